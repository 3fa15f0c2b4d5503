import { useCallback, useEffect, useState, type ReactNode } from 'react';
import './snack_bar.css';

/** How long a snack bar takes to go once its time is up. */
export const SNACK_BAR_EXIT_MS = 150;

export interface SnackBarOptions {
  /** A CSS colour. */
  readonly background: string;
  readonly durationMs: number;
}

interface Shown extends SnackBarOptions {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

export interface SnackBar {
  /** Where the page draws it: at the bottom of the nearest positioned box. */
  readonly snackBar: ReactNode;
  /** Shows `text` at once, in place of one still on show. */
  readonly showSnackBar: (text: string, options: SnackBarOptions) => void;
}

let nextId = 0;

/** A page's bar at its bottom edge that tells of something done and goes by itself. */
export function useSnackBar(): SnackBar {
  const [shown, setShown] = useState<Shown | null>(null);

  const showSnackBar = useCallback((text: string, options: SnackBarOptions) => {
    nextId += 1;
    setShown({ id: nextId, text, leaving: false, ...options });
  }, []);

  useEffect(() => {
    if (shown === null) return;
    const timer = shown.leaving
      ? setTimeout(() => setShown((now) => (now?.id === shown.id ? null : now)), SNACK_BAR_EXIT_MS)
      : setTimeout(
          () => setShown((now) => (now?.id === shown.id ? { ...now, leaving: true } : now)),
          shown.durationMs,
        );
    return () => clearTimeout(timer);
  }, [shown]);

  const snackBar =
    shown === null ? null : (
      <div
        key={shown.id}
        className="snack-bar"
        role="status"
        data-leaving={shown.leaving ? '' : undefined}
        style={{ background: shown.background }}
      >
        {shown.text}
      </div>
    );
  return { snackBar, showSnackBar };
}
