import { prefersReducedMotion, REDUCED_FADE_MS } from '../reduced_motion';
import type { RouteTransition } from './route';

export const SLIDE_MS = 350;
export const RISE_MS = 300;
const EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

type Frames = [Keyframe, Keyframe];

function frames(transition: RouteTransition, fromX: number): Frames | null {
  switch (transition) {
    case 'none':
      return null;
    case 'slide':
      return [{ transform: `translateX(${fromX}px)` }, { transform: 'translateX(100%)' }];
    case 'rise':
      return [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: 'translateY(8%)', opacity: 0 },
      ];
  }
}

// A browser without animations (or a test document) shows every change at once.
function canAnimate(element: HTMLElement): boolean {
  return typeof element.animate === 'function';
}

// Asked for less motion, a page that would slide or rise only fades, briefly, where it stands (a
// page a swipe has moved stays there while it fades).
const FADE: Frames = [{ opacity: 1 }, { opacity: 0 }];

/** Brings a page in; null when it is shown at once. */
export function animateIn(element: HTMLElement, transition: RouteTransition): Animation | null {
  const out = frames(transition, 0);
  if (!out || !canAnimate(element)) return null;
  if (prefersReducedMotion())
    return element.animate([FADE[1], FADE[0]], { duration: REDUCED_FADE_MS, easing: 'ease-out' });
  const duration = transition === 'slide' ? SLIDE_MS : RISE_MS;
  return element.animate([out[1], out[0]], { duration, easing: EASE });
}

/** Takes a page out, from `fromX` px when a swipe has already moved it; null when it goes at once. */
export function animateOut(element: HTMLElement, transition: RouteTransition, fromX = 0): Animation | null {
  const out = frames(transition, fromX);
  if (!out || !canAnimate(element)) return null;
  if (prefersReducedMotion())
    return element.animate(FADE, { duration: REDUCED_FADE_MS, easing: 'ease-in', fill: 'forwards' });
  const width = element.clientWidth || 1;
  // What a swipe has already done is not done again.
  const left = transition === 'slide' ? Math.max(0.2, 1 - fromX / width) : 1;
  const duration = (transition === 'slide' ? SLIDE_MS : RISE_MS) * left;
  return element.animate(out, { duration, easing: EASE, fill: 'forwards' });
}

/** Moves a page that a swipe let go of back into place; at once while motion is reduced. */
export async function animateBack(element: HTMLElement, fromX: number): Promise<void> {
  if (!canAnimate(element) || prefersReducedMotion()) return;
  const width = element.clientWidth || 1;
  await element.animate([{ transform: `translateX(${fromX}px)` }, { transform: 'translateX(0)' }], {
    duration: SLIDE_MS * Math.max(0.2, fromX / width),
    easing: EASE,
  }).finished;
}
