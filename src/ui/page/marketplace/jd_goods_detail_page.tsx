/*
 * Binds the shared detail page to JD by supplying the JD look and model factory; a null sku id is
 * passed on for that page to handle.
 */
import type { ReactNode } from 'react';
import { JdGoodsDetailModel } from '../../../view_model/marketplace_detail_model';
import { JD_DETAIL_LOOK } from './detail_looks';
import { MarketplaceGoodsDetailPage } from './marketplace_goods_detail_page';

const createModel = () => new JdGoodsDetailModel();

/** One JD item, by its sku id. */
export function JdGoodsDetailPage({ skuId }: { readonly skuId: number | null }): ReactNode {
  return <MarketplaceGoodsDetailPage id={skuId} look={JD_DETAIL_LOOK} createModel={createModel} />;
}
