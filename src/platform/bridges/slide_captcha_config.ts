/**
 * The slide-captcha SDK's configuration, under the map keys the SDK reads: how many seconds a
 * shown puzzle stays valid, the veil's opacity, and whether a loading view shows meanwhile.
 */
export interface SlideCaptchaConfig {
  readonly expired: number;
  readonly alpha: number;
  readonly showLoadingView: boolean;
}
