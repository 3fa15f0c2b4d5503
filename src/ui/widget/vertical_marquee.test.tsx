/*
 * Runs `Marquee` on a fake clock and a made-up layout, and reads how far it has moved from the
 * inline transform of its list. Each test stubs the layout before it renders, then advances the
 * clock to chosen points of the 3 s period and its 2 s animation. The pending timer count shows
 * whether a ticker that is held, stilled or removed has really gone to rest. The navigator stub
 * records the taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article';
import { NavigatorContext } from '../../platform/navigator/contexts';
import type { NavigatorState } from '../../platform/navigator';
import { stubReducedMotion, type ReducedMotionSetting } from '../../test/reduced_motion_setting';
import { Marquee } from './vertical_marquee';

/**
 * The fraction tells a whole-pixel step (37) from the box's height (37.6).
 */
const LINE = 37.6;
const ARTICLES = [
  new Article({ id: 11, title: '头条一' }),
  new Article({ id: 12, title: '头条二' }),
  new Article({ id: 13, title: '头条三' }),
];

let pushNamed: ReturnType<typeof vi.fn>;
let motionSetting: ReducedMotionSetting;

// jsdom lays nothing out: the ticker's box is one line high and its list as high as its lines.
function layOut(lineCount: number) {
  // Every element but the box reports the list's height, 112.8 px for three lines. It takes a
  // plain `function`, as an arrow would not get the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const isBox = this.classList.contains('marquee');
    return { width: 300, height: isBox ? LINE : LINE * lineCount } as DOMRect;
  });
}

function show(ui: ReactNode) {
  const navigator = { pushNamed } as unknown as NavigatorState;
  return render(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>);
}

function scrolled(): number {
  const list = document.querySelector('.marquee')!.firstElementChild as HTMLElement;
  const match = /translateY\((-?[\d.]+)px\)/.exec(list.style.transform);
  // A shift of -37px reads as 37. Subtracting from 0 keeps a resting list at 0, where a unary
  // minus would give -0, which `toBe(0)` refuses.
  return match ? 0 - Number(match[1]) + 0 : NaN;
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  motionSetting = stubReducedMotion(false);
  // The clock is faked before anything renders, so the ticker's timers start on it.
  vi.useFakeTimers();
  pushNamed = vi.fn(() => Promise.resolve(undefined));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Marquee', () => {
  it('steps one whole-pixel line every 3 s, rests on the last title, then jumps back to the first', () => {
    layOut(3);
    show(<Marquee articles={ARTICLES} />);
    // The timer starts with the first frame; each reading is taken once the step's 2 s animation is over.
    advance(16 + 2100);

    const seen: number[] = [];
    for (let tick = 1; tick <= 5; tick += 1) {
      // The first reading falls at 5116 ms: that step began at 3016 and ended at 5016.
      advance(3000);
      // A third step of 37 would reach 111, past the end, so the list stops at 75.2, which rounds
      // to 75.
      seen.push(Math.round(scrolled()));
    }
    // Steps of 37 px, as the box is 37.6 px high; the list's end is 2 lines (75.2 px) down.
    expect(seen).toEqual([37, 74, 75, 0, 37]);
  });

  it('animates each step over 2 s', () => {
    layOut(3);
    show(<Marquee articles={ARTICLES} />);
    advance(16 + 3000);
    advance(1000);
    expect(scrolled()).toBeGreaterThan(0);
    expect(scrolled()).toBeLessThan(37);
    advance(1050);
    expect(scrolled()).toBe(37);
  });

  // Out of sight, its page is hidden; in sight, a keyboard or screen reader user is on a headline.
  const holders: [string, (held: boolean) => void][] = [
    [
      'its page is hidden',
      (held) => {
        const holder = document.getElementById('holder')!;
        if (held) holder.setAttribute('aria-hidden', 'true');
        else holder.removeAttribute('aria-hidden');
      },
    ],
    [
      'the keyboard focus is on a headline',
      (held) => screen.getByRole('button', { name: held ? '头条一' : '外' }).focus(),
    ],
  ];

  it.each(holders)(
    'holds a step where it stands while %s, then finishes it and keeps its period',
    async (_how, hold) => {
      layOut(3);
      // The second button lies outside the ticker, so focusing it takes the focus off the
      // headline.
      show(
        <div id="holder">
          <Marquee articles={ARTICLES} />
          <button type="button">外</button>
        </div>,
      );
      advance(16 + 3000 + 1000);
      const halfWay = scrolled();
      expect(halfWay).toBeGreaterThan(0);
      expect(halfWay).toBeLessThan(37);

      // A MutationObserver hears of an `aria-hidden` change in a microtask; awaiting `act` lets
      // that happen before the clock moves on.
      await act(async () => hold(true));
      advance(10_000);
      expect(scrolled()).toBe(halfWay);
      expect(vi.getTimerCount()).toBe(0);

      // The second of the step's two seconds, then the next step once the period's last 2 s are over.
      await act(async () => hold(false));
      advance(16 + 1050);
      expect(scrolled()).toBe(37);
      // Now 2016 ms have passed since the release: the 2000 left of the period and one frame, so
      // the next step is only due to begin.
      advance(950);
      expect(scrolled()).toBe(37);
      advance(2050);
      expect(scrolled()).toBe(74);
    },
  );

  it('asked for less motion, ends the step under way at once, stands still, and goes on when asked no more', () => {
    layOut(3);
    show(<Marquee articles={ARTICLES} />);
    advance(16 + 3000 + 1000);
    expect(scrolled()).toBeLessThan(37);

    act(() => motionSetting.set(true));
    expect(scrolled()).toBe(37);
    advance(20_000);
    expect(scrolled()).toBe(37);
    expect(vi.getTimerCount()).toBe(0);

    // Two seconds were left of the period.
    act(() => motionSetting.set(false));
    // At 2006 ms the next step is still 10 ms away, counting the frame; the advance after this one
    // covers those and the whole animation.
    advance(16 + 1990);
    expect(scrolled()).toBe(37);
    advance(10 + 2050);
    expect(scrolled()).toBe(74);
  });

  it('asked for less motion from the start, shows the first headline and never steps', () => {
    motionSetting.set(true);
    layOut(3);
    show(<Marquee articles={ARTICLES} />);
    advance(20_000);
    expect(scrolled()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves nothing without headlines', () => {
    layOut(0);
    show(<Marquee articles={[]} />);
    for (let tick = 0; tick < 4; tick += 1) {
      advance(3000);
      // A missing transform would read as NaN and fail here, so the empty list must have one too.
      expect(scrolled()).toBe(0);
    }
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the tapped article', () => {
    layOut(3);
    show(<Marquee articles={ARTICLES} />);
    fireEvent.click(screen.getByRole('button', { name: '头条一' }));
    advance(16 + 3000 + 2100);
    fireEvent.click(screen.getByRole('button', { name: '头条二' }));
    expect(pushNamed.mock.calls).toEqual([
      ['articleDetail', { id: 11 }],
      ['articleDetail', { id: 12 }],
    ]);
  });

  it.each([
    ['before its first frame', 0],
    ['after it has started', 3100],
  ])('removed %s, it asks for no step', (_when, ms) => {
    layOut(3);
    const { unmount } = show(<Marquee articles={ARTICLES} />);
    // At 0 ms the first frame is still pending; at 3100 the first step is 84 ms into its
    // animation.
    advance(ms);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
