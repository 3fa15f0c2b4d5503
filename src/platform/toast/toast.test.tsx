import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { DEFAULT_TOAST_MS, showToast, TOAST_ANIMATION_MS } from './toast_store';
import { ToastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// What is drawn; the live region holds the same words for screen readers.
const drawn = () =>
  within(document.querySelector<HTMLElement>('.toast-area') ?? document.createElement('div'));

describe('toasts', () => {
  it('stack without dismissing each other, and each leaves after its own time and the hide animation', () => {
    render(<ToastHost />);
    act(() => void showToast('第一条', 1000));
    act(() => void showToast('第二条'));
    expect(drawn().getByText('第一条')).toBeTruthy();
    expect(drawn().getByText('第二条')).toBeTruthy();

    act(() => void vi.advanceTimersByTime(1000));
    // Fading out, still drawn.
    expect(drawn().getByText('第一条').dataset.shown).toBeUndefined();
    act(() => void vi.advanceTimersByTime(TOAST_ANIMATION_MS));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(drawn().getByText('第二条')).toBeTruthy();

    act(() => void vi.advanceTimersByTime(DEFAULT_TOAST_MS));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('breaks the line at a line feed and draws no other control character', () => {
    render(<ToastHost />);
    act(() => void showToast('获取淘宝授权信息失败\u0008\n请用手机号登录\u0000'));
    expect(document.querySelector('.toast')?.textContent).toBe('获取淘宝授权信息失败\n请用手机号登录');
  });

  it('can be taken away early', () => {
    render(<ToastHost />);
    let dismiss!: () => void;
    act(() => void (dismiss = showToast('再按一次退出', 10_000, { position: 'bottom', offset: -30 })));
    act(() => dismiss());
    act(() => void vi.advanceTimersByTime(TOAST_ANIMATION_MS));
    expect(screen.queryByText('再按一次退出')).toBeNull();
  });
});

describe('what toasts say', () => {
  it('arrives in one polite live region that stood there before it, and leaves it with the toast', () => {
    render(<ToastHost />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    // Toasts of earlier tests whose timers were dropped with their fake clock stay in the store.
    const lines = () => [...region.children].map((line) => line.textContent);
    const before = lines();

    act(() => void showToast('提现申请已提交', 1000));
    act(() => void showToast('请输入正确的提现金额', 1000, { position: 'top' }));
    // The same element, now holding each text once; the drawn toasts are not read a second time.
    expect(screen.getByRole('status')).toBe(region);
    expect(lines()).toEqual([...before, '提现申请已提交', '请输入正确的提现金额']);
    for (const area of document.querySelectorAll('.toast-area'))
      expect(area.getAttribute('aria-hidden')).toBe('true');

    act(() => void vi.advanceTimersByTime(1000 + TOAST_ANIMATION_MS));
    expect(lines()).toEqual(before);
    expect(screen.getByRole('status')).toBe(region);
  });
});
