import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatformName } from '../platform';
import type { SlideCaptchaHandlers } from './slide_captcha_contract';
import {
  createWebSlideCaptchaSdk,
  slideCaptchaStandIn,
  type SlideCaptchaStandInOutcome,
} from './slide_captcha_web';

const CONFIG = { expired: 30, alpha: 0.3, showLoadingView: true };
const PASS = { authenticate: 'auth-1', token: 'token-1' };

/**
 * Required makes the recorder supply the optional handlers too, so an unexpected error or cancel
 * shows up in the list instead of being lost.
 */
function recorder() {
  const events: unknown[][] = [];
  const handlers: Required<SlideCaptchaHandlers> = {
    onLoaded: () => void events.push(['loaded']),
    onSuccess: (data) => void events.push(['passed', data]),
    onFail: (data) => void events.push(['failed', data]),
    onError: (data) => void events.push(['error', data]),
    onCancel: () => void events.push(['cancelled']),
  };
  return { events, handlers };
}

// The stand-in answers over a few tasks; on a busy machine a fixed wait can end before they run.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 2000 });

afterEach(() => {
  overridePlatformName(null);
  slideCaptchaStandIn.outcome = 'pass';
});

describe('the slide captcha’s web stand-in', () => {
  it.each<[string, SlideCaptchaStandInOutcome, string, unknown[][]]>([
    ['passed, on Android', 'pass', 'android', [['loaded'], ['passed', PASS]]],
    ['passed, in a browser', 'pass', 'web', [['loaded'], ['passed', PASS]]],
    ['passed, on iOS: nested under "data"', 'pass', 'ios', [['loaded'], ['passed', { data: PASS }]]],
    ['failed', 'fail', 'android', [['loaded'], ['failed', { msg: '验证失败，请重试' }]]],
    ['closed', 'close', 'android', [['loaded'], ['cancelled']]],
  ])('reports a puzzle %s, after verify has returned', async (_name, outcome, platform, expected) => {
    overridePlatformName(platform);
    slideCaptchaStandIn.outcome = outcome;
    const issue = vi.fn(async () => PASS);
    const sdk = createWebSlideCaptchaSdk(issue);
    const { events, handlers } = recorder();
    await sdk.init('captcha-id');
    await sdk.verify(CONFIG, handlers);
    // Nothing may be reported by the time verify completes: its promise stands for handing the
    // puzzle over, not for the user's result.
    expect(events).toEqual([]);
    await eventually(() => expect(events).toEqual(expected));
    // A pass is requested once, with the id given to init, and only when the puzzle is passed; a
    // failed or closed one asks for none.
    expect(issue.mock.calls).toEqual(outcome === 'pass' ? [['captcha-id']] : []);
    expect(slideCaptchaStandIn.verifications.at(-1)).toEqual(CONFIG);
  });

  it('reports an error for a puzzle asked before the start, or when the service gives no pass', async () => {
    const sdk = createWebSlideCaptchaSdk(async () => {
      throw new Error('the captcha service answered 500');
    });
    const early = recorder();
    // Without init the error comes through the handler, with no loaded event before it, and verify
    // itself does not throw.
    await sdk.verify(CONFIG, early.handlers);
    await eventually(() => expect(early.events).toEqual([['error', { msg: 'the SDK was not started' }]]));

    // The same SDK object works once started: the puzzle loads first, and the service's failure
    // then arrives as an error event whose message carries the 500.
    await sdk.init('captcha-id');
    const late = recorder();
    await sdk.verify(CONFIG, late.handlers);
    await eventually(() =>
      expect(late.events).toEqual([['loaded'], ['error', { msg: expect.stringContaining('500') }]]),
    );
  });
});
