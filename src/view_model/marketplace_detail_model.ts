import type { JdGoods } from '../models/jd_goods';
import type { PddGoods } from '../models/pdd_goods';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { isBlank } from '../utils/text';
import { GoodsDetailBaseModel } from './goods_detail_base_model';

/** The calls the JD and Pinduoduo detail pages make. */
export type MarketplaceDetailRepository = Pick<
  typeof AppRepository,
  'fetchJdGoodsDetail' | 'fetchPddGoodsDetail' | 'checkFavorite' | 'toggleFavorite'
>;

/** Where the JD and Pinduoduo detail models differ. */
export interface DetailTwin<G> {
  readonly fetchDetail: (repository: MarketplaceDetailRepository, id: number) => Promise<G>;
  /** The marketplace's goods type in the favourite calls. */
  readonly goodsType: 2 | 3;
  /** The commission rate that is blank when the item carries no rebate. */
  readonly rebateRate: (goods: G) => string | null;
  /** Whether an item with a rebate carries a coupon; null for a marketplace without coupons. */
  readonly hasCoupon: ((goods: G) => boolean) | null;
  readonly pictures: (goods: G) => unknown[] | null;
}

export const JD_DETAIL_TWIN: DetailTwin<JdGoods> = {
  fetchDetail: (repository, skuId) => repository.fetchJdGoodsDetail(skuId),
  goodsType: 2,
  rebateRate: (goods) => goods.commisionRatioWl,
  hasCoupon: null,
  pictures: (goods) => goods.localSmallImages,
};

export const PDD_DETAIL_TWIN: DetailTwin<PddGoods> = {
  fetchDetail: (repository, goodsId) => repository.fetchPddGoodsDetail(goodsId),
  goodsType: 3,
  rebateRate: (goods) => goods.promotionRate,
  // "0" is the server's word for no coupon; a coupon without a value is none either, or the page
  // would offer a coupon of nothing at a price the record may not even have.
  hasCoupon: (goods) => !isBlank(goods.couponDiscount) && goods.couponDiscount !== '0',
  pictures: (goods) => goods.localSmallImages,
};

/**
 * A JD or Pinduoduo goods detail page's model: the detail and the favourite check run side by
 * side, and each stores its own fields when it answers.
 */
export class MarketplaceDetailModel<G> extends GoodsDetailBaseModel<G> {
  private id: number | null = null;

  constructor(
    private readonly twin: DetailTwin<G>,
    private readonly repository: MarketplaceDetailRepository = AppRepository,
  ) {
    super(repository, twin.goodsType);
  }

  /** Starts the detail load and the favourite check, and returns at once. */
  loadData(id: number): void {
    this.id = id;
    this.reloadGoodsDetail();
    this.checkFavorite(id).catch(printFailure);
  }

  protected detailLoad(): Promise<void> | null {
    return this.id === null ? null : this.loadGoodsDetail(this.id);
  }

  async loadGoodsDetail(id: number): Promise<void> {
    const detail = await this.twin.fetchDetail(this.repository, id);
    this.goodsDetail = detail;
    this.rewardValid = isBlank(this.twin.rebateRate(detail)) ? 2 : 1;
    const { hasCoupon } = this.twin;
    if (this.rewardValid === 1 && hasCoupon !== null) this.couponValid = hasCoupon(detail) ? 1 : 2;
    this.slideList = this.twin.pictures(detail);
    this.notifyListeners();
  }
}

export class JdGoodsDetailModel extends MarketplaceDetailModel<JdGoods> {
  constructor(repository?: MarketplaceDetailRepository) {
    super(JD_DETAIL_TWIN, repository);
  }
}

export class PddGoodsDetailModel extends MarketplaceDetailModel<PddGoods> {
  constructor(repository?: MarketplaceDetailRepository) {
    super(PDD_DETAIL_TWIN, repository);
  }
}
