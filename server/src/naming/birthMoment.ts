// The birth moment: the birth time text as the form sends it, read in its calendar, turned into the
// instant it names (Beijing clock time, summer time removed) and into the true solar time of the birth place.
import { Lunar, LunarYear, Solar } from 'lunar-typescript';

/** A wall-clock reading: Gregorian date and time of day. */
export interface ClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The birth time text read as written, before any conversion. */
export interface ParsedBirthTime {
  /** 1 Gregorian, 2 lunar. */
  dateType: 1 | 2;
  year: number;
  /** Month number; in the lunar calendar a leap month carries the number of the month it follows. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Lunar leap month (always false for a Gregorian date). */
  leap: boolean;
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: string };

/** Where the person was born, as far as the true solar time needs it. */
export interface BirthPlace {
  /** Longitude east, degrees. */
  lng: number;
  /** False when the place was unknown and the default meridian stands in for it. */
  known: boolean;
  /** Region label for texts, e.g. "喀什地区"; empty when unknown. */
  name: string;
  /** GB/T 2260 code of the place, empty when none was given. */
  code: string;
}

export interface BirthMoment {
  input: ParsedBirthTime;
  /** The Gregorian clock reading the person gave (a lunar date converted, the clock time kept). */
  clock: ClockTime;
  /** The same instant in China Standard Time (UTC+8): the clock reading with summer time taken off. */
  standard: ClockTime;
  /** Minutes of summer time taken off (0 or 60). */
  daylightSavingMin: number;
  /** Local mean time minus standard time: 4 minutes per degree from 120°E. */
  longitudeMin: number;
  /** Equation of time at the instant, minutes (apparent minus mean solar time). */
  equationMin: number;
  /** True (apparent) solar time at the birth place, rounded to the second. */
  trueSolar: ClockTime;
  place: BirthPlace;
}

/** The standard meridian of Beijing time, used when the birth place is unknown. */
export const DEFAULT_LONGITUDE = 120;

export const DEFAULT_PLACE: BirthPlace = { lng: DEFAULT_LONGITUDE, known: false, name: '', code: '' };

const MIN_YEAR = 1900;
const MAX_YEAR = 2100;
const MS_PER_MIN = 60_000;

const TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*(闰月)?\s*$/u;

function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/**
 * Reads `birth_date` ("2024-03-01  01:03", "闰月" appended for a lunar leap month) with `date_type` and
 * `is_leap`. A lunar date is a leap month when either the suffix or `is_leap` says so; a Gregorian date
 * ignores `is_leap` (the expert form sends 1 before anything is picked) but refuses the suffix.
 */
export function parseBirthTime(birthDate: string, dateType: unknown, isLeap?: unknown): Result<ParsedBirthTime> {
  const type = Number(dateType);
  if (type !== 1 && type !== 2) return { ok: false, error: '出生日期类型只能是公历或农历' };
  const m = TEXT.exec(String(birthDate ?? ''));
  if (!m) return { ok: false, error: '出生时间格式不正确，应为“年-月-日  时:分”' };
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const suffix = m[7] === '闰月';
  if (year < MIN_YEAR || year > MAX_YEAR) return { ok: false, error: `出生年份须在${MIN_YEAR}至${MAX_YEAR}年之间` };
  if (month < 1 || month > 12) return { ok: false, error: '出生月份不正确' };
  if (hour > 23 || minute > 59 || (m[6] !== undefined && Number(m[6]) > 59)) return { ok: false, error: '出生时刻不正确' };
  if (type === 1) {
    if (suffix) return { ok: false, error: '公历日期没有闰月，请重新选择出生时间' };
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (day < 1 || day > days) return { ok: false, error: `公历${year}年${month}月没有${day}日` };
    return { ok: true, value: { dateType: 1, year, month, day, hour, minute, leap: false } };
  }
  const leap = suffix || flag(isLeap);
  const lunarYear = LunarYear.fromYear(year);
  if (leap && lunarYear.getLeapMonth() !== month) {
    const has = lunarYear.getLeapMonth();
    return {
      ok: false,
      error: has ? `农历${year}年没有闰${month}月（该年闰${has}月）` : `农历${year}年没有闰月`,
    };
  }
  const length = lunarYear.getMonth(leap ? -month : month)?.getDayCount() ?? 0;
  if (day < 1 || day > length) return { ok: false, error: `农历${year}年${leap ? '闰' : ''}${month}月只有${length}天` };
  return { ok: true, value: { dateType: 2, year, month, day, hour, minute, leap } };
}

/** The Gregorian date of a lunar date (the clock time of day is carried over unchanged). */
export function lunarToSolar(year: number, month: number, day: number, leap: boolean): { year: number; month: number; day: number } {
  const solar = Lunar.fromYmdHms(year, leap ? -month : month, day, 0, 0, 0).getSolar();
  return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
}

function toMs(t: ClockTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
}

function fromMs(ms: number): ClockTime {
  const d = new Date(Math.round(ms / 1000) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

// Mainland summer time 1986–1991: clocks one hour ahead from 02:00 on the first day to 02:00 on the last.
const SUMMER_TIME: Record<number, [string, string]> = {
  1986: ['05-04', '09-14'],
  1987: ['04-12', '09-13'],
  1988: ['04-17', '09-11'],
  1989: ['04-16', '09-17'],
  1990: ['04-15', '09-16'],
  1991: ['04-14', '09-15'],
};

/** Minutes of summer time in a mainland clock reading. Hong Kong, Macao and Taiwan kept other rules. */
export function summerTimeMin(clock: ClockTime, regionCode = ''): number {
  if (/^(71|81|82)/.test(regionCode)) return 0;
  const window = SUMMER_TIME[clock.year];
  if (!window) return 0;
  const [start, end] = window.map((md) => {
    const [mo, d] = md.split('-').map(Number);
    return Date.UTC(clock.year, mo - 1, d, 2, 0, 0);
  });
  const t = toMs(clock);
  // In the hour repeated at the end the reading is taken as still on summer time.
  return t >= start && t < end ? 60 : 0;
}

/**
 * Equation of time in minutes (apparent minus mean solar time) for an instant given in UTC.
 * Smart's series on the Sun's mean longitude and anomaly with the obliquity of the ecliptic, as in the
 * NOAA solar calculator; good to a few seconds for 1900–2100.
 */
export function equationOfTime(utc: ClockTime): number {
  const jd = toMs(utc) / 86_400_000 + 2440587.5;
  const t = (jd - 2451545) / 36525;
  const rad = Math.PI / 180;
  const l0 = ((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) * rad;
  const m = (357.52911 + t * (35999.05029 - 0.0001537 * t)) * rad;
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const seconds = 21.448 - t * (46.815 + t * (0.00059 - t * 0.001813));
  const eps0 = 23 + (26 + seconds / 60) / 60;
  const omega = (125.04 - 1934.136 * t) * rad;
  const eps = (eps0 + 0.00256 * Math.cos(omega)) * rad;
  const y = Math.tan(eps / 2) ** 2;
  const eq =
    y * Math.sin(2 * l0) -
    2 * e * Math.sin(m) +
    4 * e * y * Math.sin(m) * Math.cos(2 * l0) -
    0.5 * y * y * Math.sin(4 * l0) -
    1.25 * e * e * Math.sin(2 * m);
  return (4 * eq) / rad;
}

/** True solar time at longitude `lng` for an instant given as China Standard Time (UTC+8). */
export function trueSolarTime(standard: ClockTime, lng: number): { trueSolar: ClockTime; longitudeMin: number; equationMin: number } {
  const ms = toMs(standard);
  const equationMin = equationOfTime(fromMs(ms - 8 * 60 * MS_PER_MIN));
  const longitudeMin = (lng - DEFAULT_LONGITUDE) * 4;
  return { trueSolar: fromMs(ms + (longitudeMin + equationMin) * MS_PER_MIN), longitudeMin, equationMin };
}

/** The whole birth moment from the form's fields and the birth place (DEFAULT_PLACE when unknown). */
export function birthMoment(
  birthDate: string,
  dateType: unknown,
  isLeap: unknown,
  place: BirthPlace = DEFAULT_PLACE,
): Result<BirthMoment> {
  const parsed = parseBirthTime(birthDate, dateType, isLeap);
  if (!parsed.ok) return parsed;
  const input = parsed.value;
  if (!Number.isFinite(place.lng) || place.lng < -180 || place.lng > 180) return { ok: false, error: '出生地点的经度不正确' };
  const date = input.dateType === 2 ? lunarToSolar(input.year, input.month, input.day, input.leap) : input;
  const clock: ClockTime = { year: date.year, month: date.month, day: date.day, hour: input.hour, minute: input.minute, second: 0 };
  const daylightSavingMin = summerTimeMin(clock, place.code);
  const standard = fromMs(toMs(clock) - daylightSavingMin * MS_PER_MIN);
  const solar = trueSolarTime(standard, place.lng);
  return { ok: true, value: { input, clock, standard, daylightSavingMin, ...solar, place } };
}

/** A lunar-typescript Solar for a clock reading. */
export function toSolar(t: ClockTime): Solar {
  return Solar.fromYmdHms(t.year, t.month, t.day, t.hour, t.minute, t.second);
}

/** "2小时56分" style text of a signed number of minutes, for the report's notes. */
export function minutesText(min: number): string {
  const total = Math.round(Math.abs(min));
  const h = Math.floor(total / 60);
  const m = total % 60;
  return `${h ? `${h}小时` : ''}${m || !h ? `${m}分钟` : ''}`;
}
