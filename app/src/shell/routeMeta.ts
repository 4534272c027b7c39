// The screens in registration order. Titles are for the system (document title) only;
// what a screen shows at its top is its own business.
export type TabIndex = 0 | 1 | 2 | 3;

/**
 * `route` is written without a leading slash or '#'. `tabIndex` is set on tab screens alone and
 * equals the position of that route in TABS, so pages/mine/index has 3; reordering the tabs means
 * changing both.
 */
export interface RouteInfo {
  route: string;
  title: string;
  tabIndex?: TabIndex;
}

export const APP_NAME = 'Orlinde取名';
/**
 * Must match a `route` in ROUTE_META letter for letter, since routes are looked up as plain
 * strings.
 */
export const HOME_ROUTE = 'pages/index/index';
export const LOGIN_ROUTE = 'pages/login/login';

/**
 * Each route here needs a loader under the same key in routes.ts, where the two are joined by
 * name; without one its `component` would be undefined. An empty title is allowed and makes
 * documentTitle() fall back to the app's name.
 */
export const ROUTE_META: RouteInfo[] = [
  { route: 'pages/index/index', title: '首页', tabIndex: 0 },
  { route: 'pages/login/login', title: '登录' },
  { route: 'pages/word/list', title: '' },
  { route: 'pages/ceming/index', title: '测名', tabIndex: 1 },
  { route: 'pages/ceming/preview', title: '测名' },
  { route: 'pages/ceming/result', title: '测名' },
  { route: 'pages/expert/index', title: '大师', tabIndex: 2 },
  { route: 'pages/mine/index', title: '我的', tabIndex: 3 },
  { route: 'pages/pay/pay', title: '支付订单' },
  { route: 'pages/pay/status', title: '订单状态' },
  { route: 'pages/pub-pay/pub-pay', title: '' },
  { route: 'pages/mine/order', title: '订单列表' },
  { route: 'pages/mine/about', title: '关于我们' },
  { route: 'pages/mine/agreement', title: '隐私政策' },
  { route: 'pages/mine/protocol', title: '用户协议' },
  { route: 'pages/mine/feedback', title: '意见反馈' },
  { route: 'pages/expert/result', title: '订单状态' },
  { route: 'pages/expert/pay', title: '大师支付' },
  { route: 'pages/mine/collect', title: '我的收藏' },
  { route: 'pages/search/wuxingqiwang', title: '五行期望查字' },
  { route: 'pages/search/shengxiaoqiwang', title: '生肖期望查字' },
  { route: 'pages/search/wuxingbihua', title: '五行笔画查字' },
  { route: 'pages/search/shengxiaobihua', title: '生肖笔画查字' },
  { route: 'pages/search/xingshixingbie', title: '姓氏性别查字' },
  { route: 'pages/search/xingshiqiwang', title: '姓氏期望查字' },
  { route: 'pages/name/list', title: '起名推荐' },
  { route: 'pages/expert/pdf', title: '起名方案' },
];

/** Tab bar items in order; `route` is the tab's screen. */
export const TABS: { label: string; route: string; icon: string; activeIcon: string }[] = [
  { label: '首页', route: 'pages/index/index', icon: 'static/img/tabber/cz.png', activeIcon: 'static/img/tabber/cz_active.png' },
  { label: '测名', route: 'pages/ceming/index', icon: 'static/img/tabber/cm.png', activeIcon: 'static/img/tabber/cm_active.png' },
  { label: '大师', route: 'pages/expert/index', icon: 'static/img/tabber/ds.png', activeIcon: 'static/img/tabber/ds_active.png' },
  { label: '我的', route: 'pages/mine/index', icon: 'static/img/tabber/my.png', activeIcon: 'static/img/tabber/my_active.png' },
];

/**
 * Uses || rather than ??, so an empty title falls back as well as a missing route:
 * pages/word/list, whose title is '', gives 'Orlinde取名', while pages/pay/pay gives '支付订单'.
 */
export function documentTitle(info: RouteInfo | undefined): string {
  return info?.title || APP_NAME;
}
