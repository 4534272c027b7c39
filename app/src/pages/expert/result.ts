// Expert order result: the state table, the texts of the order card and the complaint call.
// No Vue; the platform facilities come in as arguments where a rule uses them.
import { remote } from '@/artwork';

export type HelpPart = { text: string } | { link: 'kefu' | 'pdf'; text: string };

export interface StateView {
  word: string;
  sentence: string;
  help: HelpPart[];
}

const KEFU: HelpPart = { link: 'kefu', text: '联系客服' };
const CHECK = '我们将尽快联系您核实起名信息，请保持电话畅通，';

const STATES: Record<number, StateView> = {
  0: { word: '未支付', sentence: '', help: [] },
  1: {
    word: '已支付-待大师接单',
    sentence: '您的订单已支付，大师起名的过程需要3天左右，请您耐心等待!',
    help: [{ text: CHECK + '如手机号码错误，请' }, KEFU, { text: '修改!' }],
  },
  2: {
    word: '大师起名中',
    sentence: '大师已接下您的订单，起名的过程需要3天左右，请您耐心等待!',
    help: [{ text: CHECK + '如有疑问，请' }, KEFU, { text: '!' }],
  },
  3: {
    word: '起名完成',
    sentence: '大师已起好名字，起名方案已放在app内，快去查看吧！',
    help: [{ text: '您已起名成功，可app内' }, { link: 'pdf', text: '查看结果' }, { text: '，如有疑问，请' }, KEFU, { text: '!' }],
  },
  4: { word: '已取消', sentence: '您的订单已取消', help: [{ text: '如果您遇到问题，请' }, KEFU, { text: '修改!' }] },
  8: { word: '已取消', sentence: '您的订单已取消', help: [] },
};

const EMPTY_STATE: StateView = { word: '', sentence: '', help: [] };

/** The state's word, sentence and help line; a value outside the table shows "订单" alone. */
export function stateView(status: unknown): StateView {
  const n = statusNumber(status);
  return (n !== null && STATES[n]) || EMPTY_STATE;
}

function statusNumber(status: unknown): number | null {
  if (status === null || status === undefined || status === '' || typeof status === 'boolean') return null;
  const n = Number(status);
  return Number.isInteger(n) ? n : null;
}

/** Path of the state icon on the asset host; null when the state names none. */
export function stateIcon(status: unknown): string | null {
  const n = statusNumber(status);
  if (n === null || n < 0) return null;
  const known = (remote.expertStatus as Record<number, string>)[n];
  return known ?? `app/ds_status${n}.png`;
}

export const isFinished = (status: unknown): boolean => statusNumber(status) === 3;

const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
const orNone = (v: unknown): string => text(v).trim() || '无';

export interface ResultView {
  order_sn: string;
  order_status: unknown;
  expert_id: string;
  surname: string;
  sexText: string;
  birth_date: string;
  birth_address: string;
  fixed_word: string;
  unused_word: string;
  /** null hides the line. */
  words_num: string | null;
  character_expect: string;
  mobile: string;
  planName: string;
  planPrice: string;
  urgentText: string;
  tousu_mobile: string;
}

export function readResult(data: unknown): ResultView {
  const r = record(data);
  const plan = record(r.plan);
  const words = text(r.words_num).trim();
  return {
    order_sn: text(r.order_sn),
    order_status: r.order_status,
    expert_id: text(r.expert_id),
    surname: text(r.surname),
    sexText: Number(r.sex) === 1 ? '男' : '女',
    birth_date: text(r.birth_date),
    birth_address: text(r.birth_address),
    fixed_word: orNone(r.fixed_word),
    unused_word: orNone(r.unused_word),
    words_num: words === '' || Number(words) === 0 ? null : words,
    character_expect: orNone(r.character_expect),
    mobile: text(r.mobile),
    planName: text(plan.name),
    planPrice: text(plan.price),
    urgentText: Number(r.is_urgent) === 1 ? '加急服务' : '未加急',
    tousu_mobile: text(r.tousu_mobile),
  };
}

/** The Back header always relaunches the form; the form reads neither key. */
export function returnTarget(view: Pick<ResultView, 'expert_id'>): string {
  return `/pages/expert/index?expert_id=${encodeURIComponent(view.expert_id)}&order_type=expert`;
}

export function pdfTarget(orderSn: string): string {
  return `/pages/expert/pdf?order_sn=${encodeURIComponent(orderSn)}`;
}

export const CALL_REFUSED = '请在设置中打开拨打电话权限';

export interface CallFacilities {
  requestCallPermission(): Promise<'granted' | 'denied' | 'error'>;
  dial(phone: string): void;
  toast(text: string): void;
}

/** Granted → dialler; refused → toast; a failed request shows nothing. Each tap asks again. */
export async function callComplaint(mobile: string, p: CallFacilities): Promise<void> {
  let answer: 'granted' | 'denied' | 'error';
  try {
    answer = await p.requestCallPermission();
  } catch {
    return;
  }
  if (answer === 'granted') p.dial(mobile);
  else if (answer === 'denied') p.toast(CALL_REFUSED);
}
