import { useEffect, useRef, useState, type ReactNode } from 'react';
import { animateValue, Curves, type Animation } from '../../utils/animation';

export type Axis = 'vertical' | 'horizontal';

export interface PromotionMarqueeWidgetProps {
  child: ReactNode;
  direction?: Axis;
  /** The scroll to the end, in milliseconds. */
  animationDuration?: number;
  /** The scroll back to the start. */
  backDuration?: number;
  /** The pause before each scroll. */
  pauseDuration?: number;
}

/**
 * A text too long for its box, scrolled slowly to its end and back again and again. A text that
 * fits has nothing to scroll and stands still.
 */
export function PromotionMarqueeWidget({
  child,
  direction = 'vertical',
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
}: PromotionMarqueeWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState(0);
  const scrolled = useRef(0);
  const vertical = direction === 'vertical';

  useEffect(() => {
    let mounted = true;
    let position = scrolled.current;
    let animation: Animation | null = null;
    let wake: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const pause = () =>
      new Promise<void>((resolve) => {
        wake = resolve;
        timer = setTimeout(resolve, pauseDuration);
      });
    const maxScroll = (outer: HTMLElement, inner: HTMLElement) => {
      const a = outer.getBoundingClientRect();
      const b = inner.getBoundingClientRect();
      return Math.max(0, vertical ? b.height - a.height : b.width - a.width);
    };
    // Like a scroll position: asked to go where it already is, it is done at once.
    const scrollTo = async (
      to: (outer: HTMLElement, inner: HTMLElement) => number,
      ms: number,
      curve = Curves.easeIn,
    ) => {
      const outer = box.current;
      const inner = content.current;
      if (outer === null || inner === null) return;
      const target = to(outer, inner);
      if (Math.abs(target - position) < 0.5) return;
      animation = animateValue({
        from: position,
        to: target,
        durationMs: ms,
        curve,
        onUpdate: (value) => {
          position = value;
          scrolled.current = value;
          setScroll(value);
        },
      });
      await animation.finished;
      animation = null;
    };

    const loop = async () => {
      while (mounted) {
        await pause();
        if (!mounted) return;
        await scrollTo(maxScroll, animationDuration, Curves.easeIn);
        if (!mounted) return;
        await pause();
        if (!mounted) return;
        await scrollTo(() => 0, backDuration, Curves.easeOut);
      }
    };
    loop().catch((e: unknown) => console.error(e));

    return () => {
      mounted = false;
      if (timer !== null) clearTimeout(timer);
      // A pending pause ends now, so the loop sees that it is over and stops.
      wake?.();
      animation?.cancel();
    };
  }, [vertical, animationDuration, backDuration, pauseDuration]);

  return (
    <div
      ref={box}
      className="promotion-marquee"
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        ref={content}
        style={{
          transform: vertical ? `translateY(${-scroll}px)` : `translateX(${-scroll}px)`,
          width: vertical ? undefined : 'max-content',
        }}
      >
        {child}
      </div>
    </div>
  );
}
