import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageInView, usePageInViewCheck } from '../../platform/navigator';
import type { ToastOptions } from '../../platform/toast/toast_store';
import { showRequestFailure } from '../../utils/request_failure';

export interface Submit<A extends unknown[]> {
  /** Runs the action unless it is still running; a failure is told with one toast. */
  readonly submit: (...args: A) => void;
  /**
   * While true the page's button refuses presses (see `busyButton`): while the action runs, and
   * after an action that took its page out of view, until the page is in view again.
   */
  readonly busy: boolean;
}

/**
 * The one way a page sends what the user asked for: the button refuses presses while the request
 * runs, a failed request is told with one toast and the button enabled again, and nothing the user
 * typed is touched (the page keeps its own fields). `toast` places the failure's toast.
 *
 * An action that opened the next page or closed its own (a payment, a withdrawal, a sign-up) has
 * done what its press was for, and its button goes on refusing until its page is in view again.
 * The button keeps the focus while it is busy, so a key held down, or pressed again at once,
 * still reaches it after the action ended and while its page goes, until the focus moves on.
 */
// 'away': the action ended with its page out of view, which holds the button until it is back.
type Phase = 'idle' | 'running' | 'away';

export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
  { toast }: { toast?: ToastOptions } = {},
): Submit<A> {
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseNow = useRef<Phase>('idle');
  const inView = usePageInView();
  const inViewNow = usePageInViewCheck();
  const mounted = useRef(true);
  const latest = useRef(action);
  const toastRef = useRef(toast);
  useEffect(() => {
    latest.current = action;
    toastRef.current = toast;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    (...args: A) => {
      if (phaseNow.current === 'running' || (phaseNow.current === 'away' && !inViewNow())) return;
      const moveTo = (next: Phase) => {
        phaseNow.current = next;
        if (mounted.current) setPhase(next);
      };
      moveTo('running');
      latest
        .current(...args)
        .catch((e: unknown) => showRequestFailure(e, toastRef.current))
        .finally(() => moveTo(inViewNow() ? 'idle' : 'away'));
    },
    [inViewNow],
  );

  const busy = phase === 'running' || (phase === 'away' && !inView);
  return { submit, busy };
}
