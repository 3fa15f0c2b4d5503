import { useEffect, useState, type ReactNode } from 'react';
import { textForm } from '../../../config/net/http_error';
import { settings } from '../../../config/settings';
import { slideCaptchaSdk } from '../../../platform/bridges/slide_captcha';
import { useAppModel } from '../../../provider/model_registry';
import { ProviderWidget } from '../../../provider/provider_widget';
import { AppModel } from '../../../view_model/app_model';
import { AuthModel } from '../../../view_model/auth_model';
import { AccountFrame } from '../../widget/account_frame';
import { showAccountToast } from '../../widget/account_toast';
import { useLoginSuccess } from './login_success';
import { SmsCodeForm, type CaptchaFormProps } from './sms_code_form';
import { useCaptchaImage } from './use_captcha_image';
import { useReplySubmit } from '../../widget/use_reply_submit';
import { captchaRoad } from './use_sms_code';
import {
  CONSENT_NEEDED,
  ConsentFormBody,
  UserConsentAgreementWidget,
} from './widget/user_consent_agreement_widget';

// The slide captcha may be needed for the SMS code; its SDK starts with the page, unwatched.
function startSlideCaptcha(): void {
  slideCaptchaSdk.init(settings.slideCaptchaId).catch((e: unknown) => {
    console.debug(`Exception: ${textForm(e)}`);
  });
}

/**
 * A new account from a mobile number, an SMS code and a password; the new user is logged in. The
 * SMS code is bought with the picture captcha or, when the server says so, the slide captcha.
 */
export function RegisterPage(): ReactNode {
  const [model] = useState(() => new AuthModel());
  const image = useCaptchaImage(model);
  useEffect(startSlideCaptcha, []);
  return (
    <AccountFrame title="免费注册">
      <ProviderWidget
        model={model}
        onModelReady={(m) => {
          m.setCaptchaEvent(AuthModel.captchaEventRegister);
          // The first picture comes whatever the captcha type: the type may still change.
          image.refresh();
        }}
        builder={(m) => (
          <ConsentFormBody>
            <FormWidget model={m} image={image} />
            <UserConsentAgreementWidget model={m} />
          </ConsentFormBody>
        )}
      />
    </AccountFrame>
  );
}

function FormWidget({ model, image }: CaptchaFormProps): ReactNode {
  const appModel = useAppModel(AppModel, { listen: false });
  const road = () => captchaRoad(appModel.versionInfo);
  const registration = useReplySubmit(() => model.register(), useLoginSuccess());
  const submit = () => {
    if (!model.userConsentAgreementStatus) showAccountToast(CONSENT_NEEDED);
    else registration.submit();
  };
  return (
    <SmsCodeForm
      model={model}
      image={image}
      road={road}
      passwordHint="请输入密码"
      submitLabel="立即注册"
      busy={registration.busy}
      onSubmit={submit}
    />
  );
}
