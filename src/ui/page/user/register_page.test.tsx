/*
 * Drives the registration form from the captcha to the logged-in account, with the repository, the
 * slide captcha SDK and the toasts replaced. Each picture load answers with a numbered key, so a
 * test can tell which picture an answer belongs to. The SMS code is bought either with a typed
 * picture answer or with the result handed to the puzzle's success handler. The count-down runs on
 * a faked interval that the tests advance by hand, while other timers stay real. Later tests cover
 * submitting the form and how the picture itself loads, decodes and recovers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StorageManager } from '../../../config/storage_manager';
import { VersionInfo } from '../../../models/version_info';
import type { SlideCaptchaHandlers } from '../../../platform/bridges/slide_captcha_contract';
import { overridePlatformName } from '../../../platform/platform';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { openMemoryStorage } from '../../../test/memory_storage';
import { RegisterPage } from './register_page';
import { reply, showSignIn, signedIn } from '../../../test/sign_in_test_support';
import { refusesPress } from '../../../test/buttons';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

// The captcha SDK as a test works it: the handlers of the last puzzle put up are at hand.
const slide = vi.hoisted(() => ({
  init: vi.fn(async (_id: string) => undefined),
  verify: vi.fn(async (_config: unknown, _handlers: SlideCaptchaHandlers) => undefined),
}));
vi.mock('../../../platform/bridges/slide_captcha', () => ({ slideCaptchaSdk: slide }));
/**
 * Throws while no puzzle has been put up, so tests wait for the verify call before they use it.
 */
const puzzle = () => slide.verify.mock.calls.at(-1)![1];

const MOBILE = '17000000001';
const SMS = '获取短信验证码';
/**
 * The image data is no real picture but its own key in base64: picture('k1') carries 'png-k1',
 * which a test can decode from the img source to see which picture is shown.
 */
const picture = (imgkey: string, useArithmetic = false) =>
  reply(1, '获取成功', { imgkey, useArithmetic, base64img: btoa(`png-${imgkey}`) });

/**
 * Matches both hints, as the label depends on whether the picture asks for its characters or for
 * the result of a sum.
 */
const CAPTCHA = /^请输入(验证码|计算结果)，点击刷新$/;
const field = (hint: string | RegExp) => screen.getByLabelText(hint) as HTMLInputElement;
/**
 * Gives null where field would throw, so that a test can check that the captcha field is absent.
 */
const captchaField = () => screen.queryByLabelText(CAPTCHA) as HTMLInputElement | null;
const type = (hint: string | RegExp, text: string) =>
  fireEvent.change(field(hint), { target: { value: text } });
const smsButton = (name: string | RegExp = SMS) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The button is on the page only while the code field is in use, hence the focus first. It is
 * found by class because its label changes during the count-down.
 */
const tapSms = () => {
  fireEvent.focus(field('请输入短信验证码'));
  fireEvent.click(document.querySelector('.sms-button')!);
};
/**
 * setTimeout is not among the faked timers, so this really yields and lets settled promises reach
 * the page.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

function showRegister(record: Record<string, unknown> | null = { captcha_type: 0 }) {
  const versionInfo = record === null ? null : VersionInfo.fromJsonMap(record);
  return showSignIn({ register: () => <RegisterPage /> }, 'register', { versionInfo });
}

let fetchPicture: MockInstance<typeof AppRepository.fetchCaptchaImageBase64>;

beforeEach(async () => {
  await openMemoryStorage();
  toasts.length = 0;
  // The mock lives as long as the module, so calls from an earlier test would otherwise count here
  // and puzzle could return old handlers.
  slide.verify.mockClear();
  // Only the interval is faked: the count-down moves when a test advances it, while settle still
  // needs a real setTimeout.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The counter restarts with each test, so the first load gives k1 and the next k2, unless a test
  // queues its own replies.
  let n = 0;
  fetchPicture = vi
    .spyOn(AppRepository, 'fetchCaptchaImageBase64')
    .mockImplementation(async () => picture(`k${++n}`));
});

// The platform name is set module-wide; without the reset, a test that chose iOS would change how
// later tests read the puzzle's result.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  overridePlatformName(null);
});

describe('the registration form', () => {
  // Only type 1 leads to the slide captcha. Type 2, a record without a type and no record at all
  // fall back to the picture.
  it.each<[string, Record<string, unknown> | null, 'image' | 'slide']>([
    ['type 0: the picture', { captcha_type: 0 }, 'image'],
    ['type 1: the slide captcha', { captcha_type: 1 }, 'slide'],
    ['type 2: the picture', { captcha_type: 2 }, 'image'],
    ['a record without a type: the picture', {}, 'image'],
    ['no record: the picture', null, 'image'],
  ])('loads a picture, and the SMS code is bought by the road of %s', async (_name, record, road) => {
    const sms = vi.spyOn(AppRepository, 'fetchCaptchaSms').mockResolvedValue(reply(0, '图形验证码错误'));
    const slideSms = vi.spyOn(AppRepository, 'fetchCaptchaSmsSlide');
    showRegister(record);
    expect(screen.getByRole('heading', { name: '免费注册' })).toBeTruthy();
    // The picture is fetched on the slide road too, although its field is not shown there. Waiting
    // and settling first makes sure its key is stored before the tap.
    await waitFor(() => expect(fetchPicture).toHaveBeenCalledTimes(1));
    await settle();
    expect(captchaField() !== null).toBe(road === 'image');
    expect(slide.init).toHaveBeenCalledWith('5d1f0c2ab7e34c9f8a61e0b4c3d2f1a0');

    type('请输入手机号码', MOBILE);
    if (road === 'image') type(CAPTCHA, '1234');
    tapSms();
    await settle();
    if (road === 'image') {
      // k1 is the key of the first picture loaded; it goes along so that the server can match the
      // answer to the picture.
      expect(sms).toHaveBeenCalledWith('1234', 'register', 'k1', MOBILE);
      expect(slide.verify).not.toHaveBeenCalled();
    } else {
      expect(slide.verify).toHaveBeenCalledWith(
        { expired: 30, alpha: 0.3, showLoadingView: true },
        expect.anything(),
      );
      expect(sms).not.toHaveBeenCalled();
    }
    // On the slide road the tap just puts the puzzle up. Nobody solves it here, so no code may be
    // bought yet.
    expect(slideSms).not.toHaveBeenCalled();
  });

  // A null refusal marks the row in which the form itself stops the tap, so no request is
  // expected. In both rows the picture is replaced, from load 1 to load 2.
  it.each([
    ['refused by the server', '1234', reply(0, '图形验证码错误'), '图形验证码错误'],
    ['left blank', '', null, '请输入手机号码或图形验证码'],
  ])(
    'an answer %s is told and brings a new picture; the old text then counts for nothing',
    async (_n, answer, refusal, told) => {
      const sms = vi.spyOn(AppRepository, 'fetchCaptchaSms');
      if (refusal !== null) sms.mockResolvedValueOnce(refusal);
      showRegister();
      await screen.findByRole('button', { name: '图形验证码，点击刷新' });
      type('请输入手机号码', MOBILE);
      type(CAPTCHA, answer);
      tapSms();
      await waitFor(() => expect(toasts).toEqual([told]));
      await waitFor(() => expect(fetchPicture).toHaveBeenCalledTimes(2));
      expect(sms).toHaveBeenCalledTimes(refusal === null ? 0 : 1);

      // A typed answer still shows, but it answered the picture that is gone.
      type(CAPTCHA, '1234');
      // Loads a third picture after the answer was typed. The text stays in the field but no
      // longer counts, so the next tap is told the same as a blank one and sends nothing.
      await act(
        async () => void fireEvent.click(screen.getByRole('button', { name: '图形验证码，点击刷新' })),
      );
      await waitFor(() => expect(fetchPicture).toHaveBeenCalledTimes(3));
      expect(captchaField()!.value).toBe('1234');
      tapSms();
      await waitFor(() => expect(toasts.at(-1)).toBe('请输入手机号码或图形验证码'));
      expect(sms).toHaveBeenCalledTimes(refusal === null ? 0 : 1);
      expect(refusesPress(smsButton())).toBe(false);
    },
  );

  // iOS nests the two values one level deeper, under data. All three shapes must end in the same
  // request, with auth-1 and token-1.
  it.each([
    ['Android', 'android', { authenticate: 'auth-1', token: 'token-1' }],
    ['a browser', 'web', { authenticate: 'auth-1', token: 'token-1' }],
    ['iOS', 'ios', { data: { authenticate: 'auth-1', token: 'token-1' } }],
  ])(
    'a passed slide captcha on %s buys the code, and code 1 starts the count-down',
    async (_n, platform, data) => {
      overridePlatformName(platform);
      const slideSms = vi
        .spyOn(AppRepository, 'fetchCaptchaSmsSlide')
        .mockResolvedValue(reply(1, '验证码已发送'));
      showRegister({ captcha_type: 1 });
      type('请输入手机号码', MOBILE);
      tapSms();
      await waitFor(() => expect(slide.verify).toHaveBeenCalledTimes(1));
      act(() => puzzle().onLoaded());
      expect(console.log).toHaveBeenCalledWith('onLoaded');
      await act(async () => puzzle().onSuccess(data));
      await waitFor(() => expect(toasts).toEqual(['验证码已发送']));
      expect(slideSms).toHaveBeenCalledWith('auth-1', 'register', MOBILE, 'token-1');
      // The button refuses presses as soon as the code is sent, still under its first label; the
      // seconds appear with the first tick, at 59.
      expect(refusesPress(smsButton())).toBe(true);
      act(() => void vi.advanceTimersByTime(1000));
      expect(refusesPress(smsButton('59(秒)'))).toBe(true);
    },
  );

  // The mobile is checked after the puzzle is passed, not before it is shown. A failed puzzle
  // therefore gives no toast, and a passed one without a mobile asks for the number and buys
  // nothing.
  it('puts the slide captcha up without a mobile, then asks for one; a failed puzzle is only logged', async () => {
    const slideSms = vi.spyOn(AppRepository, 'fetchCaptchaSmsSlide');
    showRegister({ captcha_type: 1 });
    tapSms();
    await waitFor(() => expect(slide.verify).toHaveBeenCalledTimes(1));
    act(() => puzzle().onFail({ msg: 'wrong place' }));
    expect(console.log).toHaveBeenCalledWith('onFail：{"msg":"wrong place"}');
    expect(toasts).toEqual([]);
    await act(async () => puzzle().onSuccess({ authenticate: 'auth-1', token: 'token-1' }));
    await waitFor(() => expect(toasts).toEqual(['请输入手机号码或完成滑动验证码']));
    expect(slideSms).not.toHaveBeenCalled();
    expect(refusesPress(smsButton())).toBe(false);
  });

  it('shows the SMS button only in use, asks once per count-down, and again after it', async () => {
    // Holding the reply back keeps the request running for as long as the test needs to tap again.
    const answer = deferred<ReturnType<typeof reply>>();
    const sms = vi.spyOn(AppRepository, 'fetchCaptchaSms').mockReturnValueOnce(answer.promise);
    showRegister();
    await screen.findByRole('button', { name: '图形验证码，点击刷新' });
    // Focus or text is enough to show the button: it goes on blur while the field is empty and
    // comes back with a typed character, without focus.
    expect(screen.queryByRole('button', { name: SMS })).toBeNull();
    fireEvent.focus(field('请输入短信验证码'));
    expect(smsButton()).toBeTruthy();
    fireEvent.blur(field('请输入短信验证码'));
    expect(screen.queryByRole('button', { name: SMS })).toBeNull();
    type('请输入短信验证码', '1');
    expect(smsButton()).toBeTruthy();

    type('请输入手机号码', MOBILE);
    type(CAPTCHA, '1234');
    fireEvent.click(smsButton());
    // While the request runs, and right after its success before the first second, taps do nothing.
    await waitFor(() => expect(refusesPress(smsButton())).toBe(true));
    fireEvent.click(smsButton());
    await act(async () => answer.resolve(reply(1, '验证码已发送')));
    // The third tap falls between the reply and the first tick, when the label does not yet show a
    // count-down. One request in total proves that both extra taps were ignored.
    fireEvent.click(smsButton());
    await settle();
    expect(sms).toHaveBeenCalledTimes(1);
    // Exactly one interval may run; a second one would make the seconds fall twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(smsButton('59(秒)')).toBeTruthy();
    // With the second already passed this makes 60 in all, which ends the count-down and turns the
    // button into a resend.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(refusesPress(smsButton('重新发送'))).toBe(false);

    sms.mockResolvedValueOnce(reply(1, '验证码已发送'));
    fireEvent.click(smsButton('重新发送'));
    await waitFor(() => expect(sms).toHaveBeenCalledTimes(2));
  });

  it('asks for consent, forgets the old login on a blank submit, and logs the new account in', async () => {
    // A stale login and two stored identities. The blank submit must remove the first, while the
    // other two have to survive until the account is registered.
    await StorageManager.localStorage.setItem('jwt', 'Bearer old');
    await StorageManager.localStorage.setItem('weixin-open-uid', 'oWx-kept');
    await StorageManager.localStorage.setItem('taobao-nick', '淘友');
    const answer = deferred<ReturnType<typeof reply>>();
    const register = vi.spyOn(AppRepository, 'register').mockReturnValue(answer.promise);
    const { stack, userModel, appModel } = showRegister();
    const setTabIndex = vi.spyOn(appModel, 'setTabIndex');
    const submit = () => screen.getByRole('button', { name: '立即注册' }) as HTMLButtonElement;

    fireEvent.click(submit());
    expect(toasts).toEqual(['请勾选同意用户服务协议、用户隐私政策协议']);
    // Consent is checked before anything else, so a refused submit leaves the old login in place.
    expect(StorageManager.localStorage.getItem('jwt')).toBe('Bearer old');

    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(submit());
    await waitFor(() => expect(toasts.at(-1)).toBe('请填写完整再提交'));
    // The old login is dropped before the fields are checked, so it is gone even though no request
    // was made.
    expect(StorageManager.localStorage.getItem('jwt')).toBeNull();
    expect(register).not.toHaveBeenCalled();

    type('请输入手机号码', MOBILE);
    type('请输入短信验证码', '654321');
    type('请输入密码', 'secret1');
    fireEvent.click(submit());
    await waitFor(() => expect(refusesPress(submit())).toBe(true));
    // Pressed while the first request is still open; the single entry in register.mock.calls below
    // shows that it was ignored.
    fireEvent.click(submit());
    await act(async () => answer.resolve(signedIn('注册成功')));
    // The whole stack is replaced, so going back cannot lead to the form again.
    await waitFor(() => expect(stack()).toEqual(['user']));
    // The identities an earlier WeChat or Taobao attempt stored go along, to be bound to the account.
    expect(register.mock.calls).toEqual([['654321', MOBILE, 'oWx-kept', 'secret1', '淘友']]);
    expect(userModel.loadData).toHaveBeenCalledTimes(1);
    expect(setTabIndex).toHaveBeenCalledWith(3);
    expect(toasts.at(-1)).toBe('注册成功');
  });

  // Code 1 alone is not success: without userinfo there is nobody to log in. The general error is
  // shown in place of the reply's cheerful text, nothing is stored, and the typed values stay.
  it('tells code 1 without an account as a failure and stays on the form', async () => {
    vi.spyOn(AppRepository, 'register').mockResolvedValue(reply(1, '注册成功', { userinfo: null }));
    const { stack, userModel } = showRegister();
    type('请输入手机号码', MOBILE);
    type('请输入短信验证码', '654321');
    type('请输入密码', 'secret1');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了，请稍后再试']));
    expect(stack()).toEqual(['main', 'register']);
    expect(userModel.loadData).not.toHaveBeenCalled();
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
    expect(field('请输入手机号码').value).toBe(MOBILE);
  });
});

describe('the captcha picture', () => {
  it('asks for a sum when the picture shows one, and keeps the old picture until the new one decodes', async () => {
    const decodes: ReturnType<typeof deferred<void>>[] = [];
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // Each decode waits in the list until the test resolves it, so the moment between a
      // picture's arrival and its display can be examined.
      value: () => {
        const next = deferred<void>();
        decodes.push(next);
        return next.promise;
      },
    });
    try {
      fetchPicture.mockResolvedValueOnce(picture('k1', true)).mockResolvedValueOnce(picture('k2'));
      showRegister();
      await waitFor(() => expect(decodes).toHaveLength(1));
      // The hint follows the reply at once, while the picture waits for its decode.
      expect(field('请输入计算结果，点击刷新')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '图形验证码，点击刷新' })).toBeNull();
      await act(async () => decodes[0]!.resolve());
      const shown = () =>
        screen.getByRole('button', { name: '图形验证码，点击刷新' }).querySelector('img')!.src;
      const first = shown();
      // The source is a data URL, and the part after the comma is the base64 text, here 'png-k1'.
      expect(atob(first.split(',')[1]!)).toBe('png-k1');

      fireEvent.click(screen.getByRole('button', { name: '图形验证码，点击刷新' }));
      await waitFor(() => expect(decodes).toHaveLength(2));
      expect(field('请输入验证码，点击刷新')).toBeTruthy();
      // The hint already belongs to k2 while k1 is still on display; the swap comes when the
      // second decode resolves.
      expect(shown()).toBe(first);
      await act(async () => decodes[1]!.resolve());
      expect(atob(shown().split(',')[1]!)).toBe('png-k2');
    } finally {
      // Removes the stub from the shared prototype even if an assertion fails. Left there, its
      // unresolved decodes would keep pictures from appearing in later tests.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('tells a failed load, offers a box to load again, and then shows the picture', async () => {
    // Only the first load fails; the retry falls through to the numbered answers from beforeEach,
    // so two fetches are expected.
    fetchPicture.mockRejectedValueOnce(new Error('no reply'));
    showRegister();
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了，请稍后再试']));
    const retry = screen.getByRole('button', { name: '图形验证码加载失败，点击重试' });
    expect(retry.textContent).toBe('加载失败');
    fireEvent.click(retry);
    await screen.findByRole('button', { name: '图形验证码，点击刷新' });
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });
});
