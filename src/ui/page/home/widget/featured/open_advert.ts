import type { Advert } from '../../../../../models/advert';
import { useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { toWebview } from '../../../../../utils/link_opener';

/** Follows an advert's link; an advert with an empty link is shown but does nothing. */
export function useOpenAdvert(): (advert: Advert) => void {
  const navigator = useNavigator();
  return (advert) => {
    if (advert.url === '') return;
    toWebview(navigator, advert.name, advert.url).catch((e: unknown) =>
      printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null),
    );
  };
}
