import type { TopGoodsListItem } from '../models/top_goods';
import type { TopShop, TopShopCoupon } from '../models/top_shop';
import { ViewStateListModel } from '../provider/view_state_list_model';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { showRequestFailure } from '../utils/request_failure';
import { PartLoads } from './part_loads';

/** How many shops the featured-shops tab shows: the first page of the server's list. */
export const FEATURED_SHOP_COUNT = 12;

/** The featured-shops tab: one page of shops, loaded once. */
export class ShopModel extends ViewStateListModel<TopShop> {
  constructor(
    private readonly fetchShops: () => Promise<TopShop[] | null> = () =>
      AppRepository.fetchTopShopList({ pageSize: FEATURED_SHOP_COUNT }),
  ) {
    super();
  }

  async loadData(): Promise<TopShop[]> {
    const shops = await this.fetchShops();
    // A reply without data is no list of shops: it is recorded as a failure, not as "no shops".
    if (shops === null) throw new TypeError('the shop list came without data');
    return shops;
  }
}

/** The server calls of the shop detail page. */
export interface ShopDetailRepository {
  fetchTopShopDetail(id: number): Promise<TopShop | null>;
  fetchTopShopCouponList(id: number): Promise<TopShopCoupon[] | null>;
  fetchTopShopGoodsList(id: number): Promise<TopGoodsListItem[] | null>;
}

/** The promotion-link dialog's tabs. */
export const SHORT_LINK_TAB = 0;
export const TAOBAO_PASSWORD_TAB = 1;

/** The link of the shop that a dialog tab shows: the short link, or the Taobao password. */
function linkOfTab(shop: TopShop, tabIndex: number): string {
  return (tabIndex === TAOBAO_PASSWORD_TAB ? shop.tpwd : shop.shortUrl) ?? '';
}

// Centred, with 10 px above and below the text and 16 px beside it.
const LOAD_FAILURE_TOAST = { padding: [10, 16] } as const;

/** The parts of the shop page that load on their own. */
type ShopPart = 'shop' | 'coupons' | 'goods';

/**
 * One shop with its coupons and goods, each loaded on its own, and the state of the promotion-link
 * dialog. The view state is never changed: each piece of the page shows its data once it is here.
 * Only the shop record, without which the head card is blank, records its failure so the page can
 * say so; a retry asks again for every piece whose load failed.
 */
export class ShopDetailModel extends ViewStateModel {
  shop: TopShop | null = null;
  shopCouponList: TopShopCoupon[] | null = null;
  shopGoodsList: TopGoodsListItem[] | null = null;
  urlDialogText = '';
  urlDialogStatus = false;
  urlDialogTabIndex = SHORT_LINK_TAB;
  private id: number | null = null;
  /** The page's failure toast has been shown: it is shown once, for the first part that failed. */
  private failureTold = false;
  private readonly loads = new PartLoads<ShopPart>((part, e) => this.partFailed(part, e));

  constructor(private readonly repository: ShopDetailRepository = AppRepository) {
    super();
  }

  /** The shop record's last load failed and no shop is shown. */
  get detailFailed(): boolean {
    return this.shop === null && this.loads.hasFailed('shop');
  }

  /**
   * Starts the three loads side by side; a failing one leaves the others. Each failure is told as it
   * happens, so an empty card does not read as "still loading" while a slow part is on its way; the
   * toast comes once, however many loads failed, so an empty card or a missing list does not pass
   * for a shop without them. Nothing is told once the page is gone. Ends once all three answered.
   */
  initData(id: number): Promise<void> {
    this.id = id;
    return this.loads.start([
      ['shop', () => this.loadDetailData(id)],
      ['coupons', () => this.loadCouponList(id)],
      ['goods', () => this.loadGoodsList(id)],
    ]);
  }

  /**
   * The tap on the failed head card: asks again for what failed, and for nothing still on its way;
   * the card itself tells how it went.
   */
  reloadFailed(): void {
    if (this.id === null) return;
    const cardFailed = this.detailFailed;
    const again = this.loads.takeFailed();
    // The card turns from its failure back to waiting for the shop.
    if (cardFailed) this.notifyListeners();
    void this.loads.start(again);
  }

  private partFailed(part: ShopPart, e: unknown): void {
    if (part === 'shop') this.notifyListeners();
    if (this.failureTold || this.disposed) {
      printFailure(e);
      return;
    }
    this.failureTold = true;
    showRequestFailure(e, LOAD_FAILURE_TOAST);
  }

  async loadDetailData(id: number): Promise<void> {
    this.shop = await this.repository.fetchTopShopDetail(id);
    // The tab may have been chosen while the shop was on its way: the text follows the chosen tab.
    if (this.shop !== null) this.setUrlDialogText(linkOfTab(this.shop, this.urlDialogTabIndex));
    this.notifyListeners();
  }

  async loadCouponList(id: number): Promise<void> {
    this.shopCouponList = await this.repository.fetchTopShopCouponList(id);
    this.notifyListeners();
  }

  async loadGoodsList(id: number): Promise<void> {
    this.shopGoodsList = await this.repository.fetchTopShopGoodsList(id);
    this.notifyListeners();
  }

  /** A tap on a dialog tab; before the shop is here only the tab changes. */
  selectUrlDialogTab(index: number): void {
    this.setUrlDialogTabIndex(index);
    if (this.shop !== null) this.setUrlDialogText(linkOfTab(this.shop, index));
  }

  setUrlDialogText(text: string): void {
    this.urlDialogText = text;
    this.notifyListeners();
  }

  setUrlDialogStatus(shown: boolean): void {
    this.urlDialogStatus = shown;
    this.notifyListeners();
  }

  setUrlDialogTabIndex(index: number): void {
    this.urlDialogTabIndex = index;
    this.notifyListeners();
  }
}
