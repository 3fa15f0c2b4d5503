import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useDragClickGuard } from './drag_click_guard';
import { animateValue, Curves, type Animation } from '../../utils/animation';

/** The virtual page the carousel starts on; item indexes are counted from it. */
export const REAL_PAGE = 10000;
const AUTO_PLAY_INTERVAL_MS = 4000;
const AUTO_PLAY_ANIMATION_MS = 800;
const SETTLE_MS = 300;
// A swipe shorter than this share of a page springs back, unless it was a flick.
const SWIPE_SHARE = 0.2;
const FLICK_PAGES_PER_MS = 0.002;
// A pointer that moved this far (CSS px) was a drag: the click that ends it is not a tap.
const TAP_SLOP_PX = 8;

/** The item index of a virtual page: pages run on without end, the items repeat in order. */
export function getRealIndex(position: number, base: number, length: number): number {
  if (length === 0) return 0;
  const rest = (position - base) % length;
  return rest < 0 ? rest + length : rest;
}

export interface CarouselSliderProps {
  items: readonly ReactNode[];
  /** A CSS length; without it the carousel is a 16:9 box as wide as its parent. */
  height?: string;
  /** The share of the carousel's width that one page takes; below 1 the neighbours show. */
  viewportFraction: number;
  /** The item index of the page that comes to the middle. */
  onPageChanged?: (index: number) => void;
  /** Moves on by one page every 4 s; never with a single item, and not while a finger drags. */
  autoPlay?: boolean;
  /** Draws the side pages shorter than the one in the middle. */
  enlargeCenterPage?: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  pageWidth: number;
  lastX: number;
  lastTime: number;
  /** Pages per millisecond, positive toward later pages. */
  velocity: number;
  moved: boolean;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Where a released swipe comes to rest. */
function settlePage(drag: Drag, position: number): number {
  const startPage = Math.round(drag.startPosition);
  let target = Math.round(position);
  if (target === startPage) {
    const travelled = position - drag.startPosition;
    if (travelled > SWIPE_SHARE || drag.velocity > FLICK_PAGES_PER_MS) target = startPage + 1;
    else if (travelled < -SWIPE_SHARE || drag.velocity < -FLICK_PAGES_PER_MS) target = startPage - 1;
  }
  return Math.max(0, target);
}

/**
 * Keeps a drag's moves coming to the carousel once the pointer leaves it. Only a drag: a captured
 * pointer's click goes to the capturing element, so capturing on the press would take every mouse
 * click away from the item under it.
 */
function capture(event: PointerEvent<HTMLDivElement>): void {
  if (typeof event.currentTarget.setPointerCapture !== 'function') return;
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its moves then reach us only while over us.
  }
}

/**
 * A horizontal carousel over a virtual page count: it starts on page 10000 and swipes on without end
 * either way, page p showing item (p - 10000) modulo the item count. Pages are laid out in shares of
 * the carousel's width, so they are in place from the first frame.
 */
export function CarouselSlider({
  items,
  height,
  viewportFraction,
  onPageChanged,
  autoPlay = false,
  enlargeCenterPage = false,
}: CarouselSliderProps): ReactNode {
  const itemCount = items.length;
  const [position, setPositionState] = useState(REAL_PAGE);
  const positionRef = useRef(REAL_PAGE);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);
  const { draggedRef: suppressClickRef, handlers: clickGuard } = useDragClickGuard();
  const onPageChangedRef = useRef(onPageChanged);
  const itemCountRef = useRef(itemCount);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
    itemCountRef.current = itemCount;
  });

  const setPosition = useCallback((value: number) => {
    positionRef.current = value;
    setPositionState(value);
  }, []);

  const stopAnimation = useCallback(() => {
    animation.current?.cancel();
    animation.current = null;
  }, []);

  const animateTo = useCallback(
    (page: number, durationMs: number, curve: (t: number) => number) => {
      stopAnimation();
      animation.current = animateValue({
        from: positionRef.current,
        to: page,
        durationMs,
        curve,
        onUpdate: setPosition,
      });
    },
    [setPosition, stopAnimation],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const playing = autoPlay && itemCount > 1 && !dragging;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      animateTo(Math.round(positionRef.current) + 1, AUTO_PLAY_ANIMATION_MS, Curves.fastOutSlowIn);
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [playing, animateTo]);

  // Told when another page reaches the middle, as the page view does, not only once it rests.
  const currentPage = Math.round(position);
  const reportedPage = useRef(REAL_PAGE);
  useEffect(() => {
    if (currentPage === reportedPage.current) return;
    reportedPage.current = currentPage;
    onPageChangedRef.current?.(getRealIndex(currentPage, REAL_PAGE, itemCountRef.current));
  }, [currentPage]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (itemCount <= 1 || drag.current !== null || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    if (width <= 0) return;
    stopAnimation();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: positionRef.current,
      pageWidth: width * viewportFraction,
      lastX: event.clientX,
      lastTime: performance.now(),
      velocity: 0,
      moved: false,
    };
    suppressClickRef.current = false;
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const now = performance.now();
    const elapsed = now - current.lastTime;
    if (elapsed > 0) current.velocity = (current.lastX - event.clientX) / current.pageWidth / elapsed;
    current.lastX = event.clientX;
    current.lastTime = now;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) > TAP_SLOP_PX) {
      current.moved = true;
      capture(event);
    }
    setPosition(Math.max(0, current.startPosition - dx / current.pageWidth));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    suppressClickRef.current = current.moved;
    animateTo(settlePage(current, positionRef.current), SETTLE_MS, Curves.easeOut);
    setDragging(false);
  };

  const sideReach = (1 / viewportFraction - 1) / 2;
  const visibleReach = sideReach + 1;
  const first = Math.max(0, Math.floor(position - visibleReach));
  const last = Math.ceil(position + visibleReach);
  const pages: number[] = [];
  if (itemCount > 0) for (let p = first; p <= last; p += 1) pages.push(p);

  return (
    <div
      ref={box}
      className="carousel-slider"
      aria-roledescription="carousel"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height,
        aspectRatio: height === undefined ? '16 / 9' : undefined,
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // Not yet captured, a pointer that leaves would be released where we never hear of it.
      onPointerLeave={onPointerEnd}
      {...clickGuard}
    >
      {pages.map((page) => {
        const distance = position - page;
        const index = getRealIndex(page, REAL_PAGE, itemCount);
        const scale = enlargeCenterPage ? Curves.easeOut(clamp(1 - Math.abs(distance) * 0.3, 0, 1)) : 1;
        // A page wholly outside the box is kept ready for a swipe but is not on show.
        const offScreen = Math.abs(distance) >= (1 / viewportFraction + 1) / 2;
        return (
          <div
            key={page}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${itemCount}`}
            aria-hidden={offScreen || undefined}
            style={{
              position: 'absolute',
              top: 0,
              height: '100%',
              left: `${((1 - viewportFraction) / 2) * 100}%`,
              width: `${viewportFraction * 100}%`,
              transform: `translateX(${(page - position) * 100}%)`,
              visibility: offScreen ? 'hidden' : undefined,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: '100%', height: `${scale * 100}%` }}>{items[index]}</div>
          </div>
        );
      })}
    </div>
  );
}
