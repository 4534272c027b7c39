// The picker's state and its reactions to wheel changes, kept free of the view so it can be tested as tables.
import { GREGORIAN_MONTHS, day2num, forMatNum, initDays, initPicker, lunarDays, lunarMonths, month2num } from './helpers';
import { leapMonthOf, lunarMonthName } from './lunar';
import { regionCities, regionDistricts, regionProvinces, type RegionEntry } from './region';
import type { CalendarType, PickerCancelResult, PickerMode, PickerResult } from './types';

export interface PickerConfig {
  mode: PickerMode;
  startYear: string | number;
  endYear: string | number;
  defaultVal: readonly number[];
  step: number;
}

export interface PickerState {
  mode: PickerMode;
  /** Wheel lists (display texts without suffix), one per wheel. */
  columns: string[][];
  /** "region" only: codes beside the labels of `columns`. */
  codes: string[][];
  /** Selected entries, one per wheel; becomes `checkArr`. */
  selection: string[];
  /** Wheel positions; empty until the delayed positioning or the first change. */
  positions: number[];
  /** "region" only: codes of the selected province, city and district. */
  regionCodes: string[];
  calendar: CalendarType;
  leap: 0 | 1;
  lunar: boolean;
  /** `defaultVal` fitted to the wheels, applied by the delayed positioning. */
  defaultPositions: number[];
}

const WHEELS: Record<PickerMode, number> = { dateTime: 5, date: 3, yearMonth: 2, time: 3, region: 3 };

export const isCalendarMode = (mode: PickerMode) => mode === 'date' || mode === 'yearMonth' || mode === 'dateTime';

const clamp = (v: number, length: number) => Math.min(Math.max(0, Math.floor(Number(v) || 0)), Math.max(0, length - 1));

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function setColumn(state: PickerState, i: number, list: string[]): void {
  // Keep the old array when nothing changed so the wheel is not redrawn.
  if (!sameList(state.columns[i] ?? [], list)) state.columns[i] = list;
}

export function createState(config: PickerConfig): PickerState {
  const { mode } = config;
  const count = WHEELS[mode];
  const dv = Array.from({ length: count }, (_, i) => config.defaultVal[i] ?? 0);
  const state: PickerState = {
    mode,
    columns: [],
    codes: [],
    selection: [],
    positions: [],
    regionCodes: [],
    calendar: 1,
    leap: 0,
    lunar: false,
    defaultPositions: [],
  };

  if (mode === 'region') {
    const provinces = regionProvinces();
    const p = clamp(dv[0], provinces.length);
    const cities = regionCities(p);
    const c = clamp(dv[1], cities.length);
    const districts = regionDistricts(p, c);
    const d = clamp(dv[2], districts.length);
    setRegionColumns(state, provinces, cities, districts);
    state.defaultPositions = [p, c, d];
    selectRegion(state, [p, c, d]);
    state.positions = []; // the wheels stand at their first entries until the delayed positioning
    return state;
  }

  const lists = initPicker(config.startYear, config.endYear, mode, config.step);
  state.columns =
    mode === 'time'
      ? [lists.hours!, lists.minutes!, lists.seconds!]
      : [lists.years!, lists.months!, lists.days!, lists.hours!, lists.minutes!].slice(0, count);
  state.defaultPositions = dv.map((v, i) => clamp(v, state.columns[i].length));
  state.selection = state.defaultPositions.map((v, i) => state.columns[i][v]);

  if (mode === 'date' || mode === 'dateTime') {
    // A default such as 02-30 is not a date: the day list follows the month and the day stops at its end.
    const days = initDays(state.selection[0], state.selection[1]);
    if (state.defaultPositions[2] >= days.length) {
      state.columns[2] = days;
      state.defaultPositions[2] = days.length - 1;
      state.selection[2] = days[days.length - 1];
    }
  }
  return state;
}

/** The delayed positioning: the wheels move to the default positions. */
export function applyDefaultPositions(state: PickerState): void {
  state.positions = [...state.defaultPositions];
}

/** What the wheels report while the positions are still empty: everything at its first entry. */
export function currentPositions(state: PickerState): number[] {
  return state.columns.map((_, i) => state.positions[i] ?? 0);
}

/** A wheel reported the positions P of all wheels. */
export function handleChange(state: PickerState, reported: readonly number[]): void {
  const P = state.columns.map((list, i) => clamp(reported[i] ?? 0, list.length));
  if (state.mode === 'region') changeRegion(state, P);
  else if (state.mode === 'time') {
    state.selection = P.map((v, i) => state.columns[i][v]);
    state.positions = P;
  } else changeCalendarDate(state, P);
}

function changeCalendarDate(state: PickerState, P: number[]): void {
  const { columns, mode } = state;
  const hasDay = mode !== 'yearMonth';
  const yearText = columns[0][P[0]];
  const year = Number(yearText);
  // Month and day are read from the lists as they stood, so a year change keeps the month the user sees.
  const monthText = columns[1][P[1]];
  let leap: 0 | 1 = state.lunar && monthText.length === 3 ? 1 : 0;
  const month = Number(month2num(monthText));

  let monthPos: number;
  if (state.lunar) {
    const months = lunarMonths(year);
    // A leap month the new year does not have becomes the ordinary month of that number.
    if (leap && leapMonthOf(year) !== month) leap = 0;
    monthPos = months.indexOf(`${leap ? '闰' : ''}${lunarMonthName(month)}`);
    setColumn(state, 1, months);
  } else {
    monthPos = month - 1;
    setColumn(state, 1, [...GREGORIAN_MONTHS]);
  }
  state.leap = leap;

  const selection = [yearText, forMatNum(month)];
  const positions = [P[0], monthPos];
  if (hasDay) {
    const days = state.lunar ? lunarDays(year, month, leap === 1) : initDays(year, month);
    // A kept day past the end of the new month becomes its last day (31 → 30, 三十 → 廿九).
    const day = Math.min(Number(day2num(columns[2][P[2]])) || 1, days.length);
    setColumn(state, 2, days);
    selection.push(forMatNum(day));
    positions.push(day - 1);
  }
  for (let i = positions.length; i < P.length; i++) {
    selection.push(columns[i][P[i]]);
    positions.push(P[i]);
  }
  state.selection = selection;
  state.positions = positions;
}

function setRegionColumns(state: PickerState, ...lists: RegionEntry[][]): void {
  lists.forEach((list, i) => {
    setColumn(state, i, list.map((e) => e.label));
    state.codes[i] = list.map((e) => e.code);
  });
}

function selectRegion(state: PickerState, [p, c, d]: number[]): void {
  state.selection = [state.columns[0][p] ?? '', state.columns[1][c] ?? '', state.columns[2][d] ?? ''];
  const cityCode = state.codes[1][c] ?? '';
  // A city without districts (none in the table today) still reports a place.
  state.regionCodes = [state.codes[0][p] ?? '', cityCode, state.codes[2][d] ?? cityCode];
  state.positions = [p, c, d];
}

function changeRegion(state: PickerState, P: number[]): void {
  let [p, c, d] = P;
  if (state.codes[0][p] !== state.regionCodes[0]) {
    const cities = regionCities(p);
    setRegionColumns(state, regionProvinces(), cities, regionDistricts(p, 0));
    c = 0;
    d = 0;
  }
  if (state.codes[1][c] !== state.regionCodes[1]) {
    const districts = regionDistricts(p, c);
    setColumn(state, 2, districts.map((e) => e.label));
    state.codes[2] = districts.map((e) => e.code);
    d = 0;
  }
  selectRegion(state, [p, c, d]);
}

/** Taps on 公历 / 农历: the current mode's change steps run with the current positions. */
export function switchCalendar(state: PickerState, type: CalendarType): void {
  state.calendar = type;
  state.lunar = type === 2;
  if (type === 1) state.leap = 0;
  // Before the delayed positioning the selection stands for the default positions, so those are the current ones.
  handleChange(state, state.positions.length ? state.positions : state.defaultPositions);
}

export function confirmResult(state: PickerState): PickerResult {
  const base = { checkArr: [...state.selection], defaultVal: [...state.positions] };
  if (isCalendarMode(state.mode)) return { ...base, date_type: state.calendar, is_leap: state.leap };
  return { ...base, checkValue: state.mode === 'region' ? state.regionCodes[2] ?? '' : '' };
}

export function cancelResult(state: PickerState): PickerCancelResult {
  return { checkArr: [...state.selection], defaultVal: [...state.positions] };
}
