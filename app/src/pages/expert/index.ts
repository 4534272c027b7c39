// Expert order form: the order record, what the pickers and plan cards change on it, the checks
// before submitting, and the readers of the two loading replies. No Vue, no I/O.
import type { PickerResult } from '@/components/w-picker/types';
import { birthAddressText, birthTimeText } from '@/pages/ceming/index';

export const DATE_PICKER = {
  mode: 'dateTime',
  startYear: '1930',
  endYear: '2026',
  defaultVal: [94, 2, 0, 1, 3],
  themeColor: '#644627',
} as const;
export const PLACE_PICKER = { mode: 'region', defaultVal: [10, 0, 5], themeColor: '#644627' } as const;

/** Sent whole with the submit request; field names as the back end spells them. */
export interface ExpertForm {
  sex: 1 | 2;
  surname: string;
  birth_date: string;
  date_type: number;
  is_leap: number;
  birth_address: string;
  city_code: string;
  name_character: string;
  daddy_name: string;
  daddy_date: string;
  daddy_type: number | '';
  daddy_is_leap: number;
  mother_name: string;
  mother_date: string;
  mother_type: number | '';
  mother_is_leap: number;
  mobile: string;
  plan_id: string;
}

// The leap flags start at 1 and the parents' types empty: the back end reads an unpicked date by its empty text.
export function initialForm(): ExpertForm {
  return {
    sex: 1,
    surname: '',
    birth_date: '',
    date_type: 1,
    is_leap: 1,
    birth_address: '',
    city_code: '',
    name_character: '',
    daddy_name: '',
    daddy_date: '',
    daddy_type: '',
    daddy_is_leap: 1,
    mother_name: '',
    mother_date: '',
    mother_type: '',
    mother_is_leap: 1,
    mobile: '',
    plan_id: '-1',
  };
}

export type DateFor = 'child' | 'father' | 'mother';

const DATE_FIELDS = {
  child: ['birth_date', 'date_type', 'is_leap'],
  father: ['daddy_date', 'daddy_type', 'daddy_is_leap'],
  mother: ['mother_date', 'mother_type', 'mother_is_leap'],
} as const;

/** A confirmed date-time pick, written to the person it was opened for. */
export function applyDate(form: ExpertForm, who: DateFor, result: PickerResult): ExpertForm {
  const [date, type, leap] = DATE_FIELDS[who];
  return {
    ...form,
    [date]: birthTimeText(result),
    [type]: Number(result.date_type) === 2 ? 2 : 1,
    [leap]: Number(result.is_leap) === 1 ? 1 : 0,
  };
}

export function applyPlace(form: ExpertForm, result: PickerResult): ExpertForm {
  return { ...form, birth_address: birthAddressText(result), city_code: String(result.checkValue ?? '') };
}

/** The first failed check's toast, in the order the form checks them; null when it may be sent. */
export function submitCheck(form: Pick<ExpertForm, 'surname' | 'birth_date' | 'birth_address'>, agreed: boolean): string | null {
  if (!agreed) return '请勾选用户协议';
  if (form.surname.trim() === '') return '请输入姓氏';
  if (form.birth_date === '') return '请选择出生时间';
  if (form.birth_address === '') return '请选择城市';
  return null;
}

/** Form-encoded fields: every field, numbers and texts as they stand. */
export function submitFields(form: ExpertForm): Record<string, string | number> {
  return { ...form, surname: form.surname.trim() };
}

export interface ExpertPlan {
  plan_id: string;
  order_level: string;
  short_name: string;
  tag: string;
  price: string;
  detail: string;
  qmfanxiang: string[];
  qmweidu: string[];
  qmfanan: string;
  qmtime: string;
}

export interface ReviewItem {
  id: string;
  logo: string;
  nickname: string;
  star: string;
  user_comment: string;
  baby_img: string[];
  expert_reply: string;
}

export interface ReviewRecord {
  tags: string[];
  list: ReviewItem[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []);
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

export function readPlanReply(data: unknown): { corvandashi: string; plans: ExpertPlan[] } {
  const reply = record(data);
  const plans = (Array.isArray(reply.plan) ? reply.plan : []).filter((p) => p && typeof p === 'object').map((p) => {
    const r = record(p);
    return {
      plan_id: text(r.plan_id),
      order_level: text(r.order_level),
      short_name: text(r.short_name),
      tag: text(r.tag),
      price: text(r.price),
      detail: text(r.detail),
      qmfanxiang: texts(r.qmfanxiang),
      qmweidu: texts(r.qmweidu),
      qmfanan: text(r.qmfanan),
      qmtime: text(r.qmtime),
    };
  });
  return { corvandashi: text(reply.corvandashi), plans };
}

export function readReviewReply(data: unknown): ReviewRecord {
  const reply = record(data);
  const list = (Array.isArray(reply.list) ? reply.list : []).filter((p) => p && typeof p === 'object').map((p, i) => {
    const r = record(p);
    return {
      id: text(r.id) || `review-${i}`,
      logo: text(r.logo),
      nickname: text(r.nickname),
      star: text(r.star),
      user_comment: text(r.user_comment),
      baby_img: texts(r.baby_img),
      expert_reply: text(r.expert_reply),
    };
  });
  return { tags: texts(reply.tags), list };
}

/** A tap on a plan card: the card shows selected, and the plan goes out by its `order_level`. */
export function selectPlan(form: ExpertForm, plans: readonly ExpertPlan[], index: number): ExpertForm {
  const plan = plans[index];
  return plan ? { ...form, plan_id: plan.order_level } : form;
}

/** Who names the child under a plan, by its place in the list. */
export function planTeacher(index: number): string {
  return index < 2 ? '专家团队起名' : 'Corvan大师起名';
}

export function payTarget(reply: unknown): string {
  const r = record(reply);
  const q = (v: unknown) => encodeURIComponent(text(v));
  return `/pages/expert/pay?order_sn=${q(r.order_sn)}&order_type=${q(r.order_type)}`;
}

export interface PromoBlock {
  title: string;
  text?: string;
  points?: string[];
  /** Index into the promotional artwork; blocks without one have no picture. */
  image?: 1 | 2 | 3 | 4 | 5;
}

export const PROMO_BLOCKS: readonly PromoBlock[] = [
  {
    title: '姓名学大师领衔',
    text: 'Corvan大师潜心姓名学与国学研究三十余年，领衔专家团队为每一位宝宝量身起名，兼顾传统命理与现代审美。',
    image: 1,
  },
  {
    title: '起名流程 严谨细致',
    points: ['核对宝宝生辰与出生地，排出八字四柱', '分析五行强弱，确定喜用神', '按音形义与三才五格逐字筛选', '专家复核后交付完整起名方案'],
    image: 2,
  },
  {
    title: '引经据典 国学内涵',
    text: '名字取自《诗经》《楚辞》、唐诗宋词等经典，每个名字都附出处与释义，让名字有来历、有底蕴。',
    image: 3,
  },
  {
    title: '用户口碑 真实好评',
    points: ['累计服务十余万个家庭', '综合满意度99.8%', '大量家长二次起名与推荐亲友'],
    image: 4,
  },
  {
    title: '服务保障 安心无忧',
    points: ['一对一专属服务，全程客服跟踪', '不满意可免费调整名字', '严格保护宝宝与家庭信息'],
    image: 5,
  },
  {
    title: '关于Orlinde',
    text: 'Orlinde专注宝宝起名与姓名测评，汇集字典、古籍与姓名学资料，用专业与用心陪伴每个家庭为孩子选一个好名字。',
  },
];

export interface ServiceStep {
  step: string;
  title: string;
  text: string;
  control: 'consult' | 'qr';
}

export const SERVICE_STEPS: readonly ServiceStep[] = [
  { step: 'STEP 01', title: '提交基本起名信息', text: '提交起名信息，免费领取188元育儿大礼包', control: 'consult' },
  { step: 'STEP 02', title: '专家接单核对信息', text: '添加专家微信，为您免费分析宝宝好名', control: 'qr' },
  { step: 'STEP 03', title: '专家起名一对一服务', text: '与专家实时沟通，客服全程跟踪，满意为止', control: 'consult' },
];
