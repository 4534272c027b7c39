// The legal texts are kept as plain strings in which **…** marks a clause the reader must notice.
// They are drawn as text segments, never as HTML.

export interface LegalSection {
  title: string;
  paras: string[];
}

export interface LegalDoc {
  title: string;
  intro: string[];
  sections: LegalSection[];
  closing: string[];
}

export interface Segment {
  text: string;
  bold: boolean;
}

export function segments(para: string): Segment[] {
  const out: Segment[] = [];
  para.split('**').forEach((text, i) => {
    if (text !== '') out.push({ text, bold: i % 2 === 1 });
  });
  return out;
}

/** Characters a reader sees: the markers do not count. */
export function visibleLength(doc: LegalDoc): number {
  const all = [...doc.intro, ...doc.sections.flatMap((s) => [s.title, ...s.paras]), ...doc.closing];
  return all.reduce((n, p) => n + p.replace(/\*\*/g, '').replace(/\s/g, '').length, 0);
}
