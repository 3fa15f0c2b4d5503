import { useEffect, useRef, type ReactNode } from 'react';
import { printErrorStack } from '../../provider/view_state_model';
import { useBackInterceptor, useNavigator, type NavigatorState } from '../../platform/navigator';

function nextPage(navigator: NavigatorState): void {
  navigator
    .pushReplacementNamed('main')
    .catch((e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null));
}

/** The first page once the agreements are accepted; it gives way to the main page. */
export function SplashPage(): ReactNode {
  const navigator = useNavigator();
  useBackInterceptor(() => false);
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    left.current = true;
    nextPage(navigator);
  }, [navigator]);
  return <div style={{ minHeight: '100%', background: '#fff' }} />;
}
