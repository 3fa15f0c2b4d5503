/** How far from the left edge a swipe back may start, in CSS px. */
export const EDGE_WIDTH = 20;
// Movement before the gesture decides whether it is a horizontal drag or a scroll.
const SLOP = 8;
// A fling faster than this many page widths per second decides by its direction alone.
const FLING_WIDTHS_PER_SECOND = 1;
// A finger that rested this long before lifting has no speed left.
const RESTED_MS = 50;

export interface SwipeCallbacks {
  /** Whether a swipe may start now. */
  enabled(): boolean;
  onDragStart(): void;
  onDrag(offsetX: number): void;
  /** The finger is up: pop, or go back into place, from where the drag left the page. */
  onRelease(pop: boolean, offsetX: number): void;
}

interface Track {
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** Follows touches on `element` that start at its left edge and drag it to the right. */
export function attachSwipeBack(element: HTMLElement, callbacks: SwipeCallbacks): () => void {
  let track: Track | null = null;

  const onStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || !callbacks.enabled()) return;
    const left = element.getBoundingClientRect().left;
    if (touch.clientX - left > EDGE_WIDTH) return;
    track = {
      startX: touch.clientX,
      startY: touch.clientY,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!track || !touch) return;
    const dx = touch.clientX - track.startX;
    const dy = touch.clientY - track.startY;
    if (!track.dragging) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        track.dragging = true;
        callbacks.onDragStart();
      } else if (Math.abs(dy) > SLOP) {
        track = null;
        return;
      } else {
        return;
      }
    }
    event.preventDefault();
    const elapsed = event.timeStamp - track.lastTime;
    if (elapsed > 0) track.velocity = (touch.clientX - track.lastX) / elapsed;
    track.lastX = touch.clientX;
    track.lastTime = event.timeStamp;
    callbacks.onDrag(Math.max(0, dx));
  };

  const onEnd = (event: TouchEvent): void => {
    const ended = track;
    track = null;
    if (!ended?.dragging) return;
    const offset = Math.max(0, ended.lastX - ended.startX);
    const width = element.clientWidth || 1;
    const rested = event.timeStamp - ended.lastTime > RESTED_MS;
    const widthsPerSecond = rested ? 0 : (ended.velocity * 1000) / width;
    const pop =
      Math.abs(widthsPerSecond) >= FLING_WIDTHS_PER_SECOND ? widthsPerSecond > 0 : offset > width / 2;
    callbacks.onRelease(pop, offset);
  };

  const onCancel = (): void => {
    const ended = track;
    track = null;
    if (ended?.dragging) callbacks.onRelease(false, Math.max(0, ended.lastX - ended.startX));
  };

  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  element.addEventListener('touchend', onEnd);
  element.addEventListener('touchcancel', onCancel);
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
    element.removeEventListener('touchcancel', onCancel);
  };
}
