import type { Locator, Page } from '@playwright/test';
import { SERVER } from './app';
import { PRODUCT_REPLIES, serveLongValues } from './long_values';

/** What a float sum prints: the figure no box holds whole even at the smallest readable size. */
const FLOAT = '5.970000000000001';

/** Figures too long for every box of a card or a detail, by JSON key. */
export const UNFIT_VALUES: Readonly<Record<string, string>> = {
  reward_amount: FLOAT,
  coupon_discount: FLOAT,
  per_face: FLOAT,
  coupon_after_price: '12499.000000000002',
  zk_final_price: '12999.000000000002',
  reserve_price: '13999.000000000002',
  wl_unit_price: '12499.000000000002',
  unit_price: '12999.000000000002',
  min_group_price: '12999.000000000002',
  volume: '9007199254740991',
  in_order_count: '9007199254740991',
  sales_tip: '9007199254740991',
  score: '4.799999999999999',
};

/** The longest figures a real server sends to a card or a detail, which must all show whole. */
export const REAL_VALUES: Readonly<Record<string, string>> = {
  reward_amount: '1249.50',
  coupon_discount: '1000',
  per_face: '1000.00',
  coupon_after_price: '12499.00',
  zk_final_price: '12999.00',
  reserve_price: '13999.00',
  wl_unit_price: '12499.00',
  unit_price: '12999.00',
  min_group_price: '12999.00',
  volume: '123456',
  in_order_count: '123456',
  sales_tip: '12.3万',
  score: '4.78',
};

/**
 * Every reply of the product server, and of the item-detail API that rates the seller, comes with
 * `values` in place of its own, by JSON key.
 */
export async function serveValues(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await serveLongValues(page, values, [PRODUCT_REPLIES, `${SERVER}/outside/taobao-gateway/**`]);
}

/**
 * What is wrong with the figures of `scopes` beyond what `figureFaults` sees: a figure (a text
 * holding one of `figures`, or a "¥") that reaches past a box drawn around it (a badge's border or
 * fill, a ticket's picture) though that box does not clip it, or a line of figures split over two
 * lines. A line here is what one block holds: "¥ ", the amount and its suffix, or a badge's text.
 */
export function boxFaults(scopes: Locator, figures: readonly string[]): Promise<string[]> {
  return scopes.evaluateAll((elements, wanted) => {
    const faults = new Set<string>();
    const SLACK = 0.5;
    const inline = (element: Element) => getComputedStyle(element).display.startsWith('inline');
    const painted = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.backgroundImage !== 'none' ||
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        parseFloat(style.borderTopWidth) > 0
      );
    };
    // The inside of an element's border.
    const inner = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        l: box.left + parseFloat(style.borderLeftWidth),
        t: box.top + parseFloat(style.borderTopWidth),
        r: box.right - parseFloat(style.borderRightWidth),
        b: box.bottom - parseFloat(style.borderBottomWidth),
      };
    };
    const label = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`;
    for (const scope of elements) {
      const lines = new Map<Element, { text: string; top: number; bottom: number }[]>();
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data.trim();
        const holder = node.parentElement;
        if (text === '' || holder === null || !holder.checkVisibility()) continue;
        if (text !== '¥' && !wanted.some((value) => text.includes(value))) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((box) => box.width > SLACK);
        let block: Element = holder;
        while (block !== scope && inline(block)) block = block.parentElement!;
        const shown = lines.get(block) ?? [];
        const above: Element[] = [];
        for (let up: Element | null = holder; up && up !== scope.parentElement; up = up.parentElement) {
          if (!inline(up)) above.push(up);
        }
        for (const box of rects) {
          // The middle of the line is where its glyphs are; what a box clips away is not drawn.
          const cut = box.height * 0.2;
          shown.push({ text, top: box.top + cut, bottom: box.bottom - cut });
          const line = { l: box.left, t: box.top + cut, r: box.right, b: box.bottom - cut };
          for (const up of above) {
            const around = inner(up);
            const style = getComputedStyle(up);
            if (style.overflowX !== 'visible')
              Object.assign(line, { l: Math.max(line.l, around.l), r: Math.min(line.r, around.r) });
            if (style.overflowY !== 'visible')
              Object.assign(line, { t: Math.max(line.t, around.t), b: Math.min(line.b, around.b) });
          }
          if (line.r - line.l <= SLACK || line.b - line.t <= SLACK) continue;
          for (const up of above) {
            const around = inner(up);
            if (
              painted(up) &&
              (line.t < around.t - SLACK ||
                line.b > around.b + SLACK ||
                line.l < around.l - SLACK ||
                line.r > around.r + SLACK)
            ) {
              faults.add(`${text}: past the edge of ${label(up)}`);
            }
          }
        }
        lines.set(block, shown);
      }
      for (const [block, shown] of lines) {
        const top = Math.max(...shown.map((line) => line.top));
        const bottom = Math.min(...shown.map((line) => line.bottom));
        const texts = [...new Set(shown.map((line) => line.text))].join(' ');
        if (top >= bottom) faults.add(`${texts}: split over lines in ${label(block)}`);
      }
    }
    return [...faults];
  }, figures);
}
