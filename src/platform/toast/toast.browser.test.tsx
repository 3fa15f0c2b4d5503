import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { showToast } from './toast_store';
import { ToastHost } from './toast_host';

afterEach(() => cleanup());

it('draws a toast over the middle of the page without taking its touches', async () => {
  render(
    <ToastHost>
      <button type="button" style={{ position: 'fixed', inset: 0 }}>
        下面的按钮
      </button>
    </ToastHost>,
  );
  act(() => void showToast('请登录后再操作'));
  const toast = screen.getByText('请登录后再操作');
  const box = toast.getBoundingClientRect();
  const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };

  expect(Math.abs(middle.x - window.innerWidth / 2)).toBeLessThan(2);
  expect(Math.abs(middle.y - window.innerHeight / 2)).toBeLessThan(2);
  expect(document.elementFromPoint(middle.x, middle.y)).toBe(screen.getByText('下面的按钮'));

  const style = getComputedStyle(toast);
  expect(style.transitionDuration).toBe('0.25s');
  expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.867)');
  expect(style.borderTopLeftRadius).toBe('10px');
});
