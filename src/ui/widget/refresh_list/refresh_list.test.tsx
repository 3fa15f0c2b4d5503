import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../../test/home_test_support';
import { RefreshList } from './refresh_list';

afterEach(() => vi.restoreAllMocks());

/** A list of 584 px under a 56 px bar whose footer mark lies `markTop` px down the screen. */
function layOut(markTop: { value: number }) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('refresh-list-scroller') ? 56 : markTop.value;
    const height = this.classList.contains('refresh-list-scroller') ? 584 : 1;
    return { top, bottom: top + height, height, left: 0, right: 360, width: 360, x: 0, y: top } as DOMRect;
  });
}

describe('the load-more footer', () => {
  it('takes the observer at its word only where the footer still is near the screen', () => {
    const observer = stubIntersectionObserver();
    // Measured while skeletons filled the screen, delivered once ten rows had pushed it away.
    const markTop = { value: 2389 };
    layOut(markTop);
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(
      <RefreshList
        viewState="idle"
        itemCount={10}
        onRefresh={() => Promise.resolve()}
        onLoadMore={onLoadMore}
      >
        <div />
      </RefreshList>,
    );
    observer.footer(true);
    expect(onLoadMore).not.toHaveBeenCalled();

    observer.footer(false);
    markTop.value = 900;
    observer.footer(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
