/*
 * Opens the password form and the Alipay form above a settings page and checks what each sends,
 * says and leaves behind. Spies on AppRepository stand in for the server, so a test can choose the
 * answer before it presses the button. The helpers act on whichever page is on top, and the
 * outcome is read from the collected toasts, the page stack, the shared user model and the fields
 * still shown. Replies arrive asynchronously, so a test fills, presses, settles and then asserts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { User } from '../../../models/user';
import { AppRepository } from '../../../services/app_repository';
import { openMemoryStorage } from '../../../test/memory_storage';
import { BindAlipayPage } from './bind_alipay_page';
import { EditPasswordPage } from './edit_password_page';
import { reply, showSignIn } from '../../../test/sign_in_test_support';
import { refusesPress } from '../../../test/buttons';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is hoisted as well.
 * The mock keeps this one array for the whole run, which is why it is emptied in place and not
 * replaced.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const INCOMPLETE = '请填写完整再提交';
/**
 * The order matters: fill pairs these hints by index with the values a test passes.
 */
const PASSWORD_HINTS = ['请输入原登录密码', '请输入新登录密码', '请再次输入新登录密码'];
const ALIPAY_HINTS = ['请输入真实姓名', '请输入邮箱、手机号格式账号'];

/**
 * Pages below the top one can stay in the document, so lookups are limited to the layer marked as
 * current. The layer is looked up on each call and so stays right after a push or a pop.
 */
const current = () => within(document.querySelector<HTMLElement>('.nav-layer[data-current]')!);
/**
 * Lets a request's promise chain and the renders it causes finish. A fixed pause also serves the
 * checks that nothing was sent, where there is no event to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

// Both forms opened from a settings page below them, for a logged-in user.
async function showForms(
  first: 'editPassword' | 'bindAlipay',
  user: User | null = new User({ mobile: '1' }),
) {
  const world = showSignIn(
    { editPassword: () => <EditPasswordPage />, bindAlipay: () => <BindAlipayPage /> },
    'userProfile',
  );
  // The user is set, and listeners told, before the form opens, so the form's first build already
  // sees who is logged in, or null for nobody.
  act(() => {
    world.userModel.user = user;
    world.userModel.notifyListeners();
  });
  await open(world, first);
  return world;
}

async function open(world: ReturnType<typeof showSignIn>, name: string) {
  // void keeps the result of pushNamed from act, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void world.navigator.pushNamed(name));
  await screen.findByRole('heading', { name: name === 'editPassword' ? '修改登录密码' : '支付宝绑定' });
}

function fill(hints: readonly string[], values: readonly string[]) {
  hints.forEach((hint, i) =>
    fireEvent.change(current().getByLabelText(hint), { target: { value: values[i] } }),
  );
}

const press = (label: string) => fireEvent.click(current().getByRole('button', { name: label }));

beforeEach(async () => {
  await openMemoryStorage();
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the password change and Alipay forms', () => {
  it.each([
    [
      'password change',
      'editPassword',
      PASSWORD_HINTS,
      ['old123', 'new123', 'new123'],
      '确认修改',
      'editPassword',
    ],
    ['Alipay binding', 'bindAlipay', ALIPAY_HINTS, ['张三', 'a@b.cn'], '确认绑定', 'bindAliPay'],
  ] as const)(
    '%s: a form opened again sends only what its fields show',
    async (_name, route, hints, values, label, call) => {
      // The reply carries a text of its own, so a request that slipped through would also show up
      // as a wrong toast.
      const send = vi.spyOn(AppRepository, call).mockResolvedValue(reply(0, '不对'));
      const world = await showForms(route);
      fill(hints, values);
      // The filled form is closed without being sent. Text kept anywhere that outlives the page
      // would come back in the second form, or be sent from behind its empty fields.
      act(() => void world.navigator.pop());
      await open(world, route);
      for (const hint of hints) expect((current().getByLabelText(hint) as HTMLInputElement).value).toBe('');
      press(label);
      await settle();
      expect(toasts).toEqual([INCOMPLETE]);
      expect(send).not.toHaveBeenCalled();
      expect(world.stack()).toEqual(['main', 'userProfile', route]);
    },
  );

  it('obscures the passwords and sends a repetition that differs; the server judges', async () => {
    const send = vi
      .spyOn(AppRepository, 'editPassword')
      .mockResolvedValue(reply(0, '两次输入的新密码不一致'));
    // The form does not compare the two new passwords: new123 and new456 both go out, and the
    // toast is the server's own text. Code 0 leaves the page open.
    const world = await showForms('editPassword');
    expect(PASSWORD_HINTS.map((hint) => (current().getByLabelText(hint) as HTMLInputElement).type)).toEqual([
      'password',
      'password',
      'password',
    ]);
    fill(PASSWORD_HINTS, ['old123', 'new123', 'new456']);
    press('确认修改');
    await settle();
    expect(send).toHaveBeenCalledWith({
      oldpassword: 'old123',
      newpassword: 'new123',
      renewpassword: 'new456',
    });
    expect(toasts).toEqual(['两次输入的新密码不一致']);
    expect(world.stack()).toEqual(['main', 'userProfile', 'editPassword']);
  });

  it('a changed password goes back to the settings, the user still logged in', async () => {
    vi.spyOn(AppRepository, 'editPassword').mockResolvedValue(reply(1, '密码修改成功'));
    const world = await showForms('editPassword');
    // The spy still runs the real logout, so a stray call would be counted here and could also
    // show in the user checked below.
    const logout = vi.spyOn(world.userModel, 'logout');
    fill(PASSWORD_HINTS, ['old123', 'new123', 'new123']);
    press('确认修改');
    await settle();
    expect(toasts).toEqual(['密码修改成功']);
    expect(world.stack()).toEqual(['main', 'userProfile']);
    expect(logout).not.toHaveBeenCalled();
    expect(world.userModel.user).not.toBeNull();
  });

  it('a failed request is told, and the page and its fields stay', async () => {
    // A rejected call has no server text to show, so the toast expected below is the general
    // network message.
    vi.spyOn(AppRepository, 'editPassword').mockRejectedValue(
      new HttpError('other', new SocketFailure('ECONNREFUSED')),
    );
    const world = await showForms('editPassword');
    fill(PASSWORD_HINTS, ['old123', 'new123', 'new123']);
    press('确认修改');
    await settle();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(world.stack()).toEqual(['main', 'userProfile', 'editPassword']);
    expect((current().getByLabelText(PASSWORD_HINTS[0]!) as HTMLInputElement).value).toBe('old123');
    // The button must accept presses again after the failure, or the user could not retry with the
    // values still in the fields.
    expect(refusesPress(current().getByRole('button', { name: '确认修改' }))).toBe(false);
  });

  // The last column holds the arguments of bindAliPay, account first and name second, the reverse
  // of the field order. null means that no request may go out. Spaces are ignored when judging
  // whether a field is blank, but not removed from what is sent: ' 张三 ' keeps both of its spaces.
  it.each([
    ['a name of spaces only is blank', ['   ', 'a@b.cn'], null],
    ['an account of spaces only is blank', ['张三', '  '], null],
    ['padded values are sent as typed', [' 张三 ', ' a@b.cn'], [' a@b.cn', ' 张三 ']],
  ])('Alipay: %s', async (_name, values, sent) => {
    const send = vi
      .spyOn(AppRepository, 'bindAliPay')
      .mockResolvedValue(reply(0, '请填写支付宝实名认证的真实姓名'));
    await showForms('bindAlipay');
    fill(ALIPAY_HINTS, values);
    press('确认绑定');
    await settle();
    if (sent === null) {
      expect(send).not.toHaveBeenCalled();
      expect(toasts).toEqual([INCOMPLETE]);
    } else {
      expect(send).toHaveBeenCalledWith(...sent);
    }
  });

  it('Alipay: a binding goes back, with the account marked as bound', async () => {
    vi.spyOn(AppRepository, 'bindAliPay').mockResolvedValue(reply(1, '支付宝绑定成功'));
    const world = await showForms('bindAlipay');
    fill(ALIPAY_HINTS, ['张三', 'a@b.cn']);
    press('确认绑定');
    await settle();
    expect(toasts).toEqual(['支付宝绑定成功']);
    expect(world.stack()).toEqual(['main', 'userProfile']);
    expect(world.userModel.isBindAliPay).toBe(true);
  });

  it('Alipay: the fields have no icon and show their two-space prefix only while in use', async () => {
    await showForms('bindAlipay');
    const input = current().getByLabelText(ALIPAY_HINTS[0]!);
    const field = input.closest('.form-field')!;
    expect(field.querySelector('img')).toBeNull();
    // Neither focused nor filled, the field has no prefix element at all; focus alone brings it
    // in.
    expect(field.querySelector('.form-field-prefix')).toBeNull();
    fireEvent.focus(input);
    expect(field.querySelector('.form-field-prefix')?.textContent).toBe('  ');
  });

  it('Alipay: a logged-out user sees only the app bar', async () => {
    await showForms('bindAlipay', null);
    // The form is missing as a whole, not just disabled: there is neither a text field nor a
    // submit button to press.
    expect(current().queryAllByRole('textbox')).toEqual([]);
    expect(current().queryByRole('button', { name: '确认绑定' })).toBeNull();
  });
});
