/*
 * Shows the user's money log as one list page: MoneyLogPage creates the model and hands it to
 * ListPage, which provides it and loads page 1, so ListWidget has to be rendered inside that page.
 */
import { useState, type ReactNode } from 'react';
import type { MoneyLog } from '../../../models/top_order';
import { useProvided } from '../../../provider/provided_models';
import { MoneyLogModel } from '../../../view_model/money_log_model';
import { ListFrame } from './widget/list_frame';
import { ListPage } from './widget/list_page';
import { LOG_ROW, LogRow, MONEY_IN_COLOUR, MONEY_OUT_COLOUR } from './widget/log_row';
import { LogSkeleton } from './widget/skeletons';
import './top_order.css';

/** The entries that credited or debited the user's balance. */
export function MoneyLogPage(): ReactNode {
  // The initializer runs on the first render only, so later renders keep the same model and its
  // loaded rows.
  const [model] = useState(() => new MoneyLogModel());
  return (
    <ListPage title="收入明细" model={model} rowsUnfocusable>
      <ListWidget />
    </ListPage>
  );
}

export function ListWidget(): ReactNode {
  const model = useProvided(MoneyLogModel);
  return (
    <ListFrame
      model={model}
      skeletons={5}
      skeleton={<LogSkeleton />}
      rowSize={LOG_ROW}
      row={(log) => <ItemWidget log={log} />}
    />
  );
}

/** Type 1 is money in; every other type is money out. */
export function ItemWidget({ log }: { readonly log: MoneyLog }): ReactNode {
  // The strict comparison sends 0 and 2 to money out alike; a null amount leaves just the sign and
  // "¥ ".
  const income = log.type === 1;
  return (
    <LogRow
      title={log.memo}
      time={log.createtime}
      amount={`${income ? '+ ' : '- '}¥ ${log.money ?? ''}`}
      amountColour={income ? MONEY_IN_COLOUR : MONEY_OUT_COLOUR}
    />
  );
}
