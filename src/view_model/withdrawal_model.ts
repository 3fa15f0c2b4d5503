import type { HttpResponse } from '../config/net/http_types';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { localReply } from './local_reply';
import type { UserModel } from './user_model';

export type WithdrawalRepository = Pick<typeof AppRepository, 'withdrawalSubmit'>;

export const BLANK_AMOUNT_TEXT = '请填写完整再提交';

/** A withdrawal request: the amount as typed, in whole yuan; the server applies the rules. */
export class WithdrawalModel extends ViewStateModel {
  /** The amount as typed: digits only, not trimmed. */
  money = '';

  constructor(
    /** The app-wide account model, whose user's balance the page shows. */
    readonly userModel: UserModel,
    private readonly repository: WithdrawalRepository = AppRepository,
  ) {
    super();
  }

  setMoney(value: string): void {
    this.money = value;
  }

  /** A blank amount is refused here without a request; any other goes exactly as typed. */
  submit(): Promise<HttpResponse> {
    if (this.money.trim() === '') return Promise.resolve(localReply(BLANK_AMOUNT_TEXT));
    return this.repository.withdrawalSubmit(this.money);
  }
}
