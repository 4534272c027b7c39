// Wheel helpers shared by every picker instance: pure functions building the wheel lists.
import { LUNAR_DAY_NAMES, LUNAR_MONTH_CHARS, leapMonthOf, lunarMonthLength, lunarMonthName } from './lunar';
import type { PickerMode } from './types';

/** Below 10: "0" + digit; otherwise the plain decimal text. */
export function forMatNum(n: number | string): string {
  const v = Number(n);
  return v < 10 ? `0${v}` : String(v);
}

function range(from: number, to: number, step = 1): string[] {
  const out: string[] = [];
  for (let v = from; v <= to; v += step) out.push(forMatNum(v));
  return out;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** "01" … "12". */
export const GREGORIAN_MONTHS: readonly string[] = range(1, 12);

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** "01" … the number of days of that Gregorian month (month 1–12). */
export function initDays(year: number | string, month: number | string): string[] {
  const y = Number(year);
  const m = Number(month);
  const length = m === 2 && isLeapYear(y) ? 29 : MONTH_LENGTHS[m - 1] ?? 31;
  return range(1, length);
}

export interface PickerLists {
  years?: string[];
  months?: string[];
  days?: string[];
  hours?: string[];
  minutes?: string[];
  seconds?: string[];
}

/** A step below 1 (or not a whole number) would never reach 60; it falls back to 1. */
export function normaliseStep(step: number | string | undefined): number {
  const s = Math.floor(Number(step));
  return Number.isFinite(s) && s >= 1 ? s : 1;
}

function yearList(startYear: number | string, endYear: number | string): string[] {
  const start = Math.floor(Number(startYear));
  const endRaw = Math.floor(Number(endYear));
  const from = Number.isFinite(start) ? start : 1970;
  const to = Number.isFinite(endRaw) && endRaw >= from ? endRaw : from;
  const out: string[] = [];
  for (let y = from; y <= to; y++) out.push(String(y).padStart(4, '0'));
  return out;
}

/** The Gregorian wheel lists of a mode; days hold "01"–"31" until a month is known. */
export function initPicker(
  startYear: number | string,
  endYear: number | string,
  mode: PickerMode,
  step: number | string = 1,
): PickerLists {
  const years = () => yearList(startYear, endYear);
  const months = () => [...GREGORIAN_MONTHS];
  const days = () => range(1, 31);
  const hours = () => range(0, 23);
  const minutes = () => range(0, 59, normaliseStep(step));
  const seconds = () => range(0, 59);
  switch (mode) {
    case 'date':
      return { years: years(), months: months(), days: days() };
    case 'yearMonth':
      return { years: years(), months: months() };
    case 'dateTime':
      return { years: years(), months: months(), days: days(), hours: hours(), minutes: minutes(), seconds: seconds() };
    case 'time':
      return { hours: hours(), minutes: minutes(), seconds: seconds() };
    default:
      return {};
  }
}

/** The twelve month names, with the leap month (闰…) right after its ordinary month. */
export function lunarMonths(year: number | string): string[] {
  const y = Number(year);
  const leap = leapMonthOf(y);
  const out: string[] = [];
  for (let m = 1; m <= 12; m++) {
    out.push(lunarMonthName(m));
    if (m === leap) out.push(`闰${lunarMonthName(m)}`);
  }
  return out;
}

/**
 * Day names of lunar month `month` (1–12) of `year`. Without `leap` a leap month is given its ordinary
 * month's list; with `leap` the leap month's own length is used, so no day past its end is offered.
 */
export function lunarDays(year: number | string, month: number | string, leap = false): string[] {
  return LUNAR_DAY_NAMES.slice(0, lunarMonthLength(Number(year), Number(month), leap));
}

/** 闰四月 → "04", 正月 → "01", 腊月 → "12"; any other text comes back unchanged. */
export function month2num(text: string): string {
  const ch = text.length === 3 ? text[1] : text.length === 2 ? text[0] : undefined;
  const i = ch === undefined ? -1 : LUNAR_MONTH_CHARS.indexOf(ch);
  return i < 0 ? text : forMatNum(i + 1);
}

/** 初一 → "01", 三十 → "30"; any other text comes back unchanged. */
export function day2num(text: string): string {
  const i = LUNAR_DAY_NAMES.indexOf(text);
  return i < 0 ? text : forMatNum(i + 1);
}
