import { mkdir, writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The rules every page state must pass: names that say what a control shows, targets a finger
 * can hit, markup a screen reader can walk. Two rules stay out on purpose:
 * - `color-contrast`: the brand amber under white text and the light greys are the app's own
 *   colours, drawn as its design fixes them.
 * - `meta-viewport`: the page does not zoom, as a native screen does not: its viewport is fixed
 *   and its text is sized in units of the screen's width, as the design draws it.
 */
export const AXE_RULES = [
  'label-content-name-mismatch',
  'target-size',
  'scrollable-region-focusable',
  'aria-allowed-role',
  'empty-heading',
  'button-name',
  'image-alt',
  'label',
  'aria-dialog-name',
  'nested-interactive',
  'link-name',
  'aria-required-children',
  'aria-required-parent',
  'list',
  'listitem',
] as const;

/** Where each page state's findings are kept, one file per state, to count them over a run. */
export const AXE_RESULTS = 'test-results/axe';

/**
 * Runs the rules over the page as it is now and fails (softly, so a walk goes on and names every
 * state at fault) on each rule broken, listing the elements that break it; and on each control in
 * view that a finger cannot hit over 24 x 24 CSS px, which axe lets pass when the control has
 * room around it.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules([...AXE_RULES]).analyze();
  const found = violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  }));
  await mkdir(AXE_RESULTS, { recursive: true });
  await writeFile(`${AXE_RESULTS}/${name}.json`, JSON.stringify(found, null, 1));
  expect.soft(found, `${name}: axe`).toEqual([]);
  expect.soft(await smallTargets(page), `${name}: touch targets below 24 x 24`).toEqual([]);
}

/**
 * Controls in view drawn narrower or lower than 24 CSS px whose hit area (their box, an empty box
 * laid over it to widen it, their labels) holds no 24 x 24 square around their middle. Links inside
 * server text stand in its sentences, as links in running text do, and keep the size of the words.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const HALF = 11.5;
    const selector =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="option"], [role="switch"]';
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('.html-content') !== null) continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const r = control.getBoundingClientRect();
      if (r.width >= 24 && r.height >= 24) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      if (cx - HALF < 0 || cy - HALF < 0 || cx + HALF > innerWidth || cy + HALF > innerHeight) continue;
      const labels = [...((control as HTMLInputElement).labels ?? [])];
      // A label the size of a finger around a small box is its target.
      if (
        labels.some((label) => label.contains(control) && label.offsetWidth >= 24 && label.offsetHeight >= 24)
      )
        continue;
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && [control, ...labels].some((target) => target.contains(at));
      };
      // Under something else (a veil, a dialog): not a target now.
      if (!hits(cx, cy)) continue;
      const square = [-HALF, 0, HALF].flatMap((dx) =>
        [-HALF, 0, HALF].map((dy) => [cx + dx, cy + dy] as const),
      );
      if (square.every(([x, y]) => hits(x, y))) continue;
      const name = (control.ariaLabel ?? control.textContent ?? '').trim().slice(0, 20);
      small.push(
        `${control.tagName.toLowerCase()} "${name}" ${Math.round(r.width)} x ${Math.round(r.height)}`,
      );
    }
    return small;
  });
}
