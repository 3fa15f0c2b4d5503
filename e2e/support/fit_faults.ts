import type { Locator } from '@playwright/test';

/**
 * A figure's line: a run of text with a digit, of at most `length` characters and `words` Chinese
 * ones: "¥ 12499.00 券后", "返1249.50元", "月销量: 123456", "使用期限：" and two dates with their
 * times. An address or a sentence of an article or an agreement has more words.
 */
const FIGURE_RUN = { length: 48, words: 8 };

/**
 * Where the texts of `scope` that hold a digit (prices, coupons, rebates, counts, dates) do not
 * stand whole in their place, as a list of faults ("text: what is wrong"). Every text node drawn
 * there is looked at, also where it lies scrolled out of view:
 *
 * - Its box: the nearest element around it that paints a border or a background (a badge, a tag,
 *   a card, the page). Each of its lines lies inside that box, within its border.
 * - Its neighbours: its lines stay clear of every other text and every other painted box (a
 *   badge, a picture, a strip) of its layer. A layer is what the page lays over the rest on
 *   purpose (a positioned or stacked box: a sticky bar, a dialog, a badge pinned on a picture, the
 *   hidden poster); what lies in different layers may overlap.
 * - Its line, where it is a figure's line (`FIGURE_RUN`), all the text of one line box: on one
 *   line, inside the line box's padding (the room its layout gives it, a column or a badge's inset,
 *   also where only a picture paints that edge), cut by no box that hides its overflow, and ended
 *   with an ellipsis only where it is a struck price, a line of dates or a name with a number in
 *   it. A longer text (an article, an agreement, a share text) may wrap or scroll in a window, and
 *   so may a box that clamps its lines (a goods title) or breaks them itself (`<br>`, preserved
 *   line ends).
 *
 * A box that scrolls hides nothing: what it holds is looked at as if scrolled into view. A text
 * that moves on its own (a marquee, a carousel under way) is left out.
 */
export function fitFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, FIGURE_RUN) => {
    type Rect = { l: number; t: number; r: number; b: number };
    const SLACK = 0.5;
    const DIGIT = /\d/;
    const DATE = /\d{4}-\d{2}-\d{2}/;
    const ELLIPSIS = 'ends in an ellipsis';
    const styles = new Map<Element, CSSStyleDeclaration>();
    const css = (element: Element) => {
      let style = styles.get(element);
      if (style === undefined) {
        style = getComputedStyle(element);
        styles.set(element, style);
      }
      return style;
    };
    const rectOf = (box: DOMRect): Rect => ({ l: box.left, t: box.top, r: box.right, b: box.bottom });
    const empty = (a: Rect) => a.r - a.l <= SLACK || a.b - a.t <= SLACK;
    const meet = (a: Rect, b: Rect) =>
      Math.min(a.r, b.r) - Math.max(a.l, b.l) > SLACK && Math.min(a.b, b.b) - Math.max(a.t, b.t) > SLACK;
    const cross = (a: Rect, b: Rect): Rect => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    // A text's rectangle is its font's whole height, more than its glyphs: only the middle of a
    // line counts where it meets an edge or another line.
    const ink = (line: Rect): Rect => {
      const cut = (line.b - line.t) * 0.2;
      return { ...line, t: line.t + cut, b: line.b - cut };
    };
    // An element by its tag and classes, or by the nearest element with a class around it.
    const describe = (element: Element): string => {
      const tag = element.tagName.toLowerCase();
      if (element.classList.length > 0) return `${tag}.${[...element.classList].slice(0, 2).join('.')}`;
      const named = element.parentElement?.closest('[class]');
      return named ? `${tag} in ${describe(named)}` : tag;
    };
    const px = (value: number) => `${value.toFixed(1)} px`;
    const clear = (colour: string) => colour === 'transparent' || /,\s*0\)$/.test(colour);
    const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
    const bordered = (style: CSSStyleDeclaration) =>
      SIDES.some(
        (side) =>
          parseFloat(style[`border${side}Width`]) > 0 &&
          !['none', 'hidden'].includes(style[`border${side}Style`]) &&
          !clear(style[`border${side}Color`]),
      );
    /** Whether the element paints a box of its own around what it holds. */
    const drawsBox = (element: Element) => {
      const style = css(element);
      return style.backgroundImage !== 'none' || !clear(style.backgroundColor) || bordered(style);
    };
    const paintsPicture = (element: Element) =>
      element instanceof HTMLImageElement ||
      element instanceof HTMLCanvasElement ||
      element instanceof SVGSVGElement ||
      element instanceof HTMLVideoElement;
    /** Inside the border (where the element's own content belongs), or inside its padding too. */
    const inner = (element: Element, edge: 'border' | 'padding'): Rect => {
      const box = rectOf(element.getBoundingClientRect());
      const style = css(element);
      const width = (side: (typeof SIDES)[number]) =>
        parseFloat(style[`border${side}Width`]) +
        (edge === 'padding' ? parseFloat(style[`padding${side}`]) : 0);
      return {
        l: box.l + width('Left'),
        t: box.t + width('Top'),
        r: box.r - width('Right'),
        b: box.b - width('Bottom'),
      };
    };
    const paddingBox = (element: Element) => inner(element, 'border');
    const contentBox = (element: Element) => inner(element, 'padding');
    /** How far the middle of a line reaches past the box, or less than nothing inside it. */
    const beyond = (line: Rect, box: Rect) => {
      const middle = ink(line);
      return Math.max(box.l - middle.l, middle.r - box.r, box.t - middle.t, middle.b - box.b);
    };
    const struck = (element: Element) => {
      for (let up: Element | null = element; up; up = up === root ? null : up.parentElement)
        if (css(up).textDecorationLine.includes('line-through')) return true;
      return false;
    };
    const layers = new Map<Element, Element>();
    /** The box laid over the rest that the element is part of, or the scope. */
    const layerOf = (element: Element): Element => {
      const known = layers.get(element);
      if (known !== undefined) return known;
      const style = css(element);
      const own =
        element === root ||
        ['absolute', 'fixed', 'sticky'].includes(style.position) ||
        (style.position !== 'static' && style.zIndex !== 'auto');
      const layer = own || element.parentElement === null ? element : layerOf(element.parentElement);
      layers.set(element, layer);
      return layer;
    };
    const moving = new Set(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .flatMap((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target ? [target] : [];
        }),
    );
    const moves = (element: Element) => {
      for (let up: Element | null = element; up; up = up.parentElement) if (moving.has(up)) return true;
      return false;
    };

    interface Clip {
      readonly element: Element | null;
      readonly box: Rect;
      /** What the box does with what runs past it, across and down. */
      readonly x: 'scroll' | 'cut' | 'ellipsis';
      readonly y: 'scroll' | 'cut' | 'clamp';
    }
    const screen: Clip = {
      element: null,
      box: { l: 0, t: -Infinity, r: window.innerWidth, b: Infinity },
      x: 'cut',
      y: 'scroll',
    };
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    /** The boxes that clip the element's content, innermost first, the screen last. */
    const clipsKnown = new Map<Element, Clip[]>();
    const clipsOf = (element: Element): Clip[] => {
      const known = clipsKnown.get(element);
      if (known !== undefined) return known;
      const clips: Clip[] = [];
      for (let up: Element | null = element; up; up = up === root ? null : up.parentElement) {
        const style = css(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace.startsWith('nowrap');
        clips.push({
          element: up,
          box: paddingBox(up),
          x: scrolls(style.overflowX) ? 'scroll' : ellipsis ? 'ellipsis' : 'cut',
          y: scrolls(style.overflowY) ? 'scroll' : style.webkitLineClamp !== 'none' ? 'clamp' : 'cut',
        });
      }
      clips.push(screen);
      clipsKnown.set(element, clips);
      return clips;
    };

    /**
     * What the clips leave shown of a rectangle, or null where they hide it all; `cuts` gets where
     * a box that neither scrolls nor draws an ellipsis or clamps cuts it. A box that scrolls brings
     * what it holds into view: on its axis neither it nor a box around it hides anything, as if the
     * page were scrolled there.
     */
    const shownPart = (rect: Rect, clips: Clip[], cuts?: string[]): Rect | null => {
      let seen = rect;
      let free = { x: false, y: false };
      for (const clip of clips) {
        free = { x: free.x || clip.x === 'scroll', y: free.y || clip.y === 'scroll' };
        const box = {
          l: free.x ? -Infinity : clip.box.l,
          r: free.x ? Infinity : clip.box.r,
          t: free.y ? -Infinity : clip.box.t,
          b: free.y ? Infinity : clip.box.b,
        };
        const name = clip.element === null ? 'the screen' : describe(clip.element);
        const past = {
          x: Math.max(box.l - seen.l, seen.r - box.r),
          y: Math.max(box.t - ink(seen).t, ink(seen).b - box.b),
        };
        if (past.x > SLACK && clip.x === 'cut') cuts?.push(`cut ${px(past.x)} across by ${name}`);
        if (past.x > SLACK && clip.x === 'ellipsis') cuts?.push(`${ELLIPSIS} by ${name}`);
        if (past.y > SLACK && clip.y === 'cut') cuts?.push(`cut ${px(past.y)} down by ${name}`);
        seen = cross(seen, box);
        if (empty(seen)) return null;
      }
      return seen;
    };

    interface Shown {
      readonly node: Text;
      readonly holder: Element;
      readonly text: string;
      readonly layer: Element;
      readonly lines: Rect[];
      /** What of each line is shown, or null where its clips hide it all. */
      readonly shown: (Rect | null)[];
      readonly cuts: string[];
    }
    const texts: Shown[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data.replace(/\s+/g, ' ').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || holder.closest('svg, script, style, noscript, template'))
        continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].map(rectOf).filter((line) => line.r - line.l > SLACK);
      if (lines.length === 0) continue;
      const cuts: string[] = [];
      const clips = clipsOf(holder);
      const shown = lines.map((line) => shownPart(line, clips, cuts));
      texts.push({ node, holder, text, layer: layerOf(holder), lines, shown, cuts });
    }

    // The runs of text drawn in one line box (the nearest element around a text that is not
    // inline), those of its inline children too, and which of them are a figure's line.
    const lineBoxOf = (element: Element): Element => {
      let up = element;
      while (up !== root && up.parentElement !== null && ['inline', 'contents'].includes(css(up).display))
        up = up.parentElement;
      return up;
    };
    const runs = new Map<Element, Shown[]>();
    for (const one of texts) {
      const lineBox = lineBoxOf(one.holder);
      runs.set(lineBox, [...(runs.get(lineBox) ?? []), one]);
    }
    const runText = (run: Shown[]) =>
      run
        .map((one) => one.node.data)
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
    const WORD = /\p{Script=Han}/gu;
    const figureLines = new Set(
      [...runs].flatMap(([lineBox, run]) => {
        const text = runText(run);
        const words = text.match(WORD)?.length ?? 0;
        return DIGIT.test(text) && text.length <= FIGURE_RUN.length && words <= FIGURE_RUN.words
          ? [lineBox]
          : [];
      }),
    );

    const faults = new Set<string>();
    const paintedBoxes = [...root.querySelectorAll('*')]
      .filter(
        (element) =>
          (paintsPicture(element) || drawsBox(element)) &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
      .flatMap((element) => {
        const box = element.parentElement
          ? shownPart(rectOf(element.getBoundingClientRect()), clipsOf(element.parentElement))
          : null;
        return box === null ? [] : [{ element, layer: layerOf(element), box }];
      });

    for (const one of texts) {
      if (!DIGIT.test(one.text) || one.shown.every((line) => line === null) || moves(one.holder)) continue;
      const lineBox = lineBoxOf(one.holder);
      if (figureLines.has(lineBox)) {
        // A struck price, a line of dates or a name with a number in it (a goods title on one
        // line) may give up its end to an ellipsis; an amount, a count, an order number may not.
        const line = runText(runs.get(lineBox)!);
        const named = (line.match(/\d/g)?.length ?? 0) < (line.match(WORD)?.length ?? 0);
        const mayEnd = struck(one.holder) || DATE.test(line) || named;
        for (const cut of new Set(one.cuts)) {
          if (!(mayEnd && cut.startsWith(ELLIPSIS))) faults.add(`${one.text}: ${cut}`);
        }
        // A figure keeps to the room its layout gives it, inside the padding, whatever paints
        // the box around.
        const room = contentBox(lineBox);
        for (const line of one.shown) {
          const past = line === null ? 0 : beyond(line, room);
          if (past > SLACK) faults.add(`${one.text}: ${px(past)} past its line box ${describe(lineBox)}`);
        }
      }
      // Its box: the nearest element around it that paints one.
      let box: Element | null = null;
      for (
        let up: Element | null = one.holder;
        up && box === null;
        up = up === root ? null : up.parentElement
      )
        if (drawsBox(up)) box = up;
      if (box !== null) {
        const edges = paddingBox(box);
        for (const line of one.shown) {
          const past = line === null ? 0 : beyond(line, edges);
          if (past > SLACK) faults.add(`${one.text}: ${px(past)} outside its box ${describe(box)}`);
        }
      }
      const mine = one.shown.flatMap((line) => (line === null ? [] : [ink(line)]));
      for (const other of texts) {
        if (other === one || other.layer !== one.layer || moves(other.holder)) continue;
        const theirs = other.shown.flatMap((line) => (line === null ? [] : [ink(line)]));
        if (mine.some((a) => theirs.some((b) => meet(a, b)))) {
          const pair = [one.text, other.text].sort();
          faults.add(`${pair[0]} and ${pair[1]}: drawn over each other`);
        }
      }
      for (const { element, layer, box: drawn } of paintedBoxes) {
        if (layer !== one.layer || element.contains(one.node)) continue;
        if (mine.some((line) => meet(line, drawn))) faults.add(`${one.text}: runs onto ${describe(element)}`);
      }
    }

    for (const lineBox of figureLines) {
      const run = runs.get(lineBox)!;
      if (
        run.some((one) => moves(one.holder)) ||
        run.every((one) => one.shown.every((line) => line === null))
      )
        continue;
      let clamped = false;
      for (let up: Element | null = lineBox; up && !clamped; up = up === root ? null : up.parentElement)
        clamped = css(up).webkitLineClamp !== 'none';
      const breaks =
        lineBox.querySelector('br') !== null ||
        run.some(
          (one) => one.node.data.trim().includes('\n') && !css(one.holder).whiteSpace.startsWith('normal'),
        );
      if (clamped || breaks) continue;
      // Lines apart are rectangles whose middles do not share a height.
      const middles: Rect[] = [];
      for (const line of run.flatMap((one) => one.lines.map(ink))) {
        if (!middles.some((seen) => Math.min(seen.b, line.b) - Math.max(seen.t, line.t) > SLACK))
          middles.push(line);
      }
      if (middles.length > 1) {
        faults.add(`${runText(run)}: split over ${middles.length} lines in ${describe(lineBox)}`);
      }
    }
    return [...faults];
  }, FIGURE_RUN);
}
