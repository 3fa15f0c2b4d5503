import { useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';

/**
 * How long after the page in view changed taps are still held off, also when no transition shows
 * the change: a page revealed at once would otherwise take the rest of a burst of taps meant for
 * the page that went away (a button tapped again and again while its reply closes the page).
 */
export const SETTLE_MS = 300;

export interface TapShieldProps {
  /** Whether a page is coming in or going out. */
  readonly transitioning: boolean;
  /** The page in view; a change starts the settle. */
  readonly current: unknown;
}

// A tap on the shield must not take the focus from a field of the page either.
function keepFocus(event: SyntheticEvent): void {
  event.preventDefault();
}

/**
 * Laid over every page of the stack while a page comes in or goes out, and for `SETTLE_MS` after
 * the page in view changed: taps then reach neither the page that leaves nor the one revealed.
 * Nothing inside a page can undo it (as a page's own pointer-events could undo a parent's).
 * Shown and hidden outside React's renders, so its end costs the stack no render.
 */
export function TapShield({ transitioning, current }: TapShieldProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef(current);
  const settledAt = useRef(0);

  useLayoutEffect(() => {
    const shield = element.current;
    if (!shield) return;
    if (shown.current !== current) {
      shown.current = current;
      settledAt.current = performance.now() + SETTLE_MS;
    }
    const left = settledAt.current - performance.now();
    const hold = (on: boolean) => {
      if (on) shield.dataset.holding = 'true';
      else delete shield.dataset.holding;
    };
    hold(transitioning || left > 0);
    // The end of a transition renders the stack again, which comes back here.
    if (transitioning || left <= 0) return;
    const timer = setTimeout(() => hold(false), left);
    return () => clearTimeout(timer);
  });

  return (
    <div
      ref={element}
      className="nav-tap-shield"
      aria-hidden="true"
      // It holds the taps off over dialogs too, which make the rest of the document inert.
      data-over-dialogs=""
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
    />
  );
}
