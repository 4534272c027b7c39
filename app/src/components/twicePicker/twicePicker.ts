// The wheel works on positions, so two options with the same text stay distinct.
export interface WheelOption {
  text: string;
  value: number;
}

export function wheelColumns(list: readonly string[]): WheelOption[] {
  return list.map((text, value) => ({ text: String(text), value }));
}

/** Where the wheel starts when opened: on the chosen option, else on the first. */
export function wheelStart(list: readonly string[], chosen: string | null): number {
  const at = chosen === null ? -1 : list.indexOf(chosen);
  return at < 0 ? 0 : at;
}

/** The option confirmed on the wheel, or null when the list has nothing at that position. */
export function optionAt(list: readonly string[], position: unknown): string | null {
  const i = Number(position);
  return Number.isInteger(i) && i >= 0 && i < list.length ? String(list[i]) : null;
}
