/*
 * Plays mouse, pen and finger gestures on a Playwright page behind one interface. Each factory
 * keeps the last position in a closure, so a second moveTo goes on from where the first ended. The
 * mouse uses Playwright's own input; pen and finger open a DevTools protocol session in down and
 * detach it in up, so down has to come first and each press needs its up.
 */
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A mouse, a pen or a finger: pressed, moved in 10 px steps a frame apart, as a real hand sends it, released. */
export interface Pointer {
  down(at: Point): Promise<void>;
  moveTo(to: Point): Promise<void>;
  up(): Promise<void>;
}

function* stepsBetween(from: Point, to: Point): Generator<Point> {
  // A pull of 240 px gives 24 steps. A move of 4 px rounds to 0, which the minimum of 1 turns into
  // a single step onto the target, and so nothing divides by zero.
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / 10));
  for (let i = 1; i <= steps; i += 1) {
    yield { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
  }
}

export function mouse(page: Page): Pointer {
  let at: Point = { x: 0, y: 0 };
  return {
    async down(point) {
      at = point;
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
    },
    async moveTo(to) {
      for (const point of stepsBetween(at, to)) {
        await page.mouse.move(point.x, point.y);
        await page.waitForTimeout(16);
      }
      at = to;
    },
    async up() {
      await page.mouse.up();
    },
  };
}

/** A pen, through the browser's mouse input with the pen's pointer type. */
export function pen(page: Page): Pointer {
  let at: Point = { x: 0, y: 0 };
  let cdp: CDPSession | null = null;
  // `buttons` is the mask of buttons held: 0 while hovering and on release, 1 while the left one
  // is down.
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', point: Point, buttons: number) =>
    cdp!.send('Input.dispatchMouseEvent', {
      type,
      ...point,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
    });
  return {
    async down(point) {
      at = point;
      cdp = await page.context().newCDPSession(page);
      await send('mouseMoved', point, 0);
      await send('mousePressed', point, 1);
    },
    async moveTo(to) {
      for (const point of stepsBetween(at, to)) {
        await send('mouseMoved', point, 1);
        await page.waitForTimeout(16);
      }
      at = to;
    },
    async up() {
      await send('mouseReleased', at, 0);
      await cdp!.detach();
      cdp = null;
    },
  };
}

/** A finger, through the browser's touch input: it needs a page whose context has touch. */
export function finger(page: Page): Pointer {
  let at: Point = { x: 0, y: 0 };
  let cdp: CDPSession | null = null;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp!.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    async down(point) {
      at = point;
      cdp = await page.context().newCDPSession(page);
      await send('touchStart', [point]);
    },
    async moveTo(to) {
      for (const point of stepsBetween(at, to)) {
        await send('touchMove', [point]);
        await page.waitForTimeout(16);
      }
      at = to;
    },
    async up() {
      // The protocol wants an empty list of points for touchEnd.
      await send('touchEnd', []);
      await cdp!.detach();
      cdp = null;
    },
  };
}
