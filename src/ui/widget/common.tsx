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
export function useArcClipPath<E extends HTMLElement>(
  firstSize?: () => { width: number; height: number },
): [RefObject<E | null>, string | undefined] {
  const box = useRef<E>(null);
  // A box whose size is known from its style gets its first clip without asking the layout, which
  // would otherwise be worked out early, in the middle of the first frame.
  const [clip, setClip] = useState<string | undefined>(() => {
    const size = firstSize?.();
    return size && size.width > 0 && size.height > 0 ? ARC.clipPath(size.width, size.height) : undefined;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const shape = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setClip(ARC.clipPath(width, height));
    };
    if (typeof ResizeObserver === 'undefined') {
      shape();
      return;
    }
    // Its first report comes after the first layout, without forcing one.
    const observer = new ResizeObserver(shape);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, clip];
}
