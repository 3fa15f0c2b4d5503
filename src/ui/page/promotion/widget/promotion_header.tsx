import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { du } from '../../../styles/units';

const PICTURE = `${import.meta.env.BASE_URL}assets/images/promotion/businessImg1.png`;

/**
 * The page's top picture, pinned while it collapses from 600 design units to nothing as the list
 * scrolls: its slot in the list scrolls away as usual, while the picture stays at the top and is
 * cut from below. It heads the list that scrolls in its parent element, and its height follows the
 * scroll position directly, without a render.
 */
export function PromotionHeader(): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = slot.current;
    const inner = pinned.current;
    const box = outer?.parentElement;
    if (box == null || outer === null || inner === null) return;
    const place = () => {
      inner.style.height = `${Math.max(0, outer.offsetHeight - box.scrollTop)}px`;
    };
    place();
    box.addEventListener('scroll', place, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(outer);
    return () => {
      box.removeEventListener('scroll', place);
      observer?.disconnect();
    };
  }, []);
  return (
    <div ref={slot} className="promotion-header" style={{ height: du(600) }}>
      <div ref={pinned} className="promotion-header-pinned" data-testid="promotion-header">
        <img src={PICTURE} alt="" />
      </div>
    </div>
  );
}
