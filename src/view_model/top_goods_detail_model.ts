import type { HttpResponse } from '../config/net/http_types';
import { TopGoodsDetail, type TopGoodsListItem } from '../models/top_goods';
import type { TopSeller } from '../models/top_seller';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { isBlank } from '../utils/text';
import { descriptionPictures, DESCRIPTION_HOSTS } from './goods_description_pictures';
import { SlideCurrent } from './slide_current';

/** Taobao goods in the favourite calls. */
const TAOBAO_GOODS = 1;
const RECOMMENDED_COUNT = 6;
/** Taobao's 600 x 600 form of a goods picture. */
const LARGE_PICTURE = '_600x600.jpg';

/** The calls the detail page makes. */
export type GoodsDetailRepository = Pick<
  typeof AppRepository,
  | 'fetchTopGoodsDetail'
  | 'checkFavorite'
  | 'fetchTopSeller'
  | 'fetchTopGoodsDetailImages'
  | 'fetchRecommendList'
  | 'toggleFavorite'
>;

export interface GoodsDetailRoute {
  /** Null when the route named no item: nothing can be asked about it. */
  readonly numIid: number | null;
  readonly title: string | null;
  readonly pictUrl: string | null;
}

/** The first entry of a list when it is a text that is not blank, else the empty text. */
function firstLine(list: readonly unknown[] | null): string {
  const first = list?.[0];
  return typeof first === 'string' && !isBlank(first) ? first : '';
}

/**
 * The Taobao goods detail page's model. It never leaves the idle state: each of its five loads
 * stores its own fields when it succeeds, and a failed load leaves them as they were, so the page
 * keeps its placeholders there. Only the detail itself, without which the page has nothing to
 * show, records its failure so the page can say so and load it again.
 */
export class TopGoodsDetailModel extends ViewStateModel {
  goodsDetail: TopGoodsDetail | null = null;
  goodsSeller: TopSeller | null = null;
  /** 1 the goods carry a coupon, 2 they do not; 0 until known, and while there is no rebate. */
  couponValid = 0;
  /** 1 the goods carry a Taobao password and so a rebate, 2 they do not; 0 until the detail is here. */
  rewardValid = 0;
  guideContent = '';
  descImages: readonly string[] = [];
  recommendGoodsList: TopGoodsListItem[] | null = null;
  isFavorite = false;
  /** The carousel's pictures: the loaded detail's own `smallImages` list (entries as received). */
  slideList: unknown[] | null = null;
  readonly slide = new SlideCurrent();
  /** The detail's last load failed and nothing of it is shown. */
  detailFailed = false;
  private route: GoodsDetailRoute | null = null;

  constructor(
    private readonly repository: GoodsDetailRepository = AppRepository,
    private readonly descriptionHosts: readonly string[] = DESCRIPTION_HOSTS,
  ) {
    super();
  }

  get slideCurrent(): number {
    return this.slide.index;
  }

  /** Starts the five loads side by side and returns at once; each failure is printed only. */
  loadData(route: GoodsDetailRoute): void {
    this.route = route;
    this.reloadGoodsDetail();
    const { numIid } = route;
    if (numIid !== null) {
      this.checkFavorite(numIid).catch(printFailure);
      this.loadTopSeller(numIid).catch(printFailure);
      this.loadTopGoodsDetailImages(numIid).catch(printFailure);
    }
    this.goodsListLoadData().catch(printFailure);
  }

  /** Asks for the detail (again, after a failure); the other parts keep what they have. */
  reloadGoodsDetail(): void {
    const route = this.route;
    if (route === null) return;
    if (this.detailFailed) {
      this.detailFailed = false;
      this.notifyListeners();
    }
    this.loadGoodsDetail(route).catch((e: unknown) => {
      if (this.goodsDetail === null) {
        this.detailFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
  }

  async loadGoodsDetail({ numIid, title, pictUrl }: GoodsDetailRoute): Promise<void> {
    const detail = numIid === null ? null : await this.repository.fetchTopGoodsDetail(numIid);
    if (detail === null) {
      // Goods the server does not know: what the route told of them.
      this.slideList = [pictUrl];
      this.goodsDetail = new TopGoodsDetail({ pictUrl, title, guideContent: [] });
    } else {
      this.slideList = this.carouselOf(detail);
      if (detail.type === 0 && detail.pictUrl !== null) detail.pictUrl += LARGE_PICTURE;
      this.guideContent = firstLine(detail.guideContent);
      this.goodsDetail = detail;
    }
    this.rewardValid = isBlank(this.goodsDetail.tpwd) ? 2 : 1;
    if (this.rewardValid === 1) this.couponValid = isBlank(this.goodsDetail.couponInfo) ? 2 : 1;
    this.notifyListeners();
  }

  /**
   * The detail's own picture list, changed in place so whoever reads the detail later (the share
   * page) sees the same links: the large form of each picture, or the main picture alone when the
   * list does not start with one.
   */
  private carouselOf(detail: TopGoodsDetail): unknown[] {
    const list = detail.smallImages ?? [];
    detail.smallImages = list;
    const first: unknown = list[0];
    if (first === undefined || first === '') {
      list.length = 0;
      list.push(detail.pictUrl);
    } else {
      list.forEach((entry, i) => {
        if (typeof entry === 'string') list[i] = entry + LARGE_PICTURE;
      });
    }
    return list;
  }

  /** Asked whether anyone is logged in or not: the server's answer decides. */
  async checkFavorite(numIid: number): Promise<void> {
    this.isFavorite = (await this.repository.checkFavorite(numIid, TAOBAO_GOODS)) === true;
    this.notifyListeners();
  }

  async loadTopSeller(numIid: number): Promise<void> {
    this.goodsSeller = await this.repository.fetchTopSeller(numIid);
    this.notifyListeners();
  }

  async loadTopGoodsDetailImages(numIid: number): Promise<void> {
    const html = await this.repository.fetchTopGoodsDetailImages(numIid);
    if (html === null) return;
    this.descImages = [...this.descImages, ...descriptionPictures(html, this.descriptionHosts)];
    this.notifyListeners();
  }

  async goodsListLoadData(): Promise<void> {
    this.recommendGoodsList = await this.repository.fetchRecommendList(RECOMMENDED_COUNT);
    this.notifyListeners();
  }

  /** Adds or removes the favourite; the reply goes back to the caller, whatever its code. */
  async toggleFavorite(numIid: number): Promise<HttpResponse> {
    const reply = await this.repository.toggleFavorite(numIid, TAOBAO_GOODS);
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
