/** An easing curve: progress 0..1 in, eased progress out (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/**
 * The CSS cubic-bezier curve through (0, 0), (x1, y1), (x2, y2) and (1, 1). For a progress t we find
 * the parameter whose x is t (Newton steps, bisection when they stall) and answer its y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solve = (t: number): number => {
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-7) return s;
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return y(solve(t));
  };
}

/** The control points of a CSS cubic-bezier() easing. */
export type Bezier = readonly [x1: number, y1: number, x2: number, y2: number];

/** The easings as CSS writes them, for the browser's own animations. */
export const Beziers = {
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeOutSine: [0.39, 0.575, 0.565, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
} as const satisfies Record<string, Bezier>;

/** The same easings as curves, for movements drawn frame by frame. */
export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicBezier(...Beziers.easeIn),
  easeOut: cubicBezier(...Beziers.easeOut),
  easeOutSine: cubicBezier(...Beziers.easeOutSine),
  easeOutCubic: cubicBezier(...Beziers.easeOutCubic),
  fastOutSlowIn: cubicBezier(...Beziers.fastOutSlowIn),
} as const;

export interface Animation {
  /** Stops the animation where it stands; `finished` then resolves. */
  cancel(): void;
  /** Resolves when the animation has reached its end or was cancelled. */
  readonly finished: Promise<void>;
}

export interface AnimateOptions {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  /** Called on every frame with the current value, last with `to` unless cancelled. */
  onUpdate: (value: number) => void;
}

/** Animates a number frame by frame along the curve. */
export function animateValue({ from, to, durationMs, curve, onUpdate }: AnimateOptions): Animation {
  let frame: number | null = null;
  let done = false;
  let resolve!: () => void;
  const finished = new Promise<void>((r) => {
    resolve = r;
  });
  const finish = () => {
    done = true;
    frame = null;
    resolve();
  };
  const start = performance.now();
  const step = () => {
    if (done) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
    onUpdate(from + (to - from) * curve(t));
    if (t >= 1) finish();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    cancel() {
      if (done) return;
      if (frame !== null) cancelAnimationFrame(frame);
      finish();
    },
    finished,
  };
}

/** Scrolls `element` from where it stands to `offset`. */
export function animateScrollTop(
  element: HTMLElement,
  offset: number,
  durationMs: number,
  curve: Curve,
): Animation {
  return animateValue({
    from: element.scrollTop,
    to: offset,
    durationMs,
    curve,
    onUpdate: (value) => {
      element.scrollTop = value;
    },
  });
}

/** The id of the animations that move content on their own, which tests waiting for pages ignore. */
export const AMBIENT_ANIMATION_ID = 'ambient';

export interface StyleAnimation {
  /** Stops where it stands, leaves that value in the element's style and answers it. */
  stop(): number;
  /** Holds the movement where it is; `play` goes on from there. */
  pause(): void;
  play(): void;
  /**
   * With `holdEnd`, once the end is reached: writes the end value into the element's style and lets
   * the animation go. Otherwise nothing.
   */
  release(): void;
  /** With `holdEnd`, lets the finished animation go without touching the style: for one that a later one covers. */
  discard(): void;
  /** Resolves when the end is reached, or on `stop`. */
  readonly finished: Promise<void>;
}

export interface StyleAnimationOptions {
  from: number;
  to: number;
  durationMs: number;
  bezier: Bezier;
  /** The CSS property moved: `transform` and `opacity` stay on the compositor. */
  property?: 'transform' | 'opacity' | 'height';
  /** The property's text for a value. */
  format: (value: number) => string;
  /** Called when the end is reached (not on `stop`), in the frame it is reached. */
  onEnd?: () => void;
  /**
   * Leaves the end value to the finished animation rather than to the element's style, which then
   * keeps the start value until `release` (or `stop`): a movement that repeats changes the page once
   * less each time. Without the Web Animations API the style holds it as usual.
   */
  holdEnd?: boolean;
}

// A write of the value already there would still count as a change of the page.
function setStyle(element: HTMLElement, property: string, text: string): void {
  if (element.style.getPropertyValue(property) !== text) element.style.setProperty(property, text);
}

/** What draws a movement; the movement's own time is kept by `animateStyle`. */
interface Drawing {
  pause(): void;
  play(): void;
  cancel(): void;
  /** The end is reached: the drawing goes, unless it holds the end value. */
  end(): void;
}

function drawOnCompositor(element: HTMLElement, options: StyleAnimationOptions, property: string): Drawing {
  const { from, to, durationMs, bezier, format, holdEnd = false } = options;
  if (!holdEnd) setStyle(element, property, format(to));
  const animation = element.animate(
    { [property]: [format(from), format(to)] },
    {
      duration: Math.max(0, durationMs),
      easing: `cubic-bezier(${bezier.join(', ')})`,
      fill: holdEnd ? 'both' : 'none',
      id: AMBIENT_ANIMATION_ID,
    },
  );
  return {
    pause: () => animation.pause(),
    play: () => animation.play(),
    cancel: () => animation.cancel(),
    end: () => {
      if (holdEnd) animation.finish();
      else animation.cancel();
    },
  };
}

function drawByFrames(
  element: HTMLElement,
  property: string,
  valueNow: () => number,
  format: (value: number) => string,
): Drawing {
  let frame: number | null = null;
  const draw = () => {
    setStyle(element, property, format(valueNow()));
    frame = requestAnimationFrame(draw);
  };
  const stopDrawing = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  setStyle(element, property, format(valueNow()));
  frame = requestAnimationFrame(draw);
  return {
    pause: stopDrawing,
    play: () => {
      if (frame === null) frame = requestAnimationFrame(draw);
    },
    cancel: stopDrawing,
    end: stopDrawing,
  };
}

/**
 * Moves one style property of `element` from `from` to `to`. With the Web Animations API the
 * browser draws it, on the compositor for a transform or an opacity, and nothing of ours runs per
 * frame: the end value is written at once and the animation only draws the way there. Where the API
 * is missing, the value is written on every frame instead.
 *
 * The movement's time is kept by the page's timers, not by the animation: it ends, and `onEnd` is
 * told, when its duration has passed on the page's clock, and `stop` answers where it stands by
 * that clock.
 */
export function animateStyle(element: HTMLElement, options: StyleAnimationOptions): StyleAnimation {
  const { from, to, durationMs, bezier, property = 'transform', format, onEnd } = options;
  const curve = cubicBezier(...bezier);
  let elapsedBefore = 0;
  let startedAt = performance.now();
  let state: 'running' | 'paused' | 'done' = 'running';
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last = to;
  let resolve!: () => void;
  const finished = new Promise<void>((r) => {
    resolve = r;
  });
  const elapsed = () => elapsedBefore + (state === 'running' ? performance.now() - startedAt : 0);
  const valueNow = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsed() / durationMs));
    return from + (to - from) * curve(t);
  };
  const drawing =
    typeof element.animate === 'function'
      ? drawOnCompositor(element, options, property)
      : drawByFrames(element, property, valueNow, format);

  const done = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    state = 'done';
    resolve();
  };
  const settle = (value: number) => {
    drawing.cancel();
    setStyle(element, property, format(value));
    last = value;
    done();
  };
  const holds = options.holdEnd === true && typeof element.animate === 'function';
  let held = false;
  const end = () => {
    drawing.end();
    if (holds) {
      held = true;
      done();
    } else settle(to);
    onEnd?.();
  };
  const release = () => {
    if (!held) return;
    held = false;
    setStyle(element, property, format(to));
    drawing.cancel();
  };
  timer = setTimeout(end, Math.max(0, durationMs));

  return {
    stop() {
      if (state !== 'done') settle(valueNow());
      else release();
      return last;
    },
    release,
    discard() {
      if (!held) return;
      held = false;
      drawing.cancel();
    },
    pause() {
      if (state !== 'running') return;
      elapsedBefore = elapsed();
      state = 'paused';
      if (timer !== null) clearTimeout(timer);
      timer = null;
      drawing.pause();
    },
    play() {
      if (state !== 'paused') return;
      state = 'running';
      startedAt = performance.now();
      timer = setTimeout(end, Math.max(0, durationMs - elapsedBefore));
      drawing.play();
    },
    finished,
  };
}
