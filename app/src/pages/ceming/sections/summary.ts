// What the Summary section lays out: the six score bars and the comment blocks, from the report.
import { listOf, txt, type Report } from './common/report';

/**
 * The order here is the order scoreBars returns; each field is a key on the report's subject.
 */
export const SCORE_BARS: { label: string; field: string }[] = [
  { label: '好听内涵', field: 'sounds_score' },
  { label: '星座特征', field: 'constellation_score' },
  { label: '周易卦象', field: 'gossip_score' },
  { label: '国学起名', field: 'luck_god_score' },
  { label: '五格数理', field: 'three_five_score' },
  { label: '生肖属相', field: 'zodiac_score' },
];

/**
 * Takes the subject, not the whole report. The rows come from SCORE_BARS, so a null subject still
 * gives six bars, each passing undefined to txt.
 */
export function scoreBars(subject: Record<string, unknown> | null | undefined): { label: string; score: string }[] {
  return SCORE_BARS.map(({ label, field }) => ({ label, score: txt(subject?.[field]) }));
}

/** The given-name characters with their three cells. */
export function nameCells(subject: Record<string, any> | null | undefined) {
  return listOf<Record<string, unknown>>(subject?.name).map((c) => ({
    word: txt(c.name),
    cells: [
      { label: '拼音', value: txt(c.use_spell) },
      { label: '繁体', value: txt(c.old_word) },
      { label: '五行', value: txt(c.five_line) },
    ],
  }));
}

/**
 * The kind tells a renderer which payload to expect. The two html variants have the same shape and
 * differ only in kind. Their html is unknown because report values pass through unchanged and may
 * be undefined, so narrow it before use.
 */
export type CommentBlock =
  | { heading: string; kind: 'meanings'; lines: { word: string; meaning: string }[] }
  | { heading: string; kind: 'rich'; html: unknown }
  | { heading: string; kind: 'expert'; html: unknown };

/** The comment blocks under "名字综合简评"; none without a sound analysis. */
export function commentBlocks(report: Report | null | undefined): CommentBlock[] {
  const sound = report?.sound_info;
  // This check governs the whole list: without a sound_info object even a present zodiac or grid
  // explanation is not returned. Past it, all eight blocks come back in fixed order, and one whose
  // explain is missing keeps its heading with html undefined.
  if (!sound || typeof sound !== 'object') return [];
  return [
    {
      heading: '字义内涵',
      kind: 'meanings',
      lines: listOf<Record<string, unknown>>(sound.word_analyse).map((w) => ({ word: txt(w.word), meaning: txt(w.meaning) })),
    },
    { heading: '音律字型', kind: 'rich', html: sound.explain },
    { heading: '国学起名', kind: 'rich', html: report?.luck_god_info?.explain },
    { heading: '星座起名', kind: 'rich', html: report?.constellation_info?.explain },
    { heading: '生肖吉祥', kind: 'rich', html: report?.zodiac_info?.explain },
    { heading: '三才五格', kind: 'rich', html: report?.five_grid_info?.explain },
    { heading: '周易卦象', kind: 'rich', html: report?.gossip_info?.explain },
    { heading: '专家点评', kind: 'expert', html: report?.subject?.expert_comment_new?.content },
  ];
}
