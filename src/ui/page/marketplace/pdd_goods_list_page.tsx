/*
 * Joins the shared result page to Pinduoduo's look and model, handing on the search text
 * unchanged, null included.
 */
import type { ReactNode } from 'react';
import { PddGoodsListModel } from '../../../view_model/marketplace_list_model';
import { MarketplaceListPage } from './marketplace_list_page';
import { PDD_LOOK } from './marketplace_looks';

const createModel = () => new PddGoodsListModel();

/** The Pinduoduo results of a search text. */
export function PddGoodsListPage({ q }: { readonly q: string | null }): ReactNode {
  return <MarketplaceListPage q={q} look={PDD_LOOK} createModel={createModel} />;
}
