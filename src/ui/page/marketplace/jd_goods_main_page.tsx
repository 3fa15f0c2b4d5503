import type { ReactNode } from 'react';
import { JdGoodsMainModel } from '../../../view_model/marketplace_main_model';
import { MarketplaceMainPage } from './marketplace_main_page';
import { JD_LOOK } from './marketplace_looks';

const createModel = () => new JdGoodsMainModel();

/** The JD entry page; it reads no route arguments. */
export function JdGoodsMainPage(): ReactNode {
  return <MarketplaceMainPage look={JD_LOOK} createModel={createModel} />;
}
