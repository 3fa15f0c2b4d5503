/*
 * Lets a signed-in user enter a name and an Alipay account and sends both. The fields write each
 * change into the app-wide UserModel, and bindAliPaySubmit takes no arguments, so the model is
 * what carries the input to the submit. Because that model outlives the page, the inputs are
 * cleared on entry and on leaving.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { UserModel } from '../../../view_model/user_model';
import { AccountFrame } from '../../widget/account_frame';
import { FormBlock, FormField } from './form_field';
import { SubmitButton } from '../../widget/submit_button';
import { useReplySubmit } from '../../widget/use_reply_submit';

/** Recording the user's full name and Alipay account, where withdrawals are paid. */
export function BindAlipayPage(): ReactNode {
  return (
    <AccountFrame title="支付宝绑定">
      <FormWidget />
    </AccountFrame>
  );
}

function clearForm(model: UserModel): void {
  model.setRealName('');
  model.setAlipayAccount('');
}

function FormWidget(): ReactNode {
  const userModel = useAppModel(UserModel);
  const navigator = useNavigator();
  // The form sends only what its fields show: what an earlier visit typed is forgotten.
  useLayoutEffect(() => {
    clearForm(userModel);
    // Clearing on the way out keeps the typed name and account from lingering in the shared model.
    return () => clearForm(userModel);
  }, [userModel]);
  // The page closes only after a successful reply; a refusal is toasted and the form stays with
  // its text.
  const bind = useReplySubmit(
    () => userModel.bindAliPaySubmit(),
    () => navigator.pop(),
  );
  // Must stay below the hooks, which React needs to run in the same order on every draw.
  if (userModel.user === null) return <div />;
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <FormBlock>
        <FormField
          prefixText="  "
          padding={40}
          hint="请输入真实姓名"
          onChanged={(text) => userModel.setRealName(text)}
        />
        <FormField
          prefixText="  "
          padding={40}
          hint="请输入邮箱、手机号格式账号"
          onChanged={(text) => userModel.setAlipayAccount(text)}
        />
        <SubmitButton label="确认绑定" busy={bind.busy} gap={30} onPress={bind.submit} />
      </FormBlock>
    </form>
  );
}
