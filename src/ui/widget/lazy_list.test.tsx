import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyList } from './lazy_list';
import { ScrollerContext } from './refresh_list/refresh_list';

type Report = { target: Element; isIntersecting: boolean };

/** Stands in for the browser's intersection observer: `near(keys, inView)` reports entries. */
function stubIntersectionObserver() {
  const watched: { callback: (entries: Report[]) => void; elements: Element[] }[] = [];
  class FakeObserver {
    private readonly entry: (typeof watched)[number];
    constructor(callback: (entries: Report[]) => void) {
      this.entry = { callback, elements: [] };
      watched.push(this.entry);
    }
    observe(element: Element) {
      this.entry.elements.push(element);
    }
    disconnect() {
      watched.splice(watched.indexOf(this.entry), 1);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    near(keys: string[], isIntersecting: boolean) {
      act(() => {
        for (const { callback, elements } of watched) {
          const targets = elements.filter((e) => keys.includes((e as HTMLElement).dataset.lazyKey ?? ''));
          callback(targets.map((target) => ({ target, isIntersecting })));
        }
      });
    },
  };
}

const ITEMS = ['甲', '乙', '丙', '丁'];

function list() {
  const scroller = document.createElement('div');
  return render(
    <ScrollerContext.Provider value={scroller}>
      <LazyList
        items={ITEMS}
        itemKey={(item) => item}
        estimateHeight={() => 100}
        renderItem={(item) => <button type="button">{`条目${item}`}</button>}
      />
    </ScrollerContext.Provider>,
  );
}

const entry = (container: HTMLElement, key: string) =>
  container.querySelector<HTMLElement>(`[data-lazy-key="${key}"]`)!;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LazyList', () => {
  it('builds the entries near the screen and holds the place of the others', () => {
    const observer = stubIntersectionObserver();
    const { container } = list();
    expect(screen.queryAllByText(/^条目/)).toEqual([]);
    expect(ITEMS.map((key) => entry(container, key).style.height)).toEqual([
      '100px',
      '100px',
      '100px',
      '100px',
    ]);

    observer.near(['甲', '乙'], true);
    expect(screen.getAllByText(/^条目/).map((p) => p.textContent)).toEqual(['条目甲', '条目乙']);
    expect(entry(container, '甲').style.height).toBe('');
  });

  it('takes an entry down once it is far away, keeping the height it was built with', () => {
    const observer = stubIntersectionObserver();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 240 } as DOMRect);
    const { container } = list();
    observer.near(['甲'], true);
    observer.near(['甲'], false);
    expect(screen.queryByText('条目甲')).toBeNull();
    expect(entry(container, '甲').style.height).toBe('240px');
    expect(entry(container, '乙').style.height).toBe('100px');
  });

  it('keeps the entry that holds the focus built while it is far away, and takes it down once the focus left', async () => {
    const observer = stubIntersectionObserver();
    list();
    observer.near(['甲', '乙'], true);
    const held = screen.getByRole('button', { name: '条目甲' });
    held.focus();
    observer.near(['甲', '乙'], false);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['条目甲']);
    expect(document.activeElement).toBe(held);

    held.blur();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('builds every entry where nothing can watch the scroller', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    list();
    expect(screen.getAllByText(/^条目/)).toHaveLength(4);
  });
});
