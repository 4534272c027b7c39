/*
 * Runs the order cap against a test app whose limit is two, as one sequence in which each step
 * relies on the orders left by the steps before. One name test and one expert order fill the
 * user's room, three routes are then refused, and a second user and a later clock show where the
 * cap ends.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildTestApp, type TestApp } from '../testing.js';
import { TOO_MANY_OPEN_ORDERS } from './caps.js';

const NAME_TEST = {
  test_name: '张三',
  sex: 1,
  birth_date: '2024-03-01  01:03',
  date_type: 1,
  birth_address: '北京市-北京市-东城区',
  city_code: '110101',
};
const EXPERT = { sex: 1, surname: '李', birth_date: '2024-03-01  01:03', date_type: 1, birth_address: '北京市-北京市-东城区', city_code: '110101' };

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ maxOpenOrdersPerUser: 2 });
});
afterAll(() => t.close());

test('a user holds a few unpaid orders at once, of any kind; paying or waiting a day makes room', async () => {
  const { token } = await t.login('13900000077');
  const refused = { code: 0, message: TOO_MANY_OPEN_ORDERS, data: null };
  const first = await t.call('/app5/ceming/submit', NAME_TEST, { token });
  expect(first.code).toBe(1);
  expect((await t.call('/app5/expert/submit', EXPERT, { token })).code).toBe(1);

  // Counts the open orders of all users, so the comparison has to finish before the other user
  // submits; an equal count shows that the refusals stored no order.
  const openOrders = () => t.app.db.selectFrom('orders').select('id').where('status', '=', 0).execute();
  const before = (await openOrders()).length;
  expect(await t.call('/app5/ceming/submit', { ...NAME_TEST, test_name: '张四' }, { token })).toEqual(refused);
  expect(await t.call('/app5/expert/submit', EXPERT, { token })).toEqual(refused);
  expect(await t.call('/app5/ceming/submit-to-pay', { name: '五', archive_id: first.data.archive_id }, { token })).toEqual(refused);
  expect(await openOrders()).toHaveLength(before);

  // Another user is not held back by this one.
  const other = await t.login('13900000078');
  expect((await t.call('/app5/ceming/submit', NAME_TEST, { token: other.token })).code).toBe(1);

  // The window reaches back exactly 24 hours, so the extra second puts both orders outside it. The
  // old token is reused, so the session must outlast that day.
  t.clock.advance(24 * 3600_000 + 1000);
  expect((await t.call('/app5/ceming/submit', { ...NAME_TEST, test_name: '张四' }, { token })).code).toBe(1);
});
