/*
 * Runs operator commands against the server's HTTP admin interface and prints the answers as
 * tab-separated lines. runCli answers help by itself, passes backup and restore to runBackup, and
 * looks other names up in COMMANDS; it then loads the settings, derives the base address and reads
 * the token before calling the command. A command checks its arguments, sends them through request
 * and returns lines instead of printing them. Bad arguments and refusals travel as CliError, which
 * runCli turns into a message on stderr and exit code 1.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ConfigError, loadConfig, type Config } from '../config.js';
import { backup, BACKUP_HELP, BackupError, restore } from './backup.js';
import { DOCUMENT_TYPES_TEXT, formatOfName, MAX_DOCUMENT_BYTES } from './document.js';
import { statusName } from './orders-admin.js';
import { AdminTokenMissing, readAdminToken } from './token.js';

/**
 * Display text only: a command runs because COMMANDS has its name, so a new one needs an entry in
 * both places.
 */
const HELP: [string, string][] = [
  ['help', '列出这些命令'],
  ['orders [N]', '订单列表，最新在前，最多 N 条（默认 50）：订单号 类型 状态 金额 套餐 姓名 创建时间（专家订单另列宝宝资料与手机号）'],
  ['order:paid <order_sn>', '将未支付订单标记为已支付（如线下收款）'],
  ['order:refund <order_sn>', '为已支付、起名中或已完成的订单登记退款'],
  ['expert:state <order_sn> <2|3|4|8>', '专家订单状态：2 起名中，3 已完成（须先交付方案），4 已取消，8 已退款'],
  ['expert:deliver <order_sn> <文件>', `交付起名方案（${DOCUMENT_TYPES_TEXT}，不超过 20 MB），订单随之变为已完成；再次交付则更换方案`],
  ['payments [N]', '订单无法接收的付款（重复支付等），最新在前：编号 订单号 原因 渠道 交易号 金额 时间 状态'],
  ['payment:refund <编号>', '在支付渠道退回一笔这样的付款'],
  ['feedback [N]', '意见反馈列表，最新在前，最多 N 条（默认 50）：时间 用户ID 内容'],
  ['reviews [N]', '大师页用户评价，按展示顺序：编号 来源（示例/用户） 评分 昵称 评价 大师回复'],
  ['review:add <昵称> <1-5> <评价> [头像] [照片,照片…] [大师回复]', '添加一条用户评价；图片为素材路径（app/review/baby1.jpg）或 https 地址'],
  ['review:remove <id>', '删除一条评价'],
  ['reviews:remove-samples', '删除随应用附带的全部示例评价'],
  ...BACKUP_HELP,
];

export function helpText(): string {
  const width = Math.max(...HELP.map(([c]) => c.length));
  return [
    '用法：npm run admin -- <命令>（与 npm start 使用相同的 HOST、PORT、DATA_DIR、ADMIN_TOKEN 设置）',
    ...HELP.map(([c, d]) => `  ${c.padEnd(width)}  ${d}`),
  ].join('\n');
}

/**
 * An error whose message is ready for the operator. runCli prints it as it is, while other errors
 * get a "命令失败" prefix.
 */
export class CliError extends Error {}

/** Texts typed by users reach the operator's terminal: no control characters, one line each. */
export function cell(v: unknown): string {
  // Line breaks and tabs become a space first. The second pass would delete them and glue words
  // together: "a\tb" must come out as "a b", not "ab". That pass also drops the direction marks,
  // which could reorder the text shown. Null and undefined give an empty cell.
  return String(v ?? '')
    .replace(/[\r\n\t\u2028\u2029]+/g, ' ')
    .replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .trim();
}

/**
 * A tab can safely separate columns because cell has already replaced the tabs inside values.
 */
const line = (cells: unknown[]) => cells.map(cell).join('\t');

/** "YYYY-MM-DD HH:mm:ss" in China time, as the app shows times. */
export function chinaTime(isoText: string): string {
  const d = new Date(isoText);
  // toISOString throws on an invalid date, so text that does not parse is shown unchanged.
  if (Number.isNaN(d.getTime())) return isoText;
  // Shifts the instant by eight hours and then reads the UTC digits, so the operator's own time
  // zone plays no part: 2024-03-01T17:30:00.000Z gives "2024-03-02 01:30:00".
  const t = new Date(d.getTime() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** The server listens on HOST; a wildcard address is reached through loopback. */
export function serverBase(config: Pick<Config, 'host' | 'port'>): string {
  const h = config.host;
  const host = h === '0.0.0.0' || h === '' ? '127.0.0.1' : h === '::' || h === '[::]' ? '[::1]' : h.includes(':') && !h.startsWith('[') ? `[${h}]` : h;
  return `http://${host}:${config.port}`;
}

interface Ctx {
  base: string;
  token: string;
}

interface Reply {
  status: number;
  json: any;
}

/**
 * Sends one authorised call and returns only replies that are JSON objects with a boolean ok. A
 * reply with ok false is returned too, whatever its HTTP status, so each caller must test ok
 * before using the other fields.
 */
async function request(ctx: Ctx, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
  let res: Response;
  // A Buffer is a Uint8Array, so file contents take this road: sent as they are, with 120 seconds
  // instead of 30. Other POST bodies become JSON, and a missing one becomes {}.
  const raw = body instanceof Uint8Array;
  try {
    res = await fetch(ctx.base + path, {
      method,
      headers: {
        authorization: `Bearer ${ctx.token}`,
        ...(method === 'POST' ? { 'content-type': raw ? 'application/octet-stream' : 'application/json' } : {}),
      },
      body: method === 'POST' ? (raw ? body : JSON.stringify(body ?? {})) : undefined,
      signal: AbortSignal.timeout(raw ? 120_000 : 30_000),
    });
  } catch (err) {
    throw connectionError(ctx.base, err);
  }
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    // The guard answers like an unknown path, with no JSON.
  }
  if (json === null || typeof json !== 'object' || typeof json.ok !== 'boolean') {
    // Only a 404 without the expected JSON means the guard turned the call away. A 404 that
    // carries ok and a message has passed the check above and reaches the command.
    if (res.status === 404) {
      throw new CliError(
        `管理接口拒绝了请求（${ctx.base}）：令牌与服务器不一致（ADMIN_TOKEN 或 DATA_DIR 与 npm start 的设置不同？），或请求不是从本机发出`,
      );
    }
    throw new CliError(`服务器返回了意外的回复（HTTP ${res.status}，${ctx.base}）`);
  }
  return { status: res.status, json };
}

function connectionError(base: string, err: unknown): CliError {
  // fetch reports a network failure as a general error with the system code in its cause, while
  // AbortSignal.timeout rejects with the name TimeoutError. The name is therefore tested before
  // the code.
  const e = err as { name?: string; cause?: { code?: string } };
  if (e?.name === 'TimeoutError') return new CliError(`服务无响应（${base}），请检查服务日志`);
  const code = e?.cause?.code ?? '';
  // An error without a code is also reported as a server that is not running.
  if (['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ECONNRESET', 'EADDRNOTAVAIL'].includes(code) || code === '') {
    return new CliError(`服务未运行：请先 npm start（${base}）`);
  }
  return new CliError(`无法连接服务（${base}）：${code}`);
}

/**
 * Any HTTP answer counts as up, even an error status, because fetch rejects only when no response
 * arrives.
 */
async function serverIsUp(base: string): Promise<boolean> {
  try {
    await fetch(`${base}/healthz`, { signal: AbortSignal.timeout(5_000) });
    return true;
  } catch {
    return false;
  }
}

function limitArg(arg: string | undefined): string {
  // Without N no limit is sent, which leaves the default to the server.
  if (arg === undefined) return '';
  if (!/^\d+$/.test(arg) || Number(arg) < 1 || Number(arg) > 1000) throw new CliError(`N 应为 1 到 1000 的整数：${cell(arg)}`);
  // Number drops leading zeros, so "050" is sent as ?limit=50.
  return `?limit=${Number(arg)}`;
}

function snArg(arg: string | undefined, usage: string): string {
  if (!arg) throw new CliError(`缺少订单号。用法：npm run admin -- ${usage}`);
  if (!/^[A-Za-z0-9_-]{1,32}$/.test(arg)) throw new CliError(`订单号格式不正确：${cell(arg)}`);
  return arg;
}

/**
 * Shared by the commands that change one order. A refusal is thrown, so it ends on stderr with
 * exit code 1; success gives a single line with the order's resulting status.
 */
function resultLines(r: Reply): string[] {
  const j = r.json;
  if (!j.ok) throw new CliError(`${cell(j.order_sn ?? '')}${j.order_sn ? '：' : ''}${cell(j.message)}`);
  return [line([j.order_sn, statusName(j.status), j.message])];
}

/**
 * Arguments arrive without the command name. The returned strings are output lines; an empty array
 * makes runCli report that there are no records.
 */
type Command = (ctx: Ctx, args: string[]) => Promise<string[]>;

const COMMANDS: Record<string, Command> = {
  async orders(ctx, args) {
    const r = await request(ctx, 'GET', `/admin/orders${limitArg(args[0])}`);
    if (!r.json.ok) throw new CliError(cell(r.json.message));
    // The first seven columns are fixed. Child data, delivery state and open refunds are appended
    // only where they apply, so rows differ in length.
    return (r.json.orders as any[]).map((o) =>
      line([
        o.order_sn,
        o.kind,
        o.status_name,
        `¥${o.amount}`,
        o.plan,
        o.name,
        chinaTime(o.created_at),
        ...(o.child ? [o.child] : []),
        ...(o.kind === 'expert' ? [o.has_document ? '方案已交付' : '方案未交付'] : []),
        // Money to give back stands out in the list, with the number the refund command takes.
        ...((o.extra_payments ?? []) as { id: number; amount: string }[]).map((x) => `!待退款#${x.id} ¥${x.amount}`),
      ]),
    );
  },
  async feedback(ctx, args) {
    const r = await request(ctx, 'GET', `/admin/feedback${limitArg(args[0])}`);
    if (!r.json.ok) throw new CliError(cell(r.json.message));
    return (r.json.feedback as any[]).map((f) => line([chinaTime(f.created_at), f.user_id, f.content]));
  },
  async reviews(ctx, args) {
    const r = await request(ctx, 'GET', `/admin/reviews${limitArg(args[0])}`);
    if (!r.json.ok) throw new CliError(cell(r.json.message));
    return (r.json.reviews as any[]).map((v) => line([v.id, v.sample ? '示例' : '用户', `${v.star}分`, v.nickname, v.user_comment, v.expert_reply]));
  },
  async 'review:add'(ctx, args) {
    // Arguments are positional, so an empty string skips an optional one: with "" for both picture
    // arguments and a sixth argument, only the reply is added to the body.
    const [nickname, star, comment, logo, photos, reply] = args;
    if (!nickname || !star || !comment) throw new CliError('用法：npm run admin -- review:add <昵称> <1-5> <评价> [头像] [照片,照片…] [大师回复]');
    if (!/^[1-5]$/.test(star)) throw new CliError(`评分应为 1 到 5 的整数：${cell(star)}`);
    // Blank entries in the photo list are dropped: "a.jpg, b.jpg," is sent as two paths.
    const body = {
      nickname,
      star: Number(star),
      user_comment: comment,
      ...(logo ? { logo } : {}),
      ...(photos ? { baby_img: photos.split(',').map((p) => p.trim()).filter((p) => p !== '') } : {}),
      ...(reply ? { expert_reply: reply } : {}),
    };
    const r = await request(ctx, 'POST', '/admin/reviews', body);
    if (!r.json.ok) throw new CliError(cell(r.json.message));
    return [line([r.json.id, r.json.message])];
  },
  async 'review:remove'(ctx, args) {
    const id = args[0];
    // Digits only, at most nine and without a leading zero, so the id can go into the path
    // unescaped.
    if (!id || !/^[1-9]\d{0,8}$/.test(id)) throw new CliError('用法：npm run admin -- review:remove <id>（id 见 reviews 命令）');
    const r = await request(ctx, 'POST', `/admin/reviews/${id}/remove`);
    if (!r.json.ok) throw new CliError(`${id}：${cell(r.json.message)}`);
    return [line([r.json.id, r.json.message])];
  },
  async 'reviews:remove-samples'(ctx) {
    const r = await request(ctx, 'POST', '/admin/reviews/remove-samples');
    if (!r.json.ok) throw new CliError(cell(r.json.message));
    return [line([r.json.removed, r.json.message])];
  },
  async payments(ctx, args) {
    const r = await request(ctx, 'GET', `/admin/payments${limitArg(args[0])}`);
    if (!r.json.ok) throw new CliError(cell(r.json.message));
    return (r.json.payments as any[]).map((p) =>
      line([
        `#${p.id}`,
        p.order_sn,
        p.reason,
        p.provider,
        p.trade_no,
        `¥${p.amount}`,
        chinaTime(p.created_at),
        p.refunded_at ? `已退款 ${chinaTime(p.refunded_at)}` : '待退款',
      ]),
    );
  },
  async 'payment:refund'(ctx, args) {
    // The listings print the number as "#12", so it is accepted with or without the sign.
    const id = (args[0] ?? '').replace(/^#/, '');
    if (!/^[1-9]\d{0,8}$/.test(id)) throw new CliError('用法：npm run admin -- payment:refund <编号>（编号见 payments 或 orders 命令）');
    const r = await request(ctx, 'POST', `/admin/payments/${id}/refund`);
    if (!r.json.ok) throw new CliError(`#${id}：${cell(r.json.message)}`);
    return [line([`#${r.json.id}`, r.json.order_sn, r.json.message])];
  },
  async 'expert:deliver'(ctx, args) {
    const usage = 'expert:deliver <order_sn> <文件>';
    const sn = snArg(args[0], usage);
    const file = args[1];
    if (!file) throw new CliError(`缺少方案文件。用法：npm run admin -- ${usage}`);
    // Only the base name is sent; the local directory stays out of the request. The checks run
    // from cheapest to dearest: extension, existence and size, and only then the read.
    const name = path.basename(file);
    if (!formatOfName(name)) throw new CliError(`只能交付 ${DOCUMENT_TYPES_TEXT} 文件：${cell(name)}`);
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      throw new CliError(`找不到文件：${cell(file)}`);
    }
    if (!stat.isFile()) throw new CliError(`不是文件：${cell(file)}`);
    // The size comes from stat, so an oversized file is refused without loading it. 22020096 bytes
    // are reported as 21.0 MB.
    if (stat.size > MAX_DOCUMENT_BYTES) throw new CliError(`文件超过 20 MB（${(stat.size / 1048576).toFixed(1)} MB），请压缩后再交付`);
    const bytes = await fs.readFile(file);
    // The body holds nothing but the file's bytes, so the name travels in the query string.
    return resultLines(await request(ctx, 'POST', `/admin/orders/${encodeURIComponent(sn)}/deliver?name=${encodeURIComponent(name)}`, bytes));
  },
  async 'order:paid'(ctx, args) {
    const sn = snArg(args[0], 'order:paid <order_sn>');
    return resultLines(await request(ctx, 'POST', `/admin/orders/${encodeURIComponent(sn)}/paid`));
  },
  async 'order:refund'(ctx, args) {
    const sn = snArg(args[0], 'order:refund <order_sn>');
    return resultLines(await request(ctx, 'POST', `/admin/orders/${encodeURIComponent(sn)}/refund`));
  },
  async 'expert:state'(ctx, args) {
    const usage = 'expert:state <order_sn> <2|3|4|8>';
    const sn = snArg(args[0], usage);
    const state = args[1];
    // Only the form of the argument is checked here; whether the order may move to that state is
    // for the server to answer.
    if (!state || !['2', '3', '4', '8'].includes(state)) {
      throw new CliError(`状态应为 2（起名中）、3（已完成）、4（已取消）或 8（已退款）。用法：npm run admin -- ${usage}`);
    }
    return resultLines(await request(ctx, 'POST', `/admin/orders/${encodeURIComponent(sn)}/expert-state`, { state: Number(state) }));
  },
};

/**
 * Receives text without a final newline; the implementation adds it. Passing it in lets runCli be
 * called without touching the process's own streams.
 */
export interface CliIo {
  out(text: string): void;
  err(text: string): void;
}

/** Runs one command; the exit code is 0 on success and 1 with a message on stderr otherwise. */
export async function runCli(argv: string[], env: NodeJS.ProcessEnv, io: CliIo): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || name === 'help' || name === '--help' || name === '-h') {
    io.out(helpText());
    return 0;
  }
  if (name === 'backup' || name === 'restore') return runBackup(name, args, env, io);
  // hasOwn keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype and being called as a command.
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) {
    io.err(`未知命令：${cell(name)}\n${helpText()}`);
    return 1;
  }
  try {
    let config: Config;
    try {
      config = loadConfig(env);
    } catch (err) {
      if (err instanceof ConfigError) throw new CliError(`设置有误：${err.message}`);
      throw err;
    }
    const base = serverBase(config);
    let token: string;
    try {
      token = await readAdminToken(config);
    } catch (err) {
      if (!(err instanceof AdminTokenMissing)) throw err;
      // Without a token file the likeliest cause is a server that never ran here.
      if (err.reason === 'missing' && !(await serverIsUp(base))) throw new CliError(`服务未运行：请先 npm start（${base}）`);
      throw new CliError(
        err.reason === 'unreadable'
          ? `无法读取管理令牌 ${err.file}：请以运行服务的用户执行，或设置 ADMIN_TOKEN`
          : `找不到可用的管理令牌 ${err.file}：服务启动时会生成它；DATA_DIR 须与 npm start 相同，或设置 ADMIN_TOKEN`,
      );
    }
    const lines = await command({ base, token }, args);
    // The notice goes to stderr, so a script reading stdout gets no output for an empty list, and
    // the exit code is still 0.
    if (lines.length === 0) io.err('（无记录）');
    for (const l of lines) io.out(l);
    return 0;
  } catch (err) {
    if (err instanceof CliError) {
      io.err(err.message);
      return 1;
    }
    io.err(`命令失败：${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
}

/** Backups work with the server running (through its API) or stopped (on the files), so they skip the token step. */
async function runBackup(name: 'backup' | 'restore', args: string[], env: NodeJS.ProcessEnv, io: CliIo): Promise<number> {
  try {
    const config = loadConfig(env);
    const lines = name === 'backup' ? await backup(config, serverBase(config), args[0]) : await restore(config, serverBase(config), args[0]);
    for (const l of lines) io.out(l);
    return 0;
  } catch (err) {
    // These errors carry messages written for the operator and are printed without the general
    // prefix.
    const known = err instanceof BackupError || err instanceof CliError || err instanceof AdminTokenMissing;
    io.err(err instanceof ConfigError ? `设置有误：${err.message}` : known ? (err as Error).message : `命令失败：${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
}

// True only when this module is the script node was started with, so importing it runs no command.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const code = await runCli(process.argv.slice(2), process.env, {
    out: (t) => process.stdout.write(`${t}\n`),
    err: (t) => process.stderr.write(`${t}\n`),
  });
  // Setting exitCode rather than calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = code;
}
