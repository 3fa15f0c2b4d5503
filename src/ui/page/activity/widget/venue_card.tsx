import type { ReactNode } from 'react';
import type { VenueBranch } from '../../../../models/activity';
import { useNavigator } from '../../../../platform/navigator';
import { du } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { ChevronRightIcon } from '../../../widget/icons/icons';
import { useOpenLink } from '../../../widget/use_open_link';

type Recommend = NonNullable<NonNullable<VenueBranch['recommendList']>[number]>;

/** Design units a card takes in the column, its insets included. */
export const CARD_HEIGHT_PLAIN = 150;
export const CARD_HEIGHT_WITH_SHOPS = 400;

/** The shops a card can show: a venue without a list of them has none, and holes show nothing. */
export function venueShops(venue: VenueBranch): Recommend[] {
  return (venue.recommendList ?? []).filter((shop): shop is Recommend => shop !== null);
}

/** Puts the venue's card into the venue's key, where the page measures it. */
function attachCard(venue: VenueBranch): (element: HTMLElement | null) => void {
  return (element) => {
    venue.key.current = element;
  };
}

function printFailure(e: unknown): void {
  console.error(e);
}

/**
 * One venue in the right column: its name row and, when it has recommended shops, its first two.
 * A tap on a shop opens the shop; a tap anywhere else opens the venue's hall.
 */
export function VenueCard({ venue }: { readonly venue: VenueBranch }): ReactNode {
  const navigator = useNavigator();
  const shops = venueShops(venue).slice(0, 2);
  const withShops = shops.length > 0;
  const name = venue.categoryName ?? '';
  return (
    // The row is the card's button for keys and readers; a tap beside it opens the hall too.
    <div
      ref={attachCard(venue)}
      className="venue-card"
      style={{ height: du(withShops ? CARD_HEIGHT_WITH_SHOPS : CARD_HEIGHT_PLAIN), padding: du(10) }}
      onClick={() => {
        navigator
          .pushNamed('hall', { theme: venue.style, venueBranchId: venue.venueBranchId })
          .catch(printFailure);
      }}
    >
      <button type="button" className="venue-card-row" style={{ flex: withShops ? '20 1 0' : '1 1 0' }}>
        <span className="venue-card-name" style={{ paddingLeft: du(20) }}>
          {name}
        </span>
        <span className="venue-card-chevron">
          <ChevronRightIcon size="20px" colour="#fff" />
        </span>
      </button>
      {withShops && (
        <div className="venue-card-shops" style={{ flex: '80 1 0' }}>
          <ShopCell shop={shops[0]!} />
          {/* A venue with one shop leaves the second cell free. */}
          {shops[1] === undefined ? <div className="venue-card-shop" /> : <ShopCell shop={shops[1]} />}
        </div>
      )}
    </div>
  );
}

function ShopCell({ shop }: { readonly shop: Recommend }): ReactNode {
  const open = useOpenLink();
  return (
    <button
      type="button"
      className="venue-card-shop"
      aria-label={shop.name ?? ''}
      onClick={(event) => {
        // The shop's own link only: the card around it would open the hall too.
        event.stopPropagation();
        open(shop.name, shop.mobileUrl);
      }}
    >
      <CachedImage url={shop.image} alt={shop.name ?? ''} />
    </button>
  );
}
