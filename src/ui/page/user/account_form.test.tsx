/*
 * Checks the account forms in two halves: the form field by itself, then a small form that joins a
 * field, the submit button and useReplySubmit. The submit tests hold the reply in a deferred
 * promise, so the busy state can be observed before the answer is let in. Toasts are caught in a
 * shared array that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import type { HttpResponse } from '../../../config/net/http_types';
import { localReply } from '../../../view_model/local_reply';
import { FormBlock, FormField, type FormFieldProps } from './form_field';
import { SubmitButton } from '../../widget/submit_button';
import { useReplySubmit } from '../../widget/use_reply_submit';
import { refusesPress } from '../../../test/buttons';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string, _duration?: number, options?: unknown) => void toasts.push([text, options]),
}));

/**
 * Account toasts carry this padding as their options, so the toast checks compare it along with
 * the text.
 */
const ACCOUNT_PADDING = { padding: [10, 16] };

beforeEach(() => {
  // Emptied in place: the mocked showToast keeps pushing into this very array, and a new one would
  // stay empty.
  toasts.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last and so override the defaults. The lookup by the textbox role
 * suits plain and digits fields, but not a password input, which has no such role.
 */
function showField(props: Partial<FormFieldProps> = {}) {
  const onChanged = vi.fn();
  render(<FormField icon="sms" hint="请输入验证码" onChanged={onChanged} {...props} />);
  return { input: screen.getByRole('textbox', { name: '请输入验证码' }) as HTMLInputElement, onChanged };
}

describe('the form field', () => {
  it.each([
    ['the trailing element', { trailing: <button type="button">获取验证码</button> }, '获取验证码'],
    ['the prefix text', { prefixText: '  ' }, null],
  ])('shows %s only while focused or filled, and its icon always', (_name, extra, label) => {
    const { input } = showField(extra);
    const field = input.closest('.form-field')!;
    // Either class counts, so the same check serves the trailing element and the prefix text.
    const shown = () => field.querySelector('.form-field-trailing, .form-field-prefix') !== null;
    const icon = () => field.querySelector('img.form-field-icon')?.getAttribute('src');

    // Starts neither focused nor filled: the extra is absent while the icon is already there.
    expect([shown(), icon()]).toEqual([false, expect.stringMatching(/assets\/images\/user\/iconMsg\.png$/)]);
    fireEvent.focus(input);
    expect(shown()).toBe(true);
    if (label !== null) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    fireEvent.blur(input);
    expect(shown()).toBe(false);

    // fireEvent.change does not focus the input, so from here on only the text decides: "1" brings
    // the extra back, and emptying it hides the extra again.
    fireEvent.change(input, { target: { value: '1' } });
    expect(shown()).toBe(true);
    fireEvent.change(input, { target: { value: '' } });
    expect(shown()).toBe(false);
    expect(icon()).toMatch(/iconMsg\.png$/);
  });

  it('keeps the field focused when its own button takes the focus', () => {
    const { input } = showField({ trailing: <button type="button">获取验证码</button> });
    fireEvent.focus(input);
    const button = screen.getByRole('button', { name: '获取验证码' });
    // relatedTarget names the element that receives the focus. As the button lies inside the
    // field, this blur must not count as leaving it; otherwise the empty field would remove the
    // button under the user's finger.
    fireEvent.blur(input, { relatedTarget: button });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it.each([
    ['typed digits', '138', '138'],
    ['a pasted number with separators', '138-0013 8000', '13800138000'],
    ['pasted letters and full-width digits', 'a1２b3', '123'],
    ['a full-width mobile', '１３８００１３８０００', '13800138000'],
    ['nothing but letters', 'abc', ''],
  ])('takes only digits in a digits field: %s', (_name, typed, kept) => {
    const { input, onChanged } = showField({ kind: 'digits' });
    // The field stays a text input and only asks for the numeric keyboard, so pasted separators
    // and full-width digits reach the filter as text.
    expect([input.inputMode, input.type]).toEqual(['numeric', 'text']);
    // The filter both drops and converts: "a1２b3" loses its letters and its full-width 2 becomes
    // an ASCII one, giving "123". The input and the callback must agree on the result, even when
    // nothing is left and both get an empty text.
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('obscures a password and hands every change on as typed', () => {
    const onChanged = vi.fn();
    // Rendered directly and found by its label, because showField looks for a textbox.
    render(<FormField icon="password" hint="请输入密码" kind="password" onChanged={onChanged} />);
    const input = screen.getByLabelText('请输入密码') as HTMLInputElement;
    expect([input.type, input.inputMode]).toEqual(['password', 'text']);
    fireEvent.change(input, { target: { value: 'ab c1' } });
    // The space survives: the digit filter must not touch other kinds of field.
    expect(onChanged).toHaveBeenLastCalledWith('ab c1');
  });
});

/**
 * The status code is written after the spread, so it replaces the one localReply sets.
 */
function reply(statusCode: number, statusMessage: string): HttpResponse {
  return { ...localReply(statusMessage), statusCode };
}

/**
 * Hands out a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so settle is assigned before the return spreads it.
 */
function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

// A form as the account pages build it: the field keeps its text, the model keeps the copy.
function LoginForm({ send, next }: { send: () => Promise<HttpResponse>; next: () => void }) {
  const { submit, busy } = useReplySubmit(send, next);
  return (
    <FormBlock>
      <FormField icon="account" hint="请输入手机号" kind="digits" onChanged={() => {}} />
      <SubmitButton label="登录" busy={busy} onPress={submit} />
    </FormBlock>
  );
}

/**
 * Types a number before handing the form back, so that each test can tell whether the text
 * outlives the submit.
 */
function showForm(send: () => Promise<HttpResponse>) {
  const next = vi.fn();
  render(<LoginForm send={send} next={next} />);
  const input = screen.getByLabelText('请输入手机号') as HTMLInputElement;
  fireEvent.change(input, { target: { value: '13800138000' } });
  const button = screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;
  return { input, button, next };
}

describe('the submit pattern', () => {
  it.each([
    ['a local reply', reply(0, '请填写完整再提交'), false],
    ['a refusal of the server', reply(0, '密码错误'), false],
    ['a success of the server', reply(1, '登录成功'), true],
  ])('toasts %s, and goes on only on code 1', async (_name, answer, goesOn) => {
    // The reply is held back to keep the submit running while the button is checked.
    const pending = deferred<HttpResponse>();
    const { input, button, next } = showForm(() => pending.promise);
    fireEvent.click(button);
    expect(refusesPress(button)).toBe(true);
    // The async act waits for the code that follows the promise and for the state updates it
    // causes.
    await act(async () => pending.resolve(answer));
    // Comparing the whole list also proves that there was exactly one toast.
    expect(toasts).toEqual([[answer.statusMessage, ACCOUNT_PADDING]]);
    expect(next).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    // Here next is a mock that leaves the form on screen, so the button's release and the kept
    // text can be checked after a success too.
    expect([refusesPress(button), input.value]).toEqual([false, '13800138000']);
  });

  // The first and third failures share the kind "other", so the text depends on the cause: a
  // SocketFailure speaks of the network, a TypeError from reading the body speaks of the server.
  it.each([
    ['a network failure', new HttpError('other', new SocketFailure('ECONNREFUSED')), '网络异常，请稍后再试'],
    ['a time-out', new HttpError('receiveTimeout', new Error('timeout')), '网络异常，请稍后再试'],
    [
      'a reply that cannot be read',
      new HttpError('other', new TypeError('response body is no JSON object')),
      '服务器开小差了，请稍后再试',
    ],
  ])('tells %s with one toast, enables the button again and keeps the text', async (_name, failure, text) => {
    const pending = deferred<HttpResponse>();
    const { input, button, next } = showForm(() => pending.promise);
    fireEvent.click(button);
    await act(async () => pending.reject(failure));
    expect(toasts).toEqual([[text, ACCOUNT_PADDING]]);
    expect(next).not.toHaveBeenCalled();
    expect([refusesPress(button), input.value]).toEqual([false, '13800138000']);
  });
});
