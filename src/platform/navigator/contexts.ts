import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackInterceptor, Route } from './route';
import type { NavigatorState } from './navigator_state';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** Whether the calling page is the one in view (true outside a navigator). */
export const RouteInViewContext = createContext(true);

/** The navigator the calling page is shown by. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The route that shows the calling page. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of a Navigator');
  return route;
}

/**
 * Lets the calling page answer back actions (system back button, browser back, maybePop) while it
 * is mounted: the interceptor returns false to keep the page. A page with an interceptor cannot be
 * swiped away.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const route = useRoute();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    const registered: BackInterceptor = () => latest.current();
    route.backInterceptors.add(registered);
    return () => {
      route.backInterceptors.delete(registered);
    };
  }, [route]);
}
