import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.js';
import { AliyunSmsSender, TencentSmsSender } from './providers.js';

/** Delivers one login code to one mainland number. Throws when the provider refuses. */
export interface SmsSender {
  readonly name: string;
  sendCode(mobile: string, code: string): Promise<void>;
}

/** Development sender: the code goes to the log, one line per code. */
export class ConsoleSmsSender implements SmsSender {
  readonly name = 'console';
  constructor(private readonly log: Pick<FastifyBaseLogger, 'info' | 'warn'>) {}

  async sendCode(mobile: string, code: string): Promise<void> {
    this.log.info({ sms: 'console' }, `SMS login code for ${mobile}: ${code}`);
  }
}

/** Test sender: keeps every code in memory. */
export class MemorySmsSender implements SmsSender {
  readonly name = 'memory';
  readonly sent: { mobile: string; code: string }[] = [];
  failNext = false;

  async sendCode(mobile: string, code: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('SMS provider refused the message');
    }
    this.sent.push({ mobile, code });
  }

  lastCode(mobile: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i]!.mobile === mobile) return this.sent[i]!.code;
    return undefined;
  }
}

const CONSOLE_PRODUCTION_WARNING =
  'NODE_ENV=production with SMS_PROVIDER=console: NO SMS REACHES ANY PHONE. Every login code is written to this log, ' +
  'where anyone who reads the log can sign in as that number. Configure a real SMS provider before going live.';

/**
 * Without a provider the console sender stands in, also in production (a server without SMS still starts, and the
 * operator can read codes out); there it says so at error level, so that it is not mistaken for a live set-up.
 */
export function createSmsSender(config: Config, log: Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>): SmsSender {
  switch (config.smsProvider) {
    case 'console':
      if (config.nodeEnv === 'production') log.error(CONSOLE_PRODUCTION_WARNING);
      else log.warn('SMS_PROVIDER=console: login codes are written to this log, not sent to phones');
      return new ConsoleSmsSender(log);
    case 'aliyun':
      return new AliyunSmsSender(config.aliyunSms);
    case 'tencent':
      return new TencentSmsSender(config.tencentSms);
  }
}
