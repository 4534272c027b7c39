import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ZI_CONVENTION, ZI_CONVENTIONS, type ZiConvention } from './naming/bazi.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface SmsLimits {
  /** Minimum seconds between two codes for one number. */
  perMobileIntervalSec: number;
  /** Codes per number within one hour. */
  perMobilePerHour: number;
  /** Codes per client IP within one hour. */
  perIpPerHour: number;
}

export interface Config {
  host: string;
  port: number;
  nodeEnv: string;
  /** Folder of the embedded database (and other runtime files); relative paths resolve against the server folder. */
  dataDir: string;
  /** When set, PostgreSQL through `pg` instead of the embedded database. */
  databaseUrl: string | null;
  /** Tests only: every image check's answer is this value. Refused in production. */
  captchaFixedAnswer: string | null;
  adminToken: string | null;
  /** The `Project2020` header value this back end serves. */
  projectCode: string;
  kefuMobiles: string[];
  kefuCorpId: string;
  kefuChatUrl: string;
  /** Expert orders: the complaint number on the result screen, the featured expert's text and the expert taking new orders. */
  complaintMobile: string;
  expertText: string;
  expertId: number;
  smsProvider: 'console' | 'aliyun' | 'tencent';
  /** Aliyun SMS (SMS_PROVIDER=aliyun). The secret is never logged. */
  aliyunSms: { accessKeyId: string | null; accessKeySecret: string | null; signName: string | null; templateCode: string | null; endpoint: string };
  /** Tencent Cloud SMS (SMS_PROVIDER=tencent). The secret is never logged. */
  tencentSms: {
    secretId: string | null;
    secretKey: string | null;
    sdkAppId: string | null;
    signName: string | null;
    templateId: string | null;
    region: string;
    endpoint: string;
  };
  /** Shared per-address request limits live here when set; otherwise in PostgreSQL (or in memory on the embedded database). */
  redisUrl: string | null;
  /** Requests to the payment pages per client IP per minute. */
  payRateLimitPerMinute: number;
  /** Unpaid orders one user may hold at once. */
  maxOpenOrdersPerUser: number;
  /** Feedback messages one user may send per day. */
  feedbackPerDay: number;
  payProvider: 'sandbox' | 'alipay';
  /** Signs the sandbox checkout addresses; null means a random secret kept in DATA_DIR. Never logged. */
  paySigningSecret: string | null;
  /** Alipay WAP payment (PAY_PROVIDER=alipay). Keys as PEM or bare base64, inline or from a file. Never logged. */
  alipay: {
    appId: string | null;
    privateKey: string | null;
    privateKeyFile: string | null;
    publicKey: string | null;
    publicKeyFile: string | null;
    gateway: string | null;
  };
  /** Public origin of this server (no trailing slash); null means the origin of each request. */
  publicBaseUrl: string | null;
  /** The built phone app served at `/`. */
  appDist: string;
  /** The static asset host's files, served at `/assets/`. */
  assetsDir: string;
  /** Global request limit per client IP per minute. */
  rateLimitPerMinute: number;
  /** Image checks handed out per client IP per minute. */
  captchaPerMinute: number;
  sms: SmsLimits;
  /** Origins allowed to call the API from another origin (the packaged app's web view). */
  corsOrigins: string[];
  /** Honour X-Forwarded-For (only behind a reverse proxy you control). */
  trustProxy: boolean;
  logLevel: string;
  /** Name tests: when the day pillar turns in 子时 (see ZiConvention). */
  ziConvention: ZiConvention;
  /** The sample reviews shipped with the expert tab are shown to users (off by default in production). */
  sampleReviews: boolean;
}

export class ConfigError extends Error {}

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new ConfigError(`${name} must be an integer ≥ ${min}, got "${raw}"`);
  return n;
}

function text(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

function bool(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === null) return fallback;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${raw}"`);
}

function resolveFromServer(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(serverDir, p);
}


const EXPERT_TEXT =
  'Corvan大师潜心研究国学起名二十余年，精研《周易》、生辰八字与五行音律，熟读诗词典籍，' +
  '主张好名字既要补益五行，也要音韵悦耳、寓意深远，为每个宝宝量身拟定伴随一生的好名。';

/** ZI_CONVENTION: `midnight` (早/晚子时, the day turns at 00:00) or `23` (the day turns at 23:00). */
function ziConvention(env: NodeJS.ProcessEnv): ZiConvention {
  const raw = text(env, 'ZI_CONVENTION') ?? DEFAULT_ZI_CONVENTION;
  if (!(ZI_CONVENTIONS as readonly string[]).includes(raw)) {
    throw new ConfigError(`ZI_CONVENTION must be ${ZI_CONVENTIONS.join(' or ')}, got "${raw}"`);
  }
  return raw as ZiConvention;
}
const SMS_PROVIDERS = ['console', 'aliyun', 'tencent'] as const;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const nodeEnv = text(env, 'NODE_ENV') ?? 'development';
  const smsProvider = text(env, 'SMS_PROVIDER') ?? 'console';
  if (!(SMS_PROVIDERS as readonly string[]).includes(smsProvider)) {
    throw new ConfigError(`SMS_PROVIDER must be one of ${SMS_PROVIDERS.join(', ')}, got "${smsProvider}"`);
  }
  const captchaFixedAnswer = text(env, 'CAPTCHA_FIXED_ANSWER');
  if (captchaFixedAnswer !== null && nodeEnv === 'production') {
    throw new ConfigError('CAPTCHA_FIXED_ANSWER is for tests only and is refused when NODE_ENV=production');
  }
  if (captchaFixedAnswer !== null && !/^\d{4}$/.test(captchaFixedAnswer)) {
    throw new ConfigError('CAPTCHA_FIXED_ANSWER must be four digits');
  }
  // In production a free checkout or codes in the log must be a choice, never what an unset variable gives.
  if (nodeEnv === 'production') {
    for (const [name, stand] of [['PAY_PROVIDER', 'sandbox'], ['SMS_PROVIDER', 'console']] as const) {
      if (text(env, name) === null) {
        throw new ConfigError(`NODE_ENV=production needs ${name}: set a real provider, or ${name}=${stand} to run the ${stand} one on purpose`);
      }
    }
  }
  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL');
  if (publicBaseUrl !== null && !/^https?:\/\/[^/]+/.test(publicBaseUrl)) {
    throw new ConfigError(`PUBLIC_BASE_URL must be an http(s) origin, got "${publicBaseUrl}"`);
  }
  const payProvider = text(env, 'PAY_PROVIDER') ?? 'sandbox';
  if (payProvider !== 'sandbox' && payProvider !== 'alipay') {
    throw new ConfigError(`PAY_PROVIDER must be sandbox or alipay, got "${payProvider}"`);
  }
  const kefuMobiles = (text(env, 'KEFU_MOBILES') ?? '400-000-0000,400-000-0001')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: int(env, 'PORT', 8080),
    nodeEnv,
    dataDir: resolveFromServer(text(env, 'DATA_DIR') ?? './var'),
    databaseUrl: text(env, 'DATABASE_URL'),
    captchaFixedAnswer,
    adminToken: text(env, 'ADMIN_TOKEN'),
    projectCode: text(env, 'PROJECT_CODE') ?? 'pavlen',
    kefuMobiles,
    kefuCorpId: text(env, 'KEFU_CORP_ID') ?? 'ww8f3a61c2d94e7b05',
    kefuChatUrl: text(env, 'KEFU_CHAT_URL') ?? 'https://work.weixin.qq.com/kfid/kfc5e2a7d3b91f04c68',
    complaintMobile: text(env, 'COMPLAINT_MOBILE') ?? '400-000-0000',
    expertText: text(env, 'EXPERT_TEXT') ?? EXPERT_TEXT,
    expertId: int(env, 'EXPERT_ID', 1, 1),
    smsProvider: smsProvider as Config['smsProvider'],
    aliyunSms: {
      accessKeyId: text(env, 'ALIYUN_SMS_ACCESS_KEY_ID'),
      accessKeySecret: text(env, 'ALIYUN_SMS_ACCESS_KEY_SECRET'),
      signName: text(env, 'ALIYUN_SMS_SIGN_NAME'),
      templateCode: text(env, 'ALIYUN_SMS_TEMPLATE_CODE'),
      endpoint: text(env, 'ALIYUN_SMS_ENDPOINT') ?? 'https://dysmsapi.aliyuncs.com',
    },
    tencentSms: {
      secretId: text(env, 'TENCENT_SMS_SECRET_ID'),
      secretKey: text(env, 'TENCENT_SMS_SECRET_KEY'),
      sdkAppId: text(env, 'TENCENT_SMS_SDK_APP_ID'),
      signName: text(env, 'TENCENT_SMS_SIGN_NAME'),
      templateId: text(env, 'TENCENT_SMS_TEMPLATE_ID'),
      region: text(env, 'TENCENT_SMS_REGION') ?? 'ap-guangzhou',
      endpoint: text(env, 'TENCENT_SMS_ENDPOINT') ?? 'https://sms.tencentcloudapi.com',
    },
    redisUrl: text(env, 'REDIS_URL'),
    payRateLimitPerMinute: int(env, 'PAY_RATE_LIMIT_PER_MINUTE', 60, 1),
    maxOpenOrdersPerUser: int(env, 'MAX_OPEN_ORDERS_PER_USER', 20, 1),
    feedbackPerDay: int(env, 'FEEDBACK_PER_DAY', 10, 1),
    payProvider,
    paySigningSecret: text(env, 'PAY_SIGNING_SECRET'),
    alipay: {
      appId: text(env, 'ALIPAY_APP_ID'),
      privateKey: text(env, 'ALIPAY_PRIVATE_KEY'),
      privateKeyFile: text(env, 'ALIPAY_PRIVATE_KEY_FILE'),
      publicKey: text(env, 'ALIPAY_PUBLIC_KEY'),
      publicKeyFile: text(env, 'ALIPAY_PUBLIC_KEY_FILE'),
      gateway: text(env, 'ALIPAY_GATEWAY'),
    },
    publicBaseUrl: publicBaseUrl?.replace(/\/+$/, '') ?? null,
    appDist: resolveFromServer(text(env, 'APP_DIST') ?? '../app/dist'),
    assetsDir: resolveFromServer(text(env, 'ASSETS_DIR') ?? './data/assets'),
    rateLimitPerMinute: int(env, 'RATE_LIMIT_PER_MINUTE', 600, 1),
    captchaPerMinute: int(env, 'CAPTCHA_PER_MINUTE', 20, 1),
    sms: {
      perMobileIntervalSec: int(env, 'SMS_INTERVAL_SEC', 60),
      perMobilePerHour: int(env, 'SMS_PER_MOBILE_PER_HOUR', 10, 1),
      perIpPerHour: int(env, 'SMS_PER_IP_PER_HOUR', 20, 1),
    },
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? 'capacitor://localhost,https://localhost,http://localhost')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    trustProxy: bool(env, 'TRUST_PROXY', false),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    ziConvention: ziConvention(env),
    // Reviews we wrote to show the layout are not customers' words: a live service shows them only when asked to.
    sampleReviews: bool(env, 'SAMPLE_REVIEWS', nodeEnv !== 'production'),
  };
}
