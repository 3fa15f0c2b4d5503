/*
 * Builds a goods card with the struck price above the price to pay and a strip below that joins
 * the coupon text to a buy label. The strip has no handler of its own: the whole card is one tap
 * target and opens the detail page. A presale text on the record changes the layout, shortening
 * the title and laying a notice and a picture over the card.
 */
import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { du } from '../../styles/units';
import {
  BadgeText,
  GoodsPicture,
  Price,
  RebateTag,
  SalesLine,
  TapArea,
  useOpenGoodsDetail,
} from './goods_parts';
import {
  cardPictureUrl,
  couponBadgeText,
  isBlank,
  rebateTagText,
  salesText,
  shownPrice,
  struckPrice,
  YUAN,
} from './goods_rules';

/**
 * The base address is joined on with no slash between, so it must end in one, as Vite's does; the
 * prefix keeps the picture reachable when the app is served from a sub-path.
 */
const PRESALE_TIP = `${import.meta.env.BASE_URL}assets/images/activity/1111tipBg.png`;

/** The card of the campaign venues, with a buy strip and, for presale goods, the presale notice. */
export function GoodsItemE({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  const open = useOpenGoodsDetail();
  // Null, empty and whitespace-only texts all count as no presale. The one flag drives both the
  // title, cut to one line instead of three, and the notice, so the two cannot disagree.
  const presale = !isBlank(item.presaleDiscountFeeText);
  // The relative position makes the card the reference box for the absolutely placed presale
  // picture; without it the picture would be placed against some outer element.
  return (
    <TapArea className="goods-b" style={{ position: 'relative' }} onTap={() => open(item)}>
      <GoodsPicture
        url={cardPictureUrl('E', item.pictUrl, item.type)}
        size={450}
        style={{ margin: `${du(30)} auto ${du(15)}` }}
      />
      <div className="goods-b-body">
        <div className="goods-title" style={{ WebkitLineClamp: presale ? 1 : 3, lineClamp: presale ? 1 : 3 }}>
          {item.title}
        </div>
        <div className="goods-row">
          <span
            className="goods-struck goods-one-line"
            style={{ flex: '50 1 0', minWidth: 0, fontSize: du(36), textAlign: 'left' }}
          >
            {YUAN}
            {struckPrice(item)}
          </span>
          <SalesLine text={salesText('E', item.volume)} style={{ flex: '50 1 0', textAlign: 'right' }} />
        </div>
        <div className="goods-row">
          <Price
            amount={shownPrice(item)}
            yuanSize={36}
            amountSize={46}
            yuanColour="#EA1C25"
            amountColour="#333"
            style={{ flex: '50 1 0' }}
          />
          <span style={{ flex: '50 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <RebateTag text={rebateTagText(item.rewardAmount)} />
          </span>
        </div>
        <div className="goods-e-buy">
          <span className="goods-e-coupon">
            <BadgeText text={couponBadgeText('E', item.couponDiscount)} />
          </span>
          <span className="goods-e-grab">立即抢购</span>
        </div>
      </div>
      {presale && (
        <>
          <div className="goods-e-presale goods-one-line">{item.presaleDiscountFeeText}</div>
          <img
            src={PRESALE_TIP}
            alt=""
            style={{ position: 'absolute', top: 0, left: 0, width: du(140), height: 'auto' }}
          />
        </>
      )}
    </TapArea>
  );
}
