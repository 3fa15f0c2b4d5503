/*
 * Lays out one goods card from values the caller has already decided: price and sales come in as
 * finished texts and the tags as a ready node, so no pricing, coupon or rebate rule is applied
 * here. The card keeps no state, and the whole of it is one tap area that reports to the caller.
 */
import type { ReactNode } from 'react';
import { du, duh } from '../styles/units';
import { GoodsPicture, Price, SalesLine, TapArea } from './goods/goods_parts';
import './goods/goods_cards.css';
import './marketplace_card.css';

export interface MarketplaceCardProps {
  readonly name: string | null;
  readonly pictureUrl: string | null;
  /**
   * May be empty: the price is drawn all the same, as a yuan sign with nothing after it.
   */
  readonly price: string;
  readonly sales: string;
  /** The row of tags under the price. */
  readonly badges: ReactNode;
  readonly onTap: () => void;
}

/** The grid card of the JD and Pinduoduo lists: picture, name, price beside sales, then the tags. */
export function MarketplaceCard({
  name,
  pictureUrl,
  price,
  sales,
  badges,
  onTap,
}: MarketplaceCardProps): ReactNode {
  return (
    <TapArea className="goods-b market-card" onTap={onTap}>
      <GoodsPicture url={pictureUrl ?? ''} size={450} style={{ margin: `${du(30)} auto ${du(15)}` }} />
      <div className="goods-b-body">
        <div className="goods-title market-card-name">{name}</div>
        <div className="goods-row">
          <span className="market-card-half" style={{ height: duh(45) }}>
            <Price amount={price} yuanSize={34} amountSize={46} style={{ flex: '1 1 0' }} />
          </span>
          <SalesLine text={sales} className="market-card-sales" style={{ flex: '1 1 0' }} />
        </div>
        <div className="goods-row">{badges}</div>
      </div>
    </TapArea>
  );
}
