import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useReducedMotion } from '../../platform/reduced_motion';
import { animateStyle, Beziers, type StyleAnimation } from '../../utils/animation';
import { useSeen } from './use_seen';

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

type Phase = 'pauseAtStart' | 'forth' | 'pauseAtEnd' | 'back';
const NEXT: Record<Phase, Phase> = {
  pauseAtStart: 'forth',
  forth: 'pauseAtEnd',
  pauseAtEnd: 'back',
  back: 'pauseAtStart',
};

/**
 * A text too long for its box, scrolled slowly to its end and back again and again. A text that
 * fits has nothing to scroll and stands still.
 *
 * The scrolls are browser animations of the text's transform, so React does not draw per frame.
 * The loop rests while the text cannot be seen and goes on where it was. While the system asks for
 * less motion the text stands still at its start.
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
  const seen = useSeen(box);
  const reducedMotion = useReducedMotion();
  const moving = seen && !reducedMotion;
  const vertical = direction === 'vertical';
  const format = useCallback(
    (value: number) => (vertical ? `translateY(${-value}px)` : `translateX(${-value}px)`),
    [vertical],
  );
  // Where the loop is, kept over rests: its phase, the time left of a pause, the scroll under way.
  const loop = useRef({
    phase: 'pauseAtStart' as Phase,
    left: pauseDuration,
    position: 0,
    scroll: null as StyleAnimation | null,
  });

  useEffect(() => {
    const state = loop.current;
    if (!moving) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let due = 0;

    const maxScroll = (outer: HTMLElement, inner: HTMLElement) => {
      const a = outer.getBoundingClientRect();
      const b = inner.getBoundingClientRect();
      return Math.max(0, vertical ? b.height - a.height : b.width - a.width);
    };
    const wait = (ms: number) => {
      state.left = ms;
      due = performance.now() + ms;
      timer = setTimeout(() => {
        timer = null;
        advance();
      }, ms);
    };
    // Like a scroll position: asked to go where it already is, it is done at once.
    const scroll = (forth: boolean) => {
      const outer = box.current;
      const inner = content.current;
      if (outer === null || inner === null) return false;
      const target = forth ? maxScroll(outer, inner) : 0;
      if (Math.abs(target - state.position) < 0.5) return false;
      state.scroll = animateStyle(inner, {
        from: state.position,
        to: target,
        durationMs: forth ? animationDuration : backDuration,
        bezier: forth ? Beziers.easeIn : Beziers.easeOut,
        format,
        onEnd: () => {
          state.scroll = null;
          advance();
        },
      });
      state.position = target;
      return true;
    };
    const advance = () => {
      state.phase = NEXT[state.phase];
      run();
    };
    const run = () => {
      const phase = state.phase;
      if (phase === 'pauseAtStart' || phase === 'pauseAtEnd') wait(pauseDuration);
      else if (!scroll(phase === 'forth')) advance();
    };

    if (state.scroll !== null) state.scroll.play();
    else if (state.phase === 'pauseAtStart' || state.phase === 'pauseAtEnd') wait(state.left);
    else run();

    return () => {
      if (timer !== null) {
        clearTimeout(timer);
        state.left = Math.max(0, due - performance.now());
      }
      state.scroll?.pause();
    };
  }, [moving, vertical, format, animationDuration, backDuration, pauseDuration]);

  // Asked for less motion, the loop goes back to its start, where the text begins, and waits there.
  useEffect(() => {
    if (!reducedMotion) return;
    const state = loop.current;
    state.scroll?.stop();
    state.scroll = null;
    state.phase = 'pauseAtStart';
    state.left = pauseDuration;
    state.position = 0;
    if (content.current !== null) content.current.style.transform = format(0);
  }, [reducedMotion, format, pauseDuration]);

  useEffect(
    () => () => {
      loop.current.scroll?.stop();
    },
    [],
  );

  return (
    <div
      ref={box}
      className="promotion-marquee"
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        ref={content}
        style={{
          transform: vertical ? 'translateY(0px)' : 'translateX(0px)',
          width: vertical ? undefined : 'max-content',
        }}
      >
        {child}
      </div>
    </div>
  );
}
