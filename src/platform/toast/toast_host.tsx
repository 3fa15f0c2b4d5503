import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { REDUCED_FADE_MS, useReducedMotion } from '../reduced_motion';
import { toastStore, TOAST_ANIMATION_MS, type Toast, type ToastPosition } from './toast_store';
import './toast.css';

// Control characters other than the line feed draw as empty boxes; a toast shows none of them.
function drawable(text: string): string {
  return [...text].filter((c) => c === '\n' || (c >= ' ' && c !== '\u007f')).join('');
}

function ToastView({ toast }: { toast: Toast }): ReactNode {
  // Drawn once hidden, so the first frame can fade in.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Asked for less motion, the fade is brief; the toast still leaves when its full fade would end.
  const fadeMs = useReducedMotion() ? REDUCED_FADE_MS : TOAST_ANIMATION_MS;
  const style: CSSProperties = {
    transitionDuration: `${fadeMs}ms`,
    ...(toast.padding ? { padding: `${toast.padding[0]}px ${toast.padding[1]}px` } : {}),
  };
  return (
    <div className="toast" data-shown={(entered && toast.shown) || undefined} style={style}>
      {drawable(toast.text)}
    </div>
  );
}

const POSITIONS: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/**
 * The toasts' words for screen readers. It stands in the page from the start, so each text that
 * arrives in it is a change that is said; a live region made together with its text often is not.
 */
function ToastLiveRegion({ toasts }: { toasts: readonly Toast[] }): ReactNode {
  return (
    <div className="toast-live" role="status" aria-live="polite" aria-atomic="false">
      {toasts.map((toast) => (
        <p key={toast.id}>{drawable(toast.text)}</p>
      ))}
    </div>
  );
}

/**
 * Draws the toasts over its children. Toasts take no touches: they reach the page below. What they
 * say is said through the live region; the drawn toasts are hidden from screen readers, which would
 * read each text twice.
 */
export function ToastHost({ children }: { children?: ReactNode }): ReactNode {
  const toasts = useSyncExternalStore(
    (listener) => toastStore.subscribe(listener),
    () => toastStore.current,
  );
  return (
    <>
      {children}
      <ToastLiveRegion toasts={toasts} />
      {POSITIONS.map((position) => {
        const here = toasts.filter((t) => t.position === position);
        if (here.length === 0) return null;
        return (
          <div key={position} className={`toast-area toast-${position}`} aria-hidden="true">
            {here.map((toast) => (
              <div key={toast.id} style={{ transform: `translateY(${toast.offset}px)` }}>
                <ToastView toast={toast} />
              </div>
            ))}
          </div>
        );
      })}
    </>
  );
}
