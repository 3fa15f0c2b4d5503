import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { AuthModel } from '../../../view_model/auth_model';
import { AccountFrame } from '../../widget/account_frame';
import { usePasswordResetSuccess } from './login_success';
import { SmsCodeForm, type CaptchaFormProps } from './sms_code_form';
import { useCaptchaImage } from './use_captcha_image';
import { useReplySubmit } from '../../widget/use_reply_submit';

const pictureRoad = () => 'image' as const;

/**
 * A new password for a mobile number, proved with an SMS code that the picture captcha buys
 * (whatever captcha the server names for registration). Afterwards the user is logged out on the
 * user tab, to log in with the new password.
 */
export function ForgetPasswordPage(): ReactNode {
  const [model] = useState(() => new AuthModel());
  const image = useCaptchaImage(model);
  return (
    <AccountFrame title="重置密码">
      <ProviderWidget
        model={model}
        onModelReady={(m) => {
          m.setCaptchaEvent(AuthModel.captchaEventResetPassword);
          image.refresh();
        }}
        builder={(m) => <FormWidget model={m} image={image} />}
      />
    </AccountFrame>
  );
}

function FormWidget({ model, image }: CaptchaFormProps): ReactNode {
  const reset = useReplySubmit(() => model.resetPassword(), usePasswordResetSuccess());
  return (
    <SmsCodeForm
      model={model}
      image={image}
      road={pictureRoad}
      passwordHint="请输入新密码"
      submitLabel="确认修改"
      busy={reset.busy}
      onSubmit={reset.submit}
    />
  );
}
