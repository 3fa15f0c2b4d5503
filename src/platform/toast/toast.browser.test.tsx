import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { showToast } from './toast_store';
import { ToastHost } from './toast_host';

afterEach(() => cleanup());

// The drawn toast; the live region holds the same words for screen readers.
const drawn = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.toast')].find((toast) => toast.textContent === text)!;

it('draws a toast over the middle of the page without taking its touches', async () => {
  render(
    <ToastHost>
      <button type="button" style={{ position: 'fixed', inset: 0 }}>
        下面的按钮
      </button>
    </ToastHost>,
  );
  act(() => void showToast('请登录后再操作'));
  const toast = drawn('请登录后再操作');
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

it('stacks toasts that come while others show, each on a line of its own and whole', async () => {
  render(<ToastHost />);
  const texts = ['报名成功，请尽快完成支付', '订单创建成功，正在前往支付宝', '支付成功'];
  for (const text of texts) act(() => void showToast(text));
  const boxes = texts.map((text) => drawn(text).getBoundingClientRect());

  for (const [above, below] of boxes.slice(0, -1).map((box, i) => [box, boxes[i + 1]!] as const))
    expect(below.top).toBeGreaterThanOrEqual(above.bottom);
  for (const box of boxes) {
    // One line of 15 px text with its padding: nothing wrapped or cut.
    expect(box.height).toBeLessThan(40);
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(2);
  }
  // The stack as a whole (an earlier test's toast may still be in it) sits at the centre.
  const stack = [...document.querySelectorAll('.toast')].map((toast) => toast.getBoundingClientRect());
  const middle = (stack[0]!.top + stack.at(-1)!.bottom) / 2;
  expect(Math.abs(middle - window.innerHeight / 2)).toBeLessThan(2);
});
