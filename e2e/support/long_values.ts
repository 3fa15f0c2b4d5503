import { expect, type Locator, type Page } from '@playwright/test';
import { SERVER } from './app';

/**
 * The longest figures a real server sends, by JSON key: five-digit prices, four-digit rebates and
 * coupons, six-digit incomes, sales and balances, dates with their times. The stand-in's fixtures
 * are all short. A key means one thing wherever it comes: a goods' price, an order's amount.
 */
export const LONG_VALUES: Readonly<Record<string, string>> = {
  coupon_after_price: '12499.00',
  zk_final_price: '12999.00',
  reserve_price: '13999.00',
  reward_amount: '6449.95',
  coupon_discount: '1000',
  coupon_amount: '1000',
  per_face: '6449.95',
  volume: '123456',
  wl_unit_price: '12499.00',
  unit_price: '12999.00',
  min_group_price: '12999.00',
  in_order_count: '123456',
  sales_tip: '10万+',
  coupon_start_time_str: '2024-06-01 00:00:00',
  coupon_end_time_str: '2025-12-31 23:59:59',
  total_income: '123456.78',
  today_income: '123456.78',
  remain_money: '123456.78',
  // Orders, their claims and the income and withdrawal logs.
  price: '12999.00',
  alipay_total_price: '12499.00',
  get_pub_share_pre_fee: '1249.50',
  money: '1249.50',
  amount: '12999.00',
  // A shop's record.
  commission_30d: '123456',
  total_volume: '1234567',
};

/** Every shown text that holds one of these is a figure that must stand whole. */
export const LONG_FIGURES = [...new Set(Object.values(LONG_VALUES))];

/** A line of dates may end in an ellipsis where it cannot fit. */
const DATES = [LONG_VALUES.coupon_start_time_str!, LONG_VALUES.coupon_end_time_str!];

/** A reply's body with the long figures (or `values`, by JSON key) in place of its own. */
export function lengthened(value: unknown, values: Readonly<Record<string, string>> = LONG_VALUES): unknown {
  if (Array.isArray(value)) return value.map((item) => lengthened(item, values));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Record<string, unknown>).map(([key, field]) => {
    const long = values[key];
    // A field keeps its JSON type, and one the server left out or sent as null stays so.
    if (long === undefined || field === null) return [key, lengthened(field, values)];
    return [key, typeof field === 'number' ? Number(long) : long];
  });
  return Object.fromEntries(entries);
}

/** The product server's replies. */
export const PRODUCT_REPLIES = `${SERVER}/api*/**`;

/**
 * Every reply of the product server (or of `replies`) comes with the long figures (or `values`)
 * in place of its own. Register it before `signInRequests`, whose header it then sends on.
 */
export async function serveLongValues(
  page: Page,
  values = LONG_VALUES,
  replies: readonly string[] = [PRODUCT_REPLIES],
): Promise<void> {
  for (const pattern of replies) {
    await page.route(pattern, async (route) => {
      const reply = await route.fetch();
      const type = reply.headers()['content-type'] ?? '';
      if (!type.includes('json')) {
        await route.fulfill({ response: reply });
        return;
      }
      await route.fulfill({ response: reply, json: lengthened(await reply.json(), values) });
    });
  }
}

/**
 * What is wrong with the figures shown in each of `scopes` (a card, a row, a block): a figure is a
 * text holding one of `figures`, or a "¥". Each must lie whole inside the box it is laid out in,
 * inside every box that clips it, inside its scope and the screen, and clear of every other text
 * and every painted box of its scope (a tag, a badge, a picture). A struck-through figure, and a
 * line holding one of `endings`, may instead end in an ellipsis; they too keep clear of the others.
 */
export function figureFaults(
  scopes: Locator,
  figures: readonly string[],
  endings: readonly string[] = DATES,
): Promise<string[]> {
  return scopes.evaluateAll(
    (elements, [wanted, mayEnd]) => {
      const faults = new Set<string>();
      type Rect = { l: number; t: number; r: number; b: number };
      const SLACK = 0.5;
      const inside = (a: Rect, b: Rect) =>
        a.l >= b.l - SLACK && a.r <= b.r + SLACK && a.t >= b.t - SLACK && a.b <= b.b + SLACK;
      const meet = (a: Rect, b: Rect) =>
        Math.min(a.r, b.r) - Math.max(a.l, b.l) > SLACK && Math.min(a.b, b.b) - Math.max(a.t, b.t) > SLACK;
      const rect = (box: DOMRect): Rect => ({ l: box.left, t: box.top, r: box.right, b: box.bottom });
      // A line's box is taller than its glyphs, and the lines of a block touch: only the middle of
      // a line counts where two texts meet.
      const ink = (box: Rect): Rect => {
        const cut = (box.b - box.t) * 0.2;
        return { ...box, t: box.t + cut, b: box.b - cut };
      };
      // The inside of an element's border, where its own text belongs.
      const paddingBox = (element: Element): Rect => {
        const box = rect(element.getBoundingClientRect());
        const style = getComputedStyle(element);
        return {
          l: box.l + parseFloat(style.borderLeftWidth),
          t: box.t + parseFloat(style.borderTopWidth),
          r: box.r - parseFloat(style.borderRightWidth),
          b: box.b - parseFloat(style.borderBottomWidth),
        };
      };
      const screen: Rect = { l: 0, t: -Infinity, r: window.innerWidth, b: Infinity };
      const struck = (element: Element) => {
        for (let up: Element | null = element; up; up = up.parentElement) {
          if (getComputedStyle(up).textDecorationLine.includes('line-through')) return true;
        }
        return false;
      };
      // Whether a box between the text and its scope cuts it with a drawn ellipsis.
      const ellipsised = (element: Element, scope: Element) => {
        for (let up: Element | null = element; up && up !== scope; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (
            style.textOverflow === 'ellipsis' &&
            style.overflowX !== 'visible' &&
            style.whiteSpace === 'nowrap'
          )
            return true;
        }
        return false;
      };
      const painted = (element: Element) => {
        if (element instanceof HTMLImageElement) return true;
        const style = getComputedStyle(element);
        return (
          style.backgroundImage !== 'none' ||
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
          parseFloat(style.borderLeftWidth) > 0 ||
          parseFloat(style.borderTopWidth) > 0
        );
      };
      // The boxes that clip what an element holds, up to the scope.
      const clipsOf = (holder: Element, scope: Element): Rect[] => {
        const clips = [paddingBox(scope), screen];
        for (let up: Element | null = holder; up && up !== scope; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(paddingBox(up));
        }
        return clips;
      };
      const clipped = (line: Rect, clips: Rect[]): Rect | null => {
        const shown = clips.reduce(
          (box, clip) => ({
            l: Math.max(box.l, clip.l),
            t: Math.max(box.t, clip.t),
            r: Math.min(box.r, clip.r),
            b: Math.min(box.b, clip.b),
          }),
          line,
        );
        return shown.r - shown.l > SLACK && shown.b - shown.t > SLACK ? shown : null;
      };
      for (const scope of elements) {
        const texts: { node: Text; text: string; lines: Rect[]; shown: Rect[]; figure: boolean }[] = [];
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const text = node.data.trim();
          const holder = node.parentElement;
          if (text === '' || holder === null || !holder.checkVisibility()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()].map(rect).filter((box) => box.r - box.l > SLACK);
          const clips = clipsOf(holder, scope);
          const shown = lines.flatMap((line) => clipped(line, clips) ?? []);
          const figure = text === '¥' || wanted.some((value) => text.includes(value));
          texts.push({ node, text, lines, shown, figure });
        }
        const boxes = [...scope.querySelectorAll('*')].filter(
          (element) => painted(element) && element.checkVisibility(),
        );
        for (const { node, text, lines, shown, figure } of texts) {
          if (!figure) continue;
          const holder = node.parentElement!;
          let own: Element = holder;
          while (own !== scope && getComputedStyle(own).display.startsWith('inline'))
            own = own.parentElement!;
          const room = [...clipsOf(holder, scope), paddingBox(own)];
          const whole = lines.every((line) => room.every((clip) => inside(ink(line), clip)));
          const mayBeCut = struck(holder) || mayEnd.some((value) => text.includes(value));
          if (!whole && !(mayBeCut && ellipsised(holder, scope))) {
            faults.add(`${text}: cut or outside its box`);
          }
          for (const line of shown) {
            for (const other of texts) {
              if (other.node !== node && other.shown.some((box) => meet(ink(line), ink(box)))) {
                faults.add(`${text}: runs into "${other.text}"`);
              }
            }
            for (const box of boxes) {
              if (!box.contains(node) && meet(ink(line), rect(box.getBoundingClientRect()))) {
                faults.add(`${text}: runs under ${box.tagName.toLowerCase()}.${box.className}`);
              }
            }
          }
        }
      }
      return [...faults];
    },
    [figures, endings] as const,
  );
}

/** The figures of `scopes` (at least one of them shown) stand whole and apart. */
export async function expectFiguresWhole(scopes: Locator, figures = LONG_FIGURES): Promise<void> {
  await expect(scopes.first()).toBeVisible();
  expect(await figureFaults(scopes, figures)).toEqual([]);
}
