import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import './nested_scroll.css';

export interface BubbleTabBarProps {
  readonly controller: TabController;
  readonly labels: readonly string[];
  readonly selectedColour: string;
  readonly unselectedColour: string;
  /** CSS font size of every label. */
  readonly fontSize: string;
  /** Told of every tap, before the controller moves to the tapped tab. */
  readonly onTap?: (index: number) => void;
  /** The bubble's fill and height (px); white and 25 unless given. */
  readonly bubbleColour?: string;
  readonly bubbleHeight?: number;
}

// The bubble keeps this far from the sides of its tab.
const BUBBLE_INSET_PX = 5;

interface Bubble {
  readonly left: number;
  readonly width: number;
}

/**
 * A row of tabs that scrolls sideways when they do not fit, with a white bubble behind the selected
 * label. The selected tab is brought to the middle of the row.
 */
export function BubbleTabBar({
  controller,
  labels,
  selectedColour,
  unselectedColour,
  fontSize,
  onTap,
  bubbleColour,
  bubbleHeight,
}: BubbleTabBarProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const index = useSyncExternalStore(subscribe, () => controller.index);
  const [bubble, setBubble] = useState<Bubble | null>(null);

  useLayoutEffect(() => {
    const bar = row.current;
    const place = () => {
      const tab = bar?.querySelectorAll<HTMLElement>('.bubble-tab-bar-tab')[index];
      if (bar == null || tab === undefined) return;
      setBubble({ left: tab.offsetLeft + BUBBLE_INSET_PX, width: tab.offsetWidth - 2 * BUBBLE_INSET_PX });
      const middle = tab.offsetLeft + tab.offsetWidth / 2 - bar.clientWidth / 2;
      if (typeof bar.scrollTo === 'function') bar.scrollTo({ left: Math.max(0, middle), behavior: 'smooth' });
    };
    place();
    // Labels get their width once the font is there.
    if (typeof ResizeObserver === 'undefined' || bar === null) return;
    const observer = new ResizeObserver(place);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [index, labels]);

  return (
    <div ref={row} className="bubble-tab-bar" role="tablist">
      {bubble !== null && (
        <div
          className="bubble-tab-bar-indicator"
          style={{
            left: bubble.left,
            width: bubble.width,
            background: bubbleColour,
            ...(bubbleHeight === undefined ? {} : { height: bubbleHeight, marginTop: -bubbleHeight / 2 }),
          }}
        />
      )}
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="bubble-tab-bar-tab"
          style={{ color: i === index ? selectedColour : unselectedColour, fontSize }}
          onClick={() => {
            onTap?.(i);
            controller.index = i;
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
