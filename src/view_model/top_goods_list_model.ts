import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type TopGoodsListRepository = Pick<typeof AppRepository, 'fetchGoodsList'>;

export interface TopGoodsListQuery {
  readonly cid: number | null;
  readonly q: string | null;
  readonly type: string | null;
}

/** The goods of a keyword, a category or a named list, in the order of the sort bar. */
export class TopGoodsListModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  // A value the page was opened without is sent as null, so the server sees what was asked for.
  cid: number | null = 0;
  q: string | null = '';
  /** The page title. */
  keyword: string | null = '';
  type: string | null = '';
  /** The sort code; by sales until the sort bar changes it. */
  filterIndex = 2;

  private readonly repository: TopGoodsListRepository;

  constructor(repository: TopGoodsListRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  /**
   * Takes the page's arguments. A named list (any type given, also an empty one) is not searched
   * by keyword: its q is only the title.
   */
  init({ cid, q, type }: TopGoodsListQuery): void {
    this.cid = cid;
    this.q = q;
    this.type = type;
    this.keyword = q;
    if (type !== null) this.q = '';
  }

  /** Stores the sort code; the caller then refreshes, which drops pages still coming for the old one. */
  setFilterIndex(code: number): void {
    this.filterIndex = code;
    this.notifyListeners();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TopGoodsListItem[] | null> {
    return this.repository.fetchGoodsList(pageNum, {
      q: this.q,
      cid: this.cid,
      sort: this.filterIndex,
      type: this.type,
    });
  }
}
