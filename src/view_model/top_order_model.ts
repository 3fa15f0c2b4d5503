import type { TopOrder } from '../models/top_order';
import { AppRepository } from '../services/app_repository';
import { FilteredListModel } from './filtered_list_model';

export type TopOrderRepository = Pick<typeof AppRepository, 'fetchTopOrderList'>;

interface OrderFilters {
  readonly tradeId: string;
  readonly itemTitle: string;
  readonly tkStatus: number;
}

/** The user's Taobao orders, narrowed by order number, goods title and status. */
export class TopOrderModel extends FilteredListModel<TopOrder, OrderFilters> {
  /** The order-number filter, as typed. */
  tradeId = '';
  /** The goods-title filter, as typed. */
  itemTitle = '';
  /** 0 for every status, else a code of the status table. */
  tkStatus = 0;

  constructor(private readonly repository: TopOrderRepository = AppRepository) {
    super();
  }

  // The text fields own what they show: storing it needs no new render.
  setTradeId(tradeId: string): void {
    this.tradeId = tradeId;
  }

  setItemTitle(itemTitle: string): void {
    this.itemTitle = itemTitle;
  }

  setTkStatus(tkStatus: number): void {
    this.tkStatus = tkStatus;
    this.notifyListeners();
  }

  /** Drops every filter; the panel stays as it is. */
  clear(): void {
    this.tradeId = '';
    this.itemTitle = '';
    this.tkStatus = 0;
    this.notifyListeners();
  }

  // The status stays as chosen: the chips always show it.
  protected override retypeFilters(shown: OrderFilters | null): void {
    this.tradeId = shown?.tradeId ?? '';
    this.itemTitle = shown?.itemTitle ?? '';
  }

  protected override currentFilters(): OrderFilters {
    return { tradeId: this.tradeId, itemTitle: this.itemTitle, tkStatus: this.tkStatus };
  }

  protected override fetchPage(filters: OrderFilters, pageNum: number): Promise<TopOrder[]> {
    return this.repository.fetchTopOrderList(filters.itemTitle, pageNum, filters.tkStatus, filters.tradeId);
  }
}
