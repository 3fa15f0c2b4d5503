import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useReducedMotion } from '../../platform/reduced_motion';
import { useDragClickGuard } from './drag_click_guard';
import { useFocusHold } from './use_focus_hold';
import { useSeen } from './use_seen';
import './carousel_slider.css';
import {
  animateStyle,
  Beziers,
  cubicBezier,
  Curves,
  type Bezier,
  type StyleAnimation,
} from '../../utils/animation';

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
  /**
   * Moves on by one page every 4 s; never with a single item, not while a finger drags or the
   * focus is followed inside, and not while the system asks for less motion.
   */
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
 * What React draws: the pages the position passes between `from` and `to` and their neighbours,
 * each placed at its distance from `base`. The base moves only after many pages, so a step leaves
 * the pages that stay where they are.
 */
interface View {
  base: number;
  from: number;
  to: number;
}

// Far below what would cost the transforms their precision.
const REBASE_PAGES = 50;

function restingAt(page: number, base = page): View {
  return { base: Math.abs(page - base) < REBASE_PAGES ? base : page, from: page, to: page };
}

/** The page's height share with an enlarged centre page, at `distance` pages from the middle. */
function centreScale(distance: number): number {
  return Curves.easeOut(clamp(1 - Math.abs(distance) * 0.3, 0, 1));
}

/**
 * The track's shift, in percent of its width, that brings `position` to the middle. The track is as
 * wide as the box and a page a share of it, so a page further is that share further.
 */
function trackOffset(position: number, base: number, viewportFraction: number): number {
  return -(position - base) * viewportFraction * 100;
}

/** When a move from `from` to `to` along `bezier` crosses each half page, in ms from its start. */
function halfPageCrossings(from: number, to: number, durationMs: number, bezier: Bezier): [number, number][] {
  const curve = cubicBezier(...bezier);
  const crossings: [number, number][] = [];
  const forward = to > from;
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  for (let half = Math.floor(lo - 0.5) + 0.5; half <= hi; half += 1) {
    if (half <= lo || half > hi) continue;
    const share = (half - from) / (to - from);
    let a = 0;
    let b = 1;
    while (b - a > 1e-4) {
      const t = (a + b) / 2;
      if (curve(t) < share) a = t;
      else b = t;
    }
    crossings.push([b * durationMs, forward ? half + 0.5 : half - 0.5]);
  }
  return forward ? crossings : crossings.reverse();
}

/**
 * A horizontal carousel over a virtual page count: it starts on page 10000 and swipes on without end
 * either way, page p showing item (p - 10000) modulo the item count. Pages are laid out in shares of
 * the carousel's width, so they are in place from the first frame.
 *
 * The pages sit on one track. Its movement never goes through React: a drag writes the track's
 * transform, a step or a release's settling hands it to the browser as an animation, and React
 * draws again only when another page comes into play, reaches the middle, or the carousel comes to
 * rest. Auto-play rests while the carousel cannot be seen, while a keyboard or screen reader user is
 * on one of its pages, and while the system asks for less motion, and goes on with what was left of
 * its period.
 *
 * Only the page in the middle can be reached by a screen reader or the keyboard: the neighbours
 * that show beside it are there to be seen, and reaching them would read the pictures out of order.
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
  const [view, setView] = useState<View>(() => restingAt(REAL_PAGE));
  const viewRef = useRef(view);
  useLayoutEffect(() => {
    viewRef.current = view;
  }, [view]);
  const positionRef = useRef(REAL_PAGE);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const motion = useRef<{ animations: StyleAnimation[]; timers: ReturnType<typeof setTimeout>[] } | null>(
    null,
  );
  // The last step's finished animation, which keeps the track at its end until the track is written.
  const held = useRef<{ animation: StyleAnimation; transform: string } | null>(null);
  const drag = useRef<Drag | null>(null);
  const { draggedRef: suppressClickRef, handlers: clickGuard } = useDragClickGuard();
  const seen = useSeen(box);
  const focusHeld = useFocusHold(box);
  const reducedMotion = useReducedMotion();
  const onPageChangedRef = useRef(onPageChanged);
  const itemCountRef = useRef(itemCount);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
    itemCountRef.current = itemCount;
  });

  // Told when another page reaches the middle, as the page view does, not only once it rests. The
  // page in the middle is also the one that can be reached.
  const reportedPage = useRef(REAL_PAGE);
  const [centre, setCentre] = useState(REAL_PAGE);
  const report = useCallback((page: number) => {
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    setCentre(page);
    onPageChangedRef.current?.(getRealIndex(page, REAL_PAGE, itemCountRef.current));
  }, []);

  const pageElements = () =>
    track.current === null ? [] : [...track.current.querySelectorAll<HTMLElement>(':scope > [data-page]')];

  // Puts the track, and with an enlarged centre the pages' heights, where `position` has them. A
  // value that is already there is not written again: each write would count as a change of the page.
  const place = useCallback(
    (position: number) => {
      const write = (element: HTMLElement, property: string, value: string) => {
        if (element.style.getPropertyValue(property) !== value) element.style.setProperty(property, value);
      };
      if (track.current === null) return;
      const transform = `translateX(${trackOffset(position, viewRef.current.base, viewportFraction)}%)`;
      if (held.current !== null) {
        if (held.current.transform === transform) return;
        held.current.animation.release();
        held.current = null;
      }
      write(track.current, 'transform', transform);
      if (!enlargeCenterPage) return;
      for (const element of pageElements()) {
        const inner = element.firstElementChild as HTMLElement | null;
        if (inner !== null)
          write(inner, 'height', `${centreScale(position - Number(element.dataset.page)) * 100}%`);
      }
    },
    [enlargeCenterPage, viewportFraction],
  );

  const stopMotion = useCallback(() => {
    const running = motion.current;
    if (running === null) return;
    motion.current = null;
    for (const timer of running.timers) clearTimeout(timer);
    // The step before lies under this one: it goes first, so that the track stays where this one stopped.
    held.current?.animation.release();
    held.current = null;
    const [first, ...rest] = running.animations;
    if (first !== undefined)
      positionRef.current = viewRef.current.base - first.stop() / (viewportFraction * 100);
    for (const animation of rest) animation.stop();
  }, [viewportFraction]);

  const animateTo = useCallback(
    (page: number, durationMs: number, bezier: Bezier) => {
      stopMotion();
      const from = positionRef.current;
      // The pages met on the way are drawn before the track starts to move.
      flushSync(() => setView((v) => ({ base: v.base, from, to: page })));
      const element = track.current;
      if (element === null) return;
      const base = viewRef.current.base;
      const offset = (position: number) => trackOffset(position, base, viewportFraction);
      const format = (value: number) => `translateX(${value}%)`;
      const trackAnimation: StyleAnimation = animateStyle(element, {
        from: offset(from),
        to: offset(page),
        durationMs,
        bezier,
        format,
        // Each step would otherwise write the track's style once more.
        holdEnd: true,
        onEnd: () => {
          held.current?.animation.discard();
          held.current = { animation: trackAnimation, transform: format(offset(page)) };
          motion.current = null;
          positionRef.current = page;
          report(page);
          setView((v) => restingAt(page, v.base));
        },
      });
      const animations = [trackAnimation];
      if (enlargeCenterPage) {
        for (const pageElement of pageElements()) {
          const inner = pageElement.firstElementChild as HTMLElement | null;
          const at = Number(pageElement.dataset.page);
          if (inner === null) continue;
          animations.push(
            animateStyle(inner, {
              from: centreScale(from - at) * 100,
              to: centreScale(page - at) * 100,
              durationMs,
              bezier,
              property: 'height',
              format: (value) => `${value}%`,
            }),
          );
        }
      }
      const timers = halfPageCrossings(from, page, durationMs, bezier).map(([at, reached]) =>
        setTimeout(() => report(reached), at),
      );
      motion.current = { animations, timers };
    },
    [enlargeCenterPage, report, stopMotion, viewportFraction],
  );

  useEffect(
    () => () => {
      stopMotion();
      held.current?.animation.discard();
    },
    [stopMotion],
  );

  // After each drawing the track is put where the position is, counted from the base drawn.
  useLayoutEffect(() => {
    if (motion.current === null) place(positionRef.current);
  });

  // What was left of the period when the carousel went out of sight; a release starts a new one.
  const periodLeft = useRef(AUTO_PLAY_INTERVAL_MS);
  const playing = autoPlay && itemCount > 1 && !dragging && seen && !focusHeld && !reducedMotion;
  useEffect(() => {
    if (!playing) return;
    let due = performance.now() + periodLeft.current;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      due = performance.now() + AUTO_PLAY_INTERVAL_MS;
      timer = setTimeout(tick, AUTO_PLAY_INTERVAL_MS);
      animateTo(Math.round(positionRef.current) + 1, AUTO_PLAY_ANIMATION_MS, Beziers.fastOutSlowIn);
    };
    timer = setTimeout(tick, periodLeft.current);
    return () => {
      clearTimeout(timer);
      periodLeft.current =
        drag.current === null ? Math.max(0, due - performance.now()) : AUTO_PLAY_INTERVAL_MS;
    };
  }, [playing, animateTo]);

  // The focus that arrives during a step stays on its page, which comes to rest in the middle rather
  // than being carried off and taken out of reach with the focus in it.
  useEffect(() => {
    if (focusHeld && motion.current !== null) animateTo(reportedPage.current, SETTLE_MS, Beziers.easeOut);
  }, [focusHeld, animateTo]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (itemCount <= 1 || drag.current !== null || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    if (width <= 0) return;
    stopMotion();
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
    const position = Math.max(0, current.startPosition - dx / current.pageWidth);
    positionRef.current = position;
    const page = Math.round(position);
    report(page);
    // The neighbours come into play as the track moves, the next ones past half a page; otherwise
    // the finger only moves the track.
    const { base, from, to } = viewRef.current;
    if (from !== page - 1 || to !== page + 1) setView({ base, from: page - 1, to: page + 1 });
    else place(position);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    suppressClickRef.current = current.moved;
    setDragging(false);
    const target = settlePage(current, positionRef.current);
    if (Math.abs(target - positionRef.current) < 1e-6) {
      positionRef.current = target;
      setView((v) => restingAt(target, v.base));
      return;
    }
    animateTo(target, SETTLE_MS, Beziers.easeOut);
  };

  const sideReach = (1 / viewportFraction - 1) / 2;
  const visibleReach = sideReach + 1;
  const lo = Math.min(view.from, view.to);
  const hi = Math.max(view.from, view.to);
  const first = Math.max(0, Math.floor(lo - visibleReach));
  const last = Math.ceil(hi + visibleReach);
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
      <div
        ref={track}
        className="carousel-track"
        style={{
          position: 'absolute',
          inset: 0,
        }}
      >
        {pages.map((page) => {
          const index = getRealIndex(page, REAL_PAGE, itemCount);
          // The page's distance from the stretch the position covers until the next drawing.
          const distance = page < lo ? lo - page : page > hi ? page - hi : 0;
          // A page wholly outside the box all that time is kept ready for a swipe but is not on show.
          const offScreen = distance >= (1 / viewportFraction + 1) / 2;
          const reachable = page === centre;
          const scale = enlargeCenterPage ? centreScale(page - (view.from + view.to) / 2) : 1;
          return (
            <div
              key={page}
              data-page={page}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${itemCount}`}
              aria-hidden={!reachable || undefined}
              inert={!reachable}
              data-offscreen={offScreen || undefined}
              style={{
                position: 'absolute',
                top: 0,
                height: '100%',
                left: `${((1 - viewportFraction) / 2) * 100}%`,
                width: `${viewportFraction * 100}%`,
                transform: `translateX(${(page - view.base) * 100}%)`,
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
    </div>
  );
}
