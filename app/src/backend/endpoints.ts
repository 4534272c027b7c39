// Every back-end endpoint, one function each. This is the only place that knows paths;
// the loading title each call shows by default lives here too.
import { get, post, orldList, checkStatus, submitToPay, type Fields } from '@/utils/request';
import type {
  CaptchaReply,
  KefuListReply,
  Loose,
  NameListReply,
  OrldIndexReply,
  OrldListReply,
  SmsReply,
  TokenReply,
  UserInfoReply,
} from './types';

/**
 * Both fields fall back separately and only when null or undefined: passing just a title keeps the
 * endpoint's own loading default, while an explicit false or an empty title is passed on as given.
 */
export interface CallOptions {
  /** Show the loading indicator (default per endpoint). */
  loading?: boolean;
  /** Its title (default per endpoint). */
  title?: string;
}

const LOADING = '加载中...';

/**
 * Since fields is optional, a call that leaves it out compiles even where F has required keys, as
 * in cemingPreview; an empty object is then sent. R is erased at run time, so nothing here checks
 * that a reply has that shape.
 */
type Call<F extends Fields, R> = (fields?: F, opts?: CallOptions) => Promise<R>;

/**
 * Runs once per entry while api is being built and only captures path, title and show; the request
 * starts when the returned function is called. R comes first so that an entry can name its reply
 * alone and let F default to Fields.
 */
function postCall<R, F extends Fields = Fields>(path: string, title = LOADING, show = true): Call<F, R> {
  // For example, expertPay called with no fields and loading false posts an empty object to its
  // path with false and the title 请求中...
  return (fields, opts) => post<R>(path, fields ?? {}, opts?.loading ?? show, opts?.title ?? title);
}

/**
 * Entries written out by hand go through a helper other than post; the cast to Call is what types
 * their fields and opts. Inside the orldList entry, the name orldList means the imported helper,
 * so it does not call itself.
 */
export const api = {
  // Character lookup
  orldIndex: ((fields, opts) =>
    get<OrldIndexReply>('/app5/orld/index', fields ?? {}, opts?.loading ?? true, opts?.title ?? LOADING)) as Call<
    Fields,
    OrldIndexReply
  >,
  orldList: ((fields, opts) => orldList<OrldListReply>(fields ?? {}, opts?.loading ?? false, opts?.title ?? LOADING)) as Call<
    Fields,
    OrldListReply
  >,
  orldCollect: postCall<Loose, { word: string; type: 'add' | 'cancel' }>('/app5/orld/collect'),
  orldCollectList: postCall<Loose>('/app5/orld/collect-list'),

  // Login and account
  getCaptcha: postCall<CaptchaReply, { mobile: string }>('/app5/user/get-captcha'),
  sendCodeByCaptcha: postCall<SmsReply, { mobile: string; captcha_code: string; captcha_token: string }>(
    '/app5/sms/send-code-by-captcha',
    '请求中...',
  ),
  getToken: postCall<TokenReply, { mobile: string; code: string; system_info: string }>('/app5/user/get-token', '登录中...'),
  userInfo: postCall<UserInfoReply>('/app5/user/info'),
  userLogout: postCall<Loose>('/app5/user/logout'),
  userCancel: postCall<Loose>('/app5/user/cancel'),
  kefuList: postCall<KefuListReply>('/app5/main/kefu-list'),
  feedbackAdd: postCall<Loose, { content: string }>('/app5/feedback/add'),

  // Name test
  cemingIndex: postCall<Loose>('/app5/ceming/index'),
  cemingSubmit: postCall<Loose>('/app5/ceming/submit', '提交中...'),
  cemingSubmitToPay: ((fields, opts) =>
    submitToPay<Loose>(fields ?? {}, opts?.loading ?? true, opts?.title ?? '提交中')) as Call<Fields, Loose>,
  cemingPreview: postCall<Loose, { order_sn: string }>('/app5/ceming/preview'),
  cemingResultNewV2: postCall<Loose, { order_sn: string }>('/app5/ceming/result-new-v2'),

  // Naming service
  nameList: postCall<NameListReply>('/app5/name/list'),

  // Expert service
  expertSubmit: postCall<Loose>('/app5/expert/submit'),
  planExpert: postCall<Loose>('/app5/plan/expert'),
  expertComment: postCall<Loose>('/app5/expert/comment'),
  expertPayInfo: postCall<Loose, { order_sn: string; order_type: string }>('/app5/expert/pay-info'),
  expertPay: postCall<Loose>('/app5/expert/pay', '请求中...'),
  expertResult: postCall<Loose, { order_sn: string }>('/app5/expert/result'),
  expertPdf: postCall<Loose, { order_sn: string }>('/app5/expert/pdf'),

  // Orders and payment
  orderPayInfo: postCall<Loose>('/app5/order/pay-info'),
  orderPay: postCall<Loose>('/app5/order/pay', '处理中'),
  orderCheckStatus: ((fields, opts) =>
    checkStatus<Loose>(fields ?? {}, opts?.loading ?? true, opts?.title ?? LOADING)) as Call<Fields, Loose>,
  orderList: postCall<Loose, { page: number | string; order_type: string }>('/app5/order/list'),
};

/**
 * Derived from the object, so a new or changed entry shows up here without a second list to
 * maintain.
 */
export type Api = typeof api;
