import { useEffect } from 'react';
import { usePageInView } from '../../platform/navigator';
import { setSystemUiOverlayStyle, type SystemUiOverlayStyle } from '../../platform/status_bar';
import { printErrorStack } from '../../utils/print_error';

/**
 * Gives the status bar the calling page's style whenever the page is the one in view: when it is
 * first shown, when the page above it goes away, and (with `active`) when its tab is chosen.
 */
export function useSystemUiOverlayStyle(
  { statusBarColor, statusBarIconBrightness }: SystemUiOverlayStyle,
  active = true,
): void {
  const inView = usePageInView();
  useEffect(() => {
    if (!active || !inView) return;
    setSystemUiOverlayStyle({ statusBarColor, statusBarIconBrightness }).catch((e: unknown) =>
      printErrorStack(e, e instanceof Error ? e.stack : null),
    );
  }, [active, inView, statusBarColor, statusBarIconBrightness]);
}
