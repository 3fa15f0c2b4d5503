import type { MoneyLog } from '../models/top_order';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type MoneyLogRepository = Pick<typeof AppRepository, 'fetchMoneyLogList'>;

/** The entries that credited or debited the user's balance, newest first as the server sends them. */
export class MoneyLogModel extends ViewStateRefreshListModel<MoneyLog> {
  constructor(private readonly repository: MoneyLogRepository = AppRepository) {
    super();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MoneyLog[]> {
    return this.repository.fetchMoneyLogList(pageNum);
  }
}
