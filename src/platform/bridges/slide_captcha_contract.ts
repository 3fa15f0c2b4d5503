import type { SlideCaptchaConfig } from './slide_captcha_config';

/**
 * The result data of a passed slide captcha, as the SDK hands it over: on iOS the values sit in a
 * map under "data", elsewhere at the top ({"authenticate", "token"}).
 */
export type SlideCaptchaResult = Readonly<Record<string, unknown>>;

/** What the SDK reports while and after the user works the puzzle. */
export interface SlideCaptchaHandlers {
  /** The puzzle is on screen. */
  readonly onLoaded: () => void;
  /** The user passed it; the data carries the values the server checks. */
  readonly onSuccess: (data: SlideCaptchaResult) => void;
  /** The user failed it; the SDK's own view lets them try again. */
  readonly onFail: (data: unknown) => void;
  /** The SDK could not show or check the puzzle. */
  readonly onError?: (data: unknown) => void;
  /** The user closed the puzzle. */
  readonly onCancel?: () => void;
}

/** The captcha service's slide-captcha SDK. */
export interface SlideCaptchaSdk {
  /** Starts the SDK with the app's captcha id; fails when it cannot. */
  init(captchaId: string): Promise<void>;
  /**
   * Shows the puzzle; completes once it is handed over, before the user has done anything. What
   * follows comes through the handlers; a failure to show it comes as `onError`, never as a throw.
   */
  verify(config: SlideCaptchaConfig, handlers: SlideCaptchaHandlers): Promise<void>;
}
