// Sound of a name: tones (平仄), initials and finals, open and closed finals (开闭口), aspiration (送气),
// 双声/叠韵 clashes and homophones of unlucky or awkward words.
//
// The sound score (声韵音律, 0–100) starts at 100 and loses points for what makes a name hard or
// unpleasant to say; every deduction is listed in SOUND_RULES so that a score can be recomputed by hand.
import type { DictEntry, Reading } from '../dictionary/index.js';

/**
 * One character of a name as the name methods read it. The report assembler fills it from the dictionary
 * entry (see `charFacts`); the methods never look anything up themselves.
 */
export interface CharFacts {
  char: string;
  /** The reading used in this name, with tone marks ("hào"). */
  pinyin: string;
  traditional: string;
  /** Modern (simplified) strokes: what the hand writes and the eye sees. */
  stroke: number | null;
  /** Kangxi strokes (numerology). */
  realStroke: number | null;
  radical: string;
  /** 左右, 上下, 独体, 左上包围 … */
  structure: string;
  element: string | null;
  /** The authored meaning for names; may be a derived note (see yuyiAuthored) or empty. */
  yuyi: string;
  yuyiAuthored: boolean;
  /** Wish categories (稳重, 智慧 …). */
  fengge: string[];
  /** Estimated share of boys among people whose name holds the character, percent; null when unknown. */
  male: number | null;
  /** Rank in the general frequency list, 1 most frequent; 0 unranked. */
  frequency: number;
  /** Level in the general standard character list (1–3), 0 outside it. */
  level: number;
  /** Estimated naming popularity 1–5. */
  star: number;
  /** True for characters of the curated name set. */
  nameChar: boolean;
  /** Where the character usually stands in a name ("多用于名字首字" …), may be empty. */
  weizhi: string;
}

/** A CharFacts from a dictionary entry; `reading` overrides the entry's name reading (e.g. a surname reading). */
export function charFacts(e: DictEntry, reading?: Reading | string): CharFacts {
  const py = typeof reading === 'string' ? reading : (reading?.pinyin ?? e.use_spell);
  return {
    char: e.word, pinyin: py, traditional: e.traditional, stroke: e.stroke, realStroke: e.real_stroke,
    radical: e.radical, structure: e.structure, element: e.wuxing ?? null, yuyi: e.yuyi, yuyiAuthored: e.yuyi_authored,
    fengge: [...e.fengge], male: e.male, frequency: e.frequency, level: e.level, star: e.star, nameChar: e.name_char,
    weizhi: e.weizhi,
  };
}

/** A character the dictionary does not hold (a rare extension block): only its reading is known. */
export function bareFacts(char: string, reading: string): CharFacts {
  return {
    char, pinyin: reading, traditional: char, stroke: null, realStroke: null, radical: '', structure: '', element: null,
    yuyi: '', yuyiAuthored: false, fengge: [], male: null, frequency: 0, level: 0, star: 1, nameChar: false, weizhi: '',
  };
}

// ---- syllables ---------------------------------------------------------------------------------------------

export type Aspiration = '送气' | '不送气' | '';
export type Openness = '开口' | '闭口';

export interface Syllable {
  char: string;
  pinyin: string;
  /** Without tone marks. */
  plain: string;
  /** 1–4, 0 neutral. */
  tone: number;
  /** Standard initial; '' for a zero initial (y and w are spelling, not initials). */
  initial: string;
  /** Standard written final (yu → ü, wei → ui, ju → ü). */
  final: string;
  /** The final without its medial, for 叠韵 (ang and uang rhyme). */
  rhyme: string;
  openness: Openness;
  aspiration: Aspiration;
  /** 平 for tones 1 and 2, 仄 for 3, 4 and the neutral tone. */
  pingze: '平' | '仄';
}

const TONE_MARKS: Record<string, [string, number]> = {};
for (const [plain, marked] of [['a', 'āáǎà'], ['e', 'ēéěè'], ['i', 'īíǐì'], ['o', 'ōóǒò'], ['u', 'ūúǔù'], ['ü', 'ǖǘǚǜ']] as const)
  [...marked].forEach((m, i) => (TONE_MARKS[m] = [plain, i + 1]));

export const TONE_NAME = ['轻声', '阴平', '阳平', '上声', '去声'] as const;
const TONE_CONTOUR = ['轻短', '高平调', '中升调', '降升调', '全降调'];
const TONE_FEEL = ['轻而短', '平稳舒展', '上扬明朗', '曲折婉转', '干脆有力'];

const INITIALS = ['zh', 'ch', 'sh', 'b', 'p', 'm', 'f', 'd', 't', 'n', 'l', 'g', 'k', 'h', 'j', 'q', 'x', 'r', 'z', 'c', 's'];
const ASPIRATED = new Set(['p', 't', 'k', 'q', 'ch', 'c']);
const UNASPIRATED = new Set(['b', 'd', 'g', 'j', 'zh', 'z']);

const PLACE: Record<string, string> = {
  b: '双唇音', p: '双唇音', m: '双唇音', f: '唇齿音', d: '舌尖中音', t: '舌尖中音', n: '舌尖中音', l: '舌尖中音',
  g: '舌根音', k: '舌根音', h: '舌根音', j: '舌面音', q: '舌面音', x: '舌面音', zh: '翘舌音', ch: '翘舌音',
  sh: '翘舌音', r: '翘舌音', z: '平舌音', c: '平舌音', s: '平舌音', '': '零声母',
};
const MANNER: Record<string, string> = {
  b: '不送气塞音', d: '不送气塞音', g: '不送气塞音', p: '送气塞音', t: '送气塞音', k: '送气塞音',
  j: '不送气塞擦音', zh: '不送气塞擦音', z: '不送气塞擦音', q: '送气塞擦音', ch: '送气塞擦音', c: '送气塞擦音',
  f: '擦音', h: '擦音', x: '擦音', sh: '擦音', s: '擦音', r: '浊擦音', m: '鼻音', n: '鼻音', l: '边音', '': '以元音起头',
};

// y/w spellings of zero-initial syllables, as written finals.
const Y_W: [RegExp, string][] = [
  [/^yu(an|e|n)?$/, 'ü$1'], [/^yi(n|ng)?$/, 'i$1'], [/^you$/, 'iu'], [/^y(.+)$/, 'i$1'],
  [/^wu$/, 'u'], [/^wei$/, 'ui'], [/^wen$/, 'un'], [/^w(.+)$/, 'u$1'],
];
const MEDIAL_RHYME: Record<string, string> = {
  ia: 'a', iao: 'ao', ian: 'an', iang: 'ang', ie: 'ê', iong: 'ong', iu: 'ou', ua: 'a', uai: 'ai', uan: 'an',
  uang: 'ang', ui: 'ei', un: 'en', uo: 'o', ueng: 'eng', üan: 'an', üe: 'ê',
};

/** Parses a marked reading into initial, final, tone and the sound classes the analysis needs. */
export function syllable(char: string, marked: string): Syllable {
  let tone = 0;
  let plain = '';
  for (const c of marked.trim().toLowerCase().replace(/v/g, 'ü')) {
    const t = TONE_MARKS[c];
    if (t) { plain += t[0]; tone = t[1]; } else if (/[0-4]/.test(c)) tone = Number(c); else plain += c;
  }
  if (plain === 'm' || plain === 'n' || plain === 'ng') plain = 'en'; // interjection readings; never name readings
  const initial = INITIALS.find((i) => plain.startsWith(i) && plain.length > i.length) ?? '';
  let final = plain.slice(initial.length);
  if (!initial) {
    for (const [re, to] of Y_W) if (re.test(plain)) { final = plain.replace(re, to); break; }
  } else if (/^[jqx]$/.test(initial) && final.startsWith('u')) {
    final = `ü${final.slice(1)}`;
  }
  const apical = final === 'i' && /^(zh|ch|sh|r|z|c|s)$/.test(initial);
  const rhyme = apical ? `-i${/^(z|c|s)$/.test(initial) ? '前' : '后'}` : (MEDIAL_RHYME[final] ?? final);
  return {
    char, pinyin: marked, plain, tone, initial, final, rhyme,
    openness: /[aoeê]/.test(final) ? '开口' : '闭口',
    aspiration: ASPIRATED.has(initial) ? '送气' : UNASPIRATED.has(initial) ? '不送气' : '',
    pingze: tone === 1 || tone === 2 ? '平' : '仄',
  };
}

// ---- homophones --------------------------------------------------------------------------------------------

export type Severity = 'severe' | 'mild';

export interface Homophone {
  /** Syllables without tones. */
  syl: string[];
  /** Tones of the word; 0 takes any tone (neutral or variable syllables). */
  tones: number[];
  word: string;
  severity: Severity;
  /** What the word is, in a few characters. */
  note: string;
}

const H = (syl: string, tones: number[], word: string, severity: Severity, note: string): Homophone => ({
  syl: syl.split(' '), tones, word, severity, note,
});

/**
 * Common unlucky or awkward words a name can be heard as. Severe: insults, vulgarity, illness and death,
 * notorious people. Mild: words that invite teasing. Written by us from everyday usage.
 */
export const HOMOPHONES: readonly Homophone[] = [
  H('du zi teng', [4, 0, 2], '肚子疼', 'mild', '身体不适'),
  H('shi zhen xiang', [3, 1, 1], '屎真香', 'severe', '粗俗'),
  H('fan tong', [4, 3], '饭桶', 'severe', '骂人无能'),
  H('yang wei', [2, 3], '阳痿', 'severe', '病症'),
  H('wu ren yao', [2, 2, 4], '无人要', 'severe', '不吉'),
  H('zhu yi qun', [1, 0, 2], '猪一群', 'mild', '戏谑'),
  H('zhu tou', [1, 2], '猪头', 'mild', '戏谑'),
  H('hu li jing', [2, 0, 1], '狐狸精', 'severe', '贬称'),
  H('qin shou', [2, 4], '禽兽', 'severe', '骂人'),
  H('pang guang', [2, 1], '膀胱', 'mild', '器官'),
  H('wei sheng jin', [4, 1, 1], '卫生巾', 'severe', '生活用品，易被取笑'),
  H('shen jing bing', [2, 1, 4], '神经病', 'severe', '骂人'),
  H('xia jian', [4, 4], '下贱', 'severe', '骂人'),
  H('fan jian', [4, 4], '犯贱', 'severe', '骂人'),
  H('mei liang xin', [2, 2, 1], '没良心', 'severe', '贬义'),
  H('du qi yan', [4, 2, 3], '肚脐眼', 'mild', '戏谑'),
  H('hou zi', [2, 0], '猴子', 'mild', '绰号'),
  H('liu chan', [2, 3], '流产', 'severe', '不吉'),
  H('wu yong', [2, 4], '无用', 'severe', '贬义'),
  H('wu neng', [2, 2], '无能', 'severe', '贬义'),
  H('wu chi', [2, 3], '无耻', 'severe', '骂人'),
  H('wu lai', [2, 4], '无赖', 'severe', '骂人'),
  H('wu zhi', [2, 1], '无知', 'severe', '贬义'),
  H('wu de', [2, 2], '无德', 'severe', '贬义'),
  H('wu liao', [2, 2], '无聊', 'mild', '贬义'),
  H('wang ba', [2, 1], '王八', 'severe', '骂人'),
  H('gou shi', [3, 3], '狗屎', 'severe', '粗俗'),
  H('gou dan', [3, 4], '狗蛋', 'mild', '土气的小名'),
  H('jia zheng jing', [3, 4, 0], '假正经', 'mild', '贬义'),
  H('niu bi', [2, 1], '粗口“牛×”', 'severe', '粗口'),
  H('sha bi', [3, 1], '粗口“傻×”', 'severe', '粗口'),
  H('ji ba', [1, 0], '粗口', 'severe', '粗口'),
  H('sha gua', [3, 1], '傻瓜', 'severe', '骂人'),
  H('bai chi', [2, 1], '白痴', 'severe', '骂人'),
  H('ben dan', [4, 4], '笨蛋', 'severe', '骂人'),
  H('hun dan', [4, 4], '混蛋', 'severe', '骂人'),
  H('huai dan', [4, 4], '坏蛋', 'severe', '骂人'),
  H('jian ren', [4, 2], '贱人', 'severe', '骂人'),
  H('chu sheng', [4, 0], '畜生', 'severe', '骂人'),
  H('ji nü', [4, 3], '妓女', 'severe', '贬义'),
  H('dao mei', [3, 2], '倒霉', 'severe', '不吉'),
  H('po chan', [4, 3], '破产', 'severe', '不吉'),
  H('li hun', [2, 1], '离婚', 'severe', '不吉'),
  H('shi bai', [1, 4], '失败', 'severe', '不吉'),
  H('zao si', [3, 3], '早死', 'severe', '不吉'),
  H('bi si', [4, 3], '必死', 'severe', '不吉'),
  H('bing si', [4, 3], '病死', 'severe', '不吉'),
  H('si wang', [3, 2], '死亡', 'severe', '不吉'),
  H('shi ti', [1, 3], '尸体', 'severe', '不吉'),
  H('qiong guang dan', [2, 1, 4], '穷光蛋', 'severe', '贬义'),
  H('liu mang', [2, 2], '流氓', 'severe', '贬义'),
  H('fan zui', [4, 4], '犯罪', 'severe', '不吉'),
  H('xia liu', [4, 2], '下流', 'severe', '贬义'),
  H('yu chun', [2, 3], '愚蠢', 'severe', '贬义'),
  H('mei yong', [2, 4], '没用', 'severe', '贬义'),
  H('fei wu', [4, 0], '废物', 'severe', '骂人'),
  H('da bian', [4, 4], '大便', 'severe', '粗俗'),
  H('fang pi', [4, 4], '放屁', 'severe', '粗俗'),
  H('yin dao', [1, 4], '阴道', 'severe', '器官'),
  H('tai jian', [4, 4], '太监', 'severe', '贬称'),
  H('gui zi', [3, 0], '鬼子', 'severe', '贬称'),
  H('han jian', [4, 1], '汉奸', 'severe', '贬称'),
  H('qin hui', [2, 4], '秦桧', 'severe', '奸臣之名'),
  H('hu han san', [2, 4, 1], '胡汉三', 'mild', '影视反派之名'),
  H('chen shi mei', [2, 4, 3], '陈世美', 'mild', '负心人的代称'),
  H('hu tu', [2, 0], '糊涂', 'mild', '贬义'),
  H('hu nao', [2, 4], '胡闹', 'mild', '贬义'),
  H('mao bing', [2, 4], '毛病', 'mild', '贬义'),
  H('ma hu', [3, 0], '马虎', 'mild', '贬义'),
  H('mei qian', [2, 2], '没钱', 'mild', '戏谑'),
  H('cai niao', [4, 3], '菜鸟', 'mild', '戏谑'),
  H('bian mi', [4, 4], '便秘', 'mild', '病症'),
  H('zi gong', [3, 1], '子宫', 'mild', '器官'),
  H('meng yi', [4, 2], '梦遗', 'mild', '生理名词'),
  H('chen bo', [2, 2], '晨勃', 'mild', '生理名词'),
  H('wei ge', [3, 1], '伟哥', 'mild', '药名'),
  H('xiao bian', [3, 4], '小便', 'mild', '粗俗'),
  H('bao pi', [1, 2], '包皮', 'mild', '器官'),
  H('pi gu', [4, 0], '屁股', 'mild', '粗俗'),
  H('sun zi', [1, 0], '孙子', 'mild', '口语里的骂人话'),
  H('ai zi', [3, 0], '矮子', 'mild', '绰号'),
  H('pang zi', [4, 0], '胖子', 'mild', '绰号'),
  H('qi guan yan', [4, 3, 2], '气管炎', 'mild', '戏谑'),
  H('tong ku', [4, 3], '痛苦', 'mild', '消极'),
  H('shang xin', [1, 1], '伤心', 'mild', '消极'),
  H('lu mang', [3, 3], '鲁莽', 'mild', '贬义'),
  H('jiu gui', [3, 3], '酒鬼', 'mild', '贬称'),
  H('du gui', [3, 3], '赌鬼', 'mild', '贬称'),
];

export interface HomophoneHit {
  word: string;
  note: string;
  severity: Severity;
  /** 'same': syllables and tones agree; 'near': the syllables agree, the tones not all. */
  match: 'same' | 'near';
  /** The characters of the name heard as the word. */
  chars: string;
  /** True when the stretch lies inside the given name (it then follows the child even without the surname). */
  inGiven: boolean;
}

/** Every stretch of the name that sounds like a word of `table`; the strongest hit of each stretch. */
export function homophones(syls: readonly Syllable[], surnameLength: number, table: readonly Homophone[] = HOMOPHONES): HomophoneHit[] {
  const out: HomophoneHit[] = [];
  for (const h of table) {
    const n = h.syl.length;
    for (let at = 0; at + n <= syls.length; at++) {
      const part = syls.slice(at, at + n);
      if (!part.every((s, i) => s.plain === h.syl[i])) continue;
      // A stretch has to reach into the given name: the surname alone is not the child's choice.
      if (at + n <= surnameLength) continue;
      // Three identical syllables are heard whatever the tones (沈京兵 → 神经病); two need one tone to agree.
      const off = part.filter((s, i) => h.tones[i] !== 0 && s.tone !== h.tones[i]).length;
      if (off > 0 && (n < 2 || (n === 2 && off > 1))) continue;
      // Two syllables with a tone off are only an echo (吴志 / 无知): never worse than mild.
      const severity: Severity = off > 0 && n === 2 ? 'mild' : h.severity;
      out.push({
        word: h.word, note: h.note, severity, match: off === 0 ? 'same' : 'near',
        chars: part.map((s) => s.char).join(''), inGiven: at >= surnameLength,
      });
    }
  }
  const rank = (x: HomophoneHit) => (x.severity === 'severe' ? 2 : 0) + (x.match === 'same' ? 1 : 0);
  return out.sort((a, b) => rank(b) - rank(a) || b.chars.length - a.chars.length);
}

// ---- analysis ----------------------------------------------------------------------------------------------

/** Point deductions of the sound score; each finding says which rule it applied. */
export const SOUND_RULES = {
  /** All syllables 平 or all 仄. */
  monotonePingze: 12,
  /** One tone on every syllable (2-2-2), on top of monotonePingze. */
  sameToneAll: 6,
  /** Two adjacent syllables on the same tone (not a 叠字). */
  sameToneAdjacent: 2,
  /** Two adjacent third tones: the first is spoken as a second tone. */
  thirdToneSandhi: 3,
  /** 双声: adjacent syllables with the same initial. */
  shuangsheng: 8,
  /** Adjacent initials that many speakers blur (zh/z, ch/c, sh/s, n/l). */
  nearInitials: 3,
  /** 叠韵: adjacent syllables with the same final. */
  dieyunSameFinal: 9,
  /** Adjacent syllables that rhyme (ang/uang) without the same final. */
  dieyunRhyme: 5,
  /** Every syllable closed (i, u, ü …). */
  allClosed: 8,
  /** The name ends on a closed syllable after a closed one. */
  closedEnding: 3,
  /** Three or more aspirated initials in a row. */
  aspiratedRun: 6,
  homophoneSevere: 45,
  homophoneMild: 25,
  /** A near homophone (same syllables, other tones) costs this share of the full deduction. */
  nearShare: 0.45,
} as const;

export interface Clash {
  kind: '双声' | '近似声母' | '叠韵' | '同韵';
  chars: string;
  value: string;
}

export interface Rating {
  stars: number;
  analysis: string;
}

export interface SoundCharRecord {
  word_initials: string;
  word_vowel: string;
  word_tone: string;
  pronunciation: string;
}

export interface SoundAnalysis {
  syllables: Syllable[];
  surnameLength: number;
  /** "平仄平" */
  pattern: string;
  clashes: Clash[];
  homophones: HomophoneHit[];
  /** Deductions applied, for the texts and for checking. */
  deductions: { rule: keyof typeof SOUND_RULES; points: number }[];
  /** 声韵音律 0–100. */
  score: number;
  /** Share of open syllables, 0–1 (psychology reads it). */
  openShare: number;
  perChar: SoundCharRecord[];
  ziyin: { stars: number; intro: string };
  pingzhe: { list: string[]; intro: string };
  shengmu: { list: string[]; intro: string };
  yunmu: { list: string[]; intro: string };
  opening_and_closing: Rating;
  gas_resistance: Rating;
  name_reverse: Rating;
  full_name_tonality: string;
}

const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, x));
const NEAR_INITIALS = [['zh', 'z'], ['ch', 'c'], ['sh', 's'], ['n', 'l']];
const q = (s: string) => `「${s}」`;

function pronunciation(s: Syllable): string {
  const head = s.initial
    ? `声母${s.initial}为${PLACE[s.initial]}、${MANNER[s.initial]}`
    : '零声母，以元音起头';
  const fin = `韵母${s.final}属${s.openness === '开口' ? '开口音，口形舒展' : '闭口音，口形收敛'}`;
  return `${s.pinyin}：${head}；${fin}；${TONE_NAME[s.tone]}${TONE_CONTOUR[s.tone]}，${TONE_FEEL[s.tone]}`;
}

function placeText(syls: Syllable[]): string {
  const places = new Set(syls.map((s) => PLACE[s.initial])).size;
  if (places === syls.length) return '发音部位各不相同，读来顺口清楚。';
  if (places === 1) return `发音部位都是${PLACE[syls[0].initial]}，不算相犯，但变化较少。`;
  return '发音部位有所变化，读来顺口清楚。';
}

export function starsOf(score: number): number {
  if (score >= 90) return 5;
  if (score >= 80) return 4;
  if (score >= 68) return 3;
  if (score >= 55) return 2;
  if (score >= 40) return 1;
  return 0;
}

/** What the sound score reads of a name, and the score: soundAnalysis words these findings. */
export interface SoundScore {
  pattern: string;
  monotone: boolean;
  sameAdjacent: number;
  /** Adjacent third tones, as the two characters. */
  sandhi: string[];
  clashes: Clash[];
  /** Open syllables. */
  open: number;
  allClosed: boolean;
  closedEnding: boolean;
  /** Longest run of aspirated initials. */
  longest: number;
  hits: HomophoneHit[];
  deductions: SoundAnalysis['deductions'];
  score: number;
}

/**
 * The sound score of a name from its characters and their syllables, surname first (`k` surname
 * characters). `hits` are the name's homophones when the caller has them already.
 */
export function soundScore(chars: readonly string[], syls: readonly Syllable[], k: number, hits = homophones(syls, k)): SoundScore {
  const n = syls.length;
  const deductions: SoundAnalysis['deductions'] = [];
  const take = (rule: keyof typeof SOUND_RULES, times = 1, share = 1) => {
    const points = (SOUND_RULES[rule] as number) * times * share;
    if (points) deductions.push({ rule, points });
  };
  // A repeated character in the given name (叠字, 娜娜) is chosen for its echo, not a clash.
  const doubled = (i: number) => i >= k && chars[i] === chars[i + 1];

  // tones
  const pattern = syls.map((s) => s.pingze).join('');
  const monotone = new Set(pattern).size === 1;
  if (monotone) take('monotonePingze');
  if (new Set(syls.map((s) => s.tone)).size === 1 && n >= 3) take('sameToneAll');
  let sameAdjacent = 0;
  const sandhi: string[] = [];
  for (let i = 0; i + 1 < n; i++) {
    if (doubled(i)) continue;
    if (syls[i].tone === syls[i + 1].tone) sameAdjacent++;
    if (syls[i].tone === 3 && syls[i + 1].tone === 3) sandhi.push(chars[i] + chars[i + 1]);
  }
  if (!(monotone && n >= 3 && new Set(syls.map((s) => s.tone)).size === 1)) take('sameToneAdjacent', sameAdjacent);
  take('thirdToneSandhi', sandhi.length);

  // initials and finals
  const clashes: Clash[] = [];
  for (let i = 0; i + 1 < n; i++) {
    if (doubled(i)) continue;
    const a = syls[i];
    const b = syls[i + 1];
    const pair = chars[i] + chars[i + 1];
    if (a.initial && a.initial === b.initial) clashes.push({ kind: '双声', chars: pair, value: a.initial });
    else if (NEAR_INITIALS.some(([x, y]) => (a.initial === x && b.initial === y) || (a.initial === y && b.initial === x)))
      clashes.push({ kind: '近似声母', chars: pair, value: `${a.initial}/${b.initial}` });
    if (!a.final || !b.final) continue; // a character without a known reading
    if (a.final === b.final) clashes.push({ kind: '叠韵', chars: pair, value: a.final });
    else if (a.rhyme === b.rhyme) clashes.push({ kind: '同韵', chars: pair, value: `${a.final}/${b.final}` });
  }
  take('shuangsheng', clashes.filter((c) => c.kind === '双声').length);
  take('nearInitials', clashes.filter((c) => c.kind === '近似声母').length);
  take('dieyunSameFinal', clashes.filter((c) => c.kind === '叠韵').length);
  take('dieyunRhyme', clashes.filter((c) => c.kind === '同韵').length);

  // openness and aspiration
  const open = syls.filter((s) => s.openness === '开口').length;
  const allClosed = open === 0;
  const closedEnding = !allClosed && syls[n - 1].openness === '闭口' && syls[n - 2].openness === '闭口';
  if (allClosed) take('allClosed');
  if (closedEnding) take('closedEnding');
  let run = 0;
  let longest = 0;
  for (const s of syls) { run = s.aspiration === '送气' ? run + 1 : 0; longest = Math.max(longest, run); }
  if (longest >= 3) take('aspiratedRun');

  // homophones: only the strongest hit of each stretch counts
  const counted = new Set<string>();
  for (const h of hits) {
    if (counted.has(h.chars)) continue;
    counted.add(h.chars);
    take(h.severity === 'severe' ? 'homophoneSevere' : 'homophoneMild', 1, h.match === 'same' ? 1 : SOUND_RULES.nearShare);
  }

  const lost = deductions.reduce((s, d) => s + d.points, 0);
  const score = clamp(Math.round(100 - lost), 5, 100);
  return { pattern, monotone, sameAdjacent, sandhi, clashes, open, allClosed, closedEnding, longest, hits, deductions, score };
}

/**
 * Sound analysis of a full name. `surname` and `given` are the characters in order; the readings are the
 * CharFacts' `pinyin` (the assembler chooses them, see nameFacts).
 */
export function soundAnalysis(surname: CharFacts[], given: CharFacts[]): SoundAnalysis {
  if (!surname.length || !given.length) throw new RangeError('姓氏和名字都至少要有一个字');
  const all = [...surname, ...given];
  const syls = all.map((c) => syllable(c.char, c.pinyin));
  const k = surname.length;
  const n = syls.length;
  const { pattern, monotone, sameAdjacent, sandhi, clashes, open, allClosed, closedEnding, longest, hits, deductions, score } =
    soundScore(all.map((c) => c.char), syls, k);

  // ---- texts ----
  const fullname = all.map((c) => c.char).join('');
  const toneList = syls.map((s) => `${s.char}（${TONE_NAME[s.tone]}·${s.pingze}）`);
  let toneIntro: string;
  if (monotone) {
    toneIntro = `${fullname}的平仄为“${pattern}”，${'一两三四'[n - 1] ?? n}个字同为${pattern[0]}声，读来${pattern[0] === '平' ? '平直少起伏' : '一路下压、略显吃力'}，缺少抑扬顿挫之感`;
  } else {
    const end = syls[n - 1];
    toneIntro = `${fullname}的平仄为“${pattern}”，平仄相间，有起有落；收尾的「${end.char}」读${TONE_NAME[end.tone]}，${TONE_FEEL[end.tone]}`;
  }
  if (sandhi.length) toneIntro += `。${sandhi.map(q).join('、')}两个上声相连，口语中前一字会变读为阳平，念快时与字面读音略有出入`;
  else if (sameAdjacent && !monotone) toneIntro += `。相邻有同调的字，可留意念起来是否单调`;
  toneIntro += '。';

  const initialList = syls.map((s) => `${s.char}（${s.initial || '零声母'}）`);
  const ss = clashes.filter((c) => c.kind === '双声' || c.kind === '近似声母');
  const initialIntro = ss.length
    ? ss.map((c) => (c.kind === '双声'
      ? `${q(c.chars)}声母同为${c.value}，属双声，连读时舌位重复，容易拗口`
      : `${q(c.chars)}声母${c.value}发音部位相近，平翘舌或鼻边音不分的地区容易读混`)).join('；') + '。'
    : `各字声母分别为${syls.map((s) => s.initial || '零声母').join('、')}，${placeText(syls)}`;

  const finalList = syls.map((s) => `${s.char}（${s.final}）`);
  const dy = clashes.filter((c) => c.kind === '叠韵' || c.kind === '同韵');
  const finalIntro = dy.length
    ? dy.map((c) => (c.kind === '叠韵'
      ? `${q(c.chars)}韵母同为${c.value}，属叠韵，连读时韵味重叠、略显含混`
      : `${q(c.chars)}韵母${c.value}同押一韵，读来韵脚相撞`)).join('；') + '。'
    : `韵母${syls.map((s) => s.final).join('、')}互不相同，${open >= 2 ? '开口音响亮，' : ''}声音层次分明。`;

  const openNames = syls.map((s) => `${s.char}${s.openness === '开口' ? '开' : '闭'}`).join('、');
  const ocStars = allClosed ? 2 : closedEnding ? 3 : open === n ? 4 : 5;
  const ocText = allClosed
    ? `${openNames}，全是闭口音，声音收在口中，叫起来不够响亮`
    : open === n
      ? `${openNames}，全是开口音，响亮有余，但少了一点收放的变化`
      : closedEnding
        ? `${openNames}，末尾两字都收口，名字叫出来尾音偏弱`
        : `${openNames}，开口音与闭口音交替，声音有张有弛，${syls[n - 1].openness === '开口' ? '尾字开口，余音响亮' : '收尾含蓄'}`;

  const aspirated = syls.filter((s) => s.aspiration === '送气').map((s) => s.char);
  const plainStops = syls.filter((s) => s.aspiration === '不送气').map((s) => s.char);
  const asp = aspirated.length;
  const aspNames = [
    asp ? `${aspirated.map(q).join('')}为送气音` : '',
    plainStops.length ? `${plainStops.map(q).join('')}为不送气音` : '',
  ].filter(Boolean).join('，') || `${fullname}各字声母均为擦音、鼻音、边音或零声母，无送气与不送气之分`;
  const gasStars = longest >= 3 ? 2 : longest === 2 ? 4 : 5;
  const gasText = longest >= 3
    ? `${aspNames}，连着几个送气音，念完需要多换一口气，略显费力`
    : longest === 2
      ? `${aspNames}，有两个送气音相连，气流稍重，总体尚可`
      : asp === 0
        ? `${aspNames}，气流平缓，读来轻松`
        : `${aspNames}，气息有送有收，读来顺畅`;

  const first = hits[0];
  let nrStars = 5;
  let nrText = `${fullname}整体及名字部分均未发现常见的不雅谐音，叫起来不易被取笑`;
  if (first) {
    const where = first.inGiven ? '名字本身' : '连姓一起';
    const how = first.match === 'same' ? '读音与' : '读音接近';
    nrStars = first.severity === 'severe' ? (first.match === 'same' ? 0 : 1) : (first.match === 'same' ? 2 : 3);
    const extra = hits.filter((h) => h.chars !== first.chars).slice(0, 2).map((h) => `“${h.word}”`);
    nrText = `${where}${q(first.chars)}${how}“${first.word}”（${first.note}）${first.match === 'same' ? '相同' : ''}，` +
      `${first.severity === 'severe' ? '很容易在同学和同事间被拿来取笑，建议换字' : '可能被开玩笑，起名时宜慎重考虑'}` +
      (extra.length ? `；另与${extra.join('、')}音近` : '');
  }

  const ziyinStars = starsOf(score);
  const good: string[] = [];
  const bad: string[] = [];
  (monotone ? bad : good).push(monotone ? '平仄单一' : '平仄相间');
  if (ss.length) bad.push('声母相犯'); else good.push('声母错落');
  if (dy.length) bad.push('韵母相叠'); else good.push('韵母各异');
  if (allClosed || closedEnding) bad.push('收音偏闷');
  if (hits.length) bad.push(`有“${first!.word}”之嫌`);
  const ziyinIntro = bad.length === 0
    ? `${fullname}${good.join('、')}，开闭口搭配得当，读起来响亮顺口，是好听的名字。`
    : `${fullname}${good.length ? `${good.join('、')}，但` : ''}${bad.join('、')}，${hits.length ? '谐音问题最值得重视' : '念起来还有可以打磨的地方'}。`;

  let tonality: string;
  if (hits.some((h) => h.severity === 'severe')) tonality = `音律上最大的问题是谐音“${first!.word}”，其余优点难以抵消，建议换字后再测。`;
  else if (score >= 90) tonality = `音律和谐：${good.join('、')}，名字叫起来清楚响亮，容易记住。`;
  else if (score >= 75) tonality = `音律较好，${bad.length ? `只是${bad.join('、')}，` : ''}整体仍然顺口。`;
  else tonality = `音律一般，${bad.join('、')}，可考虑调整一个字的声调或韵母。`;

  return {
    syllables: syls,
    surnameLength: k,
    pattern,
    clashes,
    homophones: hits,
    deductions,
    score,
    openShare: open / n,
    perChar: syls.map((s) => ({ word_initials: s.initial || '零声母', word_vowel: s.final, word_tone: TONE_NAME[s.tone], pronunciation: pronunciation(s) })),
    ziyin: { stars: ziyinStars, intro: ziyinIntro },
    pingzhe: { list: toneList, intro: toneIntro },
    shengmu: { list: initialList, intro: initialIntro },
    yunmu: { list: finalList, intro: finalIntro },
    opening_and_closing: { stars: ocStars, analysis: ocText },
    gas_resistance: { stars: gasStars, analysis: gasText },
    name_reverse: { stars: nrStars, analysis: nrText },
    full_name_tonality: tonality,
  };
}
