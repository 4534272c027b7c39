// The components a character truly shows, for the zodiac's root readings (the character lookups and the report). The dictionary lists every shape
// found anywhere in a character's decomposition, down to strokes; read as roots that says 然 holds 大 (it only
// sits inside 犬) and that 胜 holds the moon (its 月 is 肉, flesh). Here:
// - a single-body character (独体) is its own root: 犬 does not hold 大, 天 does not hold 人;
// - a shape inside another listed component that is a common character does not count on its own (大 inside
//   犬, 口 inside 日, 月 inside 青); a rare intermediate shape (肰) passes its own parts up;
// - 月 is read as what it stands for: 肉 (flesh) in characters of the flesh radical or built on one (胜, 然),
//   舟 where it is a worn-down boat (服, 前, 俞), the moon otherwise (明, 朗, 望);
// - 王 as the side form of the jade radical (珍, 琳) is 玉, not a king.
import type { DictEntry } from './index.js';

/** Whatever gives a character's entry: the dictionary itself, or the engine's view of it. */
export interface EntrySource {
  entry(ch: string): DictEntry | null;
}

/** Characters whose 月 is a worn-down 舟 (boat), and those built on them. */
const BOAT_MOON = new Set([...'服朕前剪煎俞愉愈输榆逾喻渝瑜偷']);
/** Characters whose 月 is flesh though the dictionary files them elsewhere. */
const FLESH_MOON = new Set([...'有祭然燃骨滑猾']);

const isCommon = (e: DictEntry | null) => !!e && e.level >= 1 && e.level <= 3;

export function trueComponents(e: DictEntry, dict: EntrySource): string[] {
  const ch = e.word;
  const listed = e.parts.length ? e.parts : [ch];
  let parts: string[];
  if (e.structure === '独体') parts = [ch];
  else {
    const inner = new Set<string>();
    for (const q of listed) {
      if (q === ch) continue;
      const qe = dict.entry(q);
      if (!isCommon(qe)) continue;
      for (const p of qe!.parts) if (p !== q) inner.add(p);
    }
    parts = listed.filter((p) => p === ch || !inner.has(p));
  }
  // Without a decomposition the radical is the one component known.
  if (listed.length === 1 && e.radical && e.radical !== ch && e.structure !== '独体') parts.push(e.radical);
  const fleshy = e.radical_full === '肉' || FLESH_MOON.has(ch);
  const moon = BOAT_MOON.has(ch) ? '舟' : fleshy ? '肉' : '月';
  const jade = e.radical_full === '玉' && ch !== '王';
  const out = parts.map((p) => (p === '月' && ch !== '月' ? moon : p === '王' && jade ? '玉' : p));
  if (fleshy && !out.includes('肉')) out.push('肉');
  return [...new Set(out)];
}
