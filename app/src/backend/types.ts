// Reply shapes as the back end spells them. Screens of later steps add theirs here.

/** Any reply record whose fields a screen reads loosely. */
export type Loose = Record<string, any>;

export interface ApiEnvelope<T = unknown> {
  code: number | string;
  message: string;
  data: T;
}

/** /app5/orld/index — category values, each shown and passed on as text. */
export interface OrldIndexReply {
  zodiac: (string | number)[];
  wuxing: (string | number)[];
  fengge: (string | number)[];
  bihua: (string | number)[];
}

export interface KefuEntry {
  mobile: string;
  qrcode: string;
}

export interface KefuCorp {
  corp_id: string;
  url: string;
}

/** /app5/main/kefu-list */
export interface KefuListReply {
  kefu_list: KefuEntry[];
  corp: KefuCorp;
}

/** /app5/user/get-captcha */
export interface CaptchaReply {
  captcha_image: string;
  captcha_token: string;
}

/** /app5/sms/send-code-by-captcha — type "captcha" asks for an image check first. */
export interface SmsReply {
  type: string;
}

/** /app5/user/get-token — stored whole under "userData". */
export interface TokenReply {
  token: string;
  [key: string]: unknown;
}

/** /app5/user/info */
export interface UserInfoReply {
  show_name: string;
  user_id: number | string;
}

/** /app5/orld/list */
export interface OrldListReply {
  status?: boolean | number;
  total_num?: number;
  list: Loose[];
  next_name: string;
  prev_name: string;
  /** Why a lookup was refused, with status false. */
  error?: string;
}
