/*
 * Drives the marquee's loop on fake timers and reads its offset back from the inline transform.
 * Sizes are faked too, so the distance to scroll is known: a 100 px text in the 40 px box leaves
 * 60. The resting tests also count pending timers, which shows that the loop has stopped and not
 * merely that the text looks still.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion, type ReducedMotionSetting } from '../../test/reduced_motion_setting';
import { PromotionMarqueeWidget } from './promotion_marquee';

const BOX = 40;

function layOut(textHeight: number) {
  // A plain function, not an arrow, so that `this` is the element being measured; the class tells
  // the box from its content.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const isBox = this.classList.contains('promotion-marquee');
    return { width: 200, height: isBox ? BOX : textHeight } as DOMRect;
  });
}

function scrolled(): number {
  const inner = screen.getByText('推广说明').parentElement as HTMLElement;
  const match = /translateY\((-?[\d.]+)px\)/.exec(inner.style.transform);
  // The transform holds the negated offset, so -60 reads as 60. Subtracting from 0 keeps the start
  // at 0, where a plain minus would give -0, which `toBe` tells apart from 0.
  return match ? 0 - Number(match[1]) + 0 : NaN;
}

// Runs the timers and then the promise callbacks they release, which start the next step.
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let motionSetting: ReducedMotionSetting;

beforeEach(() => {
  motionSetting = stubReducedMotion(false);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PromotionMarqueeWidget', () => {
  it('waits, scrolls to the end in 3 s, waits, returns in 0.8 s, and again every 5.4 s', async () => {
    layOut(100);
    render(<PromotionMarqueeWidget child={<p>推广说明</p>} />);

    // The clock stands at 790, 2290, 3840, 4540 and 5490 ms at the checks of this round. The
    // scroll runs from 800 to 3800, the pause lasts until 4600 and the way back ends at 5400, so
    // each check falls just inside a phase or a little past its end.
    await advance(790);
    expect(scrolled()).toBe(0);
    await advance(1500);
    expect(scrolled()).toBeGreaterThan(0);
    expect(scrolled()).toBeLessThan(60);
    await advance(1550);
    expect(scrolled()).toBe(60);
    // The pause at the end, then the way back.
    await advance(700);
    expect(scrolled()).toBe(60);
    await advance(950);
    expect(scrolled()).toBe(0);

    // The next round: another 0.8 s pause, then the end again 3 s later.
    await advance(700);
    expect(scrolled()).toBe(0);
    await advance(3200);
    expect(scrolled()).toBe(60);
  });

  it('leaves a text that fits its box where it is', async () => {
    // The distance is clamped from -10 to 0, so both scrolls are skipped and the loop only passes
    // from pause to pause.
    layOut(30);
    render(<PromotionMarqueeWidget child={<p>推广说明</p>} />);
    for (let i = 0; i < 6; i += 1) {
      await advance(1000);
      expect(scrolled()).toBe(0);
    }
  });

  it('rests while its page is hidden and goes on from where it was', async () => {
    layOut(100);
    render(
      <div id="holder">
        <PromotionMarqueeWidget child={<p>推广说明</p>} />
      </div>,
    );
    const holder = document.getElementById('holder')!;
    await advance(800 + 1500);
    const halfWay = scrolled();
    await act(async () => holder.setAttribute('aria-hidden', 'true'));
    await advance(10_000);
    expect(scrolled()).toBe(halfWay);
    // Resting clears the pause timer and pauses the scroll, so nothing may stay scheduled.
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => holder.removeAttribute('aria-hidden'));
    // 1500 ms of the 3 s scroll were left, plus 50 to spare; a scroll begun afresh would not reach
    // 60 by now.
    await advance(1550);
    expect(scrolled()).toBe(60);
  });

  it('asked for less motion, goes back to the start of its text and waits there until asked no more', async () => {
    layOut(100);
    render(<PromotionMarqueeWidget child={<p>推广说明</p>} />);
    await advance(800 + 1500);
    expect(scrolled()).toBeGreaterThan(0);

    await act(async () => motionSetting.set(true));
    expect(scrolled()).toBe(0);
    await advance(20_000);
    expect(scrolled()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // A whole round again: the pause at the start, then the scroll to the end.
    await act(async () => motionSetting.set(false));
    await advance(790);
    expect(scrolled()).toBe(0);
    await advance(10 + 3050);
    expect(scrolled()).toBe(60);
  });

  it('stops its loop when it leaves the screen', async () => {
    layOut(100);
    const { unmount } = render(<PromotionMarqueeWidget child={<p>推广说明</p>} />);
    // 1200 ms into the first scroll, so unmounting has a running animation to stop.
    await advance(2000);
    unmount();
    await advance(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
