// The ten pages of the report, in tab order. The section widgets are found by file name in sections/,
// so a section written beside this screen is picked up without further wiring.
import type { Component } from 'vue';

export type PageSpec = { kind: 'source' } | { kind: 'section'; label: string; match: RegExp };

export const PAGES: PageSpec[] = [
  { kind: 'section', label: '综合点评', match: /^summary/i },
  { kind: 'source' },
  { kind: 'section', label: '音形义详解', match: /^sound/i },
  { kind: 'section', label: '心理学起名', match: /^psycholog|^xinli/i },
  { kind: 'section', label: '国学起名', match: /^classical|^guoxue|^luckgod/i },
  { kind: 'section', label: '星座起名', match: /^constellation|^xingzuo/i },
  { kind: 'section', label: '生肖凶吉', match: /^zodiac|^shengxiao/i },
  { kind: 'section', label: '三才五格', match: /^five-?grid|^wuge/i },
  { kind: 'section', label: '周易卦象', match: /^hexagram|^gossip|^zhouyi/i },
  { kind: 'section', label: '潮流分析', match: /^(name-?)?statistic|^chaoliu|^trend/i },
];

/**
 * The pages a change from section `old` to `k` shows at once: k, and on a jump over several pages the one
 * beside k that the pager slides in from.
 */
export function pagesToShow(old: number, k: number): number[] {
  return Math.abs(k - old) > 1 ? [k, k - Math.sign(k - old)] : [k];
}

/** The pages beside k, which a swipe brings into view. */
export function neighbours(k: number): number[] {
  return [k - 1, k + 1].filter((i) => i >= 0 && i < PAGES.length);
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
