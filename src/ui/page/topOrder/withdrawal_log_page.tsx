/*
 * Shows the withdrawal history as a list. The page creates the model and gives it to ListPage;
 * ListWidget below takes the model back through useProvided and lets ListFrame draw one LogRow per
 * withdrawal, with five skeleton rows as the placeholder.
 */
import { useState, type ReactNode } from 'react';
import type { WithdrawalLog } from '../../../models/top_order';
import { useProvided } from '../../../provider/provided_models';
import { WithdrawalLogModel } from '../../../view_model/withdrawal_log_model';
import { ListFrame } from './widget/list_frame';
import { ListPage } from './widget/list_page';
import { LOG_ROW, LogRow, MONEY_IN_COLOUR } from './widget/log_row';
import { LogSkeleton } from './widget/skeletons';
import './top_order.css';

/** The user's withdrawal requests with their handling status. */
export function WithdrawalLogPage(): ReactNode {
  // The initialiser runs once per mount, so a redraw keeps the same model and whatever it holds.
  const [model] = useState(() => new WithdrawalLogModel());
  return (
    <ListPage title="提现明细" model={model} rowsUnfocusable>
      <ListWidget />
    </ListPage>
  );
}

export function ListWidget(): ReactNode {
  const model = useProvided(WithdrawalLogModel);
  return (
    <ListFrame
      model={model}
      skeletons={5}
      skeleton={<LogSkeleton shortTitle />}
      rowSize={LOG_ROW}
      row={(withdrawal) => <ItemWidget withdrawal={withdrawal} />}
    />
  );
}

/** A request's status, its time and its amount, without a sign. */
export function ItemWidget({ withdrawal }: { readonly withdrawal: WithdrawalLog }): ReactNode {
  // A missing amount leaves the currency sign standing alone instead of printing "undefined" or
  // "null".
  return (
    <LogRow
      title={withdrawal.statusText}
      time={withdrawal.createTimeText}
      amount={`¥ ${withdrawal.amount ?? ''}`}
      amountColour={MONEY_IN_COLOUR}
    />
  );
}
