/*
 * Tests when the back-to-top button shows and how the scroll back is requested, using a fake
 * scroll position that a test moves by hand. The model must be initialised before it hears any
 * movement, and disposing it ends that.
 */
import { describe, expect, it, vi } from 'vitest';
import { Curves } from '../utils/animation';
import { backToTopThreshold, ScrollControllerModel, type ScrollPosition } from './scroll_controller_model';

function fakePosition() {
  const listeners = new Set<() => void>();
  const position = {
    offset: 0,
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    animateTo: vi.fn(() => Promise.resolve()),
    scrollTo(offset: number) {
      // The offset is set first because the model reads it from the position when its listener
      // runs.
      position.offset = offset;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  // Checks the fake against the interface while keeping its extra members visible to the tests.
  return position satisfies ScrollPosition;
}

describe('ScrollControllerModel', () => {
  it('is 52 on a 360-wide screen at device pixel ratio 3', () => {
    // 360 × 3 / 10 is 108, less 56 gives 52.
    expect(backToTopThreshold(360, 3)).toBe(52);
  });

  it('shows the button past the threshold and hides it below, notifying only on a change', () => {
    const position = fakePosition();
    const model = new ScrollControllerModel(position, 52);
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.showTopBtn));
    model.init();

    // 53 shows the button, 51 hides it and 60 shows it again; landing on 52 changes nothing from
    // either side.
    for (const offset of [10, 52, 53, 80, 200, 52, 51, 0, 60]) position.scrollTo(offset);
    expect(seen).toEqual([true, false, true]);
  });

  it('scrolls back to the top in 300 ms easing out, and stops listening when disposed', () => {
    const position = fakePosition();
    const model = new ScrollControllerModel(position, 52);
    model.init();
    model.scrollToTop();
    expect(position.animateTo).toHaveBeenCalledWith(0, 300, Curves.easeOutCubic);

    model.dispose();
    expect(position.listeners.size).toBe(0);
  });
});
