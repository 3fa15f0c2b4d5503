import type { ElementHandle, Page } from '@playwright/test';
import { finger } from './pointer';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The scroller of the page in view: the nearest box around what shows at the middle of the screen
 * (or, under a card that floats there, around what lies beneath it) that can scroll up and down and
 * holds more than it shows; null for a page that fits the screen.
 */
export async function pageScroller(page: Page): Promise<ElementHandle<Element> | null> {
  const { width, height } = page.viewportSize()!;
  const handle = await page.evaluateHandle(
    ({ x, y }) => {
      const layer = document.querySelector('.nav-layer[data-current]');
      for (const hit of document.elementsFromPoint(x, y)) {
        for (let box: Element | null = hit; box && layer?.contains(box); box = box.parentElement) {
          if (box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))
            return box;
        }
      }
      return null;
    },
    { x: width / 2, y: height / 2 },
  );
  const element = handle.asElement();
  if (element === null) await handle.dispose();
  return element;
}

/** How far the scroller can go, and where it stands. */
export const scrollRange = (scroller: ElementHandle<Element>) =>
  scroller.evaluate((box) => ({ top: box.scrollTop, range: box.scrollHeight - box.clientHeight }));

/** Scrolls to `top` at once. */
export const scrollTo = (scroller: ElementHandle<Element>, top: number) =>
  scroller.evaluate((box, to) => box.scrollTo({ top: to, behavior: 'instant' }), top);

/**
 * Where the title of the page's app bar stands: its heading, where it is drawn (not one that is
 * only read) in the top part of the screen; null for a page without one.
 */
export function appBarTitleBox(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    const heading = document.querySelector('.nav-layer[data-current] [data-page-heading]');
    if (!heading || !heading.checkVisibility() || heading.classList.contains('visually-hidden')) return null;
    const { x, y, width, height } = heading.getBoundingClientRect();
    return y + height > window.innerHeight / 4 ? null : { x, y, width, height };
  });
}

/**
 * Where something else covers the app bar of the page in view: the centres of its title and of its
 * back control, and points along its lower edge, each where a touch would reach neither the
 * control nor a part of it (the bar, for its edge). Only a title in the top part of the screen
 * counts, and the bar is the header around it.
 */
export function appBarCovered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layer = document.querySelector('.nav-layer[data-current]');
    if (!layer) throw new Error('no page in view');
    const title = layer.querySelector('[data-page-heading]');
    if (!title || !title.checkVisibility() || title.classList.contains('visually-hidden')) return [];
    const bar = title.closest('header') ?? title.parentElement!;
    if (bar.getBoundingClientRect().bottom > window.innerHeight / 4) return [];
    const back = bar.querySelector('button[aria-label="返回"]');
    const centre = (box: DOMRect) => [box.x + box.width / 2, box.y + box.height / 2] as const;
    const { left, width, bottom } = bar.getBoundingClientRect();
    // A page with nothing to title (a search for nothing) draws an empty title, which nothing covers.
    const titleBox = title.getBoundingClientRect();
    const points: (readonly [string, Element, number, number])[] = [
      ...(titleBox.height > 0 ? [['the title', title, ...centre(titleBox)] as const] : []),
      ...(back ? [['the back control', back, ...centre(back.getBoundingClientRect())] as const] : []),
      ...[0.02, 0.25, 0.5, 0.75, 0.98].map(
        (share) => [`the bar's lower edge at ${share}`, bar, left + width * share, bottom - 1.5] as const,
      ),
    ];
    const covered: string[] = [];
    for (const [what, control, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (hit && control.contains(hit)) continue;
      covered.push(
        `${what} under ${hit ? `${hit.tagName.toLowerCase()}.${hit.classList[0] ?? ''}` : 'nothing'}`,
      );
    }
    return covered;
  });
}

/**
 * Every box of the page in view that could be scrolled by the user (it holds more than it shows,
 * and neither clips without scrolling nor lets its content spill) and how far, in CSS px.
 */
export function scrollableBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layer = document.querySelector('.nav-layer[data-current]');
    if (!layer) throw new Error('no page in view');
    return [layer, ...layer.querySelectorAll('*')]
      .filter(
        (box) =>
          box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY),
      )
      .map(
        (box) =>
          `${box.tagName.toLowerCase()}.${box.classList[0] ?? ''} by ${box.scrollHeight - box.clientHeight}`,
      );
  });
}

/**
 * What `where` says before, after a finger's drag up, and after a turn of the wheel, each from the
 * middle of the screen.
 */
export async function afterDragAndWheel<T>(page: Page, where: () => Promise<T>): Promise<T[]> {
  const { width, height } = page.viewportSize()!;
  const middle = { x: width / 2, y: height / 2 };
  const seen = [await where()];
  const hand = finger(page);
  await hand.down(middle);
  await hand.moveTo({ x: middle.x, y: middle.y - 200 });
  await hand.up();
  await page.waitForTimeout(300);
  seen.push(await where());
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  seen.push(await where());
  return seen;
}
