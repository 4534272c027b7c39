export const WORD_LIST = '/pages/word/list';

/** Character-list target; values are encoded so a typed "&" or "=" stays part of the keyword. */
export function wordListTarget(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${WORD_LIST}?${pairs.join('&')}`;
}

export type SearchOutcome = { toast: string } | { target: string };

/** The box searches one character exactly as typed; counted by code point so 𠀀 is one character. */
export function checkSearch(input: string): SearchOutcome {
  const length = Array.from(input).length;
  if (length === 0) return { toast: '请输入你要查询的字！' };
  if (length > 1) return { toast: '汉字搜索限制一个字！' };
  return { target: wordListTarget({ keyword: input, type: 'search' }) };
}
