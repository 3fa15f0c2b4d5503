/*
 * Walks through registration, password reset and the captcha and SMS failures in a browser,
 * reading captcha answers and SMS codes back from the server's `/__test/` routes. The tests that
 * meet the picture captcha start captchaKeys before they open the login page; its array then grows
 * while they run, and answerPicture uses the newest key in it. An SMS code follows a fixed order:
 * mobile, picture answer, tap on the SMS button, then the code looked up by that mobile. Mobiles
 * are drawn at random, so the tests share no account or code by design.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults } from './support/faults';
import { serveVersion } from './support/version';

const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
/**
 * A string has to equal the whole accessible name, while a pattern decides for itself how much it
 * matches. Without `exact`, a string would also match inside longer labels.
 */
const button = (page: Page, name: string | RegExp) =>
  currentLayer(page).getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, hint: string | RegExp) =>
  currentLayer(page).getByRole('textbox', { name: hint, exact: typeof hint === 'string' });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const picture = (page: Page) => button(page, '图形验证码，点击刷新');
/**
 * The hint asks either for the characters or for the result of a sum, so both wordings are
 * accepted and the tests don't depend on which kind of picture comes.
 */
const CAPTCHA_FIELD = /^请输入(验证码|计算结果)，点击刷新$/;

// One SMS code per mobile a minute: every journey takes numbers nobody used.
const newMobile = () => `17${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/** The keys of the captcha pictures the page was given, oldest first. */
function captchaKeys(page: Page): string[] {
  // This array is returned while still empty, and the listener fills it later. Callers have to
  // keep the same array and poll its length instead of copying it.
  const keys: string[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/api/index/show_captcha_base')) return;
    response
      .json()
      .then((body: { data?: { imgkey?: string } }) => {
        // An answer without a key adds nothing, so the length counts pictures that really arrived.
        // In the failure test the 500 is not counted: the retry makes 1, the refused answer 2 and
        // the tap without an answer 3.
        if (body.data?.imgkey) keys.push(body.data.imgkey);
      })
      .catch(() => undefined);
  });
  return keys;
}

/**
 * `T` is only asserted, not checked at run time. A bad status fails here, before the body is
 * parsed, so the caller doesn't stumble over missing fields later.
 */
async function readAtStandIn<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`${SERVER}${path}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

const captchaAnswer = async (page: Page, imgkey: string) =>
  (await readAtStandIn<{ answer: string }>(page.request, `/__test/captcha?imgkey=${imgkey}`)).answer;

async function smsCode(page: Page, mobile: string): Promise<string> {
  const { code } = await readAtStandIn<{ code: string | null }>(
    page.request,
    `/__test/sms-code?mobile=${mobile}`,
  );
  // The route may answer with a null code. That fails this match, so the `!` below is reached only
  // with six digits.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The consent button comes first, then the splash; the tab bar is used only after both.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await button(page, /登录 \/ 注册/).click();
  await button(page, '用户名/手机快捷登录 >>>').click();
  // Waiting for the login heading here lets callers look for links of the login page straight
  // away.
  await expect(heading(page, '登录')).toBeVisible();
}

/** Types the picture's answer, as read at the stand-in, over whatever the field held. */
async function answerPicture(page: Page, keys: string[]): Promise<void> {
  await expect(picture(page)).toBeVisible();
  // The picture can be on screen before the listener has finished parsing the response, so a
  // visible picture doesn't yet mean that its key is in the array.
  await expect.poll(() => keys.length).toBeGreaterThan(0);
  // The last key belongs to the picture now shown; earlier ones belong to pictures already
  // replaced. `fill` overwrites, so a wrong answer needs no clearing.
  await field(page, CAPTCHA_FIELD).fill(await captchaAnswer(page, keys.at(-1)!));
}

/** Taps the SMS button and sees it count down. */
async function askSmsCode(page: Page, shot?: string): Promise<void> {
  await field(page, '请输入短信验证码').focus();
  await button(page, '获取短信验证码').click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The locator matches only while the label reads 59, so this check has to come right after the
  // toast. A slow step in between would let the count move on and leave nothing to match.
  await expect(button(page, '59(秒)')).toBeDisabled();
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}` });
}

/** From the login page to the form of `link`, with its captcha picture on screen. */
async function openPictureForm(page: Page, link: string, title: string, shot: string): Promise<void> {
  // The link and the heading it leads to may differ, which is why both are passed: '忘记密码？' opens
  // '重置密码'.
  await button(page, link).click();
  await expect(heading(page, title)).toBeVisible();
  await expect(picture(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${shot}` });
}

/** Types the mobile, buys its SMS code with the picture, and types the code in. */
async function typeCodeBoughtByPicture(
  page: Page,
  keys: string[],
  mobile: string,
  shot: string,
): Promise<void> {
  await field(page, '请输入手机号码').fill(mobile);
  await answerPicture(page, keys);
  await askSmsCode(page, shot);
  // The code can be looked up only now: askSmsCode has seen the toast that says it was sent, and
  // the lookup goes by the mobile typed above.
  await field(page, '请输入短信验证码').fill(await smsCode(page, mobile));
}

/**
 * The header shows the user when logged in and '登录 / 注册' when logged out, so the same check serves
 * both ends of a journey.
 */
async function expectUserTab(page: Page, header: string): Promise<void> {
  await expect(currentLayer(page).locator('.user-page .user-header-name')).toHaveText(header);
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
}

test('a new user registers with the picture captcha and lands logged in on the user tab', async ({
  page,
}) => {
  const keys = captchaKeys(page);
  const mobile = newMobile();
  await openLogin(page);
  await openPictureForm(page, '免费注册', '免费注册', 'register-form.png');
  await typeCodeBoughtByPicture(page, keys, mobile, 'register-count-down.png');
  await field(page, '请输入密码').fill('newpass123');
  // The first tap is made with the agreement unticked and must be stopped by the toast. The form
  // is not filled in again, so the second tap also shows that the typed values and the SMS code
  // outlive the refusal.
  await button(page, '立即注册').click();
  await expect(toast(page, '请勾选同意用户服务协议、用户隐私政策协议')).toBeVisible();
  await currentLayer(page).getByRole('checkbox').check();
  await button(page, '立即注册').click();
  await expect(toast(page, '注册成功')).toBeVisible();
  // The name and the mobile are adjacent in the header's text. For 17012345678 the expected text
  // is 用户567817012345678: the last four digits, then the whole number.
  await expectUserTab(page, `用户${mobile.slice(-4)}${mobile}`);
  await page.screenshot({ path: `${SHOTS}/register-logged-in.png` });
});

test('with the slide captcha the form has no picture row and the SMS code comes after the puzzle', async ({
  page,
}) => {
  // The recorder and the changed version answer are in place before openLogin loads the page, so
  // its first requests already meet them.
  const faults = await pageFaults(page);
  await serveVersion(page, { captcha_type: 1 });
  const mobile = newMobile();
  await openLogin(page);
  await button(page, '免费注册').click();
  await expect(heading(page, '免费注册')).toBeVisible();
  await expect(field(page, '请输入短信验证码')).toBeVisible();
  // A count of zero would also pass on a form not yet drawn. The heading and the SMS field are
  // awaited first, so the absence means something.
  await expect(field(page, CAPTCHA_FIELD)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/register-slide-form.png` });

  await field(page, '请输入手机号码').fill(mobile);
  await askSmsCode(page);
  const [sent] = await faults.sent('/api/sms/mobileSend');
  // This form sends through its own path, not the `/api/sms/send` of the picture form.
  // `authenticate` may be any string, as its value differs from run to run; had nothing been sent,
  // `sent` would be undefined and the match would fail.
  expect(sent).toMatchObject({ mobile, event: 'register', authenticate: expect.any(String) });
  await field(page, '请输入短信验证码').fill(await smsCode(page, mobile));
  await field(page, '请输入密码').fill('slidepass1');
  await currentLayer(page).getByRole('checkbox').check();
  await button(page, '立即注册').click();
  await expectUserTab(page, `用户${mobile.slice(-4)}${mobile}`);
});

test('a forgotten password is reset with an SMS code; only the new one logs in', async ({ page }) => {
  const mobile = newMobile();
  // The account is made directly on the server, so the test starts from a known old password
  // without going through registration.
  const made = await page.request.post(`${SERVER}/__test/accounts`, {
    data: { mobile, password: 'oldpass1' },
  });
  expect(made.ok()).toBe(true);
  const keys = captchaKeys(page);
  await openLogin(page);
  await openPictureForm(page, '忘记密码？', '重置密码', 'reset-form.png');
  await typeCodeBoughtByPicture(page, keys, mobile, 'reset-count-down.png');
  await field(page, '请输入新密码').fill('newpass2');
  await button(page, '确认修改').click();
  await expect(toast(page, '密码重置成功，请重新登录')).toBeVisible();
  await expectUserTab(page, '登录 / 注册');
  await page.screenshot({ path: `${SHOTS}/reset-logged-out.png` });

  await button(page, /登录 \/ 注册/).click();
  await button(page, '用户名/手机快捷登录 >>>').click();
  await field(page, '请输入用户名/手机号码').fill(mobile);
  // The old password is tried first: had the reset left it valid, this login would succeed and the
  // error toast would never come.
  await field(page, '请输入密码').fill('oldpass1');
  await currentLayer(page).getByRole('checkbox').check();
  await button(page, '立即登录').click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  // Only the password is replaced; the mobile and the ticked agreement stay from the refused
  // attempt.
  await field(page, '请输入密码').fill('newpass2');
  await button(page, '立即登录').click();
  await expectUserTab(page, `用户${mobile.slice(-4)}${mobile}`);
});

test('failures read as failures: no picture, a refused answer, a lost SMS request', async ({ page }) => {
  const faults = await pageFaults(page);
  const keys = captchaKeys(page);
  await openLogin(page);
  // Armed after the login page is open and before the tap that asks for the first picture. The
  // retry below succeeds without a lift, so this fault is used up by the first request.
  await faults.arm('/api/index/show_captcha_base', 'status', { status: 500 });
  await button(page, '免费注册').click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  // The button is found by its longer accessible name, while the text drawn on it is the short one
  // checked next.
  const retry = button(page, '图形验证码加载失败，点击重试');
  await expect(retry).toHaveText('加载失败');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/register-picture-failed.png` });
  await retry.click();
  await expect(picture(page)).toBeVisible();

  await field(page, '请输入手机号码').fill(newMobile());
  await field(page, CAPTCHA_FIELD).fill('wrong');
  await field(page, '请输入短信验证码').focus();
  await button(page, '获取短信验证码').click();
  await expect(toast(page, '图形验证码错误')).toBeVisible();
  // The refused answer used its picture up: a new one comes, and the old text no longer counts.
  await expect.poll(() => keys.length).toBe(2);
  await button(page, '获取短信验证码').click();
  await expect(toast(page, '请输入手机号码或图形验证码')).toBeVisible();
  // Even the tap stopped for want of an answer brings a new picture. Waiting for the third key
  // keeps answerPicture from reading the answer to the second.
  await expect.poll(() => keys.length).toBe(3);

  await answerPicture(page, keys);
  // The browser sends a request again once when its connection was reset.
  await faults.arm('/api/sms/send', 'refuse', { times: 10 });
  await field(page, '请输入短信验证码').focus();
  await button(page, '获取短信验证码').click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  await faults.lift();
  // A lost request must not start the countdown: the button keeps its first label and can be
  // tapped again at once.
  await expect(button(page, '获取短信验证码')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/register-sms-network.png` });
  // Unlike a refused answer, the network failure costs no picture, so the count is still three.
  expect(keys).toHaveLength(3);
});
