// The Chinese lunar calendar as the picker needs it, over lunar-typescript.
import { LunarMonth, LunarUtil, LunarYear } from 'lunar-typescript';

/** 正 二 三 四 五 六 七 八 九 十 冬 腊, in month order. */
export const LUNAR_MONTH_CHARS: readonly string[] = LunarUtil.MONTH.slice(1);

/** 初一 … 三十, in day order. */
export const LUNAR_DAY_NAMES: readonly string[] = LunarUtil.DAY.slice(1);

/** 0 when the year has no leap month, else the ordinary month (1–12) the leap month follows. */
export function leapMonthOf(year: number): number {
  return LunarYear.fromYear(year).getLeapMonth();
}

/** Two characters, e.g. 正月, 冬月, 腊月. */
export function lunarMonthName(month: number): string {
  return `${LUNAR_MONTH_CHARS[month - 1]}月`;
}

/** 29 or 30; the leap month's own length when `leap` is set and the year has that leap month. */
export function lunarMonthLength(year: number, month: number, leap = false): number {
  const found = (leap ? LunarMonth.fromYm(year, -month) : null) ?? LunarMonth.fromYm(year, month);
  return found ? found.getDayCount() : 30;
}

export function lunarDayName(day: number): string {
  return LUNAR_DAY_NAMES[day - 1];
}
