import type { HttpResponse } from '../config/net/http_types';
import { ViewStateModel } from '../provider/view_state_model';
import type { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { SlideCurrent } from './slide_current';

/** The favourite calls every goods detail makes. */
export type FavoriteCalls = Pick<typeof AppRepository, 'checkFavorite' | 'toggleFavorite'>;

/**
 * What the goods detail pages of every marketplace share: the record, its pictures, the favourite
 * marker and the detail's failure. The model never leaves the idle state: its loads store their
 * fields when they succeed. Only the detail, without which the page has nothing to show, records
 * its failure so the page can say so and load it again.
 */
export abstract class GoodsDetailBaseModel<D> extends ViewStateModel {
  goodsDetail: D | null = null;
  isFavorite = false;
  /** 1 the goods carry a rebate, 2 they do not; 0 until the detail is here. */
  rewardValid = 0;
  /** 1 the goods carry a coupon, 2 they do not; 0 until known, and while there is no rebate. */
  couponValid = 0;
  /** The carousel's pictures: the record's own list, entries as received. */
  slideList: unknown[] | null = null;
  readonly slide = new SlideCurrent();
  /** The detail's last load failed and nothing of it is shown. */
  detailFailed = false;

  constructor(
    private readonly favorites: FavoriteCalls,
    /** The marketplace's goods type in the favourite calls: 1 Taobao, 2 JD, 3 Pinduoduo. */
    private readonly goodsType: number,
  ) {
    super();
  }

  /** The detail's load for what the page was opened with; null when there is nothing to ask for. */
  protected abstract detailLoad(): Promise<void> | null;

  get slideCurrent(): number {
    return this.slide.index;
  }

  /** Asks for the detail (again, after a failure). */
  reloadGoodsDetail(): void {
    if (this.detailFailed) {
      this.detailFailed = false;
      this.notifyListeners();
    }
    this.detailLoad()?.catch((e: unknown) => {
      if (this.goodsDetail === null) {
        this.detailFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
  }

  /** Asked whether anyone is logged in or not; anything but a plain yes is no favourite. */
  async checkFavorite(id: number): Promise<void> {
    this.isFavorite = (await this.favorites.checkFavorite(id, this.goodsType)) === true;
    this.notifyListeners();
  }

  /** Adds or removes the favourite; the reply goes back to the caller, whatever its code. */
  async toggleFavorite(id: number): Promise<HttpResponse> {
    const reply = await this.favorites.toggleFavorite(id, this.goodsType);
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
