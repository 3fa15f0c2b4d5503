/*
 * Checks the viewfinder's numbers without a canvas: `scanGeometry` for where things lie and
 * `sweepValue` for how the line moves over time.
 */
import { describe, expect, it } from 'vitest';
import { sweepValue } from './scan_image_view';
import { scanGeometry } from './scan_painter';

describe('the viewfinder geometry', () => {
  it.each([
    [0, 130],
    [0.5, 240],
    [1, 350],
  ])('on a page 360 wide: the 240 square at (60, 120), the line from x 70 to 290 at t %s at y %s', (t, y) => {
    // Width 360 gives a side of 360 × 2 / 3 = 240, so left is 60 and top 120. At t 0.5 the line
    // stands at 120 + 10 + 0.5 × 220 = 240.
    const g = scanGeometry(360, t);
    expect([g.left, g.top, g.right - g.left, g.bottom - g.top]).toEqual([60, 120, 240, 240]);
    expect([g.lineLeft, g.lineRight, g.lineY]).toEqual([70, 290, y]);
  });

  it('puts a right angle with arms of 10 on each corner of the frame', () => {
    const g = scanGeometry(360, 0);
    expect(g.corners.map((corner) => corner.map(({ x, y }) => [x, y]))).toEqual([
      [
        [60, 130],
        [60, 120],
        [70, 120],
      ],
      [
        [60, 350],
        [60, 360],
        [70, 360],
      ],
      [
        [300, 350],
        [300, 360],
        [290, 360],
      ],
      [
        [300, 130],
        [300, 120],
        [290, 120],
      ],
    ]);
  });

  it.each([
    [0, 0],
    [250, 0.25],
    [1000, 1],
    [1500, 0.5],
    [2000, 0],
    [3250, 0.75],
  ])('sweeps down in a second and back up in the next: after %s ms at %s', (elapsed, value) => {
    // At 3250 ms the phase is 3.25 % 2 = 1.25, past the turn, so the value is 2 − 1.25 = 0.75.
    expect(sweepValue(elapsed)).toBeCloseTo(value, 10);
  });
});
