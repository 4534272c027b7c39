import { shell, navigator, type Navigator } from './controller';
import { topOf } from './stack';
import { ROUTE_DEFS } from './routes';
import { parseTarget } from './target';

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

/**
 * Loads a screen's code ahead of its opening, e.g. the screen a button on this one leads to, so that the tap
 * opens it without waiting for its code. Unknown targets and failed loads are left for the opening itself.
 */
export function prefetchScreen(target: string): void {
  const def = ROUTE_DEFS.get(parseTarget(target).route);
  def?.component().catch(() => undefined);
}
