import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printErrorStack } from '../../../utils/print_error';
import { WithdrawalModel } from '../../../view_model/withdrawal_model';
import { UserModel } from '../../../view_model/user_model';
import { du } from '../../styles/units';
import { DigitsField } from '../../widget/digits_field';
import { useSteadyViewportHeight } from '../../widget/steady_height';
import { ACCOUNT_BAR_HEIGHT, AccountFrame } from '../../widget/account_frame';
import { showAccountToast } from '../../widget/account_toast';
import { SubmitButton } from '../../widget/submit_button';
import { useReplySubmit } from '../../widget/use_reply_submit';
import './claim_form.css';

const WHOLE_AMOUNT_TEXT = '请输入整数金额';

/** A payout of part of the balance, in whole yuan; the server decides whether it may be made. */
export function WithdrawalPage(): ReactNode {
  // The balance is read when the form is drawn; the page does not follow the account's changes.
  const userModel = useAppModel(UserModel, { listen: false });
  const [model] = useState(() => new WithdrawalModel(userModel));
  const navigator = useNavigator();
  // The body keeps the height it has without the keyboard: one that opens covers it, never squeezes
  // it. With the bar above and the navigation bar's band below it fills the page exactly.
  const steadyHeight = useSteadyViewportHeight();
  const openLog = () => {
    navigator.pushNamed('withdrawalLog').catch((e: unknown) => printErrorStack(e));
  };
  return (
    <ProviderWidget
      model={model}
      builder={() => (
        <AccountFrame
          still
          title="提现申请"
          action={
            <button type="button" className="withdrawal-log-action" onClick={openLog}>
              提现明细
            </button>
          }
        >
          <div
            className="withdrawal-body"
            style={{
              height: `calc(${steadyHeight}px - ${ACCOUNT_BAR_HEIGHT} - var(--inset-bottom))`,
              padding: du(30),
            }}
          >
            <FormWidget />
            <SubmitWidget />
            <TipWidget />
          </div>
        </AccountFrame>
      )}
    />
  );
}

function FormWidget(): ReactNode {
  const model = useProvided(WithdrawalModel);
  const remainMoney = model.userModel.user?.remainMoney ?? '0';
  return (
    <div className="claim-card" style={{ padding: du(40) }}>
      <DigitsField
        className="claim-number"
        hint="请输入提现金额"
        initialText={model.money}
        onChanged={(text) => model.setMoney(text)}
        onPasteRefused={() => showAccountToast(WHOLE_AMOUNT_TEXT)}
      />
      <p className="withdrawal-remain" style={{ marginTop: du(30) }}>
        可提现 <span className="withdrawal-remain-money">¥ {remainMoney}</span>
      </p>
    </div>
  );
}

function SubmitWidget(): ReactNode {
  const model = useProvided(WithdrawalModel);
  const navigator = useNavigator();
  const withdraw = useReplySubmit(
    () => model.submit(),
    () => {
      // Not awaited: the user tab shows the new balance once the account is read again.
      model.userModel.userInfoLoad().catch((e: unknown) => printErrorStack(e));
      navigator.pop();
    },
  );
  return (
    <div style={{ marginTop: du(60) }}>
      <SubmitButton label="确认提现" busy={withdraw.busy} gap={0} onPress={withdraw.submit} />
    </div>
  );
}

function TipWidget(): ReactNode {
  return <p className="claim-tip">温馨提示：最低提现金额为10元及10元的倍数</p>;
}
