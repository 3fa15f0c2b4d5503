import { describe, expect, it } from 'vitest';
import { boundsOfAlpha } from './picture_bounds';

/** A 4 x 2 RGBA picture from rows of alphas. */
function picture(rows: readonly (readonly number[])[]): Uint8ClampedArray {
  return Uint8ClampedArray.from(rows.flat().flatMap((alpha) => [200, 30, 30, alpha]));
}

describe('boundsOfAlpha', () => {
  it.each<[string, number[][], ReturnType<typeof boundsOfAlpha>]>([
    [
      'all shown',
      [
        [255, 255, 255, 255],
        [255, 255, 255, 255],
      ],
      { left: 0, top: 0, right: 1, bottom: 1 },
    ],
    [
      'clear round one pixel',
      [
        [0, 0, 0, 0],
        [0, 0, 255, 0],
      ],
      { left: 0.5, top: 0.5, right: 0.75, bottom: 1 },
    ],
    [
      'a faint fringe counts as clear',
      [
        [7, 255, 0, 0],
        [0, 0, 0, 7],
      ],
      { left: 0.25, top: 0, right: 0.5, bottom: 0.5 },
    ],
    [
      'two corners span the box between',
      [
        [9, 0, 0, 0],
        [0, 0, 0, 9],
      ],
      { left: 0, top: 0, right: 1, bottom: 1 },
    ],
    [
      'nothing shown',
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      null,
    ],
  ])('%s', (_case, rows, bounds) => {
    expect(boundsOfAlpha(picture(rows), 4, 2)).toEqual(bounds);
  });
});
