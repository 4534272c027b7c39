// Second-name popup: test another given name for the person of a report, whose birth data the
// back end keeps in an archive.
import type { Fields } from '@/utils/request';

export interface PopReport {
  archive_id?: unknown;
  params?: { surname?: unknown } | null;
}

export interface SubmitToPayReply {
  type?: unknown;
  order_sn?: unknown;
  plan?: { plan_id?: unknown; order_type?: unknown } | null;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const enc = (v: unknown) => encodeURIComponent(text(v));

export const NAME_MAX = 2;

export function surnameOf(report: PopReport | null | undefined): string {
  return text(report?.params?.surname);
}

export function popupCheck(name: string): string | null {
  return name.trim() === '' ? '请输入姓名！' : null;
}

export function popupFields(name: string, report: PopReport | null | undefined): Fields {
  return { name: name.trim(), archive_id: text(report?.archive_id) };
}

/** An empty `type` means a new order still to be paid; any other means the name was tested and paid before. */
export function popupTarget(reply: SubmitToPayReply | null | undefined): string {
  const type = text(reply?.type);
  if (type === '') {
    const plan = reply?.plan ?? {};
    return `/pages/pay/pay?order_sn=${enc(reply?.order_sn)}&plan_id=${enc(plan.plan_id)}&order_type=${enc(plan.order_type)}`;
  }
  return `/pages/ceming/result?order_sn=${enc(reply?.order_sn)}`;
}

export const EDIT_SURNAME_TARGET = '/pages/ceming/index';
