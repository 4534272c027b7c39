// The one page stack of the app: applies verbs through the pure reducer, runs the lifecycle steps,
// keeps document.title and the browser history in step.
import { shallowRef } from 'vue';
import { toast } from '@/platform/toast';
import { HistorySync, windowPort, type HistoryPort } from './history';
import { ROUTE_META, HOME_ROUTE, documentTitle, type RouteInfo } from './routeMeta';
import { aliveOf, emptyState, reduce, routesOf, tableOf, topOf, type Outcome, type StackState, type Verb } from './stack';
import { formatHash, formatTarget, parseHash } from './target';
import { ScreenContext } from './lifecycle';

/**
 * The verbs return nothing, so callers cannot see whether a target was refused; an unknown route
 * is reported to the user by a toast instead.
 */
export interface Navigator {
  push(target: string): void;
  switchTab(target: string): void;
  relaunch(target: string): void;
  back(): void;
  stackRoutes(): string[];
}

export const UNKNOWN_ROUTE_TEXT = '该功能暂未开放';

export class Shell {
  readonly table: ReadonlyMap<string, RouteInfo>;
  /**
   * Shallow, so watchers react only when the whole state object is replaced, as apply does;
   * changing a field inside it would go unnoticed.
   */
  readonly state = shallowRef<StackState>(emptyState());
  /**
   * Keyed by instance id, not by route. An entry lives from the instance's load effect until its
   * unload effect.
   */
  private readonly contexts = new Map<number, ScreenContext>();
  /**
   * Stays null until start has opened the first screen, and for good when start gets no port.
   */
  private history: HistorySync | null = null;
  private foreground = true;

  constructor(routes: readonly RouteInfo[] = ROUTE_META) {
    this.table = tableOf(routes);
  }

  /**
   * Arrow functions keep the shell as this, so the verbs can be passed around on their own.
   */
  readonly navigator: Navigator = {
    push: (target) => this.dispatch({ type: 'push', target }),
    switchTab: (target) => this.dispatch({ type: 'switchTab', target }),
    relaunch: (target) => this.dispatch({ type: 'relaunch', target }),
    back: () => this.dispatch({ type: 'back' }),
    stackRoutes: () => routesOf(this.state.value),
  };

  context(id: number): ScreenContext | undefined {
    return this.contexts.get(id);
  }

  info(route: string): RouteInfo | undefined {
    return this.table.get(route);
  }

  /**
   * The reducer only computes; a result other than 'ok' returns before state or history is
   * touched. The state must be applied before the sync, because the history reads its hashes from
   * the current state.
   */
  dispatch(verb: Verb): Outcome {
    const outcome = reduce(this.state.value, verb, this.table);
    if (outcome.result === 'unknown') toast(UNKNOWN_ROUTE_TEXT);
    if (outcome.result !== 'ok') return outcome;
    this.apply(outcome);
    this.history?.sync();
    return outcome;
  }

  /**
   * Stores the new state first, then runs the effects in the reducer's order. A load creates the
   * context that a following show needs; a step for an id without a context is skipped.
   */
  private apply(outcome: Outcome): void {
    this.state.value = outcome.state;
    for (const effect of outcome.effects) {
      if (effect.step === 'load') {
        const inst = aliveOf(outcome.state).find((i) => i.id === effect.id)!;
        // The foreground flag is passed as a function, so the context reads its value at the time
        // of use and not at load.
        this.contexts.set(inst.id, new ScreenContext(inst.id, inst.route, effect.query, () => this.foreground));
        continue;
      }
      const ctx = this.contexts.get(effect.id);
      if (!ctx) continue;
      if (effect.step === 'show') ctx.show();
      else if (effect.step === 'hide') ctx.hide();
      else {
        ctx.unload();
        this.contexts.delete(effect.id);
      }
    }
    const top = topOf(outcome.state);
    if (typeof document !== 'undefined') document.title = documentTitle(top && this.table.get(top.route));
  }

  /** The app went to the background (false) or came back (true). */
  setForeground(foreground: boolean): void {
    // On a phone both the page visibility event and the app state event end up here, so a repeat
    // of the same value must not run the steps twice.
    if (this.foreground === foreground) return;
    this.foreground = foreground;
    const top = topOf(this.state.value);
    if (top) this.contexts.get(top.id)?.appChanged(foreground);
  }

  /** Opens the screen named by the hash alone (the entry route when there is none) and follows history. */
  start(port: HistoryPort | null = typeof window !== 'undefined' ? windowPort(window) : null): void {
    const fromHash = port ? parseHash(port.hash()) : null;
    // A hash naming a route outside the table is treated as none: the user gets the toast and the
    // home screen opens.
    const wanted = fromHash && this.table.has(fromHash.route) ? fromHash : null;
    if (fromHash && !wanted) toast(UNKNOWN_ROUTE_TEXT);
    this.dispatch({ type: 'relaunch', target: wanted ? formatTarget(wanted.route, wanted.query) : '/' + HOME_ROUTE });
    if (!port) return;
    this.history = new HistorySync(port, {
      hashes: () => this.state.value.screens.map((s) => formatHash(s.route, s.query)),
      back: (count) => {
        // Stops at the first back that is refused, however large the count.
        for (let i = 0; i < count; i++) if (this.dispatch({ type: 'back' }).result !== 'ok') break;
      },
      reopen: (hashes) => hashes.forEach((h) => this.dispatch({ type: 'push', target: h.replace(/^#/, '') })),
      outside: (hash) => this.dispatch({ type: 'push', target: hash.replace(/^#/, '') }),
      restart: (hash) => {
        // Checked before the dispatch, since a relaunch to an unknown route would be refused and
        // leave the old stack in place; home opens instead.
        const parsed = parseHash(hash);
        const known = parsed && this.table.has(parsed.route);
        this.dispatch({ type: 'relaunch', target: known ? hash.replace(/^#/, '') : '/' + HOME_ROUTE });
      },
    });
    this.history.start();
  }
}

/**
 * The instance the app shares. Importing this module opens no screen; that happens when start is
 * called.
 */
export const shell = new Shell();
export const navigator: Navigator = shell.navigator;
