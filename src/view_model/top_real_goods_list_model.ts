import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type TopRealGoodsListRepository = Pick<typeof AppRepository, 'fetchRealGoodsList'>;

/** One ranking of the real-time list, chosen by its tab. */
export class TopRealGoodsListModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  /** The ranking key of the selected tab. */
  type = 'real';

  private readonly repository: TopRealGoodsListRepository;

  constructor(repository: TopRealGoodsListRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  /** Selects a tab at once; the caller then refreshes, which drops pages still coming for the old one. */
  setType(type: string): void {
    this.type = type;
    this.notifyListeners();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TopGoodsListItem[] | null> {
    return this.repository.fetchRealGoodsList(pageNum, this.type);
  }
}
