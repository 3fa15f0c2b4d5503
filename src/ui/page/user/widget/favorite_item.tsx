/*
 * Draws a row of the favourites list in its three forms: the card itself, the band that a swipe
 * uncovers behind it, and the grey shape shown during loading. None of them keeps state or loads
 * data. The list widget hands the card its goods and its tap handler, and wraps it for swiping.
 * The badge, price and sales texts and the picture address come from the rule functions, which
 * leaves the card with layout alone.
 */
import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../../models/top_goods';
import { du } from '../../../styles/units';
import { BadgeText, GoodsPicture, Price, TapArea } from '../../../widget/goods/goods_parts';
import { salesText, shownPrice } from '../../../widget/goods/goods_rules';
import { DeleteIcon } from '../../../widget/icons/icons';
import { favoriteBadges, favoritePictureUrl, NO_OFFERS_TEXT } from './favorite_rules';

/** One favourite: picture, title, badges, price and monthly sales; a tap opens it. */
export function FavoriteItem({
  item,
  onTap,
}: {
  readonly item: TopGoodsListItem;
  /**
   * The card does not navigate by itself: the route depends on the marketplace, which the list
   * reads from its model.
   */
  readonly onTap: () => void;
}): ReactNode {
  const badges = favoriteBadges(item);
  return (
    <TapArea className="favorite-card" onTap={onTap}>
      <div className="favorite-pic">
        <div className="favorite-pic-area">
          <GoodsPicture url={favoritePictureUrl(item)} size={280} />
        </div>
      </div>
      <div className="favorite-body-column">
        <div className="goods-title favorite-title">{item.title}</div>
        <div className="favorite-badges">
          {badges === null ? (
            <span className="favorite-no-offers">{NO_OFFERS_TEXT}</span>
          ) : (
            <>
              <span className="favorite-badge-cell" style={{ flex: '35 1 0' }}>
                <span className="goods-coupon favorite-coupon">
                  <BadgeText text={badges.coupon} className="favorite-badge-text" />
                </span>
              </span>
              <span className="favorite-badge-cell" style={{ flex: '30 1 0' }}>
                <span className="goods-rebate favorite-rebate">
                  <BadgeText text={badges.rebate} className="favorite-badge-text" />
                </span>
              </span>
              <span style={{ flex: '30 1 0' }} />
            </>
          )}
        </div>
        <div className="favorite-price-line">
          {/* Goods without a coupon have no price after it: their current price stands there. */}
          <Price amount={shownPrice(item)} yuanSize={34} amountSize={46} style={{ flex: '1 1 0' }} />
          <span className="goods-sales goods-one-line favorite-sales">{salesText('C', item.volume)}</span>
        </div>
      </div>
    </TapArea>
  );
}

/** What a swipe uncovers behind a row. */
export function FavoriteDeleteBand(): ReactNode {
  // It takes no item, as the band is the same for every row. The list passes it as the background
  // of removable rows only; a row without an id gets none.
  return (
    <div className="favorite-delete-band">
      <DeleteIcon size={du(60)} colour="#ffffff" />
    </div>
  );
}

/** A grey row in the shape of a favourite, while the list loads. */
export function FavoritePlaceholder(): ReactNode {
  // The list repeats this five times while its model is busy. The bars hold no text, so their look
  // rests on the class names alone.
  return (
    <div className="favorite-placeholder">
      <div className="favorite-placeholder-pic">
        <div />
      </div>
      <div className="favorite-placeholder-text">
        <div className="favorite-placeholder-bar" />
        <div className="favorite-placeholder-block" />
      </div>
    </div>
  );
}
