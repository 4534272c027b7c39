// Name-test form: the texts built from picker results, the prefill from an archive, the checks
// before submitting and the submit record. No Vue, no I/O.
import type { PickerResult } from '@/components/w-picker/types';
import type { Fields } from '@/utils/request';

export const DEFAULT_RELATION = '爸爸';
export const SEX_LABELS = ['男', '女'] as const;

/** Wheel positions and years of the two pickers on the form. */
export const BIRTH_TIME_PICKER = {
  mode: 'dateTime',
  startYear: '1930',
  endYear: '2026',
  defaultVal: [94, 2, 0, 1, 3],
  themeColor: '#be9f6a',
} as const;
export const BIRTH_PLACE_PICKER = { mode: 'region', defaultVal: [10, 0, 5], themeColor: '#f00' } as const;

export interface CemingForm {
  testName: string;
  /** 0 = 男, 1 = 女; sent as index + 1. */
  sexIndex: 0 | 1;
  birthTime: string;
  dateType: 1 | 2;
  isLeap: 0 | 1;
  birthAddress: string;
  cityCode: string;
  relationName: string;
}

/** The birth time starts empty: the user picks it (or an archive supplies it). */
export function initialForm(): CemingForm {
  return {
    testName: '',
    sexIndex: 0,
    birthTime: '',
    dateType: 1,
    isLeap: 0,
    birthAddress: '',
    cityCode: '',
    relationName: DEFAULT_RELATION,
  };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A single digit gains its leading zero; anything else stays as delivered. */
function two(v: unknown): string {
  const s = text(v).trim();
  return /^\d$/.test(s) ? `0${s}` : s;
}

/** "2024-03-01  01:03", with "闰月" appended for a lunar leap month. */
export function birthTimeText(result: Pick<PickerResult, 'checkArr' | 'is_leap'>): string {
  const a = result.checkArr ?? [];
  const date = [text(a[0]).trim(), two(a[1]), two(a[2])].join('-');
  const time = [two(a[3]), two(a[4])].join(':');
  return `${date}  ${time}${Number(result.is_leap) === 1 ? '闰月' : ''}`;
}

/** Province-city-district labels joined by "-". */
export function birthAddressText(result: Pick<PickerResult, 'checkArr'>): string {
  return (result.checkArr ?? []).slice(0, 3).map(text).join('-');
}

const asDateType = (v: unknown): 1 | 2 => (Number(v) === 2 ? 2 : 1);
const asLeap = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0);

/** What a confirmed birth-time pick changes on the form. */
export function applyBirthTime(form: CemingForm, result: PickerResult): CemingForm {
  return { ...form, birthTime: birthTimeText(result), dateType: asDateType(result.date_type), isLeap: asLeap(result.is_leap) };
}

/** What a confirmed birth-place pick changes on the form. */
export function applyBirthPlace(form: CemingForm, result: PickerResult): CemingForm {
  return { ...form, birthAddress: birthAddressText(result), cityCode: text(result.checkValue) };
}

export interface ArchiveRecord {
  sex?: unknown;
  birth_date?: unknown;
  date_type?: unknown;
  is_leap?: unknown;
  birth_address?: unknown;
  city_code?: unknown;
  relation_name?: unknown;
}

export interface LatestOrder {
  order_sn: string;
  words: string[];
  spells: string[];
  wuxings: string[];
}

export interface CemingIndexReply {
  order_list?: unknown;
  user?: unknown;
  tool_list?: unknown;
  archive?: ArchiveRecord | null;
}

/**
 * The form after the load reply: the archive's person data, or the defaults when there is none.
 * The name is never prefilled; what the user already typed stays.
 */
export function prefillForm(form: CemingForm, reply: CemingIndexReply | null | undefined): CemingForm {
  const archive = reply?.archive;
  const hasArchive = !!archive && typeof archive === 'object';
  // A sex other than 1 or 2 would select no button and send sex 0 or 3: it counts as 男.
  const sexIndex: 0 | 1 = hasArchive && Number(archive.sex) === 2 ? 1 : 0;
  if (!hasArchive) return { ...form, sexIndex };
  return {
    ...form,
    sexIndex,
    birthTime: text(archive.birth_date),
    dateType: asDateType(archive.date_type),
    isLeap: asLeap(archive.is_leap),
    birthAddress: text(archive.birth_address),
    cityCode: text(archive.city_code),
    relationName: text(archive.relation_name) || DEFAULT_RELATION,
  };
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** First entry of `order_list`; null when there is none. */
export function latestOrder(reply: CemingIndexReply | null | undefined): LatestOrder | null {
  const first = Array.isArray(reply?.order_list) ? (reply.order_list[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first !== 'object') return null;
  return { order_sn: text(first.order_sn), words: list(first.words), spells: list(first.spells), wuxings: list(first.wuxings) };
}

export interface CardChar {
  word: string;
  spell: string;
  wuxing: string;
}

/** One cell per character of the latest test, its pinyin and element beside it. */
export function cardChars(order: LatestOrder): CardChar[] {
  return order.words.map((word, i) => ({ word, spell: order.spells[i] ?? '', wuxing: order.wuxings[i] ?? '' }));
}

/** The first failed check's toast, or null when the form may be sent. */
export function submitCheck(form: Pick<CemingForm, 'testName' | 'birthTime'>): string | null {
  if (form.testName.trim() === '') return '请输入姓名！';
  if (form.birthTime === '') return '请选择时间！';
  return null;
}

/** The /app5/ceming/submit record. */
export function submitFields(form: CemingForm): Fields {
  return {
    test_name: form.testName.trim(),
    sex: form.sexIndex + 1,
    relation_name: form.relationName || DEFAULT_RELATION,
    birth_date: form.birthTime,
    date_type: form.dateType,
    birth_address: form.birthAddress,
    city_code: form.cityCode,
    is_leap: form.isLeap === 1 ? 1 : '',
  };
}

const enc = encodeURIComponent;

export const previewTarget = (orderSn: unknown) => `/pages/ceming/preview?order_sn=${enc(text(orderSn))}`;
export const resultTarget = (orderSn: unknown) => `/pages/ceming/result?order_sn=${enc(text(orderSn))}`;
export const ORDER_LIST_TARGET = '/pages/mine/order?type=ceming';
export const FORM_TARGET = '/pages/ceming/index';
