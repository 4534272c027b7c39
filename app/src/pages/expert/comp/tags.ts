// Personality tags of the expert form: the letters the back end knows them by, and the pick rules.

export interface PersonalityTag {
  letter: string;
  name: string;
}

export const PERSONALITY_TAGS: readonly PersonalityTag[] = [
  ['a', '爱学习'], ['b', '好奇心'], ['c', '判断力'], ['d', '创造力'], ['e', '洞察力'], ['f', '勇敢'],
  ['g', '毅力'], ['h', '诚实'], ['i', '爱'], ['j', '善良'], ['k', '情商高'], ['l', '忠诚'],
  ['m', '正直'], ['n', '领导力'], ['o', '宽容'], ['p', '谦虚'], ['q', '谨慎'], ['r', '自律'],
  ['s', '欣赏力'], ['t', '感恩'], ['u', '乐观'], ['v', '幽默'], ['w', '信仰'], ['x', '激情'],
].map(([letter, name]) => ({ letter, name }));

export const MAX_TAGS = 5;
export const TOO_MANY_TAGS = '最多可选5个';

const BY_LETTER = new Map(PERSONALITY_TAGS.map((t) => [t.letter, t]));

export interface ToggleOutcome {
  selection: string[];
  /** Set when the tap was refused. */
  toast?: string;
}

/** A tap on a chip: deselect, refuse a sixth, or append (the selection keeps pick order). */
export function toggleTag(selection: readonly string[], letter: string): ToggleOutcome {
  if (!BY_LETTER.has(letter)) return { selection: [...selection] };
  if (selection.includes(letter)) return { selection: selection.filter((l) => l !== letter) };
  if (selection.length >= MAX_TAGS) return { selection: [...selection], toast: TOO_MANY_TAGS };
  return { selection: [...selection, letter] };
}

/** What "确定" hands to the form: the shown names and the letters sent as `name_character`. */
export function tagTexts(selection: readonly string[]): { shown: string; name_character: string } {
  const picked = selection.map((l) => BY_LETTER.get(l)).filter((t): t is PersonalityTag => !!t);
  return { shown: picked.map((t) => t.name).join(','), name_character: picked.map((t) => t.letter).join(',') };
}
