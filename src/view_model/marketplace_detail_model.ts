import type { HttpResponse } from '../config/net/http_types';
import type { JdGoods } from '../models/jd_goods';
import type { PddGoods } from '../models/pdd_goods';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { isBlank } from '../utils/text';
import { SlideCurrent } from './slide_current';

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
 * A JD or Pinduoduo goods detail page's model. It never leaves the idle state: the detail and the
 * favourite check run side by side and each stores its own fields when it answers. A failed detail
 * load leaves the page without its record; it is recorded so the page can say so and load again.
 */
export class MarketplaceDetailModel<G> extends ViewStateModel {
  goodsDetail: G | null = null;
  isFavorite = false;
  /** 1 the item has a coupon, 2 it has none; 0 until known, while there is no rebate, and on JD. */
  couponValid = 0;
  /** 1 the item carries a rebate, 2 it does not; 0 until the detail is here. */
  rewardValid = 0;
  /** The record's own picture list, entries as received. */
  slideList: unknown[] | null = null;
  readonly slide = new SlideCurrent();
  /** The detail's last load failed and nothing of it is shown. */
  detailFailed = false;
  private id: number | null = null;

  constructor(
    private readonly twin: DetailTwin<G>,
    private readonly repository: MarketplaceDetailRepository = AppRepository,
  ) {
    super();
  }

  get slideCurrent(): number {
    return this.slide.index;
  }

  /** Starts the detail load and the favourite check, and returns at once. */
  loadData(id: number): void {
    this.id = id;
    this.reloadGoodsDetail();
    this.checkFavorite(id).catch(printFailure);
  }

  /** Asks for the detail (again, after a failure). */
  reloadGoodsDetail(): void {
    const id = this.id;
    if (id === null) return;
    if (this.detailFailed) {
      this.detailFailed = false;
      this.notifyListeners();
    }
    this.loadGoodsDetail(id).catch((e: unknown) => {
      if (this.goodsDetail === null) {
        this.detailFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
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

  /** Asked whether anyone is logged in or not; anything but a plain yes is no favourite. */
  async checkFavorite(id: number): Promise<void> {
    this.isFavorite = (await this.repository.checkFavorite(id, this.twin.goodsType)) === true;
    this.notifyListeners();
  }

  /** Adds or removes the favourite; the reply goes back to the caller, whatever its code. */
  async toggleFavorite(id: number): Promise<HttpResponse> {
    const reply = await this.repository.toggleFavorite(id, this.twin.goodsType);
    if (reply.statusCode === 2) this.isFavorite = true;
    else if (reply.statusCode === 1) this.isFavorite = false;
    this.notifyListeners();
    return reply;
  }

  setSlideCurrent(index: number): void {
    this.slide.set(index);
  }

  override dispose(): void {
    super.dispose();
    this.slide.dispose();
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
