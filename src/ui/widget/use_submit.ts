import { useCallback, useEffect, useRef, useState } from 'react';
import type { ToastOptions } from '../../platform/toast/toast_store';
import { showRequestFailure } from '../../utils/request_failure';

export interface Submit<A extends unknown[]> {
  /** Runs the action unless it is still running; a failure is told with one toast. */
  readonly submit: (...args: A) => void;
  /** While true the page's button refuses presses (see `busyButton`). */
  readonly busy: boolean;
}

/**
 * The one way a page sends what the user asked for: the button refuses presses while the request
 * runs, a failed request is told with one toast and the button enabled again, and nothing the user
 * typed is touched (the page keeps its own fields). `toast` places the failure's toast.
 */
export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
  { toast }: { toast?: ToastOptions } = {},
): Submit<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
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

  const submit = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    latest
      .current(...args)
      .catch((e: unknown) => showRequestFailure(e, toastRef.current))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);

  return { submit, busy };
}
