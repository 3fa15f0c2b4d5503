/*
 * Collects the old password and the new one twice into UserModel and submits them from there. The
 * fields hold no state in this component: each change goes straight to the model, and
 * editPasswordSubmit takes no arguments. The model outlives the page, so the entries are reset
 * when the form mounts and again when it unmounts.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { UserModel } from '../../../view_model/user_model';
import { AccountFrame } from '../../widget/account_frame';
import { FormBlock, FormField } from './form_field';
import { SubmitButton } from '../../widget/submit_button';
import { useReplySubmit } from '../../widget/use_reply_submit';

/**
 * Names the three entries the fields write, so a reset leaves none of them behind; a field added
 * to the form needs its key here too.
 */
const CLEARED = { oldPassword: '', newPassword: '', reNewPassword: '' };

/** Changing the login password with the old one and the new one twice; the user stays logged in. */
export function EditPasswordPage(): ReactNode {
  return (
    <AccountFrame title="修改登录密码">
      <FormWidget />
    </AccountFrame>
  );
}

function FormWidget(): ReactNode {
  const userModel = useAppModel(UserModel);
  const navigator = useNavigator();
  // The form sends only what its fields show: what an earlier visit typed is forgotten.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the reset comes before the user can type
    // and cannot wipe fresh input.
    userModel.setEditPasswordMap(CLEARED);
    // Clearing on the way out keeps the typed passwords from staying in the model after the page
    // closes.
    return () => userModel.setEditPasswordMap(CLEARED);
  }, [userModel]);
  const change = useReplySubmit(
    () => userModel.editPasswordSubmit(),
    () => navigator.pop(),
  );
  // Pressing Enter in a field could make the browser submit the form and reload the page;
  // submitting goes through the button's onPress instead.
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <FormBlock>
        <FormField
          icon="password"
          kind="password"
          hint="请输入原登录密码"
          onChanged={(text) => userModel.setEditPasswordMap({ oldPassword: text })}
        />
        <FormField
          icon="password"
          kind="password"
          hint="请输入新登录密码"
          onChanged={(text) => userModel.setEditPasswordMap({ newPassword: text })}
        />
        <FormField
          icon="password"
          kind="password"
          hint="请再次输入新登录密码"
          onChanged={(text) => userModel.setEditPasswordMap({ reNewPassword: text })}
        />
        <SubmitButton label="确认修改" busy={change.busy} onPress={change.submit} />
      </FormBlock>
    </form>
  );
}
