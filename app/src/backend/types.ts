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

/** One character of a proposed name. */
export interface NameWord {
  word: string;
  spell: string;
  wuxing: string;
  real_stroke: number;
}

/** One row of POST /app5/name/list. */
export interface NameRow {
  id: number;
  name: string;
  fullname: string;
  words: NameWord[];
  score: number;
  /** The three strongest reasons, joined by "；". */
  reasons: string;
}

export interface NameListReply {
  /** False when nothing can be proposed; `error` says why. */
  status: boolean;
  error: string;
  archive_id?: string;
  surname?: string;
  sex?: number;
  favourable?: string;
  helper?: string;
  no: number;
  page_size: number;
  total_num: number;
  has_more: boolean;
  list: NameRow[];
  /** The choices of the element and wish filters. */
  wuxing: string[];
  fengge: string[];
}
