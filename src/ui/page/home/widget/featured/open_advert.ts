import type { Advert } from '../../../../../models/advert';
import { useOpenLink } from '../../../../widget/use_open_link';

/** Follows an advert's link; an advert with an empty link is shown but does nothing. */
export function useOpenAdvert(): (advert: Advert) => void {
  const open = useOpenLink();
  return (advert) => {
    if (advert.url === '') return;
    open(advert.name, advert.url);
  };
}
