/*
 * Tests the admin command against a real test server on loopback, seeded with one user, two orders
 * and one feedback entry. One case starts the command as a process of its own; the other command
 * cases call runCli directly and compare the exit code and the collected output. Server and rows
 * are shared and the cases change them, so their order matters: the first listing expects the
 * seeded states, the table after it moves both orders on, and the delivery test finishes the
 * expert order that the table has started.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { insertFeedback } from '../db/feedback.js';
import { createOrder } from '../db/orders.js';
import { defaultPlan } from '../db/plans.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { cell, runCli, serverBase } from './cli.js';

/**
 * Rejects on a non-zero exit code, so the process test fails by itself when the command does.
 */
const run = promisify(execFile);
const TOKEN = 'cli-test-token-0123456789abcdefghijklmnopq';
let t: TestApp;
let port: number;
let dataDir: string;
/**
 * Order numbers by key, filled in beforeAll. They are still absent when the tables below are
 * evaluated, which is why those wrap their arguments in functions.
 */
const sns: Record<string, string> = {};

beforeAll(async () => {
  // The command's DATA_DIR. No test here writes a token file into it, and the missing-token case
  // relies on that.
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'orlinde-admin-cli-'));
  t = await buildTestApp({ adminToken: TOKEN });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;

  const db = t.app.db;
  const u = await db.insertInto('users').values({ mobile: '13800138000', nickname: null, created_at: t.clock.now() }).returning('id').executeTakeFirstOrThrow();
  for (const [key, kind, status, name] of [
    ['ceming', 'ceming', 0, '王子涵'],
    ['expert', 'expert', 1, null],
  ] as const) {
    // One second between the orders gives them different creation times, so newest first has one
    // right answer: the expert order at 10:00:02, then the other at 10:00:01.
    t.clock.advance(1000);
    const plan = (await defaultPlan(db, kind))!;
    const o = await createOrder(db, { userId: u.id, kind, planId: plan.id, amountFen: plan.price_fen, testName: name, surname: '王' }, t.clock.now());
    // The status is written straight into the row, so the expert order starts out as paid (1)
    // without a payment.
    await db.updateTable('orders').set({ status }).where('id', '=', o.id).execute();
    sns[key] = o.order_sn;
  }
  await insertFeedback(db, { userId: u.id, content: '第一行\n第二行\u001b[31m红\tX', now: new Date('2026-03-01T04:05:06Z') });
});
afterAll(async () => {
  await t.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

/**
 * A function, because port and dataDir have no value until beforeAll has run.
 */
const env = (extra: Record<string, string> = {}) => ({ HOST: '127.0.0.1', PORT: String(port), ADMIN_TOKEN: TOKEN, DATA_DIR: dataDir, ...extra });

/**
 * extra is spread last and wins over base, so a case can replace a single variable such as PORT.
 */
async function cli(argv: string[], extra: Record<string, string> = {}, base = env()) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(argv, { ...base, ...extra }, { out: (s) => out.push(s), err: (s) => err.push(s) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('admin command', () => {
  test('`orders` run as a process prints one tab-separated line per order, newest first', async () => {
    // tsx lets Node run the TypeScript source. The env given here replaces the inherited one, so
    // PATH is passed on by hand and settings from the developer's shell stay out.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', 'orders'], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { PATH: process.env.PATH ?? '', ...env() },
    });
    // An expert order has two cells more than a name test: surname with urgency, and whether the
    // plan is delivered.
    expect(stdout.trimEnd().split('\n').map((l) => l.split('\t'))).toEqual([
      [sns.expert, 'expert', '已支付(1)', '¥299.00', '专家团队起名·基础套餐', '王姓宝宝', '2026-03-01 10:00:02', '王 未加急', '方案未交付'],
      [sns.ceming, 'ceming', '待支付(0)', '¥39.90', '姓名详批', '王子涵', '2026-03-01 10:00:01'],
    ]);
  });

  // The rows depend on each other from top to bottom. The ceming order goes from 0 to 1, stays at
  // 1 on the repeat and ends at 8 with the refund, after which granting is refused; the expert
  // order goes from 1 to 2. Moving a row changes what the others should print.
  test.each([
    ['grants an unpaid order', () => ['order:paid', sns.ceming!], 0, /^CM\d+\t已支付\(1\)\t已标记为已支付$/],
    ['says so when it is paid already', () => ['order:paid', sns.ceming!], 0, /\t已支付\(1\)\t订单已支付，未作改动$/],
    ['starts the expert', () => ['expert:state', sns.expert!, '2'], 0, /^DS\d+\t起名中\(2\)\t已支付 → 起名中$/],
    ['refuses a name-test order', () => ['expert:state', sns.ceming!, '3'], 1, /不是专家起名订单/],
    ['books a refund', () => ['order:refund', sns.ceming!], 0, /\t已退款\(8\)\t已支付 → 已退款$/],
    ['refuses to grant a refunded order', () => ['order:paid', sns.ceming!], 1, /^CM\d+：订单已退款，不能标记为已支付$/],
    ['names an unknown order', () => ['order:refund', 'CM00000000000000000000'], 1, /^CM00000000000000000000：订单不存在/],
    ['refuses an unknown state', () => ['expert:state', sns.expert!, '5'], 1, /状态应为 2（起名中）/],
    ['needs an order number', () => ['order:refund'], 1, /缺少订单号/],
    ['names an unknown command', () => ['orders:all'], 1, /未知命令：orders:all/],
  ])('%s', async (_, argv, code, pattern) => {
    const r = await cli(argv());
    expect(r.code).toBe(code);
    // Results go to out and refusals to err, so the exit code decides which text the pattern is
    // held against.
    expect(code === 0 ? r.out : r.err).toMatch(pattern);
  });

  test('expert:deliver checks the file before sending it, then finishes the order with it', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'orlinde-deliver-'));
    const file = (name: string) => path.join(dir, name);
    await fs.writeFile(file('plan.docx'), 'x');
    await fs.writeFile(file('plan.md'), '# 王宝宝起名方案\n\n1. 王沐辰\n2. 王清妍\n');
    // Sparse: the size is what the command looks at, before reading anything.
    await fs.writeFile(file('big.pdf'), '');
    // One byte over the limit: 20 × 1024 × 1024 + 1 = 20971521.
    await fs.truncate(file('big.pdf'), 20 * 1024 * 1024 + 1);
    try {
      // These refusals must leave the order deliverable, as the same order is finished right after
      // them. The last row sends a file that is accepted later, so there the order number is what
      // fails.
      for (const [argv, pattern] of [
        [['expert:deliver', sns.expert!, file('plan.docx')], /^只能交付 PDF/],
        [['expert:deliver', sns.expert!, file('none.pdf')], /^找不到文件/],
        [['expert:deliver', sns.expert!, file('big.pdf')], /^文件超过 20 MB/],
        [['expert:deliver', sns.expert!], /^缺少方案文件/],
        [['expert:deliver', 'DS00000000000000000000', file('plan.md')], /^DS00000000000000000000：订单不存在/],
      ] as const) {
        const r = await cli([...argv]);
        expect([r.code, r.err]).toEqual([1, expect.stringMatching(pattern)]);
      }
      const ok = await cli(['expert:deliver', sns.expert!, file('plan.md')]);
      // plan.md is 51 bytes long and shown as 1 KB, so a small file does not appear as 0 KB.
      expect([ok.code, ok.out]).toEqual([0, expect.stringMatching(/^DS\d+\t已完成\(3\)\t已交付起名方案（plan\.md，1 KB）/)]);
      // Lists the orders again to see that the new state was stored, not just reported.
      expect((await cli(['orders'])).out.split('\n').find((l) => l.startsWith(sns.expert!))).toMatch(/\t已完成\(3\)\t.*\t方案已交付$/);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test('feedback lines hold no control characters from the text', async () => {
    const r = await cli(['feedback']);
    // The stored 04:05:06 UTC is printed eight hours ahead, as 12:05:06. Line break and tab each
    // become a space; the escape character is dropped, while the printable [31m behind it stays.
    expect(r.out.split('\n')).toEqual([`2026-03-01 12:05:06\t${(await t.app.db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id}\t第一行 第二行[31m红 X`]);
  });

  test('help lists every command, one line each', async () => {
    const r = await cli(['help']);
    expect(r.code).toBe(0);
    for (const c of ['help', 'orders', 'order:paid <order_sn>', 'order:refund <order_sn>', 'expert:state <order_sn> <2|3|4|8>', 'expert:deliver <order_sn> <文件>', 'payments', 'payment:refund <编号>', 'feedback']) {
      // The space after the command keeps it from matching a longer one that begins the same way.
      expect(r.out.split('\n').filter((l) => l.trimStart().startsWith(`${c} `))).toHaveLength(1);
    }
  });

  // The third and fourth rows share their token setting and differ in the port: when no server
  // answers, that is reported before the missing token.
  test.each([
    ['a wrong token', { ADMIN_TOKEN: 'w'.repeat(43) }, /^管理接口拒绝了请求/],
    ['a server that is not running', { PORT: '1' }, /^服务未运行：请先 npm start（http:\/\/127\.0\.0\.1:1）$/],
    ['no token file and no server', { PORT: '1', ADMIN_TOKEN: '' }, /^服务未运行：请先 npm start/],
    ['no token file beside a running server', { ADMIN_TOKEN: '' }, /找不到可用的管理令牌 .*admin\.token/],
  ])('%s fails with a clear message', async (_, extra, pattern) => {
    const r = await cli(['orders'], extra);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(pattern);
  });

  // A wildcard address is for listening, so the command calls the loopback address of the same
  // family instead. IPv6 hosts get brackets, without which the port could not be told from the
  // address.
  test.each([
    [{ host: '0.0.0.0', port: 8080 }, 'http://127.0.0.1:8080'],
    [{ host: '::', port: 80 }, 'http://[::1]:80'],
    [{ host: '::1', port: 9 }, 'http://[::1]:9'],
    [{ host: 'localhost', port: 1 }, 'http://localhost:1'],
  ])('%o is reached at %s', (c, want) => expect(serverBase(c)).toBe(want));

  test('cells are one line of printable text', () => {
    expect(cell('a\r\nb\u0007\u009b\u202ec\t')).toBe('a bc');
  });
});
