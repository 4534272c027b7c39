// The payment web page: plain server-rendered HTML. Links leave by target="_top", so that inside the app's web view it
// is the app that moves to its next screen, not the frame; the confirmation is posted inside the frame and its answer
// moves the app on with one fixed script, which on the app's own origin is a change of the hash, not a reload.
import { createHash } from 'node:crypto';

const ACCENT = '#644627';

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const STYLE = `
*{box-sizing:border-box;margin:0;padding:0}
html,body{background:#f7f1e6;color:#3b2a17;font:15px/1.6 -apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
body{min-height:100vh;display:flex;flex-direction:column;padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)}
header.page-head{background:${ACCENT};color:#fff7e8;text-align:center;padding:14px 16px;font-size:17px;letter-spacing:2px}
main{flex:1;padding:18px 16px}
.card{background:#fffaf1;border:1px solid #eadcc4;border-radius:12px;padding:18px 16px;box-shadow:0 2px 8px rgba(100,70,39,.08)}
.amount{text-align:center;padding:6px 0 16px;border-bottom:1px dashed #e2d2b6;margin-bottom:12px}
.amount small{display:block;color:#846e52;font-size:13px}
.amount strong{color:${ACCENT};font-size:34px;font-weight:600}
.amount strong::before{content:"￥";font-size:20px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 10px;font-size:14px}
dt{color:#846e52}dd{word-break:break-all}
.notice{text-align:center;padding:26px 8px 8px}
.notice h1{font-size:18px;color:${ACCENT};margin-bottom:8px}
.notice p{color:#6d5a43;font-size:14px}
.actions{padding:18px 16px 24px;display:flex;flex-direction:column;gap:12px}
form{margin:0}
.btn{display:block;width:100%;border:0;border-radius:24px;padding:12px 0;text-align:center;font-size:16px;text-decoration:none;cursor:pointer;font-family:inherit}
.primary{background:${ACCENT};color:#fff7e8}
.secondary{background:transparent;color:${ACCENT};border:1px solid ${ACCENT}}
.tip{color:#796a55;font-size:12px;text-align:center}
`;

const HEADER_OPEN = '<header class="page-head">';

function layout(title: string, main: string, actions: string, script = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>` +
    `${HEADER_OPEN}${escapeHtml(title)}</header><main>${main}</main><div class="actions">${actions}</div>` +
    (script ? `<script>${script}</script>` : '') +
    '</body></html>'
  );
}

/** Inside the app's web view the app draws the header: the page's own would be a second one under it. */
export function withoutHeader(page: string): string {
  const start = page.indexOf(HEADER_OPEN);
  if (start < 0) return page;
  const end = page.indexOf('</header>', start);
  return end < 0 ? page : page.slice(0, start) + page.slice(end + '</header>'.length);
}

/** True for a page requested as a frame's document (the app's web view); browsers without the header get the header. */
export function isFramed(headers: Record<string, string | string[] | undefined>): boolean {
  const dest = headers['sec-fetch-dest'];
  return dest === 'iframe' || dest === 'frame';
}

// Takes the app (the frame's top) to the link's address; where the top cannot be reached, the link stays to tap.
const RETURN_SCRIPT =
  "(function(){var a=document.getElementById('next');if(!a)return;try{(window.top||window).location.href=a.href}catch(e){window.location.href=a.href}})();";

/** The one script the payment pages may run. */
export const SCRIPT_SRC = `'sha256-${createHash('sha256').update(RETURN_SCRIPT, 'utf8').digest('base64')}'`;

const link = (href: string, text: string, cls: 'primary' | 'secondary') =>
  `<a class="btn ${cls}" href="${escapeHtml(href)}" target="_top">${escapeHtml(text)}</a>`;

export interface CheckoutView {
  /** "姓名测试" or "大师起名". */
  kindLabel: string;
  planName: string;
  orderSn: string;
  /** The tested name, for a name-test order. */
  testName: string | null;
  amountYuan: string;
  /** Sandbox: a form posting the signed token here; a provider: its own payment page. */
  confirm: { kind: 'form'; action: string; token: string } | { kind: 'link'; href: string };
  cancelHref: string;
  sandbox: boolean;
}

export function checkoutPage(v: CheckoutView): string {
  const rows: [string, string][] = [
    ['订单类型', v.kindLabel],
    ['已选套餐', v.planName],
    ...(v.testName ? ([['测试姓名', v.testName]] as [string, string][]) : []),
    ['订单号', v.orderSn],
  ];
  const main =
    '<div class="card">' +
    `<div class="amount"><small>支付金额</small><strong>${escapeHtml(v.amountYuan)}</strong></div>` +
    `<dl>${rows.map(([k, val]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(val)}</dd>`).join('')}</dl>` +
    '</div>';
  const confirm =
    v.confirm.kind === 'form'
      ? `<form method="post" action="${escapeHtml(v.confirm.action)}">` +
        `<input type="hidden" name="token" value="${escapeHtml(v.confirm.token)}">` +
        '<button class="btn primary" type="submit">确认支付</button></form>'
      : link(v.confirm.href, '确认支付', 'primary');
  const tip = v.sandbox ? '<p class="tip">测试支付环境：确认后订单即为已支付，不会产生实际扣款</p>' : '';
  return layout('支付订单', main, confirm + link(v.cancelHref, '取消支付', 'secondary') + tip);
}

export interface NoticeView {
  heading: string;
  text: string;
  linkText: string;
  href: string;
}

/** A page that says why there is nothing to pay, with the way back into the app. */
export function noticePage(v: NoticeView): string {
  const main = `<div class="card notice"><h1>${escapeHtml(v.heading)}</h1><p>${escapeHtml(v.text)}</p></div>`;
  return layout('支付订单', main, link(v.href, v.linkText, 'primary'));
}

/** After a confirmed payment: the app goes on to its status screen by itself, or by the link. */
export function returnPage(href: string): string {
  const main = '<div class="card notice"><h1>支付成功</h1><p>正在返回应用查看订单…</p></div>';
  return layout('支付订单', main, `<a id="next" class="btn primary" href="${escapeHtml(href)}" target="_top">返回应用</a>`, RETURN_SCRIPT);
}
