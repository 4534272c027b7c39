// Pure steps of a guided search: the submit checks, the quick pick, and where both lead.
import { settings, assetUrl } from '@/settings';
import type { GuidedScreen } from './screens';

export const WORD_LIST = '/pages/word/list';

export type SubmitOutcome = { toast: string } | { target: string };

/** Character-list target: type first, then the screen's two keys in form order; every value encoded. */
export function searchTarget(screen: GuidedScreen, values: Readonly<Record<string, string>>): string {
  const query: Array<[string, string]> = [
    ['type', screen.type],
    ...screen.fields.map((f): [string, string] => [f.key, values[f.key] ?? '']),
  ];
  return `${WORD_LIST}?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Form submit: the first empty field names the toast; otherwise the target.
 * A typed surname is taken as it stands (no trimming), so only a truly empty box counts as missing.
 */
export function checkSubmit(screen: GuidedScreen, form: readonly [string, string]): SubmitOutcome {
  for (let i = 0; i < screen.fields.length; i++) {
    if (form[i] === '') return { toast: screen.fields[i].toast };
  }
  const values: Record<string, string> = {};
  screen.fields.forEach((f, i) => (values[f.key] = form[i]));
  return { target: searchTarget(screen, values) };
}

/** Quick pick: the value tapped plus the panel's own selection; the form plays no part. */
export function quickPickTarget(screen: GuidedScreen, selectedIndex: number, value: string): string {
  const { left, right } = screen.quickPick;
  const chosen = left.options[selectedIndex] ?? left.options[0];
  return searchTarget(screen, { [left.key]: chosen, [right.key]: value });
}

/** The backdrop comes from the static asset host. */
export function backdropUrl(screen: GuidedScreen): string {
  return assetUrl(screen.art.bg);
}

/** The picture comes from the second image host, which defaults to the asset host. */
export function pictureUrl(screen: GuidedScreen): string {
  return `${settings.imageHost2}/${screen.art.pic.replace(/^\/+/, '')}`;
}
