import type { ReactNode } from 'react';
import { useAppModel } from '../../../../provider/model_registry';
import { UserModel } from '../../../../view_model/user_model';
import { du } from '../../../styles/units';
import { FitLine } from '../../../widget/fit_line';

/** Two em dashes: no figure while nobody is logged in. */
export const NO_FIGURE = '——';

function Figure({ label, value }: { readonly label: string; readonly value: string | null }): ReactNode {
  // A long figure shrinks to its third of the row; its unit stays.
  const runs = value === null ? [{ text: NO_FIGURE }] : [{ text: value }, { text: ' 元', scale: 40 / 60 }];
  return (
    <div className="user-money-cell">
      <FitLine text={runs} largest={du(60)} className="user-money-value" />
      <div style={{ fontSize: du(40) }}>{label}</div>
    </div>
  );
}

/** The three money figures of the logged-in user, as the server wrote them. */
export function MoneyWidget(): ReactNode {
  const { user } = useAppModel(UserModel);
  // A figure missing from the record shows as its unit alone.
  const figure = (value: string | null) => (user === null ? null : (value ?? ''));
  return (
    <div className="user-money">
      <Figure label="累积收益" value={figure(user?.totalIncome ?? null)} />
      <Figure label="今日收益" value={figure(user?.todayIncome ?? null)} />
      <Figure label="当前余额" value={figure(user?.remainMoney ?? null)} />
    </div>
  );
}
