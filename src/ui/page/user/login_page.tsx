import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { ProviderWidget } from '../../../provider/provider_widget';
import { halfWidthDigits } from '../../../utils/digits';
import { printErrorStack } from '../../../utils/print_error';
import { AuthModel } from '../../../view_model/auth_model';
import { du, duh } from '../../styles/units';
import { AccountFrame } from '../../widget/account_frame';
import { showAccountToast } from '../../widget/account_toast';
import { FormBlock, FormField } from './form_field';
import { useLoginSuccess } from './login_success';
import { SubmitButton } from '../../widget/submit_button';
import { useReplySubmit } from '../../widget/use_reply_submit';
import {
  CONSENT_NEEDED,
  ConsentFormBody,
  UserConsentAgreementWidget,
} from './widget/user_consent_agreement_widget';
import './login_page.css';

/** Logging in with an account name or mobile number and a password, once the terms are agreed to. */
export function LoginPage(): ReactNode {
  const [model] = useState(() => new AuthModel());
  const navigator = useNavigator();
  const register = (
    <button
      type="button"
      className="login-register touch-target"
      onClick={() => navigator.pushNamed('register').catch((e: unknown) => printErrorStack(e))}
    >
      免费注册
    </button>
  );
  return (
    <AccountFrame title="登录" action={register}>
      <ProviderWidget
        model={model}
        builder={(m) => (
          <ConsentFormBody>
            <FormWidget model={m} />
            <UserConsentAgreementWidget model={m} />
          </ConsentFormBody>
        )}
      />
    </AccountFrame>
  );
}

function FormWidget({ model }: { readonly model: AuthModel }): ReactNode {
  const navigator = useNavigator();
  const success = useLoginSuccess();
  const login = useReplySubmit(() => model.login(), success);
  const submit = () => {
    if (!model.userConsentAgreementStatus) showAccountToast(CONSENT_NEEDED);
    else login.submit();
  };
  return (
    <form key={model.formKey} className="login-form" onSubmit={(event) => event.preventDefault()}>
      <FormBlock>
        {/* A name or a mobile number: full-width digits go as the digits they are, the rest as typed. */}
        <FormField
          icon="account"
          hint="请输入用户名/手机号码"
          onChanged={(text) => model.setAccount(halfWidthDigits(text))}
        />
        <FormField
          icon="password"
          hint="请输入密码"
          kind="password"
          onChanged={(text) => model.setPassword(text)}
        />
        <div className="login-forget-row" style={{ height: duh(160) }}>
          <button
            type="button"
            className="login-forget touch-target"
            style={{ fontSize: du(40) }}
            onClick={() => navigator.pushNamed('forgetPassword').catch((e: unknown) => printErrorStack(e))}
          >
            忘记密码？
          </button>
        </div>
        <SubmitButton label="立即登录" busy={login.busy} gap={0} onPress={submit} />
      </FormBlock>
    </form>
  );
}
