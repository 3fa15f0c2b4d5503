import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a page's `steps` groups to show: the first at once, each further one a frame after
 * the one before was drawn, rendered as a transition React may split. A long page then comes on
 * screen without one long task blocking its first frame.
 */
export function useStagedMount(steps: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= steps) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((count) => count + 1)));
    return () => cancelAnimationFrame(frame);
  }, [shown, steps]);
  return shown;
}
