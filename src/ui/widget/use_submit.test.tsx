/*
 * Drives `useSubmit` through a small form, pressing its button as a user would and reading the
 * outcome from the button's `disabled`, the field's value and the toasts. The request is a promise
 * that each test settles by hand, so the states before and after its end can both be checked. The
 * mocked toast store writes to one array, shared by the tests and emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../config/net/http_error';
import type { NavigatorState, Route } from '../../platform/navigator';
import { NavigatorContext, RouteContext } from '../../platform/navigator/contexts';
import { useSubmit } from './use_submit';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is lifted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/toast/toast_store', () => ({ showToast: (text: string) => void toasts.push(text) }));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function deferred() {
  // The promise's executor runs at once, inside the constructor, so `settle` is filled before the
  // return spreads it; the `!` tells the type checker so.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function Form({ send }: { send: (mobile: string) => Promise<void> }) {
  const [mobile, setMobile] = useState('');
  const { submit, busy } = useSubmit(send);
  return (
    <>
      <input aria-label="手机号" value={mobile} onChange={(e) => setMobile(e.target.value)} />
      <button type="button" disabled={busy} onClick={() => submit(mobile)}>
        提交
      </button>
    </>
  );
}

describe('useSubmit', () => {
  it('disables the button while the request runs and sends it once', async () => {
    const reply = deferred();
    const send = vi.fn(() => reply.promise);
    render(<Form send={send} />);
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800000000' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByRole('button', { name: '提交' })).toHaveProperty('disabled', true);
    // React calls no `onClick` on a disabled button, so this press ends there and does not reach
    // the guard in `submit`.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The awaited `act` lets the hook's `catch` and `finally` run before the checks.
    await act(async () => reply.resolve());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('13800000000');
    expect(screen.getByRole('button', { name: '提交' })).toHaveProperty('disabled', false);
    expect(toasts).toEqual([]);
  });

  it('tells a failure with one toast, enables the button again and keeps what was typed', async () => {
    const reply = deferred();
    render(<Form send={() => reply.promise} />);
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800000000' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => reply.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(screen.getByRole('button', { name: '提交' })).toHaveProperty('disabled', false);
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', '13800000000');
  });

  it.each([
    ['a success', (reply: ReturnType<typeof deferred>) => reply.resolve()],
    ['a failure', (reply: ReturnType<typeof deferred>) => reply.reject(new Error('refused'))],
  ])(
    'after %s that took its page out of view, refuses every press until the page is in view again',
    async (_, settle) => {
      const listeners = new Set<() => void>();
      const own = {} as Route;
      const navigator = {
        currentRoute: own,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      const show = (route: Route) => {
        // The route changes before the listeners run, so one that reads `currentRoute` finds the
        // new one.
        navigator.currentRoute = route;
        for (const listener of listeners) listener();
      };
      const reply = deferred();
      const send = vi.fn(() => {
        // The next page goes in before the request has ended.
        show({} as Route);
        return reply.promise;
      });
      render(
        <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
          <RouteContext.Provider value={own}>
            <Form send={send} />
          </RouteContext.Provider>
        </NavigatorContext.Provider>,
      );
      const button = () => screen.getByRole('button', { name: '提交' });
      fireEvent.click(button());
      await act(async () => settle(reply));
      // The phase is 'away' now: the action ended while another route was current.
      expect(button()).toHaveProperty('disabled', true);
      fireEvent.click(button());
      expect(send).toHaveBeenCalledTimes(1);

      // Coming back leaves the phase at 'away'; `busy` turns false because the page is in view,
      // and the next press passes the guard for the same reason.
      act(() => show(own));
      expect(button()).toHaveProperty('disabled', false);
      fireEvent.click(button());
      expect(send).toHaveBeenCalledTimes(2);
    },
  );
});
