import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

const ARC = new ArcClipper();

/**
 * The arc clip of the element behind the returned ref, as a CSS `clip-path` value; it follows the
 * element's size, since the arc's path is drawn in pixels.
 */
export function useArcClipPath<E extends HTMLElement>(): [RefObject<E | null>, string | undefined] {
  const box = useRef<E>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const shape = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setClip(ARC.clipPath(width, height));
    };
    shape();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shape);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, clip];
}
