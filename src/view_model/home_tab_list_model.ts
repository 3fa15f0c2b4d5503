import { settings } from '../config/settings';
import { Category } from '../models/category';
import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { printFailure } from '../utils/print_error';
import { AppRepository } from '../services/app_repository';

export type HomeTabListRepository = Pick<typeof AppRepository, 'fetchGoodsList' | 'fetchCategory'>;

// The category grid shows at most eight cells: seven sub-categories and the entry to all of them.
const SHOWN_SUB_CATEGORIES = 7;

/** The last cell of a tab's category grid; its id 0 opens the category browser of `parentId`. */
export function allCategoriesEntry(parentId: number): Category {
  return new Category({
    id: 0,
    parentId,
    name: '全部分类',
    imgPath: new URL('common/iconClassify.png', settings.imageHost).href,
  });
}

/** One category tab of the home screen: its sub-categories and its goods in the chosen order. */
export class HomeTabListModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  cid = 0;
  /** The sort code sent with every goods request; by sales until the sort bar changes it. */
  filterIndex = 2;
  categoryList: Category[] | null = null;

  private readonly repository: HomeTabListRepository;

  constructor(repository: HomeTabListRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  /** The tab's first load: its cid, then the sub-categories and the first goods page side by side. */
  initData(cid: number): void {
    this.setCid(cid);
    this.categoryLoadData(cid).catch(printFailure);
    this.refresh({ init: true }).catch(printFailure);
  }

  setCid(cid: number): void {
    this.cid = cid;
    this.notifyListeners();
  }

  /**
   * Stores the sort code; the caller then refreshes, which drops any page still on its way for the
   * previous order.
   */
  setFilterIndex(code: number): void {
    this.filterIndex = code;
    this.notifyListeners();
  }

  /** A failure leaves the grid's placeholders and is only printed. */
  async categoryLoadData(cid: number): Promise<void> {
    let subCategories: Category[];
    try {
      subCategories = await this.repository.fetchCategory(cid);
    } catch (e) {
      printFailure(e);
      return;
    }
    this.categoryList = [...subCategories.slice(0, SHOWN_SUB_CATEGORIES), allCategoriesEntry(cid)];
    this.notifyListeners();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TopGoodsListItem[] | null> {
    return this.repository.fetchGoodsList(pageNum, { cid: this.cid, sort: this.filterIndex });
  }
}
