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

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutSine: cubicBezier(0.39, 0.575, 0.565, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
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
