import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './contexts';

const noSubscription = () => () => {};

/**
 * Reads whether the calling page is the one in view at the moment it is called: a push or a pop
 * changes that at once, before the page is drawn again. Always true outside a navigator.
 */
export function usePageInViewCheck(): () => boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useCallback(() => !navigator || !route || navigator.currentRoute === route, [navigator, route]);
}

/** Whether the calling page is the one in view, drawn again whenever that changes. */
export function usePageInView(): boolean {
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.subscribe(onChange) ?? noSubscription(),
    [navigator],
  );
  return useSyncExternalStore(subscribe, usePageInViewCheck());
}
