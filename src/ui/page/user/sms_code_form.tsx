import type { ReactNode } from 'react';
import type { AuthModel } from '../../../view_model/auth_model';
import { FormBlock, FormField } from './form_field';
import { busyButton } from '../../widget/busy_button';
import { SubmitButton } from '../../widget/submit_button';
import type { CaptchaImage } from './use_captcha_image';
import { useSmsCode, type CaptchaRoad, type SmsCode } from './use_sms_code';
import { CaptchaPicture } from './widget/captcha_picture';
import './sms_code_form.css';

/** The picture captcha's row: its answer, and the picture at the end, whose tap brings another. */
function CaptchaImageField({
  model,
  image,
}: {
  readonly model: AuthModel;
  readonly image: CaptchaImage;
}): ReactNode {
  return (
    <FormField
      icon="captcha"
      hint={model.useArithmetic ? '请输入计算结果，点击刷新' : '请输入验证码，点击刷新'}
      onChanged={(text) => model.setCaptchaImageCode(text)}
      trailingIcon={
        <CaptchaPicture bytes={model.captchaImageBase64} failed={image.failed} onTap={image.refresh} />
      }
    />
  );
}

/** The SMS code's row, with the SMS button (or the count-down) at its end while it is in use. */
function SmsCodeField({ model, sms }: { readonly model: AuthModel; readonly sms: SmsCode }): ReactNode {
  return (
    <FormField
      icon="sms"
      hint="请输入短信验证码"
      kind="digits"
      onChanged={(text) => model.setCaptchaSmsCode(text)}
      trailing={
        <button
          type="button"
          className="sms-button"
          {...busyButton(sms.send, { busy: sms.busy, waiting: model.refreshCaptchaTime !== 0 })}
        >
          {model.captchaSmsText}
        </button>
      }
    />
  );
}

/** What a page hands its SMS-code form: its model and the captcha picture it loads. */
export interface CaptchaFormProps {
  readonly model: AuthModel;
  readonly image: CaptchaImage;
}

export interface SmsCodeFormProps extends CaptchaFormProps {
  /** What buys the SMS code, read at every build and every tap; the picture's row only for its road. */
  readonly road: () => CaptchaRoad;
  readonly passwordHint: string;
  readonly submitLabel: string;
  readonly busy: boolean;
  readonly onSubmit: () => void;
}

/** The registration and reset form: mobile, picture captcha, SMS code, password, and its button. */
export function SmsCodeForm({
  model,
  image,
  road,
  passwordHint,
  submitLabel,
  busy,
  onSubmit,
}: SmsCodeFormProps): ReactNode {
  const sms = useSmsCode(model, { road, refreshImage: image.refresh });
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <FormBlock>
        <FormField
          icon="account"
          hint="请输入手机号码"
          kind="digits"
          onChanged={(text) => model.setAccount(text)}
        />
        {road() === 'image' ? <CaptchaImageField model={model} image={image} /> : null}
        <SmsCodeField model={model} sms={sms} />
        <FormField
          icon="password"
          hint={passwordHint}
          kind="password"
          onChanged={(text) => model.setPassword(text)}
        />
        <SubmitButton label={submitLabel} busy={busy} onPress={onSubmit} />
      </FormBlock>
    </form>
  );
}
