import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 1, message: '', data };
}

/** A refusal the user should see: answered as `{code, message, data: null}` with HTTP 200. */
export class Refusal extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const BUSY_MESSAGE = '服务繁忙，请稍后重试';

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
  data?: unknown;
}

/**
 * Turns the first schema violation into a message that names the field. A property schema may carry
 * `title` (the field's Chinese name) and `x-message` (the whole message for a malformed value).
 */
export function validationMessage(errors: AjvError[]): string {
  const e = errors[0];
  if (!e) return '请求参数不正确';
  if (e.keyword === 'required') return `缺少参数：${String(e.params.missingProperty)}`;
  const field = decodeURIComponent(e.instancePath.split('/').pop() ?? '').replace(/~1/g, '/').replace(/~0/g, '~');
  if (field === '') return '请求参数不正确';
  const schema = e.parentSchema ?? {};
  const label = typeof schema.title === 'string' ? schema.title : field;
  const custom = schema['x-message'];
  if (typeof custom === 'string') return custom;
  switch (e.keyword) {
    case 'minLength':
      return e.data === '' ? `请填写${label}` : `${label}过短`;
    case 'maxLength':
      return `${label}过长，最多${String(e.params.limit)}个字符`;
    case 'enum':
      return `${label}取值不正确`;
    case 'minimum':
    case 'maximum':
      return `${label}超出范围`;
    case 'type':
      return `${label}类型不正确`;
    default:
      return `${label}格式不正确`;
  }
}

function send(reply: FastifyReply, code: number, message: string): void {
  reply.code(200).type('application/json; charset=utf-8').send({ code, message, data: null });
}

/** Installs the envelope error mapping on the root instance (children inherit it). */
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | Refusal | Error, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof Refusal) return send(reply, err.code, err.message);
    const fe = err as FastifyError;
    if (fe.validation) return send(reply, 0, validationMessage(fe.validation as unknown as AjvError[]));
    const status = fe.statusCode ?? 500;
    if (status === 413) return send(reply, 0, '请求内容过大');
    if (status >= 400 && status < 500) {
      req.log.info({ code: fe.code, message: fe.message }, 'malformed request');
      return send(reply, 0, '请求格式不正确');
    }
    req.log.error({ err }, 'unexpected fault');
    return send(reply, 0, BUSY_MESSAGE);
  });
}
