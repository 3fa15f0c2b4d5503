import { settings } from '../../config/settings';
import { printErrorStack } from '../../utils/print_error';
import { platformName } from '../platform';
import { standInSettings } from '../stand_in';
import type { SlideCaptchaConfig } from './slide_captcha_config';
import type { SlideCaptchaResult, SlideCaptchaSdk } from './slide_captcha_contract';

/** How the stand-in's user works the puzzle: passes it, fails it, or closes it. */
export type SlideCaptchaStandInOutcome = 'pass' | 'fail' | 'close';

export interface SlideCaptchaStandIn {
  outcome: SlideCaptchaStandInOutcome;
  /** The captcha ids the SDK was started with, in order. */
  inits: string[];
  /** The configurations of the puzzles shown, in order. */
  verifications: SlideCaptchaConfig[];
}

export const slideCaptchaStandIn: SlideCaptchaStandIn = standInSettings('__slideCaptchaStandIn', {
  outcome: 'pass',
  inits: [],
  verifications: [],
} satisfies SlideCaptchaStandIn);

/** The values the captcha service gives for a solved puzzle, which the product server checks with it. */
export interface SlidePass {
  readonly authenticate: string;
  readonly token: string;
}

export type SlidePassIssuer = (captchaId: string) => Promise<SlidePass>;

// The stood-in captcha service, beside the stand-in server, hands out passes the server knows.
async function servicePass(captchaId: string): Promise<SlidePass> {
  const answer = await fetch(`${settings.standinOrigin}/outside/slide-captcha/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ captcha_id: captchaId }),
  });
  if (!answer.ok) throw new Error(`the captcha service answered ${answer.status}`);
  const { authenticate, token } = (await answer.json()) as Record<string, unknown>;
  if (typeof authenticate !== 'string' || typeof token !== 'string') {
    throw new Error('the captcha service gave no pass');
  }
  return { authenticate, token };
}

// The SDK nests its result under "data" on iOS only.
function resultOf(pass: SlidePass): SlideCaptchaResult {
  const values = { authenticate: pass.authenticate, token: pass.token };
  return platformName() === 'ios' ? { data: values } : values;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The reports run on their own; a handler that throws is printed, as the SDK would log it.
function report(steps: () => Promise<void>): void {
  steps().catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
}

/**
 * A browser has no captcha SDK: this one shows nothing and answers as the SDK documents, the way
 * the test set it: loaded, then passed (with a pass of the stood-in service), failed or closed.
 * Each report comes on a later task, as when the user works the puzzle.
 */
export function createWebSlideCaptchaSdk(issuePass: SlidePassIssuer = servicePass): SlideCaptchaSdk {
  let captchaId: string | null = null;
  return {
    async init(id) {
      slideCaptchaStandIn.inits.push(id);
      captchaId = id;
    },
    async verify(config, handlers) {
      slideCaptchaStandIn.verifications.push(config);
      const id = captchaId;
      const outcome = slideCaptchaStandIn.outcome;
      report(async () => {
        await nextTask();
        if (id === null) {
          handlers.onError?.({ msg: 'the SDK was not started' });
          return;
        }
        handlers.onLoaded();
        await nextTask();
        if (outcome === 'fail') {
          handlers.onFail({ msg: '验证失败，请重试' });
          return;
        }
        if (outcome === 'close') {
          handlers.onCancel?.();
          return;
        }
        let pass: SlidePass;
        try {
          pass = await issuePass(id);
        } catch (e) {
          handlers.onError?.({ msg: String(e) });
          return;
        }
        handlers.onSuccess(resultOf(pass));
      });
    },
  };
}

export const webSlideCaptchaSdk: SlideCaptchaSdk = createWebSlideCaptchaSdk();
