/*
 * Joins the shared share page to the JD look; the record comes from the caller and may be null.
 */
import type { ReactNode } from 'react';
import type { JdGoods } from '../../../models/jd_goods';
import { MarketplaceGoodsSharePage } from './marketplace_goods_share_page';
import { JD_SHARE_LOOK } from './share_looks';

export function JdGoodsSharePage({ goodsDetail }: { goodsDetail: JdGoods | null }): ReactNode {
  return <MarketplaceGoodsSharePage goodsDetail={goodsDetail} look={JD_SHARE_LOOK} />;
}
