export type PickerMode = 'date' | 'yearMonth' | 'dateTime' | 'time' | 'region';

/** 1 = Gregorian (公历), 2 = lunar (农历). */
export type CalendarType = 1 | 2;

/** Payload of the `confirm` event. */
export interface PickerResult {
  checkArr: string[];
  /** Wheel positions when confirmed; empty until the delayed positioning has run. */
  defaultVal: number[];
  /** "date", "yearMonth", "dateTime" only. */
  date_type?: CalendarType;
  /** "date", "yearMonth", "dateTime" only: 1 for a lunar leap month. */
  is_leap?: 0 | 1;
  /** "time" and "region" only: the district code in "region", "" in "time". */
  checkValue?: string;
}

/** Payload of the `cancel` event. */
export interface PickerCancelResult {
  checkArr: string[];
  defaultVal: number[];
}

export interface PickerProps {
  mode?: PickerMode;
  themeColor?: string;
  startYear?: string | number;
  endYear?: string | number;
  defaultVal?: number[];
  step?: number;
}

/** What the parent reaches through a template ref. */
export interface PickerExpose {
  show(): void;
  hide(): void;
}
