// Route table with the screen components. Every screen is its own chunk except the entry
// screen, which belongs to the first load.
import type { Component } from 'vue';
import IndexScreen from '@/pages/index/index.vue';
import { ROUTE_META, type RouteInfo } from './routeMeta';

export interface RouteDef extends RouteInfo {
  /**
   * A function rather than a promise, so a screen's code is not requested until someone calls it.
   * The result has the shape of a dynamic import, which is why the home screen wraps its static
   * import in { default }.
   */
  component: () => Promise<{ default: Component }>;
}

/**
 * Keys must equal the routes in ROUTE_META. The import paths are written out as literals so that
 * the bundler can find them and split each screen off. Calling a loader again after it has
 * succeeded gives the same module, so a prefetched screen is not loaded twice.
 */
const screens: Record<string, RouteDef['component']> = {
  'pages/index/index': () => Promise.resolve({ default: IndexScreen }),
  'pages/login/login': () => import('@/pages/login/login.vue'),
  'pages/word/list': () => import('@/pages/word/list.vue'),
  'pages/ceming/index': () => import('@/pages/ceming/index.vue'),
  'pages/ceming/preview': () => import('@/pages/ceming/preview.vue'),
  'pages/ceming/result': () => import('@/pages/ceming/result.vue'),
  'pages/expert/index': () => import('@/pages/expert/index.vue'),
  'pages/mine/index': () => import('@/pages/mine/index.vue'),
  'pages/pay/pay': () => import('@/pages/pay/pay.vue'),
  'pages/pay/status': () => import('@/pages/pay/status.vue'),
  'pages/pub-pay/pub-pay': () => import('@/pages/pub-pay/pub-pay.vue'),
  'pages/mine/order': () => import('@/pages/mine/order.vue'),
  'pages/mine/about': () => import('@/pages/mine/about.vue'),
  'pages/mine/agreement': () => import('@/pages/mine/agreement.vue'),
  'pages/mine/protocol': () => import('@/pages/mine/protocol.vue'),
  'pages/mine/feedback': () => import('@/pages/mine/feedback.vue'),
  'pages/expert/result': () => import('@/pages/expert/result.vue'),
  'pages/expert/pay': () => import('@/pages/expert/pay.vue'),
  'pages/mine/collect': () => import('@/pages/mine/collect.vue'),
  'pages/search/wuxingqiwang': () => import('@/pages/search/wuxingqiwang.vue'),
  'pages/search/shengxiaoqiwang': () => import('@/pages/search/shengxiaoqiwang.vue'),
  'pages/search/wuxingbihua': () => import('@/pages/search/wuxingbihua.vue'),
  'pages/search/shengxiaobihua': () => import('@/pages/search/shengxiaobihua.vue'),
  'pages/search/xingshixingbie': () => import('@/pages/search/xingshixingbie.vue'),
  'pages/search/xingshiqiwang': () => import('@/pages/search/xingshiqiwang.vue'),
  'pages/name/list': () => import('@/pages/name/list.vue'),
  'pages/expert/pdf': () => import('@/pages/expert/pdf.vue'),
};

/**
 * ROUTE_META decides the order and the contents: a loader whose key is not listed there never
 * reaches this table.
 */
export const ROUTES: RouteDef[] = ROUTE_META.map((meta) => ({ ...meta, component: screens[meta.route] }));

/**
 * Looked up by the bare route, as parseTarget() returns it in prefetchScreen(); an unknown route
 * gives undefined, which callers must handle. If a route were listed twice, the later entry would
 * win.
 */
export const ROUTE_DEFS: ReadonlyMap<string, RouteDef> = new Map(ROUTES.map((r) => [r.route, r]));
