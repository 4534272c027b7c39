import { createRequire } from 'node:module';
import type { Config as AliyunConfig } from '@alicloud/openapi-client';
import type { sms as TencentSms } from 'tencentcloud-sdk-nodejs-sms';
import { ConfigError, type Config } from '../config.js';
import type { SmsSender } from './index.js';

// The SDKs are large and most processes use one of them or none: each loads when its sender is made.
// Required, a CommonJS package's default export is the same under every ESM loader.
const load = createRequire(import.meta.url);
interface Dysmsapi {
  sendSms(request: unknown): Promise<{ body?: { code?: string; message?: string } }>;
}
interface DysmsapiModule {
  default: new (config: unknown) => Dysmsapi;
  SendSmsRequest: new (fields: Record<string, string>) => unknown;
}

/** Thrown when a provider answers but does not send; the message carries its code, never the secret. */
export class SmsProviderError extends Error {}

function required<T extends Record<string, string | null>>(provider: string, prefix: string, values: T): { [K in keyof T]: string } {
  const missing = Object.entries(values)
    .filter(([, v]) => v === null)
    .map(([k]) => prefix + k);
  if (missing.length > 0) throw new ConfigError(`SMS_PROVIDER=${provider} needs ${missing.join(', ')}`);
  return values as { [K in keyof T]: string };
}

/** "https://host[:port]" into the SDKs' separate protocol and host. */
function endpointParts(name: string, value: string): { protocol: 'http' | 'https'; host: string } {
  const m = /^(https?):\/\/([^/?#\s]+)\/?$/.exec(value);
  if (!m) throw new ConfigError(`${name} must be an http(s) address without a path, got "${value}"`);
  return { protocol: m[1] as 'http' | 'https', host: m[2]! };
}

/** Aliyun SMS: one template with a `code` parameter. */
export class AliyunSmsSender implements SmsSender {
  readonly name = 'aliyun';
  private readonly client: Dysmsapi;
  private readonly SendSmsRequest: DysmsapiModule['SendSmsRequest'];
  private readonly signName: string;
  private readonly templateCode: string;

  constructor(settings: Config['aliyunSms']) {
    const s = required('aliyun', 'ALIYUN_SMS_', {
      ACCESS_KEY_ID: settings.accessKeyId,
      ACCESS_KEY_SECRET: settings.accessKeySecret,
      SIGN_NAME: settings.signName,
      TEMPLATE_CODE: settings.templateCode,
    });
    const ep = endpointParts('ALIYUN_SMS_ENDPOINT', settings.endpoint);
    this.signName = s.SIGN_NAME;
    this.templateCode = s.TEMPLATE_CODE;
    // The SDK's own Config class is structurally the one it expects.
    const { Config } = load('@alicloud/openapi-client') as { Config: typeof AliyunConfig };
    const cfg = new Config({ accessKeyId: s.ACCESS_KEY_ID, accessKeySecret: s.ACCESS_KEY_SECRET, endpoint: ep.host, protocol: ep.protocol });
    const dysmsapi = load('@alicloud/dysmsapi20170525') as DysmsapiModule;
    this.client = new dysmsapi.default(cfg);
    this.SendSmsRequest = dysmsapi.SendSmsRequest;
  }

  async sendCode(mobile: string, code: string): Promise<void> {
    const res = await this.client.sendSms(
      new this.SendSmsRequest({ phoneNumbers: mobile, signName: this.signName, templateCode: this.templateCode, templateParam: JSON.stringify({ code }) }),
    );
    const body = res.body;
    if (body?.code !== 'OK') throw new SmsProviderError(`aliyun refused: ${body?.code ?? 'no code'} ${body?.message ?? ''}`.trim());
  }
}

/** Tencent Cloud SMS: one template whose first parameter is the code. */
export class TencentSmsSender implements SmsSender {
  readonly name = 'tencent';
  private readonly client: InstanceType<typeof TencentSms.v20210111.Client>;
  private readonly s: { SDK_APP_ID: string; SIGN_NAME: string; TEMPLATE_ID: string };

  constructor(settings: Config['tencentSms']) {
    const s = required('tencent', 'TENCENT_SMS_', {
      SECRET_ID: settings.secretId,
      SECRET_KEY: settings.secretKey,
      SDK_APP_ID: settings.sdkAppId,
      SIGN_NAME: settings.signName,
      TEMPLATE_ID: settings.templateId,
    });
    const ep = endpointParts('TENCENT_SMS_ENDPOINT', settings.endpoint);
    this.s = s;
    const { sms } = load('tencentcloud-sdk-nodejs-sms') as { sms: typeof TencentSms };
    this.client = new sms.v20210111.Client({
      credential: { secretId: s.SECRET_ID, secretKey: s.SECRET_KEY },
      region: settings.region,
      profile: { httpProfile: { endpoint: ep.host, protocol: `${ep.protocol}://`, reqTimeout: 10 } },
    });
  }

  async sendCode(mobile: string, code: string): Promise<void> {
    const res = await this.client.SendSms({
      PhoneNumberSet: [`+86${mobile}`],
      SmsSdkAppId: this.s.SDK_APP_ID,
      SignName: this.s.SIGN_NAME,
      TemplateId: this.s.TEMPLATE_ID,
      TemplateParamSet: [code],
    });
    const status = res.SendStatusSet?.[0];
    if (status?.Code !== 'Ok') throw new SmsProviderError(`tencent refused: ${status?.Code ?? 'no status'} ${status?.Message ?? ''}`.trim());
  }
}
