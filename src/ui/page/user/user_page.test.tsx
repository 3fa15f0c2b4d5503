import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../models/user';
import { AppModel } from '../../../view_model/app_model';
import { UserModel } from '../../../view_model/user_model';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { UserPage } from './user_page';

const LOGGED_IN = new User({
  nickname: '省钱小能手',
  avatar: 'https://img.example/avatar.jpg',
  mobile: '13800138000',
  totalIncome: '128.50',
  todayIncome: null,
  remainMoney: '0',
});

function showTab(user: User | null, android = false) {
  const userModel = new UserModel();
  userModel.user = user;
  const { navigator, pushNamed } = fakeNavigator();
  showWith(<UserPage android={android} />, { models: [userModel, new AppModel()], navigator });
  return { userModel, pushNamed };
}

const header = () => document.querySelector<HTMLButtonElement>('.user-header')!;
const figures = () => [...document.querySelectorAll('.user-money-value')].map((cell) => cell.textContent);
const avatarPicture = () => header().querySelector('img')?.getAttribute('src');

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the user tab, logged out and logged in', () => {
  it.each([
    {
      form: 'logged out',
      user: null,
      avatar: /assets\/images\/user\/defaultHeadimg\.png$/,
      name: ['登录 / 注册'],
      money: ['——', '——', '——'],
      orders: false,
      route: 'auth',
    },
    {
      form: 'logged in, with no figure of today',
      user: LOGGED_IN,
      avatar: /^https:\/\/img\.example\/avatar\.jpg$/,
      name: ['省钱小能手', '13800138000'],
      money: ['128.50 元', ' 元', '0 元'],
      orders: true,
      route: 'userProfile',
    },
  ])('$form', async ({ user, avatar, name, money, orders, route }) => {
    const { pushNamed } = showTab(user);
    await screen.findByText(name[0]!);
    await vi.waitFor(() => expect(avatarPicture()).toMatch(avatar));
    expect([...header().querySelectorAll('.user-header-name > span')].map((s) => s.textContent)).toEqual(
      name,
    );
    expect(figures()).toEqual(money);
    expect(screen.queryByRole('button', { name: '淘宝订单' }) !== null).toBe(orders);
    expect(screen.getByRole('heading', { name: '工具与服务' })).toBeTruthy();

    // The money figures are part of the header: a tap on them opens the same page.
    fireEvent.click(screen.getByText('今日收益'));
    fireEvent.click(header());
    expect(pushNamed.mock.calls).toEqual([[route], [route]]);
  });

  it('switches to the logged-in form when the account arrives', () => {
    const { userModel } = showTab(null);
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    act(() => {
      userModel.user = LOGGED_IN;
      userModel.notifyListeners();
    });
    expect(screen.queryByText('登录 / 注册')).toBeNull();
    expect(screen.getByText('省钱小能手')).toBeTruthy();
    expect(figures()).toEqual(['128.50 元', ' 元', '0 元']);
    expect(screen.getByRole('button', { name: '收入明细' })).toBeTruthy();
  });
});

describe('the Android-only entries', () => {
  const secondRow = () => document.querySelectorAll('.user-card-row')[2]!;

  it.each([
    { platform: 'Android', android: true, banner: 1, row: ['邀请好友', '商务合作', null, null] },
    { platform: 'elsewhere', android: false, banner: 0, row: ['邀请好友', null, null, null] },
  ])('$platform', ({ android, banner, row }) => {
    showTab(LOGGED_IN, android);
    expect(document.querySelectorAll('.user-sign-banner')).toHaveLength(banner);
    // Elsewhere the order block ends with its card.
    const order = document.querySelector('.user-card')!;
    expect(order.nextElementSibling?.classList.contains('user-sign-banner')).toBe(android);
    const cells = [...secondRow().children].map((cell) =>
      cell.matches('[data-testid="empty-cell"]') ? null : cell.textContent,
    );
    expect(cells).toEqual(row);
  });
});

describe('the entries', () => {
  it.each([
    ['淘宝订单', 'topOrder'],
    ['订单认领', 'topOrderClaim'],
    ['提现申请', 'withdrawal'],
    ['收入明细', 'moneyLog'],
    ['商家推广', 'promotion'],
    ['我的收藏', 'favoriteList'],
    ['新手教程', 'guide'],
    ['客服中心', 'contact'],
    ['关于我们', 'about'],
    ['邀请好友', 'invite'],
    ['商务合作', 'promotion'],
  ])('%s opens "%s" without arguments', (label, route) => {
    const { pushNamed } = showTab(LOGGED_IN, true);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pushNamed.mock.calls).toEqual([[route]]);
  });

  it('needs no login for the tools and service entries', () => {
    const { pushNamed } = showTab(null);
    fireEvent.click(within(document.querySelectorAll('.user-card')[0] as HTMLElement).getByText('客服中心'));
    expect(pushNamed.mock.calls).toEqual([['contact']]);
  });
});
