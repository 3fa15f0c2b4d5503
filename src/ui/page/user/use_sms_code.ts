import type { VersionInfo } from '../../../models/version_info';
import { slideCaptchaSdk } from '../../../platform/bridges/slide_captcha';
import type { SlideCaptchaResult, SlideCaptchaSdk } from '../../../platform/bridges/slide_captcha_contract';
import { platformName } from '../../../platform/platform';
import type { AuthModel } from '../../../view_model/auth_model';
import { useSubmit } from '../../widget/use_submit';
import { ACCOUNT_TOAST } from '../../widget/account_toast';
import { useReplySubmit } from '../../widget/use_reply_submit';

/** What buys an SMS code: the picture's answer, or a passed slide captcha. */
export type CaptchaRoad = 'image' | 'slide';

/**
 * The road the server's version record asks for: type 1 the slide captcha; every other type, none,
 * or no record the picture, since that is the answer every other SMS request carries.
 */
export function captchaRoad(versionInfo: VersionInfo | null): CaptchaRoad {
  return versionInfo?.captchaType === 1 ? 'slide' : 'image';
}

export interface SlideValues {
  readonly authenticate: string;
  readonly token: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const asMap = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The two values of a passed slide captcha; the SDK nests them under "data" on iOS only. */
export function slideValues(data: SlideCaptchaResult, platform: string): SlideValues {
  const source = platform === 'ios' ? asMap(data.data) : data;
  return { authenticate: textOf(source.authenticate), token: textOf(source.token) };
}

function printable(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export interface SmsCodeOptions {
  /** Read at every tap, as the version record may have come meanwhile. */
  readonly road: () => CaptchaRoad;
  /** Brings a new picture; a refused picture answer is used up. */
  readonly refreshImage: () => void;
  readonly slideCaptcha?: SlideCaptchaSdk;
}

export interface SmsCode {
  /** The SMS button's tap: does nothing while a request or a count-down runs. */
  readonly send: () => void;
  /** An SMS request runs, or the slide captcha is being put up. */
  readonly busy: boolean;
}

/**
 * The SMS button of the registration and reset forms. The picture road asks at once; the slide
 * road puts the slide captcha up and asks once it is passed. Only a reply with code 1 starts the
 * count-down; a refused picture road brings a new picture. One request and one count-down at most.
 */
export function useSmsCode(
  model: AuthModel,
  { road, refreshImage, slideCaptcha = slideCaptchaSdk }: SmsCodeOptions,
): SmsCode {
  const request = useReplySubmit(
    (via: CaptchaRoad) => (via === 'image' ? model.fetchCaptchaSms() : model.fetchCaptchaSmsSlide()),
    () => model.refreshCaptchaTimer(),
    (_reply, via) => {
      if (via === 'image') refreshImage();
    },
  );
  const passed = (data: SlideCaptchaResult) => {
    // A second puzzle passed while a code is on its way or counting down buys nothing more.
    if (model.refreshCaptchaTime !== 0) return;
    const { authenticate, token } = slideValues(data, platformName());
    model.setSlideAuthenticate(authenticate);
    model.setSlideToken(token);
    request.submit('slide');
  };
  const puzzle = useSubmit(
    async () => {
      const config = await model.yunPianCaptchaConfig;
      await slideCaptcha.verify(config, {
        onLoaded: () => console.log('onLoaded'),
        onSuccess: passed,
        onFail: (data) => console.log(`onFail：${printable(data)}`),
      });
    },
    { toast: ACCOUNT_TOAST },
  );
  const busy = request.busy || puzzle.busy;
  const send = () => {
    if (busy || model.refreshCaptchaTime !== 0) return;
    if (road() === 'slide') puzzle.submit();
    else request.submit('image');
  };
  return { send, busy };
}
