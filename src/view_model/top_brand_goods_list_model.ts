import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type TopBrandGoodsListRepository = Pick<typeof AppRepository, 'fetchBrandGoodsList'>;

/** The brand-clearance goods, in the order of the sort bar. */
export class TopBrandGoodsListModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  /** The sort code; by sales until the sort bar changes it. */
  filterIndex = 2;

  private readonly repository: TopBrandGoodsListRepository;

  constructor(repository: TopBrandGoodsListRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  setFilterIndex(code: number): void {
    this.filterIndex = code;
    this.notifyListeners();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TopGoodsListItem[] | null> {
    return this.repository.fetchBrandGoodsList(pageNum, this.filterIndex);
  }
}
