import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DEFAULT_TOAST_MS, showToast, TOAST_ANIMATION_MS } from './toast_store';
import { ToastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toasts', () => {
  it('stack without dismissing each other, and each leaves after its own time and the hide animation', () => {
    render(<ToastHost />);
    act(() => void showToast('第一条', 1000));
    act(() => void showToast('第二条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();

    act(() => void vi.advanceTimersByTime(1000));
    // Fading out, still drawn.
    expect(screen.getByText('第一条').dataset.shown).toBeUndefined();
    act(() => void vi.advanceTimersByTime(TOAST_ANIMATION_MS));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();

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
