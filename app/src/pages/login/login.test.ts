import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup } from 'vant';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/index/index', 'pages/login/login'] },
  unload: [] as Array<() => void>,
  ops: [] as string[],
  toast: vi.fn(),
  getCaptcha: vi.fn(),
  sendCodeByCaptcha: vi.fn(),
  getToken: vi.fn(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: () => {},
  onShow: () => {},
  onUnload: (fn: () => void) => m.unload.push(fn),
}));
vi.mock('@/platform', () => ({
  toast: m.toast,
  systemInfo: () => Promise.resolve({ model: 'Pixel 8', platform: 'android' }),
  storage: {
    get: () => null,
    set: (k: string, v: string) => m.ops.push(`set ${k}=${v}`),
    remove: (k: string) => m.ops.push(`remove ${k}`),
  },
}));
vi.mock('@/backend/endpoints', () => ({
  api: { getCaptcha: m.getCaptcha, sendCodeByCaptcha: m.sendCodeByCaptcha, getToken: m.getToken },
}));

import Login from './login.vue';
import {
  captchaSource,
  codeButtonDisabled,
  codeButtonText,
  countdownTick,
  isPhone,
  loginCheck,
} from './login';

const never = () => new Promise<never>(() => {});

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  m.unload.length = 0;
  m.ops.length = 0;
  m.getCaptcha.mockResolvedValue({ captcha_image: 'data:image/png;base64,AAA', captcha_token: 'tk1' });
});
afterEach(() => vi.useRealTimers());

describe('login rules', () => {
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15012345678', true],
    ['12800138000', false],
    ['11800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('phone %j matches: %s', (phone, want) => expect(isPhone(phone)).toBe(want));

  test.each<[string, { phone: string; code: string; agreed: boolean }, string | null]>([
    ['nothing filled in', { phone: '', code: '', agreed: false }, '请输入手机号码'],
    ['ten digits, nothing else', { phone: '1380013800', code: '', agreed: false }, '请输入正确的手机号'],
    ['phone ok, no code, unticked', { phone: '13800138000', code: '', agreed: false }, '请输入验证码'],
    ['phone and code ok, unticked', { phone: '13800138000', code: '123456', agreed: false }, '请先阅读并同意用户协议和隐私协议'],
    ['all good', { phone: '13800138000', code: '123456', agreed: true }, null],
  ])('%s', (_, form, want) => expect(loginCheck(form)).toBe(want));

  test.each([
    [60, { count: 59, stop: false }],
    [1, { count: 0, stop: false }],
    [0, { count: 0, stop: true }],
    [61, { count: 61, stop: true }],
    [-1, { count: -1, stop: true }],
  ])('tick from %i', (count, want) => expect(countdownTick(count)).toEqual(want));

  test.each([
    [0, '获取验证码', false],
    [60, '重新获取(60s)', true],
    [7, '重新获取(7s)', true],
  ])('button at %i reads %s', (count, text, disabled) => {
    expect(codeButtonText(count)).toBe(text);
    expect(codeButtonDisabled(count)).toBe(disabled);
  });

  test.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>', 'data:image/svg+xml;charset=utf-8,%3Csvg'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['https://a.test/c.png', 'https://a.test/c.png'],
    [undefined, ''],
  ])('captcha image %j', (image, prefix) => expect(captchaSource(image).startsWith(prefix)).toBe(true));
});

function sendButton(w: ReturnType<typeof mount>) {
  return w.find('.login__send');
}
function popupShown(w: ReturnType<typeof mount>) {
  return w.findComponent(Popup).props('show') as boolean;
}

describe('Login screen', () => {
  test('a ten-digit number: the code request and the login each refuse with their own toast and send nothing', async () => {
    const w = mount(Login);
    await w.find('.login__phone').setValue('1380013800');
    await sendButton(w).trigger('click');
    expect(m.toast).toHaveBeenLastCalledWith('请输入正确的手机号码');
    await w.find('.login__submit').trigger('click');
    await flushPromises();
    expect(m.toast).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(m.sendCodeByCaptcha).not.toHaveBeenCalled();
    expect(m.getToken).not.toHaveBeenCalled();
  });

  test('captcha demanded: image fetched at once, popup opened after 500 ms; confirmed: popup closed, toast, countdown', async () => {
    m.sendCodeByCaptcha.mockResolvedValueOnce({ type: 'captcha' }).mockResolvedValueOnce({ type: 'sms' });
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(m.sendCodeByCaptcha).toHaveBeenLastCalledWith({ mobile: '13800138000', captcha_code: '', captcha_token: '' });
    expect(m.getCaptcha).toHaveBeenCalledTimes(1);
    expect(popupShown(w)).toBe(false);

    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(m.getCaptcha).toHaveBeenCalledTimes(1);
    expect(m.getCaptcha).toHaveBeenCalledWith({ mobile: '13800138000' });
    expect(popupShown(w)).toBe(true);
    expect(w.find('.captcha__image img').attributes('src')).toBe('data:image/png;base64,AAA');
    expect(w.find('.captcha__input').attributes('placeholder')).toBe('输入右侧数字');

    await w.find('.captcha__confirm').trigger('click');
    expect(m.toast).toHaveBeenLastCalledWith('请输入图型验证码！');
    expect(m.sendCodeByCaptcha).toHaveBeenCalledTimes(1);

    await w.find('.captcha__input').setValue('4821');
    await w.find('.captcha__confirm').trigger('click');
    await flushPromises();
    expect(m.sendCodeByCaptcha).toHaveBeenLastCalledWith({ mobile: '13800138000', captcha_code: '4821', captcha_token: 'tk1' });
    expect(popupShown(w)).toBe(false);
    expect(m.toast).toHaveBeenLastCalledWith('验证码已发送！');
    expect((w.find('.captcha__input').element as HTMLInputElement).value).toBe('');
    expect(sendButton(w).text()).toBe('重新获取(60s)');
    expect(sendButton(w).attributes('disabled')).toBeDefined();
  });

  test('a wrong answer takes the used image down and shows the next one at once, with its token', async () => {
    m.sendCodeByCaptcha.mockResolvedValue({ type: 'captcha' });
    m.getCaptcha
      .mockResolvedValueOnce({ captcha_image: 'data:image/png;base64,ONE', captcha_token: 'tk1' })
      .mockReturnValueOnce(new Promise(() => {}));
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await sendButton(w).trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(w.find('.captcha__image img').attributes('src')).toBe('data:image/png;base64,ONE');
    await w.find('.captcha__input').setValue('0000');
    await w.find('.captcha__confirm').trigger('click');
    await flushPromises();
    // The second image is on its way: the used one is gone and its token is not sent again.
    expect(m.getCaptcha).toHaveBeenCalledTimes(2);
    expect(w.find('.captcha__image img').exists()).toBe(false);
    m.getCaptcha.mockResolvedValueOnce({ captcha_image: 'data:image/png;base64,TWO', captcha_token: 'tk2' });
    vi.advanceTimersByTime(600);
    await w.find('.captcha__image').trigger('click');
    await flushPromises();
    expect(w.find('.captcha__image img').attributes('src')).toBe('data:image/png;base64,TWO');
    await w.find('.captcha__input').setValue('4821');
    await w.find('.captcha__confirm').trigger('click');
    expect(m.sendCodeByCaptcha).toHaveBeenLastCalledWith({ mobile: '13800138000', captcha_code: '4821', captcha_token: 'tk2' });
  });

  test('taps on the image within 500 ms fetch one new image', async () => {
    m.sendCodeByCaptcha.mockResolvedValue({ type: 'captcha' });
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await sendButton(w).trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(m.getCaptcha).toHaveBeenCalledTimes(1);
    await w.find('.captcha__image').trigger('click');
    vi.advanceTimersByTime(200);
    await w.find('.captcha__image').trigger('click');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(m.getCaptcha).toHaveBeenCalledTimes(2);
  });

  test('countdown: 60 s disabled, then "获取验证码" again; the timer ends and is stopped on unload', async () => {
    m.sendCodeByCaptcha.mockResolvedValue({ type: 'sms' });
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(sendButton(w).text()).toBe('重新获取(60s)');

    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton(w).text()).toBe('重新获取(59s)');
    await sendButton(w).trigger('click');
    expect(m.sendCodeByCaptcha).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(59000);
    expect(sendButton(w).text()).toBe('获取验证码');
    expect(sendButton(w).attributes('disabled')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);

    await sendButton(w).trigger('click');
    await flushPromises();
    expect(sendButton(w).text()).toBe('重新获取(60s)');
    m.unload.forEach((fn) => fn());
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a code sent while a spent timer waits on 0 restarts the countdown', async () => {
    m.sendCodeByCaptcha.mockResolvedValue({ type: 'sms' });
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await sendButton(w).trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(60000);
    expect(sendButton(w).text()).toBe('获取验证码');
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(sendButton(w).text()).toBe('重新获取(60s)');
  });

  test.each([
    ['refused (never settles): the typed answer stays', never, '4821'],
    ['failed: the typed answer is emptied', () => Promise.reject(new Error('offline')), ''],
  ])('SMS request %s', async (_, outcome, answerAfter) => {
    m.sendCodeByCaptcha.mockResolvedValueOnce({ type: 'captcha' }).mockImplementationOnce(outcome);
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await sendButton(w).trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(500);
    await flushPromises();
    await w.find('.captcha__input').setValue('4821');
    await w.find('.captcha__confirm').trigger('click');
    await flushPromises();
    expect((w.find('.captcha__input').element as HTMLInputElement).value).toBe(answerAfter);
    expect(popupShown(w)).toBe(true);
  });

  test('login: checks pass, session stored (userData, then token removed and set), toast, relaunch 1 s later', async () => {
    const reply = { token: 'T0K', user_id: 7 };
    m.getToken.mockResolvedValue(reply);
    const w = mount(Login);
    await w.find('.login__phone').setValue('19912345678');
    await w.find('.login__code').setValue('123456');
    await w.find('.login__submit').trigger('click');
    await flushPromises();
    expect(m.toast).toHaveBeenLastCalledWith('请先阅读并同意用户协议和隐私协议');
    expect(m.getToken).not.toHaveBeenCalled();

    await w.find('.login__tick').trigger('click');
    await w.find('.login__submit').trigger('click');
    await flushPromises();
    const fields = m.getToken.mock.calls[0][0];
    expect(fields).toMatchObject({ mobile: '19912345678', code: '123456' });
    expect(JSON.parse(fields.system_info)).toEqual({ model: 'Pixel 8', platform: 'android' });
    expect(m.ops).toEqual([`set userData=${JSON.stringify(reply)}`, 'remove Authorization2020', 'set Authorization2020=T0K']);
    expect(m.toast).toHaveBeenLastCalledWith('登录成功，即将跳转...');
    vi.advanceTimersByTime(999);
    expect(m.nav.relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  test('a login reply without a token is not reported as success', async () => {
    m.getToken.mockResolvedValue({ user_id: 7 });
    const w = mount(Login);
    await w.find('.login__phone').setValue('13800138000');
    await w.find('.login__code').setValue('123456');
    await w.find('.login__tick').trigger('click');
    await w.find('.login__submit').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(2000);
    expect(m.ops).toEqual([]);
    expect(m.toast).not.toHaveBeenCalledWith('登录成功，即将跳转...');
    expect(m.nav.relaunch).not.toHaveBeenCalled();
  });

  test('agreement links push the legal screens', async () => {
    const w = mount(Login);
    expect(w.find('.login__agree').element.textContent?.replace(/\s+$/, '')).toContain(' 阅读并同意  《用户协议》  和  《隐私协议》');
    await w.find('.login__protocol').trigger('click');
    await w.find('.login__agreement').trigger('click');
    expect(m.nav.push.mock.calls).toEqual([['/pages/mine/protocol'], ['/pages/mine/agreement']]);
  });
});
