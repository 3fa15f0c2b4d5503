import { describe, expect, it } from 'vitest';
import { ArcClipper } from './common';

describe('ArcClipper', () => {
  it('ends the sides 20 px above the bottom and touches the bottom in the middle', () => {
    expect(new ArcClipper().getClip(100, 50)).toBe('M 0 0 L 0 30 Q 25 50 50 50 Q 75 50 100 30 L 100 0 Z');
  });
});
