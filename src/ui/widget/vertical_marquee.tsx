import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Article } from '../../models/article';
import { useNavigator } from '../../platform/navigator';
import { du } from '../styles/units';
import { animateValue, Curves, type Animation } from '../../utils/animation';

const STEP_INTERVAL_MS = 3000;
const STEP_ANIMATION_MS = 2000;

export interface MarqueeProps {
  articles: readonly Article[];
}

/**
 * The headline ticker: one title at a time, moving up by one box height every 3 s and starting
 * again from the first after the last. The user cannot scroll it; a tap opens the article.
 */
export function Marquee({ articles }: MarqueeProps): ReactNode {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState(0);

  useEffect(() => {
    // The last step's target in whole pixels; the steps go on from it when the articles change.
    let offset = 0;
    let position = 0;
    let animation: Animation | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const moveTo = (value: number) => {
      position = value;
      setScroll(value);
    };

    const step = () => {
      const list = box.current;
      const inner = content.current;
      if (list === null || inner === null) return;
      // Measured on every step, so a box that changed its size steps by its new height.
      const boxHeight = list.getBoundingClientRect().height;
      const h = Math.trunc(boxHeight);
      const maxScroll = Math.max(0, inner.getBoundingClientRect().height - boxHeight);
      offset += h;
      animation?.cancel();
      animation = null;
      // Asked for a line past the end, the list jumps back to its first title.
      if (offset - h > maxScroll) {
        moveTo(0);
        offset = 0;
        return;
      }
      // The list never scrolls past its end: a target beyond it stops there.
      animation = animateValue({
        from: position,
        to: Math.min(offset, maxScroll),
        durationMs: STEP_ANIMATION_MS,
        curve: Curves.easeOutSine,
        onUpdate: moveTo,
      });
    };

    // Started once the first frame is drawn, when the list has a size to step by.
    const frame = requestAnimationFrame(() => {
      timer = setInterval(step, STEP_INTERVAL_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearInterval(timer);
      animation?.cancel();
    };
  }, []);

  return (
    <div ref={box} className="marquee" style={{ height: '100%', overflow: 'hidden' }}>
      <div ref={content} style={{ transform: `translateY(${-scroll}px)` }}>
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
