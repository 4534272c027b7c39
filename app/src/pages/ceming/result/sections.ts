// The ten pages of the report, in tab order. The section widgets are found by file name in sections/,
// so a section written beside this screen is picked up without further wiring.
import type { Component } from 'vue';

/** `pictures`: the section's charts become pictures, drawn in the chart threads. */
export type PageSpec = { kind: 'source' } | { kind: 'section'; label: string; match: RegExp; pictures?: true };

export const PAGES: PageSpec[] = [
  { kind: 'section', label: '综合点评', match: /^summary/i },
  { kind: 'source' },
  { kind: 'section', label: '音形义详解', match: /^sound/i },
  { kind: 'section', label: '心理学起名', match: /^psycholog|^xinli/i, pictures: true },
  { kind: 'section', label: '国学起名', match: /^classical|^guoxue|^luckgod/i },
  { kind: 'section', label: '星座起名', match: /^constellation|^xingzuo/i },
  { kind: 'section', label: '生肖凶吉', match: /^zodiac|^shengxiao/i },
  { kind: 'section', label: '三才五格', match: /^five-?grid|^wuge/i },
  { kind: 'section', label: '周易卦象', match: /^hexagram|^gossip|^zhouyi/i },
  { kind: 'section', label: '潮流分析', match: /^(name-?)?statistic|^chaoliu|^trend/i, pictures: true },
];

/**
 * The order the pages are built in once the report is in: the shown one, then those whose charts become
 * pictures (their drawing then goes on while the others are built), then the rest in tab order.
 */
export function buildOrder(shown: number): number[] {
  const rest = PAGES.map((_, k) => k).filter((k) => k !== shown);
  const pictures = (k: number) => PAGES[k].kind === 'section' && (PAGES[k] as { pictures?: true }).pictures === true;
  return [shown, ...rest.filter(pictures), ...rest.filter((k) => !pictures(k))];
}

/** File name without folder and extension: './sections/ZodiacSection.vue' -> 'ZodiacSection'. */
export function baseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.vue$/, '');
}

/** The section widget of each page (null for the source page and for a section not written yet). */
export function resolveSections(modules: Record<string, { default: Component }>): (Component | null)[] {
  const files = Object.keys(modules).sort();
  return PAGES.map((page) => {
    if (page.kind === 'source') return null;
    const file = files.find((f) => page.match.test(baseName(f)));
    return file ? modules[file].default : null;
  });
}
