// Names no score may sell as good: a given-name character whose plain meaning is death, disease, disaster,
// crime or an insult, or a full name that is heard as a coarse or unlucky word. Such a name fails whatever its
// numerology; the reason goes into the summary.
import { nameFacts } from './facts.js';
import type { DictionaryView } from './report.js';
import { homophones, syllable } from './sound.js';

export interface Omen { kind: 'meaning' | 'homophone'; reason: string }

type Theme = '死亡丧葬' | '疾病伤残' | '灾祸凶险' | '罪恶奸邪' | '辱骂粗俗';

/**
 * Characters whose everyday meaning is ill-omened in a given name, by theme. Only characters with no common
 * good reading: 卒 (soldier), 难 (difficult), 伤 (also 伤感) and the like are left to the meaning score.
 */
const ILL_OMENED: Record<Theme, string> = {
  死亡丧葬: '死亡殁殇丧尸骸棺柩墓坟冢葬殡毙夭殉灭',
  疾病伤残: '病疾疫瘟癌瘤疮痨疟瘫疯癫痴瘸瞎聋哑秃疤残瘀痿脓',
  灾祸凶险: '灾祸殃劫厄凶煞噩衰穷贫惨败废绝',
  罪恶奸邪: '罪犯贼盗匪奸骗诈杀戮毒赌嫖娼妓淫囚狱偷抢屠邪恶魔妖鬼',
  辱骂粗俗: '奴婢贱蠢笨傻呆丑臭屎尿粪屁蛆婊耻辱',
};

/** Every ill-omened character of the table. */
export const ILL_OMENED_CHARS: readonly string[] = Object.values(ILL_OMENED).flatMap((cs) => [...cs]);

const THEME_OF = new Map<string, Theme>();
for (const [theme, chars] of Object.entries(ILL_OMENED) as [Theme, string][]) for (const ch of chars) THEME_OF.set(ch, theme);

/** The theme of an ill-omened character, or null. */
export function illOmenedTheme(ch: string): Theme | null {
  return THEME_OF.get(ch) ?? null;
}

/**
 * Why this name must not pass as a good one, or null. A meaning omen comes first (it is there on paper as
 * well as aloud); a homophone counts when it is severe (a coarse or unlucky word heard plainly).
 */
export function nameOmen(surname: string, given: string, dict: DictionaryView): Omen | null {
  for (const ch of given) {
    const theme = illOmenedTheme(ch);
    if (theme) return { kind: 'meaning', reason: `名字中的「${ch}」字义涉及${theme}，用作名字不吉利` };
  }
  const facts = nameFacts(dict, surname, given);
  const all = [...facts.surname, ...facts.given];
  if (all.some((c) => !c.pinyin)) return null;
  const syls = all.map((c) => syllable(c.char, c.pinyin));
  // 'severe' already excludes two-syllable echoes with a tone off.
  const hit = homophones(syls, facts.surname.length).find((h) => h.severity === 'severe');
  if (!hit) return null;
  return { kind: 'homophone', reason: `「${hit.chars}」读起来像“${hit.word}”（${hit.note}），容易被取笑` };
}
