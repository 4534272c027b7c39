// Small readers for the report's sub-objects: the back end may send numbers as text, and a missing
// field must show as nothing rather than "undefined".
import { sanitizeMeaning } from '@/pages/word/list';

export type Rec = Record<string, any>;

export function rec(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

export function list<T = any>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** A number from a number or numeric text; NaN for anything else. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Fill of a bar or ring, 0–100; anything unreadable fills nothing. */
export function fill(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** The characters of a text, surrogate pairs kept whole. */
export function chars(v: unknown): string[] {
  return Array.from(text(v));
}

/** Back-end markup cut down to formatting only. */
export function rich(v: unknown): string {
  return sanitizeMeaning(text(v));
}

/** The given-name characters of `subject.name`, in order. */
export function givenChars(report: Rec): string[] {
  return list(rec(report.subject).name)
    .map((c) => text(rec(c).name))
    .filter((c) => c !== '');
}
