import { vi } from 'vitest';

const QUERY = '(prefers-reduced-motion: reduce)';

export interface ReducedMotionSetting {
  /** Turns the system's setting on or off, as the user does while the app runs. */
  set(reduce: boolean): void;
}

/**
 * Stands in for the system's "remove animations" setting through `matchMedia`, which jsdom does
 * not evaluate. Undone by `vi.unstubAllGlobals()`.
 */
export function stubReducedMotion(reduce: boolean): ReducedMotionSetting {
  let matches = reduce;
  const listeners = new Set<EventListener>();
  const list = {
    media: QUERY,
    get matches() {
      return matches;
    },
    addEventListener: (_type: string, listener: EventListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: EventListener) => listeners.delete(listener),
  };
  const other = { matches: false, addEventListener() {}, removeEventListener() {} };
  vi.stubGlobal('matchMedia', (query: string) => (query === QUERY ? list : other));
  return {
    set(next) {
      matches = next;
      for (const listener of [...listeners]) listener(new Event('change'));
    },
  };
}
