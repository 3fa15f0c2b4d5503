import type { ComponentType, ReactNode } from 'react';

/** A page whose code comes from a chunk of its own; `preload` fetches it ahead of its first use. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

const nothingToWaitFor = (): Promise<void> => Promise.resolve();

/**
 * A page loaded on first use, which waits for `ready` too. `load` names the page by reference
 * (`import('…').then((m) => m.SomePage)`), so a misspelt export fails the typecheck and the props
 * are the component's own. Once its code is there it renders at once: a page that suspends first
 * is shown only after React's pause for a fallback (some 300 ms), which a page loaded ahead of
 * time must not pay.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => Promise<void> = nothingToWaitFor,
): LazyPage<P> {
  let Page: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([load(), ready()]).then(
      ([page]) => {
        Page = page;
      },
      (error: unknown) => {
        // The next render asks again: the chunk may come on a second try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = ((props: P): ReactNode => {
    if (Page === undefined) throw preload();
    return <Page {...props} />;
  }) as LazyPage<P>;
  Lazy.preload = preload;
  return Lazy;
}
