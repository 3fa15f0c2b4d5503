/*
 * Drives the password reset page inside a small navigation stack, with repository calls replaced
 * by spies and storage kept in memory. The tests follow the SMS request and its count-down, the
 * submissions that leave the user where they are, and the success that logs out and clears the
 * stack. A stored login is set up before each test, so keeping it and removing it can be told
 * apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StorageManager } from '../../../config/storage_manager';
import { VersionInfo } from '../../../models/version_info';
import { AppRepository } from '../../../services/app_repository';
import { openMemoryStorage } from '../../../test/memory_storage';
import { ForgetPasswordPage } from './forget_password_page';
import { reply, showSignIn } from '../../../test/sign_in_test_support';
import { refusesPress } from '../../../test/buttons';

/**
 * The lifted mock factory below refers to this array, so the array is lifted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const MOBILE = '17000000001';
/**
 * Matches either hint of the picture captcha's field, the plain code or the arithmetic result.
 */
const CAPTCHA = /^请输入(验证码|计算结果)，点击刷新$/;
const field = (hint: string | RegExp) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string | RegExp, text: string) =>
  fireEvent.change(field(hint), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
const smsButton = () => document.querySelector<HTMLButtonElement>('.sms-button')!;

// Even a server that names the slide captcha for registration gets the picture here.
const showReset = () =>
  showSignIn({ forgetPassword: () => <ForgetPasswordPage /> }, 'forgetPassword', {
    versionInfo: VersionInfo.fromJsonMap({ captcha_type: 1 }),
  });

/**
 * Brings the page to a running count-down and returns the spy for checking arguments. The picture
 * must have loaded first, since its key goes into the request.
 */
async function startCountDown(): Promise<MockInstance<typeof AppRepository.fetchCaptchaSms>> {
  const sms = vi.spyOn(AppRepository, 'fetchCaptchaSms').mockResolvedValue(reply(1, '验证码已发送'));
  await screen.findByRole('button', { name: '图形验证码，点击刷新' });
  type('请输入手机号码', MOBILE);
  type(CAPTCHA, '1234');
  // The SMS button appears while its field is in use, so the focus has to come before the click.
  fireEvent.focus(field('请输入短信验证码'));
  fireEvent.click(smsButton());
  await waitFor(() => expect(smsButton().textContent).toBe('获取短信验证码'));
  // The button already refuses presses although its caption is unchanged: the count shows from the
  // first tick, which happens only when a test advances the clock.
  await waitFor(() => expect(refusesPress(smsButton())).toBe(true));
  return sms;
}

beforeEach(async () => {
  // Storage has to be open before the login entries further down are written to it.
  await openMemoryStorage();
  toasts.length = 0;
  // Only intervals are faked: the count-down moves when a test says so, while timeouts stay real
  // for the waiting helpers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(AppRepository, 'fetchCaptchaImageBase64').mockResolvedValue(
    reply(1, '获取成功', { imgkey: 'k1', useArithmetic: false, base64img: btoa('png') }),
  );
  await StorageManager.localStorage.setItem('jwt', 'Bearer old');
  await StorageManager.localStorage.setItem('weixin-open-uid', 'oWx-kept');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the password reset page', () => {
  it('asks for the SMS code with the picture, for the event "resetpwd"', async () => {
    showReset();
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeTruthy();
    const sms = await startCountDown();
    // The arguments are the picture's answer, the event, the picture's key k1 from the mocked
    // reply, and the mobile number.
    expect(sms).toHaveBeenCalledWith('1234', 'resetpwd', 'k1', MOBILE);
    act(() => void vi.advanceTimersByTime(1000));
    expect(smsButton().textContent).toBe('59(秒)');
  });

  // In the first case only the new password is typed, so the page must refuse by itself without
  // calling resetPassword. In the second the server refuses, and its message is shown as it
  // stands.
  it.each([
    ['a blank field', false, null, '请填写完整再提交'],
    ['a refused code', true, reply(0, '短信验证码错误或已过期'), '短信验证码错误或已过期'],
  ])('on %s tells so and keeps the login and the page', async (_name, filled, answer, told) => {
    const reset = vi.spyOn(AppRepository, 'resetPassword');
    if (answer !== null) reset.mockResolvedValue(answer);
    const { stack } = showReset();
    if (filled) {
      type('请输入手机号码', MOBILE);
      type('请输入短信验证码', '654321');
    }
    type('请输入新密码', 'newpass1');
    submit();
    await waitFor(() => expect(toasts).toEqual([told]));
    expect(reset).toHaveBeenCalledTimes(filled ? 1 : 0);
    expect(StorageManager.localStorage.getItem('jwt')).toBe('Bearer old');
    // The page is still on top of the stack, so the user can correct the entry and submit again.
    expect(stack()).toEqual(['main', 'forgetPassword']);
  });

  it('on code 1 logs out and leaves only the main page with the user tab', async () => {
    const reset = vi
      .spyOn(AppRepository, 'resetPassword')
      .mockResolvedValue(reply(1, '密码重置成功，请重新登录'));
    const { stack, userModel, appModel } = showReset();
    const setTabIndex = vi.spyOn(appModel, 'setTabIndex');
    // This spy still runs the real logout, so the checks on the user and the stored entries below
    // see its actual effect.
    const logout = vi.spyOn(userModel, 'logout');
    type('请输入手机号码', MOBILE);
    type('请输入短信验证码', '654321');
    type('请输入新密码', 'newpass1');
    submit();
    await waitFor(() => expect(stack()).toEqual(['user']));
    // The SMS code comes first, then the mobile number and the new password; the picture's answer
    // is not needed for this step.
    expect(reset).toHaveBeenCalledWith('654321', MOBILE, 'newpass1');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(userModel.user).toBeNull();
    // Index 3 is the user tab, the one in view once the stack has been cleared.
    expect(setTabIndex).toHaveBeenCalledWith(3);
    expect(['jwt', 'weixin-open-uid'].map((key) => StorageManager.localStorage.getItem(key))).toEqual([
      null,
      null,
    ]);
    expect(toasts).toEqual(['密码重置成功，请重新登录']);
  });

  it('opened again after leaving during the count-down, offers the SMS code afresh', async () => {
    const { navigator } = showReset();
    await startCountDown();
    act(() => void vi.advanceTimersByTime(5000));
    // Five ticks of one second bring the count from 60 to 55.
    expect(smsButton().textContent).toBe('55(秒)');
    // Using void discards what the navigator returns, so act gets no promise and stays
    // synchronous.
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('forgetPassword'));
    await screen.findByRole('button', { name: '图形验证码，点击刷新' });
    fireEvent.focus(field('请输入短信验证码'));
    // Both are compared at once: the caption must be back to its first text and the button must
    // accept a press, although 55 seconds were left when the page closed.
    expect([smsButton().textContent, refusesPress(smsButton())]).toEqual(['获取短信验证码', false]);
  });
});
