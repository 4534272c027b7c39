// Per-instance lifecycle steps. Hooks are registered during a screen's (or one of its widgets')
// setup and run by the shell; steps that arrive before the screen has mounted wait for it.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { Query } from './target';

type Step = 'load' | 'show' | 'hide' | 'unload';

export class ScreenContext {
  readonly hooks: { load: ((q: Query) => void)[]; show: (() => void)[]; hide: (() => void)[]; unload: (() => void)[] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
  };
  mounted = false;
  visible = false;
  closed = false;
  /** Whether the show hooks last ran without a hide after them. */
  private shown = false;
  scroller: HTMLElement | null = null;

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Query,
    private readonly appVisible: () => boolean,
  ) {}

  add<S extends Step>(step: S, fn: ScreenContext['hooks'][S][number]): () => void {
    const list = this.hooks[step] as unknown[];
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  private run(step: Step): void {
    for (const fn of this.hooks[step].slice()) {
      try {
        if (step === 'load') (fn as (q: Query) => void)({ ...this.query });
        else (fn as () => void)();
      } catch (err) {
        console.error(`[shell] ${step} step of ${this.route} failed`, err);
      }
    }
  }

  /** The screen component has mounted: run its load step, then show if it is on top. */
  screenMounted(): void {
    if (this.mounted || this.closed) return;
    this.mounted = true;
    this.run('load');
    if (this.visible && this.appVisible()) this.doShow();
  }

  private doShow(): void {
    if (this.shown) return;
    this.shown = true;
    this.run('show');
  }

  private doHide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.run('hide');
  }

  show(): void {
    this.visible = true;
    if (this.mounted && this.appVisible()) this.doShow();
  }

  hide(): void {
    this.visible = false;
    if (this.mounted) this.doHide();
  }

  /** The app went to the background or came back while this screen is on top. */
  appChanged(foreground: boolean): void {
    if (!this.mounted || !this.visible) return;
    if (foreground) this.doShow();
    else this.doHide();
  }

  unload(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    if (this.mounted) this.run('unload');
  }
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen');

function register<S extends Step>(step: S, fn: ScreenContext['hooks'][S][number]): void {
  const ctx = getCurrentInstance() ? inject(SCREEN_CONTEXT, null) : null;
  if (!ctx) {
    console.warn(`[shell] on${step[0].toUpperCase()}${step.slice(1)}() called outside a screen`);
    return;
  }
  const remove = ctx.add(step, fn);
  // A widget that goes away before its screen takes its hooks with it.
  onUnmounted(() => {
    if (!ctx.closed) remove();
  });
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn);
}
export function onShow(fn: () => void): void {
  register('show', fn);
}
export function onHide(fn: () => void): void {
  register('hide', fn);
}
export function onUnload(fn: () => void): void {
  register('unload', fn);
}
