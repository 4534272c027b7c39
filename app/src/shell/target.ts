export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as typed rather than dropping the value.
    return text;
  }
}

/** '/pages/a/b?x=1&y=%E5%AD%97' -> { route: 'pages/a/b', query: { x: '1', y: '字' } } */
export function parseTarget(target: string): { route: string; query: Query } {
  const text = String(target ?? '').trim();
  const mark = text.indexOf('?');
  const path = mark < 0 ? text : text.slice(0, mark);
  const search = mark < 0 ? '' : text.slice(mark + 1);
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return { route, query };
}

/** Inverse of parseTarget: a target with a leading slash and every value encoded. */
export function formatTarget(route: string, query: Query = {}): string {
  const search = Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&');
  return '/' + route + (search ? '?' + search : '');
}

/** The top screen as it appears in the address bar: '#/pages/ceming/result?order_sn=…'. */
export function formatHash(route: string, query: Query = {}): string {
  return '#' + formatTarget(route, query);
}

/** Reads a location hash; null when it names no route. */
export function parseHash(hash: string): { route: string; query: Query } | null {
  const body = String(hash ?? '').replace(/^#/, '');
  if (!body.replace(/^\/+/, '')) return null;
  const parsed = parseTarget(body);
  return parsed.route ? parsed : null;
}

/** Two hashes naming the same screen compare equal however the browser encoded them. */
export function normalizeHash(hash: string): string {
  const parsed = parseHash(hash);
  return parsed ? formatHash(parsed.route, parsed.query) : '';
}
