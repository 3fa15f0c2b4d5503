// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { accountDomain } from '../routes/account';
import { slideCaptchaDomain } from './slide_captcha';

/**
 * Must equal the service's default id; with STANDIN_SLIDE_CAPTCHA_ID set to another value, the
 * service would refuse it.
 */
const CAPTCHA_ID = '5d1f0c2ab7e34c9f8a61e0b4c3d2f1a0';

/**
 * Both domains sit on one server because the SMS route checks passes in the register the captcha
 * service fills. Each test builds its own server.
 */
function server() {
  return buildServer({ domains: [accountDomain], outsideDomains: [slideCaptchaDomain] });
}

type App = ReturnType<typeof server>;

async function pass(app: App, captchaId = CAPTCHA_ID) {
  const answer = await app.inject({
    method: 'POST',
    url: '/outside/slide-captcha/verify',
    payload: { captcha_id: captchaId },
  });
  // The type is only a cast: a refused id gets a body with an error instead, so check the status
  // first.
  return { status: answer.statusCode, body: answer.json<{ authenticate: string; token: string }>() };
}

async function mobileSend(app: App, authenticate: string, token: string, mobile: string) {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/sms/mobileSend',
    payload: { mobile, authenticate, token, event: 'register' },
  });
  return answer.json<{ code: number; msg: string }>();
}

describe('the slide captcha’s service', () => {
  it('hands out passes only for the app’s captcha id', async () => {
    const app = server();
    // Has the right shape, 32 hex digits, but is not the accepted id.
    expect((await pass(app, 'f'.repeat(32))).status).toBe(400);
    const { status, body } = await pass(app);
    expect(status).toBe(200);
    expect(body).toEqual({
      authenticate: expect.stringMatching(/^[0-9a-f]{32}$/),
      token: expect.any(String),
    });
  });

  it('buys one SMS code per pass it issued, and none with values it never issued', async () => {
    const app = server();
    const { authenticate, token } = (await pass(app)).body;
    const other = (await pass(app)).body;
    expect(await mobileSend(app, 'made-up', 'values', '13912340001')).toMatchObject({
      code: 0,
      msg: '滑动验证未通过',
    });
    // A token with another pass's value does not count, and leaves both passes good.
    expect((await mobileSend(app, other.authenticate, token, '13912340001')).code).toBe(0);
    // Succeeds after the mismatch above because take compares the authenticate value before it
    // deletes the token.
    expect((await mobileSend(app, authenticate, token, '13912340001')).code).toBe(1);
    // The first successful check deleted the token, so the pair is refused for another mobile too.
    expect((await mobileSend(app, authenticate, token, '13912340002')).code).toBe(0);
    // This pass was named in the mismatch but never taken, since passes are looked up by token.
    expect((await mobileSend(app, other.authenticate, other.token, '13912340002')).code).toBe(1);
    const code = await app.inject({ url: '/__test/sms-code?mobile=13912340002' });
    expect(code.json<{ code: string }>().code).toMatch(/^\d{6}$/);
  });
});
