import type { ReactNode } from 'react';
import { du, duh } from '../styles/units';

/** A box `size` design units wide (width scale) and high (height scale) holding the child. */
export function sizedContainer(child: ReactNode, size: number): ReactNode {
  return <div style={{ width: du(size), height: duh(size), overflow: 'hidden' }}>{child}</div>;
}

/**
 * Clip paths for a rectangle with a convex lower edge: the sides end 20 px above the bottom and two
 * quadratic curves meet at the bottom's middle. The 20 is in logical pixels, not design units.
 */
export class ArcClipper {
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return `M 0 0 L 0 ${h - 20} Q ${w / 4} ${h} ${w / 2} ${h} Q ${w - w / 4} ${h} ${w} ${h - 20} L ${w} 0 Z`;
  }

  /** A new clipper never asks to clip again. */
  shouldReclip(_oldClipper: ArcClipper): boolean {
    return false;
  }

  /** The path as a CSS `clip-path` value for a box of the given size. */
  clipPath(width: number, height: number): string {
    return `path('${this.getClip(width, height)}')`;
  }
}
