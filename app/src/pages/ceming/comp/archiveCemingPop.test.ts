/*
 * Checks the second-name popup on two levels: its rules are called directly with tables of input,
 * then the mounted component is operated through the DOM. Navigation, toast and the submit call
 * are replaced by mocks shared by all tests, and these record what the popup asked for. A mounted
 * test opens the sheet with `open`, acts on elements found in the document, and unmounts at its
 * end.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use have to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/ceming/result'] },
  toast: vi.fn(),
  submitToPay: vi.fn(),
}));
// Both ways to reach the navigator give the same object, so a call is recorded whichever one is
// used.
vi.mock('@/shell', () => ({ useNavigator: () => m.nav, navigator: m.nav, onLoad: () => {}, onShow: () => {} }));
vi.mock('@/platform', () => ({ toast: m.toast }));
vi.mock('@/backend/endpoints', () => ({ api: { cemingSubmitToPay: m.submitToPay } }));

import ArchiveCemingPop from './archiveCemingPop.vue';
import { popupCheck, popupFields, popupTarget, surnameOf } from './archiveCemingPop';

/**
 * The surname has two characters on purpose-relevant ground: taking the first character of
 * `fullname` would give 欧, while `params.surname` gives 欧阳.
 */
const REPORT = { archive_id: 8817, params: { surname: '欧阳' }, subject: { fullname: '欧阳娜娜' } };

describe('second-name rules', () => {
  test.each([
    ['', '请输入姓名！'],
    ['  ', '请输入姓名！'],
    ['世', null],
    ['世民', null],
  ])('name %j → %s', (name, want) => expect(popupCheck(name)).toBe(want));

  test('fields: the given name and the report archive', () => {
    // The numeric id becomes text, and a report without one sends an empty string rather than
    // "undefined".
    expect(popupFields('世民', REPORT)).toEqual({ name: '世民', archive_id: '8817' });
    expect(popupFields('世民', {})).toEqual({ name: '世民', archive_id: '' });
  });

  // An empty, absent or null `type` becomes "" and leads to payment. Any other value leads to the
  // report, where a plan in the reply is ignored: CM3 carries one, yet its target has only the
  // order number.
  test.each([
    ['empty type → payment with the reply plan, keys in order', { type: '', order_sn: 'CM1', plan: { plan_id: 3, order_type: 'ceming' } }, '/pages/pay/pay?order_sn=CM1&plan_id=3&order_type=ceming'],
    ['type absent → payment', { order_sn: 'CM2', plan: { plan_id: '5', order_type: 'ceming' } }, '/pages/pay/pay?order_sn=CM2&plan_id=5&order_type=ceming'],
    ['type null → payment', { type: null, order_sn: 'CM6', plan: { plan_id: 1, order_type: 'ceming' } }, '/pages/pay/pay?order_sn=CM6&plan_id=1&order_type=ceming'],
    ['tested before → the report', { type: 'result', order_sn: 'CM3', plan: { plan_id: 3, order_type: 'ceming' } }, '/pages/ceming/result?order_sn=CM3'],
    ['a numeric type → the report', { type: 1, order_sn: 'CM4' }, '/pages/ceming/result?order_sn=CM4'],
  ])('%s', (_, reply, want) => expect(popupTarget(reply)).toBe(want));

  test.each([
    [REPORT, '欧阳'],
    [{}, ''],
    [null, ''],
  ])('surname of %j', (report, want) => expect(surnameOf(report)).toBe(want));
});

function mountPop(infoData: Record<string, unknown> | null = REPORT) {
  // Attached to the body because the helpers below search `document`, not the wrapper.
  return mount(ArchiveCemingPop, { props: { infoData }, attachTo: document.body });
}
const open = async (w: ReturnType<typeof mountPop>) => {
  w.vm.openPop();
  // The first tick renders what `openPop` changed; the second covers an update queued by that
  // render.
  await nextTick();
  await nextTick();
};
const sheet = () => document.querySelector('.archive-pop') as HTMLElement | null;
/**
 * A sheet that is not rendered and one with display none both count as hidden.
 */
const isShown = () => !!sheet() && sheet()!.style.display !== 'none';
/**
 * The cast hides a possible undefined, so a wrong button text shows up as an error on `click`.
 */
const button = (text: string) => [...document.querySelectorAll('.archive-pop button')].find((b) => b.textContent?.trim() === text) as HTMLElement;

beforeEach(() => {
  // Recorded calls would otherwise carry over between tests and upset checks such as
  // `not.toHaveBeenCalled`.
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('archiveCemingPop', () => {
  test('opens with its texts and the surname of the report; close hides it', async () => {
    const w = mountPop();
    expect(isShown()).toBe(false);
    await open(w);
    expect(isShown()).toBe(true);
    expect(sheet()!.querySelector('.archive-pop__title')!.textContent).toBe('再测一个名字');
    const [surname, given] = [...sheet()!.querySelectorAll('input')] as HTMLInputElement[];
    expect([surname.value, surname.readOnly, surname.placeholder]).toEqual(['欧阳', true, '如:张']);
    expect([given.maxLength, given.placeholder]).toEqual([2, '如:世民,限1-2个汉字']);
    expect((sheet()!.querySelector('.archive-pop__close img') as HTMLImageElement).getAttribute('src')).toBe('static/img/close.png');
    (sheet()!.querySelector('.archive-pop__close') as HTMLElement).click();
    await nextTick();
    await nextTick();
    // Reads the popup's `show` prop, so the result does not depend on when a leave transition
    // hides the element.
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false);
    w.unmount();
  });

  test('takes the surname once the report arrives after creation', async () => {
    const w = mountPop({});
    // At creation the surname is still "", so a value copied only once at that point would leave
    // the field empty.
    await w.setProps({ infoData: REPORT });
    await open(w);
    expect((sheet()!.querySelector('input') as HTMLInputElement).value).toBe('欧阳');
    w.unmount();
  });

  test('an empty name toasts and sends nothing', async () => {
    const w = mountPop();
    await open(w);
    button('提交').click();
    expect(m.toast).toHaveBeenCalledWith('请输入姓名！');
    expect(m.submitToPay).not.toHaveBeenCalled();
    w.unmount();
  });

  test.each([
    ['empty type leads to payment', { type: '', order_sn: 'CM9', plan: { plan_id: 2, order_type: 'ceming' } }, '/pages/pay/pay?order_sn=CM9&plan_id=2&order_type=ceming'],
    ['a tested name leads to its report', { type: 'paid', order_sn: 'CM7' }, '/pages/ceming/result?order_sn=CM7'],
  ])('%s; the popup stays open', async (_, reply, target) => {
    m.submitToPay.mockResolvedValue(reply);
    const w = mountPop();
    await open(w);
    const given = sheet()!.querySelectorAll('input')[1] as HTMLInputElement;
    given.value = '世民';
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the component to notice the name.
    given.dispatchEvent(new Event('input'));
    button('提交').click();
    // Checked before any await: the request has to leave within the click itself, while the
    // navigation needs the reply and is checked after the flush.
    expect(m.submitToPay).toHaveBeenCalledWith({ name: '世民', archive_id: '8817' });
    await flushPromises();
    expect(m.nav.push).toHaveBeenCalledWith(target);
    expect(isShown()).toBe(true);
    w.unmount();
  });

  test('修改姓氏 relaunches the Name-test form', async () => {
    const w = mountPop();
    await open(w);
    button('修改姓氏').click();
    // Expects `relaunch` rather than `push`, with the same path as `EDIT_SURNAME_TARGET`.
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/ceming/index');
    w.unmount();
  });
});
