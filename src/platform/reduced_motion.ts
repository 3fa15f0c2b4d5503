import { useSyncExternalStore } from 'react';

// Android's "remove animations" reaches the web view as this media feature.
const QUERY = '(prefers-reduced-motion: reduce)';

/** The media query, asked afresh each time: a platform without `matchMedia` never reduces. */
function query(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
}

/** The longest fade that stands in for a movement while motion is reduced, in ms. */
export const REDUCED_FADE_MS = 120;

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

/** Calls `listener` each time the setting changes, also while the app runs; returns the unsubscriber. */
export function subscribeReducedMotion(listener: () => void): () => void {
  const list = query();
  if (list === null) return () => {};
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

/** The setting for a component, which draws again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}
