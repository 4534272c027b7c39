/*
 * Compares the security headers our app sends over a real socket with those of a bare Fastify
 * server that registers helmet with the same settings. Both servers are started once and the
 * reference headers are captured before the table runs. Each row then requests one kind of route
 * and expects the same names, spelling, values and order, apart from headers the route sets for
 * itself.
 */
import http from 'node:http';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildTestApp, type TestApp } from '../testing.js';
import { appSecurityOptions } from './security-headers.js';

/** The raw header lines of a reply, as they went over the wire (names spelled as sent, in order). */
function rawHeaders(base: string, method: string, path: string, body = ''): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded', project2020: 'pavlen' } }, (res) => {
      // The body has to be drained, even though it is not used, or 'end' would not fire and the
      // promise would never settle.
      res.resume();
      const pairs: [string, string][] = [];
      // rawHeaders is one flat list alternating name and value, hence the step of two.
      for (let i = 0; i < res.rawHeaders.length; i += 2) pairs.push([res.rawHeaders[i]!, res.rawHeaders[i + 1]!]);
      res.on('end', () => resolve(pairs));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listen has
 * resolved; the comma expression keeps that order.
 */
const listen = async (app: FastifyInstance) => `http://127.0.0.1:${(await app.listen({ host: '127.0.0.1', port: 0 }), (app.server.address() as { port: number }).port)}`;

let t: TestApp;
let reference: FastifyInstance;
let ours: string;
let helmets: [string, string][];
const OWN = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

beforeAll(async () => {
  t = await buildTestApp();
  ours = await listen(t.app);
  // What the helmet plugin itself sends for the same settings (with the built page's scripts, when it is built).
  reference = Fastify({ logger: false });
  await reference.register(helmet, appSecurityOptions(t.config.appDist));
  reference.get('/', async () => 'ok');
  helmets = (await rawHeaders(await listen(reference), 'GET', '/')).filter(([name]) => !OWN.has(name.toLowerCase()));
});
afterAll(async () => {
  await reference.close();
  await t.close();
});

test.each([
  ['an API call', 'POST', '/app5/ceming/result-new-v2', 'order_sn=CM1', []],
  ['an unknown API path', 'POST', '/app5/nothing', '', []],
  ['the health check', 'GET', '/healthz', '', []],
  ['the app page', 'GET', '/', '', []],
  // The payment page has a policy of its own.
  ['the payment page', 'GET', '/pay/app?pay_url=x', '', ['content-security-policy']],
  ['a missing asset', 'GET', '/assets/none.png', '', []],
  ['a page that is not there', 'GET', '/nothing', '', []],
])('%s carries the security headers exactly as helmet sends them', async (_, method, path, body, own) => {
  // Guards against an empty reference list, with which the comparison below would pass without
  // checking anything.
  expect(helmets.length).toBeGreaterThan(8);
  const want = helmets.filter(([name]) => !own.includes(name.toLowerCase()));
  const names = new Set(want.map(([n]) => n));
  // Names are matched case-sensitively, so a header spelled differently drops out here and fails
  // the comparison; one sent twice fails it too.
  const got = (await rawHeaders(ours, method, path, body)).filter(([name]) => names.has(name));
  expect(got).toEqual(want);
});
