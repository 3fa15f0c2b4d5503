/*
 * Checks the delegate's extents through direct construction, then renders the pinned header to
 * show that its box takes its height from the delegate while its content stays as first built. The
 * second group passes a new delegate after the child's state has changed, which tells a kept
 * subtree apart from a rebuilt one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PinnedHeader, SliverAppBarDelegate } from './sliver_app_bar_delegate';

describe('SliverAppBarDelegate', () => {
  // A maximum below the minimum is raised to it: 40 and 30 give 40 for both extents, while 30 and
  // 50 pass through unchanged.
  it.each([
    [40, 30, 40, 40],
    [30, 50, 30, 50],
    [33.5, 33.5, 33.5, 33.5],
  ])('min %d, max %d: extents %d and %d', (minHeight, maxHeight, minExtent, maxExtent) => {
    const delegate = new SliverAppBarDelegate({ minHeight, maxHeight, child: null });
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([minExtent, maxExtent]);
  });

  it('names itself and never asks for a rebuild', () => {
    const a = new SliverAppBarDelegate({ minHeight: 1, maxHeight: 1, child: 'a' });
    const b = new SliverAppBarDelegate({ minHeight: 2, maxHeight: 2, child: 'b' });
    expect(String(a)).toBe('_SliverAppBarDelegate');
    expect(b.shouldRebuild(a)).toBe(false);
  });
});

describe('PinnedHeader', () => {
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        第{count}次
      </button>
    );
  }

  it('sticks to the top at its largest height and keeps its content across new delegates', () => {
    // Each call makes a new delegate and child, so a re-render differs by identity and gets as far
    // as shouldRebuild.
    const header = (label: string) =>
      new SliverAppBarDelegate({
        minHeight: 40,
        maxHeight: 30,
        child: (
          <div>
            {label}
            <Counter />
          </div>
        ),
      });
    const { container, rerender } = render(<PinnedHeader delegate={header('第一版')} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.position).toBe('sticky');
    expect(box.style.top).toBe('0px');
    expect(box.style.height).toBe('40px');

    fireEvent.click(screen.getByRole('button'));
    rerender(<PinnedHeader delegate={header('第二版')} />);
    // The content's own state still updates it; the new delegate's child is not built.
    expect(screen.getByText('第一版')).toBeTruthy();
    // One click came before the new delegate; a remounted counter would restart at 0 and read 1
    // here.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('第2次');
  });
});
