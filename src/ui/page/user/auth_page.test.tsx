import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../config/storage_manager';
import { alibabaStandIn } from '../../../platform/bridges/alibaba_sdk_web';
import type { WeChatStandInAnswer } from '../../../platform/bridges/wechat_web';
import { weChatStandIn } from '../../../platform/bridges/wechat_web';
import { launcherStandIn } from '../../../platform/launcher';
import { AppRepository } from '../../../services/app_repository';
import { openMemoryStorage } from '../../../test/memory_storage';
import { deferred } from '../../../test/deferred';
import { AuthPage } from './auth_page';
import { reply, showSignIn, signedIn } from '../../../test/sign_in_test_support';
import { refusesPress } from '../../../test/buttons';

/**
 * Created through vi.hoisted because the vi.mock factory is moved above the imports and needs the
 * array to exist.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

/**
 * Compared as a whole, so the control character and the line break must match the shown message
 * exactly.
 */
const TAOBAO_FAILURE = '获取淘宝授权信息失败\u0008\n请用手机号登录';
/**
 * The exchange delivers its data as JSON text, not as an object, so the page's own parsing is
 * exercised too.
 */
const WEIXIN_TOKEN = JSON.stringify({ access_token: 'wx-at', openid: 'oWx-demo' });

/**
 * The query form returns null for an absent button, which lets tests check that one is missing.
 */
const button = (name: string) => screen.queryByRole('button', { name });
// Lets the promises and timers of the stand-ins run out.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

const showAuth = () => showSignIn({ auth: () => <AuthPage /> }, 'auth');

/**
 * An installed value of null stands for a WeChat that gives no answer to the question whether it
 * is there. Leaving out the answer means a granted authorisation.
 */
function setWeChat(installed: boolean | null, answer: WeChatStandInAnswer = 'grant') {
  weChatStandIn.installed = installed;
  weChatStandIn.answer = answer;
}

beforeEach(async () => {
  // The storage has to be open before a page is shown, as a successful login writes to it.
  await openMemoryStorage();
  toasts.length = 0;
  setWeChat(true);
  // Drops answers that an earlier test held and did not release.
  weChatStandIn.held.length = 0;
  alibabaStandIn.login = 'success';
  alibabaStandIn.initFails = false;
  // The default exchange succeeds with a readable token; a test that needs a failure replaces it.
  vi.spyOn(AppRepository, 'weixinOauth2Api').mockResolvedValue({ ...reply(200, 'OK'), data: WEIXIN_TOKEN });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The list of installed apps starts empty for each test, so Taobao is absent unless a test adds
  // it.
  launcherStandIn.apps.length = 0;
  vi.restoreAllMocks();
});

describe('the login choice page', () => {
  it.each<[string, boolean | null, boolean, string[]]>([
    ['neither app', false, false, []],
    ['WeChat only', true, false, ['微信登录']],
    ['both apps', true, true, ['微信登录', '淘宝登录']],
    ['a WeChat that answers nothing, and Taobao', null, true, ['淘宝登录']],
  ])('shows the buttons of the apps on the phone: %s', async (_name, weixin, taobao, buttons) => {
    setWeChat(weixin);
    if (taobao) launcherStandIn.apps.push('taobao');
    showAuth();
    expect(screen.getByRole('heading', { name: 'Ovanti' })).toBeTruthy();
    expect(screen.getByText('热爱生活 就Ovanti')).toBeTruthy();
    // The page checks the apps one after another without being awaited here, so the buttons can
    // only be counted once that has run out.
    await settle();
    // Read from the document in order, so this checks the sequence of WeChat before Taobao as well
    // as their presence.
    const shown = [...document.querySelectorAll('.auth-button')].map((b) => b.textContent);
    expect(shown).toEqual(buttons);
    // The way to the password login does not depend on any app, so it is there even when both
    // buttons are missing.
    expect(button('用户名/手机快捷登录 >>>')).toBeTruthy();
  });

  it.each<[string, WeChatStandInAnswer]>([
    ['an answer with another state', 'otherState'],
    ['a cancelled authorisation', 'cancel'],
    ['a refused one', 'denied'],
    ['a share result', 'share'],
  ])('ignores %s without a word', async (_name, answer) => {
    setWeChat(true, answer);
    const weixinLogin = vi.spyOn(AppRepository, 'weixinLogin');
    showAuth();
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    // Everything checked below is an absence, so the test first waits for a request and then gives
    // the answer time to arrive.
    await waitFor(() => expect(weChatStandIn.requests.length).toBeGreaterThan(0));
    await settle();
    // The page takes no code from such an answer, so neither the exchange nor the login starts and
    // there is nothing to toast.
    expect(AppRepository.weixinOauth2Api).not.toHaveBeenCalled();
    expect(weixinLogin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('on code 1 loads the account before choosing the user tab, and leaves only the main page', async () => {
    vi.spyOn(AppRepository, 'weixinLogin').mockResolvedValue(signedIn());
    const { userModel, appModel, stack } = showAuth();
    // Held open to stop the flow between the accepted login and the choice of the tab.
    const loading = deferred<void>();
    vi.mocked(userModel.loadData).mockReturnValue(loading.promise);
    const setTabIndex = vi.spyOn(appModel, 'setTabIndex');

    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(toasts).toEqual(['登录成功']));
    // The code from the WeChat answer goes into the exchange, and the token and open id from the
    // exchange go into the login call below.
    expect(AppRepository.weixinOauth2Api).toHaveBeenCalledWith(expect.stringMatching(/^wx-demo\./));
    expect(AppRepository.weixinLogin).toHaveBeenCalledWith('wx-at', 'oWx-demo');
    expect(StorageManager.localStorage.getItem('weixin-open-uid')).toBe('oWx-demo');
    // While the account loads, the button does nothing more.
    expect(refusesPress(button('微信登录')!)).toBe(true);
    // Choosing the tab before the account has loaded would show the user page without its data.
    expect(setTabIndex).not.toHaveBeenCalled();

    await act(async () => loading.resolve());
    expect(setTabIndex).toHaveBeenCalledWith(3);
    // Both the start page and the login choice are gone, so going back cannot return to the login.
    expect(stack()).toEqual(['user']);
  });

  it('on code 2 tells the server’s message and opens the login page above it; back comes here', async () => {
    // Code 2 is the one WeChat refusal that leads on to the login page; the page compares the
    // reply's code with it.
    vi.spyOn(AppRepository, 'weixinLogin').mockResolvedValue(
      reply(2, '该微信尚未绑定手机号，请先登录或注册'),
    );
    const { navigator, stack } = showAuth();
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(stack()).toEqual(['main', 'auth', 'login']));
    expect(toasts).toEqual(['该微信尚未绑定手机号，请先登录或注册']);
    act(() => void navigator.pop());
    expect(stack()).toEqual(['main', 'auth']);
    // The submit does not wait for the login page to be left, so the button is usable again on
    // return.
    expect(refusesPress(button('微信登录')!)).toBe(false);
  });

  it('still handles an answer that comes while the login page covers it, and none once it is gone', async () => {
    setWeChat(true, 'hold');
    vi.spyOn(AppRepository, 'weixinLogin').mockResolvedValue(signedIn());
    const { navigator, stack } = showAuth();
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    fireEvent.click(screen.getByRole('button', { name: '用户名/手机快捷登录 >>>' }));
    expect(stack()).toEqual(['main', 'auth', 'login']);
    // The covered page is still mounted and keeps its subscription, so the late answer signs the
    // user in.
    act(() => weChatStandIn.release());
    await waitFor(() => expect(stack()).toEqual(['user']));

    // A new visit, left before its answer comes: nobody listens any more.
    act(() => void navigator.pushNamed('auth'));
    // The new page is built before it comes in; until then the page it replaced is still drawn.
    await waitFor(() => expect(document.querySelector('.nav-layer[data-current] .auth-page')).not.toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    // Leaving earlier would test nothing: there must be an answer waiting before the page goes.
    await waitFor(() => expect(weChatStandIn.held).toHaveLength(1));
    act(() => void navigator.pop());
    // The subscription ends when the page unmounts, so the answer may only be released once its
    // button has left the document.
    await waitFor(() => expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull());
    act(() => weChatStandIn.release());
    await settle();
    // The one call belongs to the first visit; the answer released after the second visit adds
    // none.
    expect(AppRepository.weixinLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled in the SDK', 'cancel', null, TAOBAO_FAILURE],
    [
      'refused by the server',
      'success',
      reply(2, '该淘宝账号尚未绑定手机号，请先登录或注册'),
      '该淘宝账号尚未绑定手机号，请先登录或注册',
    ],
  ] as const)('Taobao %s: the message, then the login page', async (_name, login, answer, message) => {
    // Without this entry the page would not draw the Taobao button.
    launcherStandIn.apps.push('taobao');
    alibabaStandIn.login = login;
    const taobaoLogin = vi.spyOn(AppRepository, 'taobaoLogin');
    // A cancelled login never gets as far as the server, so that case needs no reply; the call
    // count of 0 below confirms it.
    if (answer) taobaoLogin.mockResolvedValue(answer);
    const { stack } = showAuth();
    fireEvent.click(await screen.findByRole('button', { name: '淘宝登录' }));
    // Unlike WeChat, Taobao opens the login page after a refusal whatever its code, and after a
    // cancelled SDK login as well.
    await waitFor(() => expect(stack()).toEqual(['main', 'auth', 'login']));
    expect(toasts).toEqual([message]);
    expect(taobaoLogin).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('Taobao with code 1 goes to the user tab', async () => {
    launcherStandIn.apps.push('taobao');
    vi.spyOn(AppRepository, 'taobaoLogin').mockResolvedValue(signedIn());
    const { stack, userModel } = showAuth();
    fireEvent.click(await screen.findByRole('button', { name: '淘宝登录' }));
    await waitFor(() => expect(stack()).toEqual(['user']));
    // Exactly one load: the login flow itself reads the account, and nothing repeats it.
    expect(userModel.loadData).toHaveBeenCalledTimes(1);
    expect(AppRepository.taobaoLogin).toHaveBeenCalledWith(alibabaStandIn.avatarUrl, '省钱小能手tb');
  });

  it.each([
    ['WeChat', 'weixinLogin', '微信登录'],
    ['Taobao', 'taobaoLogin', '淘宝登录'],
  ] as const)(
    '%s answered with code 1 and no account: a failure, and the page stays',
    async (_name, call, name) => {
      launcherStandIn.apps.push('taobao');
      // A success code alone is not enough: this reply brings no account, so it must end as a
      // failure.
      vi.spyOn(AppRepository, call).mockResolvedValue(reply(1, '登录成功'));
      const { stack, userModel } = showAuth();
      fireEvent.click(await screen.findByRole('button', { name }));
      // The server's own success text must not appear, only the failure message.
      await waitFor(() => expect(toasts).toEqual(['服务器开小差了，请稍后再试']));
      await settle();
      expect(stack()).toEqual(['main', 'auth']);
      expect(userModel.loadData).not.toHaveBeenCalled();
      // No credential may be stored for a login that did not complete.
      expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
      expect(refusesPress(button(name)!)).toBe(false);
    },
  );

  it('tells a failed exchange as a failure and stays', async () => {
    // Status 200 with an HTML body: the exchange looks successful, but its data cannot be parsed
    // as JSON.
    vi.mocked(AppRepository.weixinOauth2Api).mockResolvedValue({
      ...reply(200, 'OK'),
      data: '<html>502</html>',
    });
    const weixinLogin = vi.spyOn(AppRepository, 'weixinLogin');
    const { stack } = showAuth();
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了，请稍后再试']));
    // Without a token there is nothing to log in with, so the chain stops before the server call.
    expect(weixinLogin).not.toHaveBeenCalled();
    expect(stack()).toEqual(['main', 'auth']);
  });

  it('only logs a failed start of the e-commerce SDK', async () => {
    // The SDK starts apart from the app checks, so its failure reaches only console.debug and the
    // WeChat button still appears.
    alibabaStandIn.initFails = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    showAuth();
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Exception: /)));
    expect(await screen.findByRole('button', { name: '微信登录' })).toBeTruthy();
  });
});
