import type { ComponentType, ReactNode } from 'react';
import { appModelsReady } from './start_up';

/** A page whose code comes from a chunk of its own; `preload` fetches it ahead of its first use. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  displayName?: string;
  preload(): Promise<void>;
}

/**
 * A page loaded on first use, which waits for the app-wide models too. Once its code is there it
 * renders at once: a page that suspends first is shown only after React's pause for a fallback
 * (some 300 ms), which a page loaded ahead of time must not pay.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Readonly<Record<string, unknown>>>,
  exportName: string,
): LazyPage<P> {
  let Page: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([load(), appModelsReady()]).then(
      ([module]) => {
        const page = module[exportName];
        if (typeof page !== 'function') throw new Error(`${exportName} is not exported by its page module`);
        Page = page as ComponentType<P>;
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
  Lazy.displayName = exportName;
  Lazy.preload = preload;
  return Lazy;
}
