// Where the header back controls lead. Pure: the stack comes in as the shell's stackRoutes() list.

export const HOME = '/pages/index/index';

export type BackAction = { verb: 'relaunch' | 'switchTab'; target: string } | { verb: 'back' };

// Going back to a payment screen would re-enter a finished checkout, so these lead home instead.
const HOME_INSTEAD_OF = new Set(['', 'pages/pub-pay/pub-pay', 'pages/pay/pay']);

/** Route of the screen directly beneath the top one, or undefined when the top screen is alone. */
export function routeBeneath(stack: readonly string[]): string | undefined {
  if (stack.length < 2) return undefined;
  return (stack[stack.length - 2] ?? '').replace(/^\/+/, '');
}

/** Header flags also arrive as text from some screens ("true"); any non-empty text is on. */
export function flag(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.length > 0);
}

/** p-header: a fixed url wins; otherwise home when nothing sensible lies beneath; otherwise back. */
export function headerBack(url: string | undefined, stack: readonly string[]): BackAction {
  if (url) return { verb: 'relaunch', target: url };
  const beneath = routeBeneath(stack);
  if (beneath === undefined || HOME_INSTEAD_OF.has(beneath)) return { verb: 'relaunch', target: HOME };
  return { verb: 'back' };
}

/** Back header: the return target, fixed once when the widget first shows. null means plain back. */
export function fixReturnTarget(url: string | undefined, stack: readonly string[]): string | null {
  if (url) return url;
  return routeBeneath(stack) === undefined ? HOME : null;
}

export function backHeaderAction(target: string | null): BackAction {
  if (target === null) return { verb: 'back' };
  if (target === HOME) return { verb: 'switchTab', target };
  return { verb: 'relaunch', target };
}

export interface NavVerbs {
  relaunch(target: string): void;
  switchTab(target: string): void;
  back(): void;
}

export function runBack(nav: NavVerbs, action: BackAction): void {
  if (action.verb === 'back') nav.back();
  else if (action.verb === 'switchTab') nav.switchTab(action.target);
  else nav.relaunch(action.target);
}
