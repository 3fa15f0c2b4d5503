/*
 * Drives the carousel in a test DOM on a fake clock and checks what it paints, what it lets
 * assistive technology reach and which item indexes it reports. A test renders it, moves time with
 * advance or a finger with swipe, then reads the drawn pages back through shown and reachable. The
 * setup before each test must come first: it installs the fake timers, a box with a width and a
 * motion setting that tests may change. Waits are built from the component's own times: a 4000 ms
 * period, an 800 ms step and a 300 ms settling, usually with some slack added.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion, type ReducedMotionSetting } from '../../test/reduced_motion_setting';
import { CarouselSlider, getRealIndex, REAL_PAGE } from './carousel_slider';

/**
 * Pointer distances turn into pages through this width: with a viewportFraction of 1, 150 px is
 * 150 / 360, about 0.42 of a page.
 */
const WIDTH = 360;
const NAMES = ['甲', '乙', '丙'];
const ITEMS = NAMES.map((name) => <p key={name}>{name}</p>);
/**
 * Items that can take the focus, for the tests where the focus holds auto-play or where reach is
 * checked by role.
 */
const BUTTONS = NAMES.map((name) => (
  <button key={name} type="button">
    {name}
  </button>
));

/** The pages painted in the box, in their order. */
function shown(): string[] {
  // Pages are drawn in ascending virtual order, so document order is also left-to-right order.
  // Pages marked data-offscreen are mounted for a coming swipe but lie outside the box.
  return [...document.querySelectorAll('[data-page]:not([data-offscreen])')].map(
    (page) => page.textContent ?? '',
  );
}

/** The pages a screen reader reaches, by their names. */
function reachable(): string[] {
  // Role queries leave out aria-hidden elements, so a neighbour that is painted but hidden from
  // assistive technology does not appear here.
  return screen.getAllByRole('group').map((page) => page.getAttribute('aria-label') ?? '');
}

function carousel(): HTMLElement {
  return document.querySelector('.carousel-slider') as HTMLElement;
}

function advance(ms: number) {
  // Timers set React state, so they run inside act; otherwise an assertion could read the page
  // before it is redrawn.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * A negative dx goes to a later page. For 150 px the travel is 0.42 of a page, over the 0.2 share,
 * and the speed is 0.42 / 100 ms, about 0.004 pages per ms, over the 0.002 of a flick. The release
 * only starts the settling, so callers advance at least 300 ms before they read the resting page.
 */
function swipe(dx: number) {
  const box = carousel();
  fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, clientX: 180 });
  advance(100);
  fireEvent.pointerMove(box, { pointerId: 1, isPrimary: true, clientX: 180 + dx });
  fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, clientX: 180 + dx });
}

let motionSetting: ReducedMotionSetting;

beforeEach(() => {
  motionSetting = stubReducedMotion(false);
  vi.useFakeTimers();
  // A press on a box without width is ignored by the carousel, so no drag would start without this
  // measured size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 200,
  } as DOMRect);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('getRealIndex', () => {
  // The remainder of a negative number is negative in JavaScript, so it has to be lifted: for
  // REAL_PAGE - 7 with 3 items, -7 % 3 is -1, and -1 + 3 gives item 2. A length of 0 answers 0,
  // where the remainder would be NaN.
  it.each([
    [REAL_PAGE, 3, 0],
    [REAL_PAGE + 1, 3, 1],
    [REAL_PAGE + 2, 3, 2],
    [REAL_PAGE + 3, 3, 0],
    [REAL_PAGE - 1, 3, 2],
    [REAL_PAGE - 7, 3, 2],
    [REAL_PAGE + 5, 0, 0],
  ])('page %i of %i items is item %i', (page, length, index) => {
    expect(getRealIndex(page, REAL_PAGE, length)).toBe(index);
  });
});

describe('CarouselSlider', () => {
  it('auto-plays one page every 4 s and wraps after the last item', () => {
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={ITEMS} viewportFraction={1} autoPlay onPageChanged={onPageChanged} />);
    expect(shown()).toEqual(['甲']);

    advance(3999);
    expect(shown()).toEqual(['甲']);
    expect(onPageChanged).not.toHaveBeenCalled();

    // The step animates for 800 ms: half-way both pages are on show.
    advance(401);
    expect(shown()).toEqual(['甲', '乙']);
    // 4850 ms have now passed, 50 ms beyond the end of the step that began at 4000.
    advance(450);
    expect(shown()).toEqual(['乙']);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);

    // The next period is counted from the start of a step, not its end, so further steps begin at
    // 8000 and 12000 ms and the last one has ended by 12850.
    advance(4000);
    advance(4000);
    expect(shown()).toEqual(['甲']);
    // A page is reported as it passes half-way and again when the step ends; the second report is
    // dropped because the page is unchanged, hence one call per page.
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('swipes back from the start to the last item and forward past it to the first', () => {
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={ITEMS} viewportFraction={1} onPageChanged={onPageChanged} />);

    // The position goes to about 9999.58, which still rounds to the start page, so it is the
    // travelled share that picks page 9999, item 2.
    swipe(150);
    advance(400);
    expect(shown()).toEqual(['丙']);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);

    swipe(-150);
    advance(400);
    expect(shown()).toEqual(['甲']);
    expect(onPageChanged.mock.calls).toEqual([[2], [0]]);
  });

  it('springs back after a short slow drag', () => {
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={ITEMS} viewportFraction={1} onPageChanged={onPageChanged} />);
    const box = carousel();
    fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, clientX: 180 });
    // The time before the move keeps the drag slow: 30 px is 0.083 of a page, and over 1000 ms
    // that is far below a flick. Both thresholds must be missed for the page to spring back.
    advance(1000);
    fireEvent.pointerMove(box, { pointerId: 1, isPrimary: true, clientX: 150 });
    advance(1000);
    fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, clientX: 150 });
    advance(400);
    expect(shown()).toEqual(['甲']);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('pauses auto-play while a finger is down and starts a new period on release', () => {
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={ITEMS} viewportFraction={1} autoPlay onPageChanged={onPageChanged} />);
    const box = carousel();

    advance(3000);
    fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, clientX: 180 });
    advance(10_000);
    expect(shown()).toEqual(['甲']);

    fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, clientX: 180 });
    // If the 3000 ms before the press still counted, the step would come after 1000 ms. A press
    // resets the remaining period to the full 4000.
    advance(3999);
    expect(shown()).toEqual(['甲']);
    advance(850);
    expect(shown()).toEqual(['乙']);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('a tap after a drag does not reach the item, a plain tap does', () => {
    const onTap = vi.fn();
    const items = ITEMS.map((item, i) => (
      <button key={i} type="button" onClick={onTap}>
        {item}
      </button>
    ));
    render(<CarouselSlider items={items} viewportFraction={1} />);
    swipe(-150);
    // The click comes right after the release, while the drag's mark to suppress it is still set.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(onTap).not.toHaveBeenCalled();

    advance(400);
    // A new press clears that mark, so the click that follows counts as a tap.
    fireEvent.pointerDown(carousel(), { pointerId: 2, isPrimary: true, clientX: 100 });
    fireEvent.pointerUp(carousel(), { pointerId: 2, isPrimary: true, clientX: 100 });
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the pointer only once it drags, so a press that barely moves still clicks the item', () => {
    render(<CarouselSlider items={ITEMS} viewportFraction={1} />);
    const box = carousel();
    // A captured pointer's click goes to the capturing element, not to the item under it.
    const setPointerCapture = vi.fn();
    // The carousel captures only where this method exists, so it is put on the element itself to
    // be recorded.
    box.setPointerCapture = setPointerCapture;
    fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, clientX: 180 });
    // 6 px stays within the 8 px slop and is no drag. The later press moves 10 px and becomes one;
    // its second move must not capture again.
    fireEvent.pointerMove(box, { pointerId: 1, isPrimary: true, clientX: 186 });
    fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, clientX: 186 });
    expect(setPointerCapture).not.toHaveBeenCalled();

    fireEvent.pointerDown(box, { pointerId: 2, isPrimary: true, clientX: 180 });
    fireEvent.pointerMove(box, { pointerId: 2, isPrimary: true, clientX: 170 });
    fireEvent.pointerMove(box, { pointerId: 2, isPrimary: true, clientX: 120 });
    expect(setPointerCapture.mock.calls).toEqual([[2]]);
  });

  // The ways a mounted carousel goes out of sight: a container marks its page hidden (a covered
  // route, a tab not shown), or the whole app goes to the background; and the ways it holds still
  // in sight: a keyboard user is on its page, or the system asks for less motion.
  const hiders: [string, (hidden: boolean) => void][] = [
    [
      'a container hides its page',
      (hidden) => document.getElementById('holder')!.setAttribute('aria-hidden', String(hidden)),
    ],
    [
      'the app goes to the background',
      (hidden) => {
        // An own property shadows the document's inherited getter. It must be configurable so that
        // it can be redefined when shown again and deleted at the end of the test.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          value: hidden ? 'hidden' : 'visible',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    [
      'the keyboard focus is on its page',
      (held) => screen.getByRole('button', { name: held ? '甲' : '外' }).focus(),
    ],
    ['the system asks for less motion', (reduce) => motionSetting.set(reduce)],
  ];

  it.each(hiders)('rests while %s and goes on with what was left of its period', async (_how, hide) => {
    const onPageChanged = vi.fn();
    render(
      <div id="holder">
        <CarouselSlider items={BUTTONS} viewportFraction={1} autoPlay onPageChanged={onPageChanged} />
        <button type="button">外</button>
      </div>,
    );
    advance(3000);
    // The mark reaches the carousel through a mutation observer, whose news come as a microtask.
    await act(async () => hide(true));
    advance(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
    // Resting means that the timer is cleared, not that it keeps firing without effect.
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => hide(false));
    // 3000 ms of the period were used up before the rest, so 1000 remain: nothing may turn at 999,
    // and the step starts 1 ms later.
    advance(999);
    expect(shown()).toEqual(['甲']);
    advance(1 + 850);
    expect(shown()).toEqual(['乙']);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // Restoring mocks does not undo defineProperty, so the getter is uncovered here for the tests
    // that follow.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it("a finger's tap, which focuses the picture's button too, does not hold auto-play", () => {
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={BUTTONS} viewportFraction={1} autoPlay onPageChanged={onPageChanged} />);
    // Chromium gives a tapped button the focus but no focus ring.
    const matches = Element.prototype.matches;
    // Only the focus ring query is answered with no. Other selectors go to the real method, which
    // was saved before the spy because calling it through the prototype would end up here again.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? false : matches.call(this, selector);
    });
    advance(3000);
    act(() => screen.getByRole('button', { name: '甲' }).focus());
    advance(1000 + 850);
    expect(shown()).toEqual(['乙']);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  // The step starts at 4000 ms. When the focus arrives, the carousel settles on the page it last
  // reported: at 4100 that is still the old one, at 4600 the half-way report has already named the
  // next.
  it.each([
    ['before it is half-way, goes back to the page it left', 4100, '甲', []],
    ['past half-way, finishes on the page it came to', 4600, '乙', [[1]]],
  ])('a step that the keyboard focus meets %s, and waits there', (_name, at, page, changes) => {
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={BUTTONS} viewportFraction={1} autoPlay onPageChanged={onPageChanged} />);
    advance(at);
    // Only the page in the middle can take the focus.
    const button = screen.getByRole('button');
    act(() => button.focus());
    advance(20_000);
    expect(shown()).toEqual([page]);
    expect(button.textContent).toBe(page);
    // Pages are keyed by their virtual number, so the focused button stays the same element
    // through the redraws; a remounted one would have lost the focus.
    expect(document.activeElement).toBe(button);
    expect(onPageChanged.mock.calls).toEqual(changes);
  });

  it('asked for less motion from the start, does not turn by itself but still swipes', () => {
    motionSetting.set(true);
    const onPageChanged = vi.fn();
    render(<CarouselSlider items={ITEMS} viewportFraction={1} autoPlay onPageChanged={onPageChanged} />);
    advance(20_000);
    expect(shown()).toEqual(['甲']);
    expect(vi.getTimerCount()).toBe(0);

    // Less motion stops only auto-play; the pointer handlers do not consult the setting.
    swipe(-150);
    advance(400);
    expect(shown()).toEqual(['乙']);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('lets only the page in the middle be reached, while its neighbours are painted beside it', () => {
    // At 0.8 a page counts as off screen from a distance of (1 / 0.8 + 1) / 2 = 1.125 pages, so
    // neighbours at distance 1 are painted and those at 2 are only mounted.
    render(<CarouselSlider items={BUTTONS} viewportFraction={0.8} autoPlay />);
    expect(shown()).toEqual(['丙', '甲', '乙']);
    expect(reachable()).toEqual(['1 / 3']);
    const others = [...document.querySelectorAll(`[data-page]:not([data-page="${REAL_PAGE}"])`)];
    expect(others.map((page) => [page.getAttribute('aria-hidden'), page.hasAttribute('inert')])).toEqual(
      others.map(() => ['true', true]),
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['甲']);

    // A step hands the reach over when the next page passes the middle, not before.
    advance(4100);
    expect(reachable()).toEqual(['1 / 3']);
    advance(750);
    expect(reachable()).toEqual(['2 / 3']);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['乙']);
  });

  it('lets go of a press that leaves before it drags, as its release happens elsewhere', () => {
    render(<CarouselSlider items={ITEMS} viewportFraction={1} autoPlay />);
    fireEvent.pointerDown(carousel(), { pointerId: 1, isPrimary: true, clientX: 180 });
    // Leaving ends the press just as a release does. If it did not, the drag would stay open and
    // auto-play would never resume.
    fireEvent.pointerLeave(carousel(), { pointerId: 1, isPrimary: true, clientX: 180 });
    advance(4850);
    expect(shown()).toEqual(['乙']);
  });

  it.each([
    ['one item with auto-play', [<p key="x">唯一</p>], true],
    ['three items without auto-play', ITEMS, false],
  ])('%s stays put', (_name, items, autoPlay) => {
    const onPageChanged = vi.fn();
    render(
      <CarouselSlider items={items} viewportFraction={1} autoPlay={autoPlay} onPageChanged={onPageChanged} />,
    );
    advance(20_000);
    expect(shown()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('a single item cannot be swiped away', () => {
    render(<CarouselSlider items={[<p key="x">唯一</p>]} viewportFraction={1} />);
    swipe(-200);
    advance(400);
    expect(shown()).toEqual(['唯一']);
  });

  it('asks for no page move once it has left the screen', () => {
    const { unmount } = render(<CarouselSlider items={ITEMS} viewportFraction={1} autoPlay />);
    // 200 ms into a step, both the next period's timer and the half-way report are pending, and
    // unmounting has to clear them.
    advance(4200);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing for no items', () => {
    render(<CarouselSlider items={[]} viewportFraction={1} autoPlay />);
    expect(screen.queryAllByRole('group')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the side pages shorter with an enlarged centre page, and all alike without', () => {
    const heights = () =>
      [...document.querySelectorAll('[data-page]:not([data-offscreen])')].map(
        (page) => (page.firstElementChild as HTMLElement).style.height,
      );
    const { rerender } = render(<CarouselSlider items={ITEMS} viewportFraction={0.8} enlargeCenterPage />);
    const [left, centre, right] = heights().map((h) => parseFloat(h));
    expect(centre).toBe(100);
    // A side page is one page from the middle, so its height share is easeOut(1 - 0.3), about
    // 0.868. With 0 digits the comparison allows a difference of just under 0.5.
    expect(left).toBeCloseTo(86.8, 0);
    expect(right).toBe(left);
    expect(shown()).toEqual(['丙', '甲', '乙']);

    rerender(<CarouselSlider items={ITEMS} viewportFraction={0.8} />);
    expect(heights()).toEqual(['100%', '100%', '100%']);
  });

  it('is a 16:9 box without a height and as high as asked with one', () => {
    const { rerender } = render(<CarouselSlider items={ITEMS} viewportFraction={1} />);
    expect(carousel().style.aspectRatio).toBe('16 / 9');
    rerender(<CarouselSlider items={ITEMS} viewportFraction={1} height="calc(500 * var(--du))" />);
    expect(carousel().style.height).toBe('calc(500 * var(--du))');
    expect(carousel().style.aspectRatio).toBe('');
  });
});
