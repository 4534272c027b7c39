// Keeps the browser history in step with the page stack: one history entry per open screen,
// the top screen's route in the hash. Our own pushState/replaceState never fire events; the
// only events we cause are those of our own history.go(), which we wait for and swallow.
import { normalizeHash } from './target';

export interface HistoryPort {
  state(): unknown;
  hash(): string;
  push(state: unknown, hash: string): void;
  replace(state: unknown, hash: string): void;
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): void;
  onHashChange(listener: () => void): void;
}

export interface HistoryHost {
  /** Hash of every open screen, bottom first (never empty once started). */
  hashes(): string[];
  /** The user went back `count` entries (browser back button or gesture). */
  back(count: number): void;
  /** The user went forward onto entries of screens closed earlier: open them again. */
  reopen(hashes: string[]): void;
  /** A hash change made from outside (a link, the payment page's return): push it. */
  outside(hash: string): void;
  /** An entry of an earlier page session: start afresh from it, as on opening the app. */
  restart(hash: string): void;
}

interface Mark {
  orlinde: string;
  depth: number;
}

const OWN_GO_TIMEOUT = 600;

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private entries: string[] = [];
  private cur = 0;
  private awaiting: { depth: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly port: HistoryPort,
    private readonly host: HistoryHost,
  ) {}

  /** Marks the current entry as the bottom screen and starts listening. */
  start(): void {
    const desired = this.host.hashes();
    this.entries = [desired[0]];
    this.cur = 0;
    this.port.replace(this.mark(0), desired[0]);
    this.port.onPop((state) => this.onPop(state));
    this.port.onHashChange(() => this.onHashChange());
    this.sync();
  }

  private mark(depth: number): Mark {
    return { orlinde: this.session, depth };
  }

  private ours(state: unknown): state is Mark {
    return !!state && typeof state === 'object' && (state as Mark).orlinde === this.session;
  }

  private foreign(state: unknown): boolean {
    return !!state && typeof state === 'object' && typeof (state as Mark).orlinde === 'string';
  }

  /** Brings history in line with the open screens. Call after every stack change. */
  sync(): void {
    if (this.awaiting) return;
    const desired = this.host.hashes();
    if (!desired.length) return;
    let common = 0;
    while (common <= this.cur && common < desired.length && this.entries[common] === desired[common]) common++;
    const target = Math.min(common, desired.length - 1);
    if (target < this.cur) {
      this.awaitOwnGo(target);
      this.port.go(target - this.cur);
      return;
    }
    if (this.entries[this.cur] !== desired[this.cur]) {
      this.entries[this.cur] = desired[this.cur];
      this.port.replace(this.mark(this.cur), desired[this.cur]);
    }
    if (this.cur < desired.length - 1) {
      // A push drops the browser's forward entries; forget ours with them.
      while (this.cur < desired.length - 1) {
        this.cur++;
        this.entries[this.cur] = desired[this.cur];
        this.port.push(this.mark(this.cur), desired[this.cur]);
      }
      this.entries.length = this.cur + 1;
    }
  }

  private awaitOwnGo(depth: number): void {
    // Should the event never come (some web views drop it), carry on as if it had.
    const timer = setTimeout(() => this.ownGoDone(depth), OWN_GO_TIMEOUT);
    this.awaiting = { depth, timer };
  }

  private ownGoDone(depth: number): void {
    if (!this.awaiting) return;
    clearTimeout(this.awaiting.timer);
    this.awaiting = null;
    this.cur = depth;
    this.sync();
  }

  private onPop(state: unknown): void {
    if (this.awaiting) {
      this.ownGoDone(this.ours(state) ? state.depth : this.awaiting.depth);
      return;
    }
    const hash = normalizeHash(this.port.hash());
    if (this.ours(state)) {
      const depth = state.depth;
      if (depth < this.cur) {
        const count = this.cur - depth;
        this.cur = depth;
        this.host.back(count);
      } else if (depth > this.cur) {
        const reopened = this.entries.slice(this.cur + 1, depth + 1).filter(Boolean);
        this.cur = depth;
        this.host.reopen(reopened);
      }
      this.sync();
      return;
    }
    if (this.foreign(state)) {
      this.entries = [hash];
      this.cur = 0;
      this.port.replace(this.mark(0), hash);
      this.host.restart(hash);
      this.sync();
      return;
    }
    this.outsideChange(hash);
  }

  private onHashChange(): void {
    if (this.awaiting) return;
    const hash = normalizeHash(this.port.hash());
    if (hash === this.entries[this.cur]) return;
    // Only reached where a fragment change raised no popstate; state tells whether it is ours.
    const state = this.port.state();
    if (this.ours(state) || this.foreign(state)) {
      this.onPop(state);
      return;
    }
    this.outsideChange(hash);
  }

  /** A fragment navigation from outside adds an entry above the current one. */
  private outsideChange(hash: string): void {
    this.cur++;
    this.entries.length = this.cur;
    this.entries[this.cur] = hash;
    this.port.replace(this.mark(this.cur), hash);
    this.host.outside(hash);
    this.sync();
  }
}

export function windowPort(win: Window): HistoryPort {
  return {
    state: () => win.history.state,
    hash: () => win.location.hash,
    push: (state, hash) => win.history.pushState(state, '', hash),
    replace: (state, hash) => win.history.replaceState(state, '', hash),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => win.addEventListener('popstate', (e) => listener((e as PopStateEvent).state)),
    onHashChange: (listener) => win.addEventListener('hashchange', listener),
  };
}
