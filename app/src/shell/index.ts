import { shell, navigator, type Navigator } from './controller';
import { topOf } from './stack';

export type { Query } from './target';
export type { Navigator } from './controller';
export { parseTarget } from './target';
export { onLoad, onShow, onHide, onUnload } from './lifecycle';
export { navigator, shell };

export function useNavigator(): Navigator {
  return navigator;
}

/** Scrolls the top screen's own scroll area (screens do not scroll the window). */
export function pageScrollTo(top: number, smooth = true): void {
  const inst = topOf(shell.state.value);
  const el = inst && shell.context(inst.id)?.scroller;
  if (!el) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else el.scrollTop = top;
}
