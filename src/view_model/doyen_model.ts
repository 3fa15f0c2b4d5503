import type { DoyenDetailItem, DoyenListItem } from '../models/doyen';
import { ViewStateModel } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';

export type DoyenListRepository = Pick<typeof AppRepository, 'fetchDoyenList'>;
export type DoyenDetailRepository = Pick<typeof AppRepository, 'fetchDoyenDetail' | 'fetchDoyenOtherList'>;

/** The influencer tab's selected category; its view state is never changed. */
export class DoyenModel extends ViewStateModel {
  tabIndex = 0;
  /** The pinned part of the header as the nested scroll view is told it: nothing stays pinned over the lists. */
  readonly pinnedHeaderSliverHeight = 0.0;

  // The tab bar and the pager follow their controller; the model only remembers the choice.
  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}

/** One influencer category's posts, page by page. */
export class DoyenListModel extends ViewStateRefreshListModel<DoyenListItem> {
  type = 0;

  constructor(private readonly repository: DoyenListRepository = AppRepository) {
    super();
  }

  setType(type: number): void {
    this.type = type;
    this.notifyListeners();
  }

  /** The category's first load, which nobody waits for. */
  initData({ type }: { type: number }): void {
    this.setType(type);
    this.refresh({ init: true }).catch(printFailure);
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<DoyenListItem[] | null> {
    return this.repository.fetchDoyenList(pageNum, this.type);
  }
}

/**
 * One post and the posts offered under it. The two loads run side by side and each fills only its
 * own field; a failed load leaves its field null, so its part of the page keeps its skeleton.
 */
export class DoyenDetailModel extends ViewStateModel {
  doyen: DoyenDetailItem | null = null;
  doyenOtherList: DoyenListItem[] | null = null;

  constructor(private readonly repository: DoyenDetailRepository = AppRepository) {
    super();
  }

  async loadDetailData(id: number): Promise<void> {
    this.doyen = await this.repository.fetchDoyenDetail(id);
    this.notifyListeners();
  }

  async loadOtherListData(id: number): Promise<void> {
    this.doyenOtherList = await this.repository.fetchDoyenOtherList(id);
    this.notifyListeners();
  }
}
