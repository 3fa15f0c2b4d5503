import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../../config/net/http';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { User } from '../../../models/user';
import { VersionInfo } from '../../../models/version_info';
import { alibabaStandIn } from '../../../platform/bridges/alibaba_sdk_web';
import type { PickedFile, PicturePicker } from '../../../platform/picture_picker';
import { AppRepository } from '../../../services/app_repository';
import { openMemoryStorage } from '../../../test/memory_storage';
import { deferred } from '../../../test/deferred';
import { reply, showSignIn } from '../../../test/sign_in_test_support';
import { taobaoAuthorizeUrl } from './taobao_auth';
import { UserProfilePage } from './user_profile_page';
import { refusesPress } from '../../../test/buttons';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const NO_TOKEN = '获取淘宝授权信息失败\u0008\n请用手机号登录[accessToken]';

function aUser(relationId = '0') {
  return new User({
    nickname: '省钱小能手',
    avatar: 'https://img.example/old.png',
    mobile: '13800138000',
    relationId,
  });
}

interface Shown {
  isTopAuth?: boolean;
  bound?: boolean;
  /** The version record's review status; null for a record without one, "none" for no record. */
  status?: number | null | 'none';
  user?: User | null;
  picker?: PicturePicker;
}

async function showProfile({
  isTopAuth = false,
  bound = false,
  status = 1,
  user = aUser(),
  picker,
}: Shown = {}) {
  const page = () => <UserProfilePage picker={picker ?? { pick: async () => null }} />;
  const world = showSignIn({ userProfile: page }, 'userProfile');
  act(() => {
    world.userModel.user = user;
    world.userModel.isTopAuth = isTopAuth;
    world.userModel.isBindAliPay = bound;
    world.appModel.versionInfo = status === 'none' ? null : new VersionInfo({ androidReviewStatus: status });
    world.userModel.notifyListeners();
    world.appModel.notifyListeners();
  });
  await screen.findByRole('heading', { name: '账号设置' });
  return world;
}

const current = () => within(document.querySelector<HTMLElement>('.nav-layer[data-current]')!);
const row = (label: string) => current().getByRole('button', { name: new RegExp(`^${label}`) });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(async () => {
  await openMemoryStorage();
  toasts.length = 0;
  Object.assign(alibabaStandIn, { initFails: false, authorize: 'agree', authCode: 'tb.1', inits: 0 });
  alibabaStandIn.authorizations.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the account settings page', () => {
  it('shows the user, the bindings and the logout, and only the app bar while logged out', async () => {
    const { userModel } = await showProfile();
    expect(row('头像')).toBeTruthy();
    expect(row('昵称').textContent).toBe('昵称省钱小能手');
    expect(current().getByText('手机').parentElement?.textContent).toBe('手机13800138000');
    expect(row('修改登录密码')).toBeTruthy();
    expect(current().getByRole('button', { name: '退出登录' })).toBeTruthy();

    act(() => {
      userModel.user = null;
      userModel.notifyListeners();
    });
    expect(
      current()
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['返回']);
    expect(document.querySelector('.profile-body')?.children).toHaveLength(3);
  });

  it('starts the SDK on every visit, and goes on when it cannot start', async () => {
    alibabaStandIn.initFails = true;
    const { navigator } = await showProfile();
    await settle();
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('userProfile'));
    await settle();
    expect(alibabaStandIn.inits).toBe(2);
    expect(current().getByRole('button', { name: '退出登录' })).toBeTruthy();
  });
});

describe('the Taobao row', () => {
  it.each<[string, number | null | 'none', boolean, string, boolean]>([
    ['review status 0', 0, false, '已授权', false],
    ['review status 1', 1, false, '未授权', true],
    ['review status 2', 2, false, '未授权', false],
    ['a record without a status', null, false, '未授权', false],
    ['no record yet', 'none', false, '未授权', true],
    ['review status 0, authorised', 0, true, '已授权', false],
    ['review status 1, authorised', 1, true, '已授权', false],
    ['review status 2, authorised', 2, true, '已授权', false],
    ['no record yet, authorised', 'none', true, '已授权', false],
  ])('%s', async (_name, status, isTopAuth, label, authorises) => {
    vi.spyOn(AppRepository, 'fetchTopAccessToken').mockResolvedValue(reply(200, '', {}));
    await showProfile({ status, isTopAuth });
    expect(row('淘宝授权').textContent).toBe(`淘宝授权${label}`);
    fireEvent.click(row('淘宝授权'));
    await settle();
    expect(alibabaStandIn.authorizations).toHaveLength(authorises ? 1 : 0);
  });
});

describe('the Taobao authorisation', () => {
  const token = reply(200, 'OK', { access_token: '6200abc', token_type: 'Bearer' });

  it('exchanges the agreed code, binds the token, tells the reply and shows the new state after the reload', async () => {
    const exchange = vi.spyOn(AppRepository, 'fetchTopAccessToken').mockResolvedValue(token);
    const bind = vi.spyOn(AppRepository, 'bindTopRid').mockResolvedValue(reply(1, '淘宝授权成功'));
    const reload = deferred<User | null>();
    vi.spyOn(AppRepository, 'fetchUserInfo').mockReturnValue(reload.promise);
    await showProfile();

    fireEvent.click(row('淘宝授权'));
    await settle();
    expect(alibabaStandIn.authorizations).toEqual([
      { url: taobaoAuthorizeUrl(), openType: 'native', failMode: 'webPage', scheme: 'taobao' },
    ]);
    expect(exchange).toHaveBeenCalledWith('tb.1');
    expect(bind).toHaveBeenCalledWith('6200abc');
    expect(toasts).toEqual(['淘宝授权成功']);
    expect(row('淘宝授权').textContent).toBe('淘宝授权未授权');

    await act(async () => reload.resolve(aUser('2512345678')));
    expect(row('淘宝授权').textContent).toBe('淘宝授权已授权');
  });

  it.each([
    [
      'a refusal of the server',
      token,
      reply(0, '该淘宝账号已绑定其他用户'),
      '淘宝授权失败，该淘宝账号已绑定其他用户',
    ],
    [
      'an exchange that gave no token',
      reply(200, 'OK', { error: 'invalid_grant' }),
      null,
      `淘宝授权失败，${NO_TOKEN}`,
    ],
  ])('tells %s after "淘宝授权失败，"', async (_name, exchanged, bound, toast) => {
    vi.spyOn(AppRepository, 'fetchTopAccessToken').mockResolvedValue(exchanged);
    const bind = vi.spyOn(AppRepository, 'bindTopRid').mockResolvedValue(bound ?? reply(1, ''));
    const load = vi.spyOn(AppRepository, 'fetchUserInfo');
    await showProfile();
    fireEvent.click(row('淘宝授权'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(bind).toHaveBeenCalledTimes(bound === null ? 0 : 1);
    expect(load).not.toHaveBeenCalled();
    expect(row('淘宝授权').textContent).toBe('淘宝授权未授权');
  });

  it.each<[string, () => void, string]>([
    ['the SDK fails', () => (alibabaStandIn.authorize = 'failure'), '服务器开小差了，请稍后再试'],
    [
      'the exchange refuses a cancel’s empty code',
      () => {
        alibabaStandIn.authorize = 'cancel';
        vi.spyOn(AppRepository, 'fetchTopAccessToken').mockImplementation(async (code) => {
          expect(code).toBe('');
          throw new HttpError('response', new Error('400'));
        });
      },
      '服务器开小差了，请稍后再试',
    ],
    [
      'the binding cannot reach the server',
      () => {
        vi.spyOn(AppRepository, 'fetchTopAccessToken').mockResolvedValue(token);
        vi.spyOn(AppRepository, 'bindTopRid').mockRejectedValue(
          new HttpError('other', new SocketFailure('ECONNREFUSED')),
        );
      },
      '网络异常，请稍后再试',
    ],
  ])('tells a failure as one: %s', async (_name, arrange, toast) => {
    arrange();
    await showProfile();
    fireEvent.click(row('淘宝授权'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(row('淘宝授权').textContent).toBe('淘宝授权未授权');
  });
});

describe('the password and Alipay rows', () => {
  it.each([
    ['an unbound Alipay', false, '未绑定', ['main', 'userProfile', 'bindAlipay']],
    ['a bound one', true, '已绑定', ['main', 'userProfile']],
  ])('%s', async (_name, bound, label, stack) => {
    const world = await showProfile({ bound });
    expect(row('支付宝绑定').textContent).toBe(`支付宝绑定${label}`);
    fireEvent.click(row('支付宝绑定'));
    await settle();
    expect(world.stack()).toEqual(stack);
  });

  it('opens the password change', async () => {
    const world = await showProfile();
    fireEvent.click(row('修改登录密码'));
    await settle();
    expect(world.stack()).toEqual(['main', 'userProfile', 'editPassword']);
  });
});

describe('the nickname dialog', () => {
  const dialog = () => screen.queryByRole('dialog', { name: '修改昵称' });
  const field = () => within(dialog()!).getByRole('textbox', { name: '昵称' }) as HTMLInputElement;
  const tap = (name: string) => fireEvent.click(within(dialog()!).getByRole('button', { name }));

  it('waits for the change, then closes and shows the new name; a tap beside it keeps it', async () => {
    const pending = deferred<ReturnType<typeof reply>>();
    const send = vi.spyOn(AppRepository, 'updateNickName').mockReturnValue(pending.promise);
    await showProfile();
    fireEvent.click(row('昵称'));
    expect([field().value, field().placeholder]).toEqual(['', '省钱小能手']);
    fireEvent.click(document.querySelector('.profile-dialog-veil')!);
    expect(dialog()).not.toBeNull();

    fireEvent.change(field(), { target: { value: '新名字' } });
    tap('修改');
    expect(send).toHaveBeenCalledWith('新名字');
    expect(dialog()).not.toBeNull();
    expect(refusesPress(within(dialog()!).getByRole('button', { name: '修改' }))).toBe(true);

    await act(async () => pending.resolve(reply(1, '修改成功')));
    expect(dialog()).toBeNull();
    expect(row('昵称').textContent).toBe('昵称新名字');
    expect(toasts).toEqual([]);
  });

  it('stays open with the typed name when the change fails, and tells the failure', async () => {
    vi.spyOn(AppRepository, 'updateNickName').mockRejectedValue(
      new HttpError('receiveTimeout', new Error('timeout')),
    );
    await showProfile();
    fireEvent.click(row('昵称'));
    fireEvent.change(field(), { target: { value: '新名字' } });
    tap('修改');
    await settle();
    expect(dialog()).not.toBeNull();
    expect(field().value).toBe('新名字');
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(row('昵称').textContent).toBe('昵称省钱小能手');
  });

  it('sends nothing for an empty field, also after a name was typed on an earlier opening', async () => {
    const send = vi.spyOn(AppRepository, 'updateNickName');
    await showProfile();
    fireEvent.click(row('昵称'));
    fireEvent.change(field(), { target: { value: '上次的名字' } });
    tap('取消');
    expect(dialog()).toBeNull();

    fireEvent.click(row('昵称'));
    expect(field().value).toBe('');
    tap('修改');
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('closes on the back action and leaves the page where it is', async () => {
    const world = await showProfile();
    fireEvent.click(row('昵称'));
    act(() => void world.navigator.maybePop());
    await settle();
    expect(dialog()).toBeNull();
    expect(world.stack()).toEqual(['main', 'userProfile']);
  });
});

describe('the avatar', () => {
  const picture = (name: string, path: string | null): PickedFile => ({
    name,
    path,
    mimeType: 'image/png',
    data: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
  });

  it('sends nothing when the picker is cancelled', async () => {
    const post = vi.spyOn(http, 'post');
    const pick = vi.fn(async () => null);
    await showProfile({ picker: { pick } });
    fireEvent.click(row('头像'));
    await settle();
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser’s file', picture('cat.png', null), 'cat.png'],
    ['a phone’s file', picture('IMG_0001.png', 'file:///data/cache/IMG_0001.png'), 'IMG_0001.png'],
  ])(
    'uploads %s as the part "avatar" with its name, and shows the new avatar',
    async (_name, picked, name) => {
      const post = vi
        .spyOn(http, 'post')
        .mockResolvedValue(reply(1, '头像已更新', { avatar: 'https://img.example/new.png' }));
      await showProfile({ picker: { pick: async () => picked } });
      fireEvent.click(row('头像'));
      await settle();
      expect(post).toHaveBeenCalledTimes(1);
      const [path, form] = post.mock.calls[0]!;
      expect(path).toBe('user/profile');
      expect([...(form as FormData).keys()]).toEqual(['avatar']);
      const part = (form as FormData).get('avatar') as File;
      expect([part.name, part.size]).toEqual([name, 2]);
      expect(document.querySelector('.profile-avatar img')?.getAttribute('src')).toBe(
        'https://img.example/new.png',
      );
      expect(toasts).toEqual([]);
    },
  );

  it('tells a failed upload as a failure and keeps the old avatar', async () => {
    vi.spyOn(http, 'post').mockRejectedValue(new HttpError('other', new SocketFailure('ECONNRESET')));
    await showProfile({ picker: { pick: async () => picture('cat.png', null) } });
    fireEvent.click(row('头像'));
    await settle();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(document.querySelector('.profile-avatar img')?.getAttribute('src')).toBe(
      'https://img.example/old.png',
    );
  });
});

describe('the logout', () => {
  it('forgets the login and leaves the main page on the user tab as the only page', async () => {
    const world = await showProfile();
    const logout = vi.spyOn(world.userModel, 'logout');
    fireEvent.click(current().getByRole('button', { name: '退出登录' }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(world.userModel.user).toBeNull();
    expect(world.appModel.bottomAppBarIndex).toBe(3);
    expect(world.stack()).toEqual(['user']);
  });

  it('that could not forget the stored login says so and leaves the page, signed in, to try again', async () => {
    const world = await showProfile();
    const logout = vi.spyOn(world.userModel, 'logout').mockRejectedValueOnce(new Error('keystore locked'));
    const button = () => current().getByRole('button', { name: '退出登录' });
    fireEvent.click(button());
    await settle();
    expect(toasts).toEqual(['退出登录失败，请稍后再试']);
    expect(world.stack()).toEqual(['main', 'userProfile']);
    expect(world.appModel.bottomAppBarIndex).not.toBe(3);
    expect(row('昵称').textContent).toBe('昵称省钱小能手');

    fireEvent.click(button());
    await settle();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(world.stack()).toEqual(['user']);
  });
});
