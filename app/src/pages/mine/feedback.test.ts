import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/pay/pay', 'pages/mine/feedback'] },
  unload: [] as Array<() => void>,
  toast: vi.fn(),
  feedbackAdd: vi.fn(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: () => {},
  onShow: () => {},
  onUnload: (fn: () => void) => m.unload.push(fn),
}));
vi.mock('@/platform', () => ({ toast: m.toast }));
vi.mock('@/backend/endpoints', () => ({ api: { feedbackAdd: m.feedbackAdd } }));

import Feedback from './feedback.vue';
import { clampFeedback, feedbackProblem } from './feedback';

const never = () => new Promise<never>(() => {});

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  m.unload.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('feedback rules', () => {
  test.each([
    ['short text', '好', '好'],
    ['exactly 300', '意'.repeat(300), '意'.repeat(300)],
    ['301 cut to 300', '意'.repeat(301), '意'.repeat(300)],
    ['an emoji split at the limit is dropped whole', '意'.repeat(299) + '👍', '意'.repeat(299)],
  ])('%s', (_, text, want) => expect(clampFeedback(text)).toBe(want));

  test.each([
    ['', '请输入您的意见与反馈'],
    ['  \n ', '请输入您的意见与反馈'],
    ['建议增加生僻字', null],
  ])('%j → %s', (text, want) => expect(feedbackProblem(text)).toBe(want));
});

describe('Feedback screen', () => {
  async function typeAndSubmit(text: string) {
    const w = mount(Feedback);
    await w.find('textarea').setValue(text);
    await w.find('.feedback__submit').trigger('click');
    await flushPromises();
    return w;
  }

  test('the input stops at 300 characters', async () => {
    const w = mount(Feedback);
    const area = w.find('textarea');
    expect(area.attributes('maxlength')).toBe('300');
    expect(area.attributes('placeholder')).toBe('请输入您的意见与反馈');
    await area.setValue('意'.repeat(301));
    expect((area.element as HTMLTextAreaElement).value).toBe('意'.repeat(300));
  });

  test('empty: toast and nothing sent', async () => {
    await typeAndSubmit('');
    expect(m.toast).toHaveBeenCalledWith('请输入您的意见与反馈');
    expect(m.feedbackAdd).not.toHaveBeenCalled();
  });

  test('300 characters are sent as typed; "提交成功", then back 1000 ms later', async () => {
    m.feedbackAdd.mockResolvedValue(null);
    const text = '意'.repeat(300);
    await typeAndSubmit(text);
    expect(m.feedbackAdd).toHaveBeenCalledWith({ content: text });
    expect(m.toast).toHaveBeenCalledWith('提交成功');
    vi.advanceTimersByTime(999);
    expect(m.nav.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.nav.back).toHaveBeenCalledTimes(1);
  });

  test('refused by the back end: the screen stays with the text kept', async () => {
    m.feedbackAdd.mockReturnValue(never());
    const w = await typeAndSubmit('留言内容');
    vi.advanceTimersByTime(5000);
    expect(m.nav.back).not.toHaveBeenCalled();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('留言内容');
  });

  test('left by the header before the delay: no second back', async () => {
    m.feedbackAdd.mockResolvedValue(null);
    await typeAndSubmit('留言');
    m.unload.forEach((fn) => fn());
    vi.advanceTimersByTime(2000);
    expect(m.nav.back).not.toHaveBeenCalled();
  });

  test('a second tap after success sends nothing more', async () => {
    m.feedbackAdd.mockResolvedValue(null);
    const w = await typeAndSubmit('留言');
    await w.find('.feedback__submit').trigger('click');
    await flushPromises();
    expect(m.feedbackAdd).toHaveBeenCalledTimes(1);
  });
});
