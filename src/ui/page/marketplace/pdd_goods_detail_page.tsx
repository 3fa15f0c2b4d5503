/*
 * Joins the shared detail page to Pinduoduo's look and model; a null id is passed on as it is, for
 * the shared page to deal with.
 */
import type { ReactNode } from 'react';
import { PddGoodsDetailModel } from '../../../view_model/marketplace_detail_model';
import { PDD_DETAIL_LOOK } from './detail_looks';
import { MarketplaceGoodsDetailPage } from './marketplace_goods_detail_page';

const createModel = () => new PddGoodsDetailModel();

/** One Pinduoduo item, by its goods id. */
export function PddGoodsDetailPage({ goodsId }: { readonly goodsId: number | null }): ReactNode {
  return <MarketplaceGoodsDetailPage id={goodsId} look={PDD_DETAIL_LOOK} createModel={createModel} />;
}
