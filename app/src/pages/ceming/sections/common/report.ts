// Shared helpers of the report sections: the report they show, star rows, bars and rich text.
import { inject, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef } from 'vue';
import { useAppState } from '@/stores/appState';
import { sanitizeMeaning } from '@/pages/word/list';

export type Report = Record<string, any>;

/**
 * Provided by the Report screen once AppState holds the report of its own reply: a section made after that
 * shows it at once instead of waiting for the next change.
 */
export const OWN_REPORT: InjectionKey<Readonly<Ref<boolean>>> = Symbol('ownReport');

/**
 * The report a section shows (`allData`). It follows AppState `nameInfo`, but only from its next change on:
 * a report left in AppState by an earlier screen is not this screen's and must not flash up before the reply.
 * `onChange` runs with each new report before the section redraws (chart data is built there).
 */
export function useSectionReport(onChange?: (report: Report) => void): ShallowRef<Report | null> {
  const state = useAppState();
  const allData = shallowRef<Report | null>(null);
  const take = (report: unknown) => {
    const next = report && typeof report === 'object' ? (report as Report) : null;
    if (next && onChange) onChange(next);
    allData.value = next;
  };
  watch(() => state.nameInfo, take);
  if (inject(OWN_REPORT, null)?.value) take(state.nameInfo);
  return allData;
}

/** Whole stars 0–5 from a rating as the back end sends it (number or numeric text). */
export function starCount(stars: unknown): number {
  const n = Math.round(Number(stars));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, 5);
}

/** The row of five: true for a filled star, false for an empty one. */
export function starRow(stars: unknown): boolean[] {
  const n = starCount(stars);
  return [0, 1, 2, 3, 4].map((i) => i < n);
}

/** Grade word after a rated item: only five stars earn "高". */
export function gradeWord(stars: unknown): string {
  return starCount(stars) <= 4 ? ' 中' : ' 高';
}

/** Width of a bar's filled part, in percent of its track, kept inside 0–100. */
export function barPercent(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, 100);
}

/** A value shown as text; absent values show as nothing rather than "undefined". */
export function txt(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Formatting-only markup of a back-end HTML fragment, ready for v-html. */
export function richText(html: unknown): string {
  return sanitizeMeaning(html);
}

/** A list field that may be missing or not a list. */
export function listOf<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
