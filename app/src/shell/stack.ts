// The page stack as a pure reducer: state + verb -> new state and the lifecycle steps to run.
// The Vue side only renders the state and forwards the steps to the screen instances.
import { parseTarget, type Query } from './target';
import type { RouteInfo } from './routeMeta';

export interface Instance {
  id: number;
  route: string;
  query: Query;
  tabIndex?: number;
}

export interface StackState {
  /** Visible stack, bottom first. Only the bottom one may be a tab screen. */
  screens: Instance[];
  /** Tab screens opened earlier and kept alive while another tab is selected. */
  keptTabs: Instance[];
  nextId: number;
}

export type Verb =
  | { type: 'push'; target: string }
  | { type: 'switchTab'; target: string }
  | { type: 'relaunch'; target: string }
  | { type: 'back' };

export type Effect =
  | { step: 'load'; id: number; query: Query }
  | { step: 'show'; id: number }
  | { step: 'hide'; id: number }
  | { step: 'unload'; id: number };

export interface Outcome {
  state: StackState;
  effects: Effect[];
  /** 'unknown': the target is not in the route table; 'noop': nothing to do (back on a root screen). */
  result: 'ok' | 'unknown' | 'noop';
}

export type RouteTable = ReadonlyMap<string, RouteInfo>;

export function tableOf(routes: readonly RouteInfo[]): RouteTable {
  return new Map(routes.map((r) => [r.route, r]));
}

export function emptyState(): StackState {
  return { screens: [], keptTabs: [], nextId: 1 };
}

export function topOf(state: StackState): Instance | undefined {
  return state.screens[state.screens.length - 1];
}

/** Open screens bottom first, routes without the leading slash. */
export function routesOf(state: StackState): string[] {
  return state.screens.map((s) => s.route);
}

/** Every live instance (kept tabs first, then the visible stack) — the layers to render. */
export function aliveOf(state: StackState): Instance[] {
  return [...state.keptTabs, ...state.screens];
}

function unchanged(state: StackState, result: Outcome['result']): Outcome {
  return { state, effects: [], result };
}

function create(state: StackState, info: RouteInfo, query: Query): [Instance, number] {
  const inst: Instance = { id: state.nextId, route: info.route, query };
  if (info.tabIndex !== undefined) inst.tabIndex = info.tabIndex;
  return [inst, state.nextId + 1];
}

function closeTopFirst(list: Instance[]): Effect[] {
  return list
    .slice()
    .reverse()
    .map((s) => ({ step: 'unload', id: s.id }) as Effect);
}

export function reduce(state: StackState, verb: Verb, table: RouteTable): Outcome {
  if (verb.type === 'back') {
    if (state.screens.length <= 1) return unchanged(state, 'noop');
    const top = state.screens[state.screens.length - 1];
    const screens = state.screens.slice(0, -1);
    const uncovered = screens[screens.length - 1];
    return {
      state: { ...state, screens },
      effects: [
        { step: 'unload', id: top.id },
        { step: 'show', id: uncovered.id },
      ],
      result: 'ok',
    };
  }

  const { route, query } = parseTarget(verb.target);
  const info = table.get(route);
  if (!info) return unchanged(state, 'unknown');
  const isTab = info.tabIndex !== undefined;

  if (verb.type === 'relaunch') {
    const effects = [...closeTopFirst(state.screens), ...closeTopFirst(state.keptTabs)];
    const [inst, nextId] = create(state, info, query);
    effects.push({ step: 'load', id: inst.id, query }, { step: 'show', id: inst.id });
    return { state: { screens: [inst], keptTabs: [], nextId }, effects, result: 'ok' };
  }

  // The app never pushes a tab route: it reaches one by switch tab.
  if (verb.type === 'switchTab' || isTab) {
    if (!isTab) return reduce(state, { type: 'push', target: verb.target }, table);
    const bottom = state.screens[0];
    const currentTab = bottom && bottom.tabIndex !== undefined ? bottom : undefined;
    const above = currentTab ? state.screens.slice(1) : state.screens.slice();
    const effects = closeTopFirst(above);

    if (currentTab && currentTab.route === route) {
      if (above.length === 0) return unchanged(state, 'noop');
      effects.push({ step: 'show', id: currentTab.id });
      return { state: { ...state, screens: [currentTab] }, effects, result: 'ok' };
    }

    let keptTabs = state.keptTabs;
    if (currentTab) {
      if (above.length === 0) effects.push({ step: 'hide', id: currentTab.id });
      keptTabs = [...keptTabs, currentTab];
    }
    const kept = keptTabs.find((t) => t.route === route);
    if (kept) {
      effects.push({ step: 'show', id: kept.id });
      return {
        state: { ...state, screens: [kept], keptTabs: keptTabs.filter((t) => t !== kept) },
        effects,
        result: 'ok',
      };
    }
    const [inst, nextId] = create(state, info, query);
    effects.push({ step: 'load', id: inst.id, query }, { step: 'show', id: inst.id });
    return { state: { screens: [inst], keptTabs, nextId }, effects, result: 'ok' };
  }

  // push
  const effects: Effect[] = [];
  const top = topOf(state);
  if (top) effects.push({ step: 'hide', id: top.id });
  const [inst, nextId] = create(state, info, query);
  effects.push({ step: 'load', id: inst.id, query }, { step: 'show', id: inst.id });
  return { state: { ...state, screens: [...state.screens, inst], nextId }, effects, result: 'ok' };
}
