import type { Promotion } from '../models/promotion';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';

/** The promotion offers a merchant can sign up for. A failed load is recorded as the error state. */
export class PromotionModel extends ViewStateModel {
  /** The offers in the server's order; null until a load has succeeded. */
  promotionList: Promotion[] | null = null;

  /** Loads the offers; a failure is recorded (and printed), never thrown. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      await this.promotionListLoad();
    } catch (e) {
      this.setError(e);
      return;
    }
    this.setIdle();
  }

  async promotionListLoad(): Promise<void> {
    this.promotionList = await AppRepository.fetchPromotionList();
    this.notifyListeners();
  }
}
