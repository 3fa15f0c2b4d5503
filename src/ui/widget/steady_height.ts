import { useEffect, useState } from 'react';

/**
 * The window's height as it is without the on-screen keyboard: the largest height seen at the
 * current width. A keyboard only takes height away, so a page sized by this keeps its layout when
 * one opens, and its layer scrolls instead (as an Android activity pans). A new width (the phone
 * turned) starts afresh.
 */
export function useSteadyViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    let width = window.innerWidth;
    const resized = () => {
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        setHeight(window.innerHeight);
      } else {
        setHeight((seen) => Math.max(seen, window.innerHeight));
      }
    };
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return height;
}
