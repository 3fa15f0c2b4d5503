import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../config/storage_manager';
import { AppRepository } from '../../../services/app_repository';
import { openMemoryStorage } from '../../../test/memory_storage';
import { deferred } from '../../../test/deferred';
import { LoginPage } from './login_page';
import { reply, showSignIn, signedIn } from '../../../test/sign_in_test_support';
import { refusesPress } from '../../../test/buttons';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const CONSENT = '请勾选同意用户服务协议、用户隐私政策协议';

const showLogin = () => showSignIn({ login: () => <LoginPage /> }, 'login');
const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const consent = () => screen.getByRole('checkbox') as HTMLInputElement;
const submit = () => screen.getByRole('button', { name: '立即登录' }) as HTMLButtonElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });

beforeEach(async () => {
  await openMemoryStorage();
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the login page', () => {
  it('asks for consent first and sends nothing without it', () => {
    const login = vi.spyOn(AppRepository, 'login');
    showLogin();
    expect(screen.getByRole('heading', { name: '登录' })).toBeTruthy();
    expect(consent().checked).toBe(false);
    type('请输入用户名/手机号码', '13800138000');
    fireEvent.click(submit());
    expect(toasts).toEqual([CONSENT]);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends empty fields once ticked and shows the server’s answer', async () => {
    const login = vi.spyOn(AppRepository, 'login').mockResolvedValue(reply(0, '账号或密码错误'));
    showLogin();
    fireEvent.click(consent());
    expect(consent().checked).toBe(true);
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    expect(login).toHaveBeenCalledWith(null, '', null, '', null);
  });

  it('on another code keeps the fields, and the old login is gone', async () => {
    await StorageManager.localStorage.setItem('jwt', 'Bearer old');
    await StorageManager.localStorage.setItem('weixin-open-uid', 'oWx-kept');
    const answer = deferred<ReturnType<typeof reply>>();
    const login = vi.spyOn(AppRepository, 'login').mockReturnValue(answer.promise);
    const { stack } = showLogin();
    type('请输入用户名/手机号码', '13800138000');
    type('请输入密码', 'wrong-one');
    fireEvent.click(consent());
    fireEvent.click(submit());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // A second tap while the first login runs does nothing.
    expect(refusesPress(submit())).toBe(true);
    fireEvent.click(submit());
    await act(async () => answer.resolve(reply(0, '账号或密码错误')));

    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(null, '13800138000', 'oWx-kept', 'wrong-one', null);
    expect(toasts).toEqual(['账号或密码错误']);
    expect([field('请输入用户名/手机号码').value, field('请输入密码').value]).toEqual([
      '13800138000',
      'wrong-one',
    ]);
    expect(refusesPress(submit())).toBe(false);
    expect(StorageManager.localStorage.getItem('jwt')).toBeNull();
    expect(stack()).toEqual(['main', 'login']);
  });

  it.each([
    ['a full-width mobile', '１３８００１３８０００', '13800138000'],
    ['a name with full-width digits among letters', 'ｕｓｅｒ１２', 'ｕｓｅｒ12'],
    ['a name as typed', 'li.ming 01', 'li.ming 01'],
  ])('sends %s with its digits as 0-9', async (_name, typed, sent) => {
    const login = vi.spyOn(AppRepository, 'login').mockResolvedValue(reply(0, '账号或密码错误'));
    showLogin();
    type('请输入用户名/手机号码', typed);
    type('请输入密码', 'secret-1');
    fireEvent.click(consent());
    fireEvent.click(submit());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith(null, sent, null, 'secret-1', null);
  });

  it('on code 1 loads the account, then leaves only the main page with the user tab', async () => {
    vi.spyOn(AppRepository, 'login').mockResolvedValue(signedIn());
    const { stack, userModel, appModel } = showLogin();
    const setTabIndex = vi.spyOn(appModel, 'setTabIndex');
    fireEvent.click(consent());
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['user']));
    expect(userModel.loadData).toHaveBeenCalledTimes(1);
    expect(setTabIndex).toHaveBeenCalledWith(3);
    expect(toasts).toEqual(['登录成功']);
  });

  it('tells code 1 without an account as a failure, stores nothing and keeps the page', async () => {
    vi.spyOn(AppRepository, 'login').mockResolvedValue(reply(1, '登录成功'));
    const { stack, userModel } = showLogin();
    type('请输入用户名/手机号码', '13800138000');
    fireEvent.click(consent());
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了，请稍后再试']));
    expect(stack()).toEqual(['main', 'login']);
    expect(userModel.loadData).not.toHaveBeenCalled();
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
    expect(field('请输入用户名/手机号码').value).toBe('13800138000');
  });

  it('tells a failed request as a failure and keeps the page', async () => {
    vi.spyOn(AppRepository, 'login').mockRejectedValue(new Error('no reply'));
    const { stack } = showLogin();
    fireEvent.click(consent());
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了，请稍后再试']));
    expect(stack()).toEqual(['main', 'login']);
  });

  it.each([
    ['用户服务协议', 'serviceAgreement'],
    ['用户隐私政策协议', 'privacyAgreement'],
    ['免费注册', 'register'],
    ['忘记密码？', 'forgetPassword'],
  ])('opens %s above the page, and coming back keeps what was typed and ticked', (name, route) => {
    const { navigator, stack } = showLogin();
    type('请输入用户名/手机号码', '13800138000');
    fireEvent.click(consent());
    fireEvent.click(screen.getByRole('button', { name }));
    expect(stack()).toEqual(['main', 'login', route]);
    act(() => void navigator.pop());
    expect(field('请输入用户名/手机号码').value).toBe('13800138000');
    expect(consent().checked).toBe(true);
  });

  it('ticks and unticks the box by the words before the agreements, which label it', () => {
    showLogin();
    const words = screen.getByText('我已阅读并同意');
    expect(screen.getByLabelText('我已阅读并同意')).toBe(consent());
    fireEvent.click(words);
    expect(consent().checked).toBe(true);
    fireEvent.click(words);
    expect(consent().checked).toBe(false);
  });

  it('starts every visit unticked and empty', () => {
    const { navigator } = showLogin();
    type('请输入用户名/手机号码', '13800138000');
    fireEvent.click(consent());
    act(() => void navigator.pushNamed('login'));
    const [, again] = screen.getAllByRole('checkbox') as HTMLInputElement[];
    const [, account] = screen.getAllByLabelText('请输入用户名/手机号码') as HTMLInputElement[];
    expect([again!.checked, account!.value]).toEqual([false, '']);
  });

  it('keeps its height when the keyboard takes part of the window', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    showLogin();
    const body = document.querySelector<HTMLElement>('.consent-form-body')!;
    const height = body.style.minHeight;
    expect(height).toContain('640px');
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(380);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(body.style.minHeight).toBe(height);
  });
});
