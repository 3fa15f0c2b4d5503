// The arithmetic of pull-to-refresh, in CSS pixels of finger travel.

/** How far the indicator may be pulled. */
export const MAX_PULL = 120;
/** A pull released beyond this starts a refresh; a shorter one springs back. */
export const TRIGGER_PULL = 64;
/** Where the indicator waits while the refresh runs. */
export const REST_PULL = 64;
// Movement below this (either axis) does not tell a pull from a swipe yet.
export const DECIDE_SLOP = 6;

/** The indicator follows the finger at about half its speed, harder the further it goes. */
export function pullDistance(fingerTravel: number): number {
  if (fingerTravel <= 0) return 0;
  return Math.min(MAX_PULL, MAX_PULL * 1.4 * (1 - Math.exp(-fingerTravel / 2 / MAX_PULL)));
}

/**
 * Whether a touch that moved (dx, dy) from where it started is a pull down on a list at its top.
 * Null while the touch has not moved far enough to tell.
 */
export function isPull(dx: number, dy: number, atTop: boolean): boolean | null {
  if (Math.abs(dx) < DECIDE_SLOP && Math.abs(dy) < DECIDE_SLOP) return null;
  return atTop && dy > 0 && Math.abs(dy) > Math.abs(dx);
}
