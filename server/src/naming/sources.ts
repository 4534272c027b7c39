// Classical sources of a given name (culture_info): lines of 诗经, 楚辞, the Four Books (论语, 孟子, 大学,
// 中庸), Tang poems and Song ci that hold the name's characters, taken from the dictionary's lines per
// character (the build picks the best-known poems and poets, Buddhist verses and riddles last).
//
// Order: a line holding every given-name character comes first (the name then reads as a quotation), then
// one line per character in turn, 诗经 and 楚辞, then the Four Books, before the later poetry, so that each
// character is shown in its best-known source. Ties keep the dictionary's order; the result depends on nothing but the input.

export interface PoemLine {
  text: string;
  title: string;
  author: string;
  /** The type name of the source where the dictionary knows it. */
  kind?: string;
}

export interface SourceChar {
  char: string;
  poems: readonly PoemLine[];
}

export interface CultureEntry {
  culture_id: number;
  type_name: string;
  content: string;
  title: string;
  author: string;
}

export interface CultureInfo {
  list: CultureEntry[];
}

export const MAX_SOURCES = 4;

const CHUCI_AUTHORS = new Set(['屈原', '宋玉', '景差', '贾谊', '淮南小山', '东方朔', '庄忌', '王褒', '刘向', '王逸']);
// Tune names (词牌) of the Song ci lines the dictionary holds; a Tang title never uses one of them.
const CI_TUNES = new Set([
  '发引', '念奴娇', '水调歌头', '浣溪沙', '声声慢', '贺新郎', '菩萨蛮', '清平乐', '满江红', '虞美人', '渔家傲', '蝶恋花',
  '大', '江城子', '鹧鸪天', '临江仙', '沁园春', '永遇乐', '天香', '卜算子', '西江月', '水龙吟', '玉楼春', '哨遍', '南乡子',
  '六州', '定风波', '六州歌头', '望梅', '采桑子', '破阵子', '满庭芳', '诉衷情', '如梦令', '踏莎行', '长相思', '青玉案',
  '望海潮', '三部乐', '红', '齐天乐', '南歌子', '减字木兰花', '行香子', '鹊桥仙', '浪淘沙', '最高楼', '点绛唇', '生查子',
  '洞仙歌', '导引', '好事近', '木兰花慢', '酒泉子', '乌夜啼', '木兰花令', '千秋岁', '雨霖铃', '摸鱼儿', '阮郎归', '人娇',
  '忆秦娥', '谒金门', '远朝归', '武陵春', '倚风娇近', '少年游', '五福降中天', '八声甘州', '暗香', '兰陵王', '多丽',
]);

const FOUR_BOOKS = ['论语', '孟子', '大学', '中庸'] as const;

/** The kind of source of a line: the dictionary's own type name, else guessed from its author and title. */
export function sourceKind(line: PoemLine): string {
  if (line.kind) return line.kind;
  if (line.author.startsWith('诗经')) return '诗经';
  // The Four Books are named by their title (论语·学而, 孟子·尽心上, 大学, 中庸).
  for (const book of FOUR_BOOKS) if (line.title === book || line.title.startsWith(`${book}·`)) return book;
  if (CHUCI_AUTHORS.has(line.author)) return '楚辞';
  if (CI_TUNES.has(line.title)) return '宋词';
  return '唐诗';
}

const KIND_RANK: Record<string, number> = { 诗经: 0, 楚辞: 1, 论语: 2, 孟子: 2, 大学: 2, 中庸: 2, 唐诗: 3, 宋词: 4 };

// Lines with editorial marks, gaps or notes (〖1〗, □, brackets) are transcription residue, not verse.
const CLEAN = /^[\p{Script=Han}，。！？；、：“”‘’]+$/u;

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The line as rich text with the name's characters in bold. */
export function markLine(text: string, chars: ReadonlySet<string>): string {
  return `<p>${[...text].map((c) => (chars.has(c) ? `<b>${esc(c)}</b>` : esc(c))).join('')}</p>`;
}

/** The classical sources of a given name, at most `max` lines, the best first. */
export function cultureInfo(given: readonly SourceChar[], max = MAX_SOURCES): CultureInfo {
  const chars = new Set(given.map((g) => g.char));
  const seen = new Set<string>();
  const picked: PoemLine[] = [];
  const clean = (l: PoemLine) => CLEAN.test(l.text) && !l.title.includes('□');
  const usable = (l: PoemLine) => clean(l) && !seen.has(l.text);
  const take = (l: PoemLine) => {
    seen.add(l.text);
    picked.push(l);
  };

  const all = given.flatMap((g) => g.poems);
  if (chars.size > 1) {
    for (const l of all) if (usable(l) && [...chars].every((c) => l.text.includes(c))) take(l);
  }
  // Per character, its lines by source rank; then round-robin over the characters.
  const queues = given.map((g) =>
    g.poems
      .filter(clean)
      .map((l, i) => ({ l, i }))
      .sort((a, b) => (KIND_RANK[sourceKind(a.l)] ?? 9) - (KIND_RANK[sourceKind(b.l)] ?? 9) || a.i - b.i)
      .map((x) => x.l),
  );
  for (let round = 0; picked.length < max && queues.some((q) => q.length > round); round++) {
    for (const q of queues) {
      const l = q[round];
      if (l && usable(l) && picked.length < max) take(l);
    }
  }
  return {
    list: picked.slice(0, max).map((l, i) => ({
      culture_id: i + 1,
      type_name: sourceKind(l),
      content: markLine(l.text, chars),
      title: l.title,
      author: l.author,
    })),
  };
}
