import type { JdGoods } from '../models/jd_goods';
import type { PddGoods } from '../models/pdd_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';
import {
  JD_TWIN,
  offersLoadMore,
  PDD_TWIN,
  type MarketplaceRepository,
  type MarketplaceTwin,
} from './marketplace_twins';

/**
 * A marketplace's search results for one text under the chosen sort tab. A new sort or a pull-down
 * starts again from page 1, and the pages still coming for the one before are dropped.
 */
export class MarketplaceListModel<G> extends ViewStateRefreshListModel<G> {
  title = '';
  q = '';
  /** The chosen tab's value (see the twin's sort tabs). */
  filterIndex = 0;

  constructor(
    readonly twin: MarketplaceTwin<G>,
    private readonly repository: MarketplaceRepository = AppRepository,
  ) {
    super();
  }

  setQ(q: string): void {
    this.q = q;
    this.title = q;
    this.notifyListeners();
  }

  setFilterIndex(value: number): void {
    this.filterIndex = value;
    this.notifyListeners();
  }

  /** Whether a pull-up may still ask for a next page. */
  get offersLoadMore(): boolean {
    return offersLoadMore(this.twin, this.isComplete);
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<G[] | null> {
    return this.twin.goodsSearch(this.repository, pageNum, this.q, this.filterIndex);
  }
}

export class JdGoodsListModel extends MarketplaceListModel<JdGoods> {
  constructor(repository?: MarketplaceRepository) {
    super(JD_TWIN, repository);
  }
}

export class PddGoodsListModel extends MarketplaceListModel<PddGoods> {
  constructor(repository?: MarketplaceRepository) {
    super(PDD_TWIN, repository);
  }
}
