import { useCallback } from 'react';
import { useNavigator } from '../../platform/navigator';
import { toWebview } from '../../utils/link_opener';
import { printErrorStack } from '../../utils/print_error';

/**
 * Follows a link that the server sent, titled `name` where it opens as a web page. A link the
 * opener refuses opens nothing; the refusal is printed.
 */
export function useOpenLink(): (name: string | null, url: string | null) => void {
  const navigator = useNavigator();
  return useCallback(
    (name, url) => {
      toWebview(navigator, name, url).catch((e: unknown) =>
        printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null),
      );
    },
    [navigator],
  );
}
