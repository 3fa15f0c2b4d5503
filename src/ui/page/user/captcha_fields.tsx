import type { ReactNode } from 'react';
import type { AuthModel } from '../../../view_model/auth_model';
import { FormField } from './form_field';
import type { CaptchaImage } from './use_captcha_image';
import type { SmsCode } from './use_sms_code';
import { CaptchaPicture } from './widget/captcha_picture';
import './captcha_fields.css';

/** The picture captcha's row: its answer, and the picture at the end, whose tap brings another. */
export function CaptchaImageField({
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
export function SmsCodeField({
  model,
  sms,
}: {
  readonly model: AuthModel;
  readonly sms: SmsCode;
}): ReactNode {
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
          disabled={model.refreshCaptchaTime !== 0 || sms.busy}
          onClick={sms.send}
        >
          {model.captchaSmsText}
        </button>
      }
    />
  );
}
