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
 * own field; a failed load leaves its field null, so its part of the page keeps its skeleton. Only
 * the post itself, without which the page has nothing to read, records its failure so the page can
 * say so and load it again.
 */
export class DoyenDetailModel extends ViewStateModel {
  doyen: DoyenDetailItem | null = null;
  doyenOtherList: DoyenListItem[] | null = null;
  /** The post's last load failed and nothing of it is shown. */
  detailFailed = false;
  private id: number | null = null;
  /** The recommendations' last load failed: a retry of the post asks for them again too. */
  private otherFailed = false;

  constructor(private readonly repository: DoyenDetailRepository = AppRepository) {
    super();
  }

  /** Starts both loads and returns at once; a failure is printed. */
  loadData(id: number): void {
    this.id = id;
    this.reloadDetail();
    this.startOtherList(id);
  }

  /** Asks for the post again after a failure, and for the recommendations if theirs failed too. */
  reloadDetail(): void {
    const id = this.id;
    if (id === null) return;
    if (this.detailFailed) {
      this.detailFailed = false;
      this.notifyListeners();
    }
    this.loadDetailData(id).catch((e: unknown) => {
      if (this.doyen === null) {
        this.detailFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
    if (this.otherFailed) this.startOtherList(id);
  }

  private startOtherList(id: number): void {
    this.otherFailed = false;
    this.loadOtherListData(id).catch((e: unknown) => {
      if (this.doyenOtherList === null) this.otherFailed = true;
      printFailure(e);
    });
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
