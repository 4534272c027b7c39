import { rec, rich, text } from './values';

export interface GuaLine {
  yang: boolean;
  moving: boolean;
  /** The line's name as the back end gives it (上六, 九三 …). */
  label: string;
}

export interface HexagramFigure {
  /** Formatting-only markup before the lines (the hexagram's name) and after them (its trigrams). */
  head: string;
  lines: GuaLine[];
  foot: string;
}

const BAR = '━─—-';
// A line drawn in text: an unbroken run of bars (yang) or two runs with a gap (yin), then its name.
const LINE = new RegExp(`^\\s*([${BAR}]+)([\\s\\u3000]*)([${BAR}]*)\\s*(.*)$`);
const MOVING = /[◀←<]*\s*动爻|[○×]$/;

function parseLine(t: string): GuaLine | null {
  const m = LINE.exec(t);
  if (!m) return null;
  const yang = m[3] === '';
  if (!yang && m[2] === '') return null;
  const rest = m[4].trim();
  const moving = MOVING.test(rest);
  return { yang, moving, label: rest.replace(MOVING, '').replace(/[\s\u3000]+$/, '').trim() };
}

/**
 * The hexagram figure of `gossip_image`, its six lines read from their text so they can be drawn as
 * pictures, top line first. Null when the markup holds no line figure: it is then shown as rich text.
 */
export function hexagramFigure(html: unknown): HexagramFigure | null {
  const box = document.createElement('template');
  box.innerHTML = rich(html);
  const blocks = Array.from(box.content.childNodes);
  const head: string[] = [];
  const foot: string[] = [];
  const lines: GuaLine[] = [];
  for (const node of blocks) {
    const line = parseLine(node.textContent ?? '');
    const markup = node.nodeType === 1 ? (node as Element).outerHTML : (node.textContent ?? '');
    if (line && foot.length === 0) lines.push(line);
    else if (lines.length === 0) head.push(markup);
    else foot.push(markup);
  }
  if (lines.length !== 6) return null;
  return { head: head.join(''), lines, foot: foot.join('') };
}

export function guaLineRole(line: GuaLine): 'yang' | 'yin' | 'yang_moving' | 'yin_moving' {
  return `${line.yang ? 'yang' : 'yin'}${line.moving ? '_moving' : ''}` as 'yang' | 'yin' | 'yang_moving' | 'yin_moving';
}

/** The seven fortune rows; 总论 is markup, the rest plain text. */
export function fortuneRows(info: unknown): { label: string; text: string; html: boolean }[] {
  const g = rec(rec(info).gossip);
  return [
    { label: '大象', text: text(g.big_el), html: false },
    { label: '总论', text: rich(g.total_explain), html: true },
    { label: '建议', text: text(g.suggest), html: false },
    { label: '事业', text: text(g.success_mean), html: false },
    { label: '经商', text: text(g.business_mean), html: false },
    { label: '求名', text: text(g.for_name), html: false },
    { label: '婚恋', text: text(g.marry_mean), html: false },
  ];
}

