import type { TopOrder } from '../models/top_order';
import { AppRepository } from '../services/app_repository';
import { FilteredListModel } from './filtered_list_model';

export type ClaimOrderRepository = Pick<typeof AppRepository, 'fetchTopOrderClaimList'>;

/** The orders the user may claim, narrowed to one order number. */
export class ClaimOrderModel extends FilteredListModel<TopOrder, string> {
  /** The order-number filter, as typed; "" for every order. */
  tradeId = '';

  constructor(private readonly repository: ClaimOrderRepository = AppRepository) {
    super();
  }

  setTradeId(tradeId: string): void {
    this.tradeId = tradeId;
  }

  protected override retypeFilters(shown: string | null): void {
    this.tradeId = shown ?? '';
  }

  protected override currentFilters(): string {
    return this.tradeId;
  }

  protected override fetchPage(tradeId: string, pageNum: number): Promise<TopOrder[]> {
    return this.repository.fetchTopOrderClaimList(pageNum, tradeId);
  }
}
