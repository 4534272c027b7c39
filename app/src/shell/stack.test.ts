/*
 * Replays verbs through the page stack reducer and compares the routes left open, the lifecycle
 * steps and the result word. In the table cases, setup verbs go through run, whose final state
 * becomes `before`; the verb under test is then reduced once from there, and steps names the
 * screens behind its effects using both states. The remaining tests look at what route names can't
 * show: instance ids, kept tabs and the query handed to a load step. Nothing is rendered, so the
 * expected effect order is the contract for whoever runs the steps.
 */
import { describe, expect, test } from 'vitest';
import { ROUTE_META } from './routeMeta';
import { aliveOf, emptyState, reduce, routesOf, tableOf, type Effect, type StackState, type Verb } from './stack';

/**
 * Built from the real route list, so the cases depend on it: the tab targets need a tabIndex
 * there, and '/pages/vip/index' has to be absent for its case to give 'unknown'.
 */
const table = tableOf(ROUTE_META);

/** Runs verbs from an empty stack; returns the final state and the effects of the last verb. */
function run(verbs: Verb[]) {
  let state: StackState = emptyState();
  // With an empty verb list the loop is skipped and this value comes back as it is: empty state,
  // no effects, 'noop'.
  let last: ReturnType<typeof reduce> = { state, effects: [], result: 'noop' };
  for (const v of verbs) {
    last = reduce(state, v, table);
    // Carrying the state over also carries nextId, so ids count creations across the whole list:
    // the first screen gets 1, the next new one 2.
    state = last.state;
  }
  return last;
}

/** Effects as 'step:route' texts for readable expectations. */
function steps(out: ReturnType<typeof reduce>, before: StackState) {
  // An unloaded screen exists only in the state before and a freshly loaded one only in the state
  // after, so both are needed to name every id. A screen in both has one id and one route, so the
  // overlap does no harm.
  const routes = new Map([...aliveOf(before), ...aliveOf(out.state)].map((i) => [i.id, i.route]));
  return out.effects.map((e: Effect) => `${e.step}:${routes.get(e.id)}`);
}

const push = (target: string): Verb => ({ type: 'push', target });
const tab = (target: string): Verb => ({ type: 'switchTab', target });
const relaunch = (target: string): Verb => ({ type: 'relaunch', target });
const back: Verb = { type: 'back' };
/**
 * On an empty stack relaunch has nothing to unload, so this opens the home screen with id 1.
 */
const home = relaunch('/pages/index/index');

describe('page stack verbs', () => {
  // Columns: title, setup, verb under test, open routes bottom first, effects in order, result.
  // Take the covered tab: after home and a push, the home tab was already hidden by that push, so
  // switching to another tab unloads the pushed screen and adds no second hide. In the deep
  // relaunch the visible stack is unloaded top first, and the kept home tab goes last.
  test.each<[string, Verb[], Verb, string[], string[], string]>([
    ['push opens above the current screen', [home], push('/pages/word/list?keyword=a&type=search'),
      ['pages/index/index', 'pages/word/list'], ['hide:pages/index/index', 'load:pages/word/list', 'show:pages/word/list'], 'ok'],
    ['back closes the top and shows the one beneath', [home, push('/pages/mine/order')], back,
      ['pages/index/index'], ['unload:pages/mine/order', 'show:pages/index/index'], 'ok'],
    ['back on the only screen does nothing', [home], back, ['pages/index/index'], [], 'noop'],
    ['back on a screen opened alone by relaunch does nothing', [relaunch('/pages/login/login')], back, ['pages/login/login'], [], 'noop'],
    ['switch tab from a deep stack closes every non-tab screen, top first',
      [home, push('/pages/word/list'), push('/pages/mine/collect'), push('/pages/pay/pay')], tab('/pages/index/index'),
      ['pages/index/index'], ['unload:pages/pay/pay', 'unload:pages/mine/collect', 'unload:pages/word/list', 'show:pages/index/index'], 'ok'],
    ['switch tab to another tab creates it and keeps the old one', [home], tab('/pages/ceming/index'),
      ['pages/ceming/index'], ['hide:pages/index/index', 'load:pages/ceming/index', 'show:pages/ceming/index'], 'ok'],
    ['switch back to a kept tab shows it without loading', [home, tab('/pages/ceming/index')], tab('/pages/index/index'),
      ['pages/index/index'], ['hide:pages/ceming/index', 'show:pages/index/index'], 'ok'],
    ['switch tab from a covered tab hides nothing twice', [home, push('/pages/mine/order')], tab('/pages/mine/index'),
      ['pages/mine/index'], ['unload:pages/mine/order', 'load:pages/mine/index', 'show:pages/mine/index'], 'ok'],
    ['switch to the tab already shown does nothing', [home], tab('/pages/index/index'), ['pages/index/index'], [], 'noop'],
    ['switch tab from a screen opened alone', [relaunch('/pages/login/login')], tab('/pages/index/index'),
      ['pages/index/index'], ['unload:pages/login/login', 'load:pages/index/index', 'show:pages/index/index'], 'ok'],
    ['pushing a tab route acts as switch tab', [home, push('/pages/word/list')], push('/pages/mine/index'),
      ['pages/mine/index'], ['unload:pages/word/list', 'load:pages/mine/index', 'show:pages/mine/index'], 'ok'],
    ['relaunch from a deep stack leaves exactly one screen',
      [home, tab('/pages/ceming/index'), push('/pages/ceming/preview?order_sn=1'), push('/pages/pay/pay')], relaunch('/pages/index/index'),
      ['pages/index/index'],
      ['unload:pages/pay/pay', 'unload:pages/ceming/preview', 'unload:pages/ceming/index', 'unload:pages/index/index',
        'load:pages/index/index', 'show:pages/index/index'], 'ok'],
    ['unknown route leaves the stack unchanged', [home, push('/pages/word/list')], push('/pages/vip/index'),
      ['pages/index/index', 'pages/word/list'], [], 'unknown'],
    ['unknown relaunch target closes nothing', [home, push('/pages/word/list')], relaunch('/pages/nowhere'),
      ['pages/index/index', 'pages/word/list'], [], 'unknown'],
  ])('%s', (_, setup, verb, routes, effects, result) => {
    const before = run(setup).state;
    const out = reduce(before, verb, table);
    expect(routesOf(out.state)).toEqual(routes);
    // Effects are compared as an ordered list, so a show placed before its load fails here even
    // though the final state would be the same.
    expect(steps(out, before)).toEqual(effects);
    expect(out.result).toBe(result);
  });

  test('relaunch to the home tab makes a new instance and drops kept tabs', () => {
    const before = run([home, tab('/pages/ceming/index'), tab('/pages/expert/index')]).state;
    // A tab joins the list when it is left, so the order is that of leaving: home (id 1) first,
    // then the second tab (id 2), while the third (id 3) is visible.
    expect(before.keptTabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/ceming/index']);
    const out = reduce(before, home, table);
    expect(out.state.keptTabs).toEqual([]);
    expect(out.state.screens).toHaveLength(1);
    expect(out.state.screens[0].tabIndex).toBe(0);
    // The relaunched home gets id 4 although a home tab with id 1 was kept: relaunch creates its
    // target without searching keptTabs, so no state of the old screen survives.
    expect(out.state.screens[0].id).not.toBe(before.keptTabs[0].id);
  });

  test('a kept tab keeps its instance (and state) across tab switches', () => {
    // Ids run home 1, mine 2, order 3. The last switch unloads 3, moves 2 to the kept list and
    // finds 1 there, so no fourth instance is made.
    const out = run([home, tab('/pages/mine/index'), push('/pages/mine/order'), tab('/pages/index/index')]);
    expect(out.state.screens[0].id).toBe(1);
    expect(out.state.keptTabs.map((t) => t.route)).toEqual(['pages/mine/index']);
  });

  test('the load step gets the decoded query of its target', () => {
    const out = run([home, push('/pages/word/list?keyword=%E6%9C%A8&type=wuxing&empty=')]);
    // Index 1 because the home screen is hidden first: hide 1, load 2, show 2. A key with nothing
    // after its "=" stays in the query as an empty string.
    expect(out.effects[1]).toEqual({ step: 'load', id: 2, query: { keyword: '木', type: 'wuxing', empty: '' } });
  });

  test('stack routes: bottom first, no leading slash', () => {
    const out = run([home, push('/pages/ceming/preview?order_sn=7'), push('/pages/pay/pay?plan_id=1')]);
    expect(routesOf(out.state)).toEqual(['pages/index/index', 'pages/ceming/preview', 'pages/pay/pay']);
  });
});
