import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useDragClickGuard } from './drag_click_guard';
import './dismissible.css';

// A drag past this share of the width dismisses when released; a shorter one springs back.
const DISMISS_SHARE = 0.4;
// A leftward fling this fast (px per ms) dismisses from anywhere.
const FLING_PX_PER_MS = 0.7;
// A finger that rested this long before lifting has no speed left.
const RESTED_MS = 50;
// Movement below this (either axis) does not tell a swipe from a scroll yet.
const SLOP_PX = 8;
export const SLIDE_MS = 200;
export const COLLAPSE_MS = 200;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

interface Track {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export interface DismissibleProps {
  /** Shown in the space the child leaves while it is dragged away. */
  readonly background: ReactNode;
  /** The child slid out and its space closed: the list drops it now. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}

/**
 * A list row that a swipe from right to left takes away: it follows the finger, slides out when let
 * go far enough or flung, closes its space and only then tells the list. A vertical drag is left to
 * the scroll, and a drag never counts as a tap on the row.
 */
export function Dismissible({ background, onDismissed, children }: DismissibleProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<Track | null>(null);
  const { draggedRef: suppressClickRef, handlers: clickGuard } = useDragClickGuard();
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const dismissedRef = useRef(onDismissed);
  useEffect(() => {
    dismissedRef.current = onDismissed;
  });

  // Each phase that animates ends on a timer, not on a transition event, so it ends also when
  // nothing was drawn (a hidden page, a test without layout).
  useEffect(() => {
    if (phase === 'settling') {
      const timer = setTimeout(() => setPhase('idle'), SLIDE_MS);
      return () => clearTimeout(timer);
    }
    if (phase === 'leaving') {
      const timer = setTimeout(() => {
        setHeight(box.current?.offsetHeight ?? 0);
        setPhase('collapsing');
      }, SLIDE_MS);
      return () => clearTimeout(timer);
    }
    if (phase === 'collapsing') {
      // The measured height is drawn once, then the next frame lets it shrink to nothing.
      const frame = requestAnimationFrame(() => setHeight(0));
      const timer = setTimeout(() => dismissedRef.current(), COLLAPSE_MS);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
  }, [phase]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || track.current !== null || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    track.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: performance.now(),
      velocity: 0,
      dragging: false,
    };
    suppressClickRef.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (dx >= 0 || Math.abs(dx) <= Math.abs(dy)) {
        track.current = null;
        return;
      }
      current.dragging = true;
      suppressClickRef.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPhase('dragging');
    }
    const now = performance.now();
    const elapsed = now - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = now;
    setOffset(Math.min(0, dx));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const ended = track.current;
    if (ended === null || ended.pointerId !== event.pointerId) return;
    track.current = null;
    if (!ended.dragging) return;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    const travelled = Math.max(0, ended.startX - ended.lastX);
    const rested = performance.now() - ended.lastTime > RESTED_MS;
    const flung = !rested && ended.velocity <= -FLING_PX_PER_MS;
    if (travelled > 0 && (flung || travelled >= width * DISMISS_SHARE)) {
      setOffset(-width);
      setPhase('leaving');
    } else {
      setOffset(0);
      setPhase('settling');
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const ended = track.current;
    if (ended === null || ended.pointerId !== event.pointerId) return;
    track.current = null;
    if (!ended.dragging) return;
    setOffset(0);
    setPhase('settling');
  };

  const moving = phase === 'settling' || phase === 'leaving';
  return (
    <div
      ref={box}
      className="dismissible"
      data-phase={phase}
      style={
        height === null
          ? undefined
          : { height, overflow: 'hidden', transition: `height ${COLLAPSE_MS}ms ease-out` }
      }
    >
      {(offset < 0 || phase === 'settling') && <div className="dismissible-background">{background}</div>}
      <div
        className="dismissible-content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: moving ? `transform ${SLIDE_MS}ms ease-out` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        // Not yet captured, a pointer that leaves would be released where we never hear of it.
        onPointerLeave={onPointerCancel}
        {...clickGuard}
      >
        {children}
      </div>
    </div>
  );
}
