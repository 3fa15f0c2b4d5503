import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type HomeGoodsRepository = Pick<typeof AppRepository, 'fetchGoodsList'>;

/** The first page, asked for ahead of the featured tab, which then takes its reply. */
export function warmFirstHomeGoodsPage(
  repository: Pick<typeof AppRepository, 'warmGoodsList'> = AppRepository,
): void {
  repository.warmGoodsList(1);
}

/** The featured tab's recommendations: every goods, unfiltered, page by page. */
export class HomeGoodsModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  private readonly repository: HomeGoodsRepository;

  constructor(repository: HomeGoodsRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TopGoodsListItem[] | null> {
    return this.repository.fetchGoodsList(pageNum);
  }
}
