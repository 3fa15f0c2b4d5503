import { randomBytes } from 'node:crypto';
import type { Domain } from '../domain';
import type { ServerState, StateSlot } from '../state';

// The captcha service's side of the slide captcha. The app's SDK stand-in asks it for a pass once
// its puzzle counts as solved (POST slide-captcha/verify {captcha_id} answers {authenticate,
// token}), and "sms/mobileSend" checks the pass with it. A pass is good for one check, within its
// lifetime. The captcha id it accepts is STANDIN_SLIDE_CAPTCHA_ID, or the app's stand-in default.

const DEFAULT_CAPTCHA_ID = '5d1f0c2ab7e34c9f8a61e0b4c3d2f1a0';
const PASS_LIFETIME_MS = 5 * 60_000;

interface Pass {
  readonly authenticate: string;
  readonly expiresAt: number;
}

export class SlidePasses {
  readonly #passes: StateSlot<Map<string, Pass>>;

  constructor(state: ServerState) {
    this.#passes = state.define('slidePasses', () => new Map<string, Pass>());
  }

  issue(): { authenticate: string; token: string } {
    const token = randomBytes(16).toString('hex');
    const authenticate = randomBytes(16).toString('hex');
    this.#passes.get().set(token, { authenticate, expiresAt: Date.now() + PASS_LIFETIME_MS });
    return { authenticate, token };
  }

  take(authenticate: string, token: string): boolean {
    const pass = this.#passes.get().get(token);
    if (!pass || pass.authenticate !== authenticate) return false;
    this.#passes.get().delete(token);
    return pass.expiresAt > Date.now();
  }
}

const byState = new WeakMap<ServerState, SlidePasses>();

// One register per server state, shared by the service stand-in and the product routes.
export function slidePasses(state: ServerState): SlidePasses {
  let passes = byState.get(state);
  if (!passes) {
    passes = new SlidePasses(state);
    byState.set(state, passes);
  }
  return passes;
}

export const slideCaptchaDomain: Domain = {
  name: 'slide-captcha',
  register({ app, state }) {
    const passes = slidePasses(state);
    app.post('/slide-captcha/verify', async (request, reply) => {
      const { captcha_id: captchaId } = (request.body ?? {}) as { captcha_id?: unknown };
      if (captchaId !== (process.env.STANDIN_SLIDE_CAPTCHA_ID ?? DEFAULT_CAPTCHA_ID)) {
        return reply.code(400).send({ error: 'unknown captcha id' });
      }
      return passes.issue();
    });
  },
};
