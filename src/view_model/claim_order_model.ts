import type { TopOrder } from '../models/top_order';
import { AppRepository } from '../services/app_repository';
import { FilteredListModel } from './filtered_list_model';

export type ClaimOrderRepository = Pick<typeof AppRepository, 'fetchTopOrderClaimList'>;

/** The orders the user may claim, narrowed to one order number. */
export class ClaimOrderModel extends FilteredListModel<TopOrder, string> {
  /** The order-number filter, as typed; "" for every order. */
  tradeId = '';
  /** Whether the search panel is shown. */
  searchStatus = false;

  constructor(private readonly repository: ClaimOrderRepository = AppRepository) {
    super();
  }

  setTradeId(tradeId: string): void {
    this.tradeId = tradeId;
  }

  setSearchStatus(searchStatus: boolean): void {
    this.searchStatus = searchStatus;
    this.notifyListeners();
  }

  /** Page 1 for the order number as it stands, and the panel closes; the number stays. */
  search(): Promise<void> {
    const searched = this.refresh({ init: true });
    this.setSearchStatus(false);
    return searched;
  }

  protected override currentFilters(): string {
    return this.tradeId;
  }

  protected override fetchPage(tradeId: string, pageNum: number): Promise<TopOrder[]> {
    return this.repository.fetchTopOrderClaimList(pageNum, tradeId);
  }
}
