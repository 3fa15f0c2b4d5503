import type { ReactNode } from 'react';
import { useAppModel } from '../../../../provider/model_registry';
import { UserModel } from '../../../../view_model/user_model';
import { du } from '../../../styles/units';

/** Two em dashes: no figure while nobody is logged in. */
export const NO_FIGURE = '——';

function Figure({ label, value }: { readonly label: string; readonly value: string | null }): ReactNode {
  return (
    <div className="user-money-cell">
      <div className="user-money-value">
        {value === null ? (
          <span style={{ fontSize: du(60) }}>{NO_FIGURE}</span>
        ) : (
          <>
            <span style={{ fontSize: du(60) }}>{value}</span>
            <span style={{ fontSize: du(40) }}> 元</span>
          </>
        )}
      </div>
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
