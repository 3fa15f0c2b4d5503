import { startTransition, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A page whose code comes from a chunk of its own; `preload` fetches it ahead of its first use. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/** What a page shows in its place while its code could not be had; `retry` asks for it again. */
export type LoadFailureView = ComponentType<{ readonly retry: () => void }>;

const nothingToWaitFor = (): Promise<void> => Promise.resolve();

// One failed load, as a token; in `shownFailures` once a page has shown it.
type Failure = object;
const shownFailures = new WeakSet<Failure>();

/**
 * The failure in the page's place. Shown first by the page whose load failed; a page opened after
 * that (the user came back to it) asks once for itself. The network coming back is a retry too.
 */
function LoadFailure({
  view: View,
  failure,
  retry,
}: {
  view: LoadFailureView;
  failure: Failure;
  retry: () => void;
}): ReactNode {
  useEffect(() => {
    if (shownFailures.has(failure)) retry();
    else shownFailures.add(failure);
  }, [failure, retry]);
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return <View retry={retry} />;
}

/**
 * A page loaded on first use, which waits for `ready` too. `load` names the page by reference
 * (`import('…').then((m) => m.SomePage)`), so a misspelt export fails the typecheck and the props
 * are the component's own. Once its code is there it renders at once: a page that suspends first
 * is shown only after React's pause for a fallback (some 300 ms), which a page loaded ahead of
 * time must not pay.
 *
 * A load that failed shows `failed` in the page's place and is not tried again by the next render
 * (offline, every render would fail at once and ask again): only the user's retry, the page opened
 * anew, or the browser coming back online asks for the code once more.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: LoadFailureView,
  ready: () => Promise<void> = nothingToWaitFor,
): LazyPage<P> {
  let Page: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failure: Failure | null = null;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([load(), ready()]).then(
      ([page]) => {
        Page = page;
      },
      (error: unknown) => {
        // A later ask may have it: the chunk may come on a second try.
        loading = undefined;
        failure = {};
        throw error;
      },
    );
    return loading;
  };
  const Lazy = ((props: P): ReactNode => {
    const [, setTries] = useState(0);
    const retry = useCallback(() => {
      // As a transition: the failure stays drawn while the code is on its way, not a blank page.
      startTransition(() => {
        failure = null;
        setTries((n) => n + 1);
      });
    }, []);
    if (Page !== undefined) return <Page {...props} />;
    if (failure !== null) return <LoadFailure view={failed} failure={failure} retry={retry} />;
    throw preload();
  }) as LazyPage<P>;
  Lazy.preload = preload;
  return Lazy;
}
