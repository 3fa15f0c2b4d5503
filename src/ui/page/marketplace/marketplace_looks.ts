import type { ComponentType, Key } from 'react';
import type { JdGoods } from '../../../models/jd_goods';
import type { PddGoods } from '../../../models/pdd_goods';
import { GoodsItem as JdGoodsItem } from '../../widget/jd_goods';
import { GoodsItem as PddGoodsItem } from '../../widget/pdd_goods';

/** Where the JD and Pinduoduo pages differ in what they show. */
export interface MarketplaceLook<G> {
  readonly mainTitle: string;
  /** Width over height of the main page's busy tiles; its goods grid is 0.6 on both. */
  readonly mainPlaceholderRatio: number;
  /** Width over height of the result page's tiles and cards alike. */
  readonly listRatio: number;
  readonly card: ComponentType<{ readonly goods: G }>;
  readonly goodsKey: (goods: G, index: number) => Key;
}

export const MAIN_GRID_RATIO = 0.6;

export const JD_LOOK: MarketplaceLook<JdGoods> = {
  mainTitle: '京东精选',
  mainPlaceholderRatio: 0.53,
  listRatio: 0.54,
  card: JdGoodsItem,
  goodsKey: (goods, index) => goods.skuId ?? `at-${index}`,
};

export const PDD_LOOK: MarketplaceLook<PddGoods> = {
  mainTitle: '拼多多优选',
  mainPlaceholderRatio: 0.6,
  listRatio: 0.6,
  card: PddGoodsItem,
  goodsKey: (goods, index) => goods.goodsId ?? `at-${index}`,
};

/** The amber of the main pages' header, as ARGB and as CSS. */
export const AMBER_ARGB = 0xffffc107;
export const AMBER = '#FFC107';
