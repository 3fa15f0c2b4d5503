import { useEffect, useRef, type ReactNode } from 'react';
import type { Article } from '../../models/article';
import { useNavigator } from '../../platform/navigator';
import { useReducedMotion } from '../../platform/reduced_motion';
import { du } from '../styles/units';
import { animateStyle, Beziers, type StyleAnimation } from '../../utils/animation';
import { useFocusHold } from './use_focus_hold';
import { useSeen } from './use_seen';

const STEP_INTERVAL_MS = 3000;
const STEP_ANIMATION_MS = 2000;

export interface MarqueeProps {
  articles: readonly Article[];
}

/**
 * The headline ticker: one title at a time, moving up by one box height every 3 s and starting
 * again from the first after the last. The user cannot scroll it; a tap opens the article.
 *
 * Its steps are browser animations of the list's transform, so React draws it only when the
 * headlines change. It rests while it cannot be seen and while a keyboard or screen reader user is
 * on one of its headlines, and then goes on with what was left of its period; a step cut short goes
 * on from where it stood. While the system asks for less motion it does not step at all.
 */
export function Marquee({ articles }: MarqueeProps): ReactNode {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const seen = useSeen(box);
  const focusHeld = useFocusHold(box);
  const reducedMotion = useReducedMotion();
  const moving = seen && !focusHeld && !reducedMotion;
  // The last step's target in whole pixels, where it stands, the step under way and the time left
  // of the period: kept over rests, and the steps go on from them when the articles change.
  const ticker = useRef({
    offset: 0,
    position: 0,
    step: null as StyleAnimation | null,
    left: STEP_INTERVAL_MS,
  });

  useEffect(() => {
    const state = ticker.current;
    if (!moving) return;
    state.step?.play();
    const moveTo = (value: number) => {
      state.step?.stop();
      state.step = null;
      state.position = value;
      if (content.current !== null) content.current.style.transform = `translateY(${-value}px)`;
    };

    const step = () => {
      const list = box.current;
      const inner = content.current;
      if (list === null || inner === null) return;
      // Measured on every step, so a box that changed its size steps by its new height.
      const boxHeight = list.getBoundingClientRect().height;
      const h = Math.trunc(boxHeight);
      const maxScroll = Math.max(0, inner.getBoundingClientRect().height - boxHeight);
      state.offset += h;
      if (state.step !== null) state.position = -state.step.stop();
      state.step = null;
      // Asked for a line past the end, the list jumps back to its first title.
      if (state.offset - h > maxScroll) {
        moveTo(0);
        state.offset = 0;
        return;
      }
      // The list never scrolls past its end: a target beyond it stops there.
      const target = Math.min(state.offset, maxScroll);
      state.step = animateStyle(inner, {
        from: -state.position,
        to: -target,
        durationMs: STEP_ANIMATION_MS,
        bezier: Beziers.easeOutSine,
        format: (value) => `translateY(${value}px)`,
        onEnd: () => {
          state.step = null;
        },
      });
      state.position = target;
    };

    let due = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      state.left = STEP_INTERVAL_MS;
      due = performance.now() + STEP_INTERVAL_MS;
      timer = setTimeout(tick, STEP_INTERVAL_MS);
      step();
    };
    // Started once the first frame is drawn, when the list has a size to step by.
    const frame = requestAnimationFrame(() => {
      due = performance.now() + state.left;
      timer = setTimeout(tick, state.left);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) {
        clearTimeout(timer);
        state.left = Math.max(0, due - performance.now());
      }
      state.step?.pause();
    };
  }, [moving]);

  // A step under way when the system starts asking for less motion ends where it was going at once,
  // so that one headline stands whole in the box rather than two halves.
  useEffect(() => {
    const state = ticker.current;
    if (!reducedMotion || state.step === null) return;
    state.step.stop();
    state.step = null;
    if (content.current !== null) content.current.style.transform = `translateY(${-state.position}px)`;
  }, [reducedMotion]);

  useEffect(
    () => () => {
      ticker.current.step?.stop();
    },
    [],
  );

  return (
    <div ref={box} className="marquee" style={{ height: '100%', overflow: 'hidden' }}>
      <div ref={content} style={{ transform: 'translateY(0px)' }}>
        {articles.map((article, i) => (
          <button
            key={article.id ?? `at-${i}`}
            type="button"
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: du(100),
              margin: 0,
              padding: 0,
              border: 'none',
              background: '#EEEEEE',
              fontSize: '14px',
              textAlign: 'left',
              cursor: 'pointer',
            }}
            onClick={() => {
              navigator
                .pushNamed('articleDetail', { id: article.id })
                .catch((e: unknown) => console.error(e));
            }}
          >
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              {article.title}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
