import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { isNative } from '../platform';
import { bindBackButton } from './back_button';
import { bindBrowserHistory } from './browser_history';
import { NavigatorContext } from './contexts';
import { keepFocus } from './focus_keeper';
import {
  NavigatorState,
  type NavigatorObserver,
  type RouteCheck,
  type RouteFactory,
} from './navigator_state';
import { PageRoute, type RouteSettings } from './route';
import { RouteLayer } from './route_layer';
import { TapShield } from './tap_shield';
import './navigator.css';

export interface NavigatorProps {
  initialRoute: string;
  /** Pages by name, asked before `onGenerateRoute`; they get the standard page route with their name. */
  routes?: Readonly<Record<string, () => ReactNode>>;
  onGenerateRoute: RouteFactory;
  /** Whether `onGenerateRoute` shows the page for these settings (and not a fallback page). */
  canGenerateRoute?: RouteCheck;
  observers?: readonly NavigatorObserver[];
  /** Bridge to the browser's history (in a browser) or the Android back button (on the phone). */
  platformBack?: boolean;
}

function namedRoutes(routes: NavigatorProps['routes'], generate: RouteFactory): RouteFactory {
  return (settings: RouteSettings) => {
    const name = settings.name;
    if (routes && name !== null && Object.hasOwn(routes, name)) {
      return new PageRoute(routes[name]!, { settings });
    }
    return generate(settings);
  };
}

// Read before the page below turns inert, which takes the focus from it.
const noteOpener: NavigatorObserver = {
  didPush(_route, previousRoute) {
    previousRoute?.focus.noteOpener(document.activeElement);
  },
};

/** The app's page stack. Its props are read once, when it is first drawn. */
export function Navigator({
  initialRoute,
  routes,
  onGenerateRoute,
  canGenerateRoute,
  observers,
  platformBack = true,
}: NavigatorProps): ReactNode {
  const [navigator] = useState(
    () =>
      new NavigatorState(initialRoute, {
        resolve: namedRoutes(routes, onGenerateRoute),
        canResolve: (settings) =>
          (routes !== undefined && settings.name !== null && Object.hasOwn(routes, settings.name)) ||
          (canGenerateRoute?.(settings) ?? false),
        observers: [noteOpener, ...(observers ?? [])],
      }),
  );
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.version,
  );

  const root = useRef<HTMLDivElement>(null);
  useEffect(
    () => keepFocus(root.current!, () => navigator.currentRoute?.focus.focusHeading() ?? false),
    [navigator],
  );

  useEffect(() => {
    if (!platformBack) return;
    return isNative ? bindBackButton(navigator) : bindBrowserHistory(navigator);
  }, [navigator, platformBack]);

  const current = navigator.currentRoute;
  const transitioning = navigator.drawnEntries.some((entry) => entry.phase !== 'present');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={root} className="nav-root">
        {navigator.drawnEntries.map((entry) => (
          <RouteLayer
            key={entry.key}
            navigator={navigator}
            entryKey={entry.key}
            route={entry.route}
            phase={entry.phase}
            covered={navigator.isCovered(entry.key)}
            isCurrent={entry.route === current}
          />
        ))}
        <TapShield transitioning={transitioning} current={current} />
      </div>
    </NavigatorContext.Provider>
  );
}
