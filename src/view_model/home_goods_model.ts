import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type HomeGoodsRepository = Pick<typeof AppRepository, 'fetchGoodsList'>;

/** The featured tab's recommendations: every goods, unfiltered, page by page. */
export class HomeGoodsModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  private readonly repository: HomeGoodsRepository;

  constructor(repository: HomeGoodsRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TopGoodsListItem[] | null> {
    return this.repository.fetchGoodsList(pageNum, { cid: 0 });
  }
}
