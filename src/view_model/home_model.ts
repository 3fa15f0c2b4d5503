import { Config, ImageDialog, type TabPage } from '../config/config';
import type { Advert } from '../models/advert';
import type { Article } from '../models/article';
import type { Category } from '../models/category';
import type { RedBag } from '../models/activity';
import { asJsonList, asJsonMap, type JsonMap } from '../models/record';
import { TopGoodsListItem } from '../models/top_goods';
import type { TopShop } from '../models/top_shop';
import type { TopTlj } from '../models/top_tlj';
import { ViewStateModel } from '../provider/view_state_model';
import { printFailure } from '../utils/print_error';
import { CommonUtils } from '../utils/common_utils';
import { AppRepository } from '../services/app_repository';
import {
  findShortLink,
  parseShortLinkPage,
  TAOBAO_LINK_HOSTS,
  type TaobaoLinkHosts,
} from '../utils/short_link';

/** The repository calls the home screen makes. */
export type HomeRepository = Pick<
  typeof AppRepository,
  | 'fetchCategoryList'
  | 'fetchHomeSlides'
  | 'fetchHomeHeadlines'
  | 'fetchHomeAdverts'
  | 'fetchHomeGoodsBlock'
  | 'fetchTopShopList'
  | 'fetchTopTljs'
  | 'fetchActivityRedBag'
  | 'parseTopGoodsTpwd'
  | 'request'
>;

function goodsList(block: JsonMap, key: string): TopGoodsListItem[] | null {
  const items = block[key];
  if (items === undefined || items === null) return null;
  return asJsonList(items, `data.${key}`).map((item, i) =>
    TopGoodsListItem.fromJsonMap(asJsonMap(item, `data.${key}[${i}]`)),
  );
}

/**
 * The app-wide model of the home screen: every list of the featured tab, the tab row's state and the
 * two popups. It is loaded once per app start; a failed load leaves its section on its placeholder.
 * Its view state never changes: it only notifies.
 */
export class HomeModel extends ViewStateModel {
  textDialogData = '';
  imageDialogData: ImageDialog | null = null;
  categoryGridMoreHeight = 0;
  tabBoxHeight = 0.0;
  categoryGridMoreStatus = true;
  tabIndex = 0;
  readonly tabPages: readonly TabPage[] = Config.TAB_PAGES;
  categoryList: Category[] | null = null;
  slideCurrent = 0;
  slideList: Advert[] | null = null;
  headlines: Article[] | null = null;
  advertAList: Advert[] | null = null;
  advertAFirst: Advert | null = null;
  advertBList: Advert[] | null = null;
  brandClearAdImg: Advert | null = null;
  nineAdImg: Advert | null = null;
  freeAdImg: Advert | null = null;
  brandClearList: TopGoodsListItem[] | null = null;
  nineList: TopGoodsListItem[] | null = null;
  tljList: TopTlj[] | null = null;
  shopList: TopShop[] | null = null;
  redBag: RedBag | null = null;

  private readonly repository: HomeRepository;
  private readonly hosts: TaobaoLinkHosts;

  constructor(repository: HomeRepository = AppRepository, hosts: TaobaoLinkHosts = TAOBAO_LINK_HOSTS) {
    super();
    this.repository = repository;
    this.hosts = hosts;
  }

  /** Starts every load at once, waiting for none: the sections fill as their replies arrive. */
  loadData(): void {
    const loads = [
      () => this.categoryLoadData(),
      () => this.slideLoadData(),
      () => this.headlinesLoadData(),
      () => this.advertLoadData(),
      () => this.goodsBlockAdImgLoadData(),
      () => this.goodsBlockLoadData(),
      () => this.topShopLoadData(),
      () => this.tljLoadData(),
      () => this.redBagLoadData(),
    ];
    for (const load of loads) load().catch(printFailure);
  }

  async categoryLoadData(): Promise<void> {
    this.categoryList = await this.repository.fetchCategoryList();
    this.notifyListeners();
  }

  async slideLoadData(): Promise<void> {
    this.slideList = await this.repository.fetchHomeSlides();
    this.notifyListeners();
  }

  async headlinesLoadData(): Promise<void> {
    this.headlines = await this.repository.fetchHomeHeadlines();
    this.notifyListeners();
  }

  /** Block A: zone 0's fifth advert wide, its first four as tiles. Block B: zone 29's first five, reversed. */
  async advertLoadData(): Promise<void> {
    const [zoneA, zoneB] = await Promise.all([
      this.repository.fetchHomeAdverts(0),
      this.repository.fetchHomeAdverts(29),
    ]);
    // The wide picture first: block A reads it whenever its tiles are there.
    if (zoneA.length >= 5) {
      this.advertAFirst = zoneA[4]!;
      this.advertAList = zoneA.slice(0, 4);
    }
    if (zoneB.length >= 5) this.advertBList = zoneB.slice(0, 5).reverse();
    this.notifyListeners();
  }

  /** The first advert of zones 30, 31 and 32; an empty zone leaves its picture out. */
  async goodsBlockAdImgLoadData(): Promise<void> {
    const [brandClear, nine, free] = await Promise.all([
      this.repository.fetchHomeAdverts(30),
      this.repository.fetchHomeAdverts(31),
      this.repository.fetchHomeAdverts(32),
    ]);
    if (brandClear[0] !== undefined) this.brandClearAdImg = brandClear[0];
    if (nine[0] !== undefined) this.nineAdImg = nine[0];
    if (free[0] !== undefined) this.freeAdImg = free[0];
    this.notifyListeners();
  }

  /** The "hot" and "nine" goods of the home block; a missing list leaves its section as it was. */
  async goodsBlockLoadData(): Promise<void> {
    const data = await this.repository.fetchHomeGoodsBlock();
    if (data !== null && data !== undefined) {
      const block = asJsonMap(data, 'data');
      // Both lists are read before either is stored, so a bad one stores nothing.
      const hot = goodsList(block, 'hot');
      const nine = goodsList(block, 'nine');
      if (hot !== null) this.brandClearList = hot;
      if (nine !== null) this.nineList = nine;
    }
    this.notifyListeners();
  }

  async topShopLoadData(): Promise<void> {
    this.shopList = await this.repository.fetchTopShopList();
    this.notifyListeners();
  }

  async tljLoadData(): Promise<void> {
    this.tljList = await this.repository.fetchTopTljs(4);
    this.notifyListeners();
  }

  async redBagLoadData(): Promise<void> {
    this.redBag = await this.repository.fetchActivityRedBag();
    this.notifyListeners();
  }

  setTextDialogData(text: string): void {
    this.textDialogData = text;
    this.notifyListeners();
  }

  setImageDialog(dialog: ImageDialog): void {
    this.imageDialogData = dialog;
    this.notifyListeners();
  }

  closeImageDialog(): void {
    this.imageDialogData = null;
    this.notifyListeners();
  }

  /** Hides the red-envelope banner until the next app start. */
  closeRedBag(): void {
    if (this.redBag !== null) this.redBag.status = false;
    this.notifyListeners();
  }

  setSlideCurrent(index: number): void {
    this.slideCurrent = index;
    this.notifyListeners();
  }

  /** Follows the tab row without a rebuild: only the inner scroll position reads it. */
  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setCategoryGridMoreHeight(offset: number): void {
    this.categoryGridMoreHeight = offset;
    this.notifyListeners();
  }

  setCategoryGridMoreStatus(hidden: boolean): void {
    this.categoryGridMoreStatus = hidden;
    this.notifyListeners();
  }

  setTabBoxHeight(height: number): void {
    this.tabBoxHeight = height;
    this.notifyListeners();
  }

  /** Looks for a Taobao password on the clipboard; what the server recognises is announced. */
  checkClipboard(): Promise<void> {
    return CommonUtils.checkClipboard({
      parseTopGoodsTpwd: (tpwd) => this.repository.parseTopGoodsTpwd(tpwd),
    });
  }

  /**
   * What the scan page found: a Taobao short link is resolved into the item popup, any other text
   * opens the text popup that searches for it.
   */
  parseScanResult(text: string): Promise<void> {
    const link = findShortLink(text, this.hosts);
    if (link === null) {
      this.setTextDialogData(text);
      return Promise.resolve();
    }
    return this.parseTopGoodsShortUrl(link);
  }

  /**
   * Resolves a Taobao short link into the item popup. Only a link on a short-link host is fetched;
   * for anything else, a failed request or a reply that is not text, nothing changes. A landing page
   * without an id, a title and an http(s) picture leaves the popup as it was, but listeners are told.
   */
  async parseTopGoodsShortUrl(url: string): Promise<void> {
    const link = findShortLink(url, this.hosts);
    if (link === null) {
      console.error(`not a Taobao short link, not fetched: ${url}`);
      return;
    }
    let body: unknown;
    try {
      body = (await this.repository.request(link)).data;
    } catch (e) {
      printFailure(e);
      return;
    }
    if (typeof body !== 'string') return;
    const item = parseShortLinkPage(body, this.hosts);
    if (item.numIid !== null && item.title !== null && item.pictUrl !== null) {
      const dialog = new ImageDialog();
      dialog.numIid = item.numIid;
      dialog.title = item.title;
      dialog.pictUrl = item.pictUrl;
      this.imageDialogData = dialog;
    }
    this.notifyListeners();
  }
}
