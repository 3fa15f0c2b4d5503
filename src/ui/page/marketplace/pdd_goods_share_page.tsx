/*
 * Hands the record, or null, to the shared share page with Pinduoduo's look, which also brings the
 * model factory.
 */
import type { ReactNode } from 'react';
import type { PddGoods } from '../../../models/pdd_goods';
import { MarketplaceGoodsSharePage } from './marketplace_goods_share_page';
import { PDD_SHARE_LOOK } from './share_looks';

export function PddGoodsSharePage({ goodsDetail }: { goodsDetail: PddGoods | null }): ReactNode {
  return <MarketplaceGoodsSharePage goodsDetail={goodsDetail} look={PDD_SHARE_LOOK} />;
}
