import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { AuthModel } from '../../../view_model/auth_model';
import { AccountFrame } from './account_frame';
import { CaptchaImageField, SmsCodeField } from './captcha_fields';
import { FormBlock, FormField } from './form_field';
import { usePasswordResetSuccess } from './login_success';
import { SubmitButton } from './submit_button';
import { useCaptchaImage, type CaptchaImage } from './use_captcha_image';
import { useReplySubmit } from './use_reply_submit';
import { useSmsCode } from './use_sms_code';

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

function FormWidget({
  model,
  image,
}: {
  readonly model: AuthModel;
  readonly image: CaptchaImage;
}): ReactNode {
  const sms = useSmsCode(model, { road: pictureRoad, refreshImage: image.refresh });
  const reset = useReplySubmit(() => model.resetPassword(), usePasswordResetSuccess());
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <FormBlock>
        <FormField
          icon="account"
          hint="请输入手机号码"
          kind="digits"
          onChanged={(text) => model.setAccount(text)}
        />
        <CaptchaImageField model={model} image={image} />
        <SmsCodeField model={model} sms={sms} />
        <FormField
          icon="password"
          hint="请输入新密码"
          kind="password"
          onChanged={(text) => model.setPassword(text)}
        />
        <SubmitButton label="确认修改" busy={reset.busy} onPress={reset.submit} />
      </FormBlock>
    </form>
  );
}
