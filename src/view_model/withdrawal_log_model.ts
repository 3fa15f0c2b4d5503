import type { WithdrawalLog } from '../models/top_order';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type WithdrawalLogRepository = Pick<typeof AppRepository, 'fetchWithdrawalLogList'>;

/** The user's withdrawal requests with their handling status. */
export class WithdrawalLogModel extends ViewStateRefreshListModel<WithdrawalLog> {
  constructor(private readonly repository: WithdrawalLogRepository = AppRepository) {
    super();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<WithdrawalLog[]> {
    return this.repository.fetchWithdrawalLogList(pageNum);
  }
}
