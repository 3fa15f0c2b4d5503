import { isNative } from '../platform';
import type { SlideCaptchaSdk } from './slide_captcha_contract';
import { webSlideCaptchaSdk } from './slide_captcha_web';

/**
 * The phone's form. The captcha service's SDK does not come with this build (no maintained Capacitor or Cordova package provides
 * it, and its native code cannot be built here): its start fails and every puzzle reports an error.
 */
const missingSlideCaptchaSdk: SlideCaptchaSdk = {
  init: async () => {
    throw new Error('the slide-captcha SDK is not part of this build');
  },
  verify: async (_config, handlers) => {
    handlers.onError?.({ msg: 'the slide-captcha SDK is not part of this build' });
  },
};

export const slideCaptchaSdk: SlideCaptchaSdk = isNative ? missingSlideCaptchaSdk : webSlideCaptchaSdk;
