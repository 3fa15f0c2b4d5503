import type { ReactNode } from 'react';
import { PddGoodsMainModel } from '../../../view_model/marketplace_main_model';
import { MarketplaceMainPage } from './marketplace_main_page';
import { PDD_LOOK } from './marketplace_looks';

const createModel = () => new PddGoodsMainModel();

/** The Pinduoduo entry page; it reads no route arguments. */
export function PddGoodsMainPage(): ReactNode {
  return <MarketplaceMainPage look={PDD_LOOK} createModel={createModel} />;
}
