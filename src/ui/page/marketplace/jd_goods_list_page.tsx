/*
 * Binds the shared list page to JD by supplying its look and model factory; the search text, null
 * included, goes through unchanged.
 */
import type { ReactNode } from 'react';
import { JdGoodsListModel } from '../../../view_model/marketplace_list_model';
import { MarketplaceListPage } from './marketplace_list_page';
import { JD_LOOK } from './marketplace_looks';

const createModel = () => new JdGoodsListModel();

/** The JD results of a search text. */
export function JdGoodsListPage({ q }: { readonly q: string | null }): ReactNode {
  return <MarketplaceListPage q={q} look={JD_LOOK} createModel={createModel} />;
}
