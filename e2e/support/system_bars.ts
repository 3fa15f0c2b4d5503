import type { Page } from '@playwright/test';

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Sets the safe-area variables on the document before the app starts, as the phone's runtime does
 * when Android draws the app under its status bar (top) and navigation bar (bottom).
 */
export async function drawUnderSystemBars(page: Page, insets: Insets): Promise<void> {
  await page.addInitScript(({ top, bottom }) => {
    const set = () => {
      const style = document.documentElement.style;
      style.setProperty('--safe-area-inset-top', `${top}px`);
      style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      style.setProperty('--safe-area-inset-left', '0px');
      style.setProperty('--safe-area-inset-right', '0px');
    };
    if (document.documentElement) set();
    else document.addEventListener('readystatechange', set, { once: true });
  }, insets);
}

export interface Offender {
  readonly what: string;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Every text, every button and every busy placeholder on screen whose visible box reaches into the
 * top `top` or the bottom `bottom` CSS px of the viewport. A box counts as far as it is visible: inside the viewport and
 * inside every box that clips it, not hidden and not fully transparent, and not covered there by
 * something else (a bar's backdrop that the content scrolls under).
 */
export function underSystemBars(page: Page, insets: Insets): Promise<Offender[]> {
  return page.evaluate(({ top, bottom }) => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    const offenders: { what: string; top: number; bottom: number }[] = [];

    const visibleBox = (element: Element, box: DOMRect) => {
      let [t, r, b, l] = [box.top, box.right, box.bottom, box.left];
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none')
          continue;
        const clip = up.getBoundingClientRect();
        [t, r, b, l] = [
          Math.max(t, clip.top),
          Math.min(r, clip.right),
          Math.min(b, clip.bottom),
          Math.max(l, clip.left),
        ];
      }
      [t, r, b, l] = [Math.max(t, 0), Math.min(r, width), Math.min(b, height), Math.max(l, 0)];
      return b - t > 0.5 && r - l > 0.5 ? { t, r, b, l } : null;
    };
    // Whether the element shows at some point of the given stretch of rows: what is hit there is
    // the element, a part of it or what it is drawn on, not something drawn over it.
    const showsIn = (element: Element, seen: { l: number; r: number }, from: number, to: number) =>
      [0.1, 0.3, 0.5, 0.7, 0.9].some((share) => {
        const hit = document.elementFromPoint(seen.l + (seen.r - seen.l) * share, (from + to) / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
    const check = (element: Element, box: DOMRect, what: string) => {
      const seen = visibleBox(element, box);
      if (!seen) return;
      const edge = height - bottom;
      const underTop = seen.t < top - 0.5 && showsIn(element, seen, seen.t, Math.min(seen.b, top));
      const underBottom = seen.b > edge + 0.5 && showsIn(element, seen, Math.max(seen.t, edge), seen.b);
      if (underTop || underBottom)
        offenders.push({ what, top: Math.round(seen.t), bottom: Math.round(seen.b) });
    };
    const shown = (element: Element) =>
      element.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
        contentVisibilityAuto: true,
      });

    const layer = document.querySelector('.nav-layer[data-current]');
    if (!layer) throw new Error('no page in view');
    const texts = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) check(parent, box, `text "${text.slice(0, 20)}"`);
    }
    // A button counts by what it shows: a header that is one big button may pad itself under the
    // status bar, as a header's colour does.
    for (const button of layer.querySelectorAll('button, [role="button"], a[href], input, [role="tab"]')) {
      if (!shown(button)) continue;
      const name = button.getAttribute('aria-label') ?? button.textContent?.trim().slice(0, 20) ?? '';
      const box = button.getBoundingClientRect();
      const style = getComputedStyle(button);
      const inner = (side: 'Top' | 'Bottom' | 'Left' | 'Right') =>
        parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)) +
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
      const content = new DOMRect(
        box.left + inner('Left'),
        box.top + inner('Top'),
        box.width - inner('Left') - inner('Right'),
        box.height - inner('Top') - inner('Bottom'),
      );
      check(button, content, `${button.tagName.toLowerCase()} "${name}"`);
    }
    // A placeholder stands where its text will come, and keeps clear of the bars as that text will.
    for (const placeholder of layer.querySelectorAll('[aria-busy="true"]:not(button)')) {
      if (!shown(placeholder)) continue;
      check(
        placeholder,
        placeholder.getBoundingClientRect(),
        `placeholder .${placeholder.classList[0] ?? ''}`,
      );
    }
    return offenders;
  }, insets);
}

/** The colours [r, g, b] a screenshot shows at the given CSS px points. */
export async function coloursAt(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<number[][]> {
  const shot = await page.screenshot();
  const scale = await page.evaluate(() => window.devicePixelRatio);
  return page.evaluate(
    async ({ base64, points, scale }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return [r!, g!, b!];
      });
    },
    { base64: shot.toString('base64'), points, scale },
  );
}

const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 8);

/**
 * Per point, the flat colour that the page in view paints there: that of the box hit there, or of
 * the nearest box around it with an opaque colour; null where a picture is hit first, or nothing of
 * the page.
 */
function pageColours(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<(number[] | null)[]> {
  return page.evaluate((points) => {
    const layer = document.querySelector('.nav-layer[data-current]')!;
    return points.map(([x, y]) => {
      for (let box = document.elementFromPoint(x, y); box && layer.contains(box); box = box.parentElement) {
        const style = getComputedStyle(box);
        // A picture's colours are not known here; a gradient's band of colour lies elsewhere.
        if (style.backgroundImage.includes('url(') || box instanceof HTMLImageElement) return null;
        const rgba = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(style.backgroundColor);
        if (rgba && (rgba[4] === undefined || Number(rgba[4]) === 1)) return rgba.slice(1, 4).map(Number);
      }
      return null;
    });
  }, points);
}

/**
 * Per point, the flat colour of a body laid over the page that holds the point: the topmost box
 * there that spans the screen's width from its middle or above and stays in place while the page
 * scrolls (a box that scrolls itself, under the app bar, over the page's own background); null
 * where there is none, or where it is a picture.
 */
function bodyColours(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<(number[] | null)[]> {
  return page.evaluate((points) => {
    const layer = document.querySelector('.nav-layer[data-current]')!;
    const [width, height] = [window.innerWidth, window.innerHeight];
    const scrolls = (box: Element) =>
      box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY);
    const moves = (box: Element) => {
      for (let up = box.parentElement; up; up = up.parentElement) {
        if (scrolls(up)) return true;
        if (up === layer) return false;
      }
      return false;
    };
    return points.map(([x, y]) => {
      const body = document.elementsFromPoint(x, y).find((box) => {
        if (box === layer || !layer.contains(box)) return false;
        const { left, right, top } = box.getBoundingClientRect();
        return left <= 0.5 && right >= width - 0.5 && top <= height / 2 && !moves(box);
      });
      if (!body) return null;
      const style = getComputedStyle(body);
      if (style.backgroundImage.includes('url(') || body instanceof HTMLImageElement) return null;
      const rgba = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(style.backgroundColor);
      return rgba && (rgba[4] === undefined || Number(rgba[4]) === 1) ? rgba.slice(1, 4).map(Number) : null;
    });
  }, points);
}

/** Where the bands are looked at across the screen: both edges and two points between. */
const bandColumns = (width: number) => [4, Math.round(width / 3), Math.round((2 * width) / 3), width - 4];

/**
 * Where the bands of the page in view show another colour than the page's own: per column, three
 * points in each band, from the inner edge out, each against the one before it (starting from
 * what the page shows just inside the band: a header, a bottom bar, a picture shading on) or
 * against the page's own background there (that of a body laid over the page, where one is): in the
 * navigation bar's band always (the page may end above it), in the status bar's band where `top`
 * is `page` (a page inside the safe area, whose own background lies under the bar). With `top` at
 * `skip` only the navigation bar's band is looked at.
 */
export async function foreignBandColours(
  page: Page,
  insets: Insets,
  { top = 'header' }: { top?: 'header' | 'page' | 'skip' } = {},
): Promise<string[]> {
  const { width, height } = page.viewportSize()!;
  const columns = bandColumns(width);
  const bands = [
    { name: 'top', rows: [insets.top - 1, insets.top / 2, 1], inside: insets.top + 2, flat: top === 'page' },
    {
      name: 'bottom',
      rows: [height - insets.bottom + 1, height - insets.bottom / 2, height - 1],
      inside: height - insets.bottom - 2,
      flat: true,
    },
  ].filter((band) => band.name === 'bottom' || top !== 'skip');
  const points = bands.flatMap((band) =>
    columns.flatMap((x) => [...band.rows, band.inside].map((y) => [x, y] as const)),
  );
  const seen = await coloursAt(page, points);
  // A backdrop in the band paints the colour of the box it belongs to, which a body laid over the
  // page may hide everywhere else: where there is such a body, the band is judged against it.
  const [painted, bodies] = [await pageColours(page, points), await bodyColours(page, points)];
  const own = painted.map((colour, i) => bodies[i] ?? colour);
  const wrong: string[] = [];
  let at = 0;
  for (const band of bands)
    for (const x of columns) {
      const [inside, ...band3] = [seen[at + 3]!, ...seen.slice(at, at + 3)];
      const painted = own.slice(at, at + 3);
      at += 4;
      let before = inside;
      band3.forEach((point, i) => {
        const flat = band.flat ? painted[i] : null;
        if (!near(point, before) && !(flat && near(point, flat)))
          wrong.push(`${band.name} band at x ${x}: ${point} after ${before}, page ${flat}`);
        before = point;
      });
    }
  return wrong;
}

/** Where a picture of the page in view (or nothing of it) shows in the status bar's band. */
export async function picturesUnderStatusBar(page: Page, insets: Insets): Promise<string[]> {
  const points = bandColumns(page.viewportSize()!.width).flatMap((x) =>
    [1, insets.top / 2, insets.top - 1].map((y) => [x, y] as const),
  );
  const own = await pageColours(page, points);
  return points.filter((_, i) => own[i] === null).map(([x, y]) => `a picture at ${x}, ${y}`);
}
