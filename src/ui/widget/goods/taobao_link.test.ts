/*
 * Checks how a goods link is rewritten for the Taobao app and the web, and which conditions let a
 * purchase leave the app. A fake launcher records the addresses it is told to open, so the cases
 * compare real outcomes without opening anything. The cases build up from the pure
 * `taobaoLinkForms`, through `toTaobaoLink`, to `launchTaobao` with its user, version record,
 * toasts and routes. Console output is part of the checked behaviour, so a spy replaces it around
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../models/user';
import { VersionInfo } from '../../../models/version_info';
import type { Launcher } from '../../../platform/launcher';
import { RefusedLinkError } from '../../../utils/link_opener';
import { launchTaobao, taobaoLinkForms, toTaobaoLink, type TaobaoPurchase } from './taobao_link';

// The spy both silences the console and records its calls. It has to be set anew for each case,
// because `afterEach` restores the real one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A phone with the Taobao app (it takes "taobao:" links) or without it; both open web pages. */
function launcher(withTaobao: boolean) {
  // The fake and the caller share this one array, so a test sees each opened address, in order,
  // after the call has settled.
  const opened: string[] = [];
  const fake: Launcher = {
    // Without the app a "taobao:" address is declined, which is what sends `openInTaobao` on to
    // the web form.
    canOpen: async (url) => /^https?:/.test(url) || (withTaobao && url.startsWith('taobao:')),
    open: async (url) => {
      opened.push(url);
    },
  };
  return { fake, opened };
}

describe('taobaoLinkForms', () => {
  // No host here is a loopback one, so the web form is https whatever the default of `onPhone` is.
  it.each([
    ['https://H/P?x=1', 'taobao://H/P?x=1', 'https://H/P?x=1'],
    ['http://H/P', 'taobao://H/P', 'https://H/P'],
    ['//H/P', 'taobao://H/P', 'https://H/P'],
    // Only the leading scheme goes; the address inside the query stays whole.
    ['https://H/P?u=http://Q', 'taobao://H/P?u=http://Q', 'https://H/P?u=http://Q'],
  ])('%s', (link, app, web) => {
    expect(taobaoLinkForms(link)).toEqual({ app, web });
  });

  // The stand-in of the local run speaks only http, on the build machine's loopback.
  it.each<[string, boolean, string]>([
    [
      'http://127.0.0.1:8787/outside/redirect/0?coupon=1',
      false,
      'http://127.0.0.1:8787/outside/redirect/0?coupon=1',
    ],
    ['http://localhost:8787/x', false, 'http://localhost:8787/x'],
    ['http://LOCALHOST/x', false, 'http://LOCALHOST/x'],
    ['http://[::1]:8787/x', false, 'http://[::1]:8787/x'],
    ['http://127.0.0.1:8787/x', true, 'https://127.0.0.1:8787/x'],
    ['http://localhost/x', true, 'https://localhost/x'],
    ['https://127.0.0.1:8787/x', false, 'https://127.0.0.1:8787/x'],
    ['//127.0.0.1:8787/x', false, 'https://127.0.0.1:8787/x'],
    ['http://127.0.0.2/x', false, 'https://127.0.0.2/x'],
    ['http://10.0.2.2:8787/x', false, 'https://10.0.2.2:8787/x'],
    ['http://localhost.example.com/x', false, 'https://localhost.example.com/x'],
    ['http://127.0.0.1.example.com/x', false, 'https://127.0.0.1.example.com/x'],
    [
      'http://uland.taobao.com/x?u=http://127.0.0.1/',
      false,
      'https://uland.taobao.com/x?u=http://127.0.0.1/',
    ],
  ])('%s (on the phone: %s) opens as %s', (link, onPhone, web) => {
    // The host is compared whole and after URL parsing, so LOCALHOST counts as loopback while
    // localhost.example.com does not. The result keeps the link's own spelling, since it is put
    // together from the text and not from the parsed address.
    expect(taobaoLinkForms(link, onPhone)?.web).toBe(web);
  });

  it.each(['javascript:alert(1)', 'taobao://H/P', 'tel:10086', 'H/P', '', 'HTTPS://H/P', 'https:H/P', '//'])(
    'refuses %j',
    (link) => {
      expect(taobaoLinkForms(link)).toBeNull();
    },
  );
});

describe('toTaobaoLink', () => {
  it('opens the Taobao app when it takes the link, without a console line', async () => {
    const { fake, opened } = launcher(true);
    await toTaobaoLink('https://uland.taobao.com/tlj?e=1', fake);
    expect(opened).toEqual(['taobao://uland.taobao.com/tlj?e=1']);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('falls back to the https web page and says so', async () => {
    const { fake, opened } = launcher(false);
    await toTaobaoLink('http://uland.taobao.com/tlj?e=1', fake);
    expect(opened).toEqual(['https://uland.taobao.com/tlj?e=1']);
    // The line names the app form that was declined, not the page that opened.
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['Could not launch taobao://uland.taobao.com/tlj?e=1'],
    ]);
  });

  it("opens the local run's loopback page in the browser with its own scheme", async () => {
    const { fake, opened } = launcher(false);
    // `toTaobaoLink` takes no `onPhone`, so this case holds only where `isNative` is false.
    await toTaobaoLink('http://127.0.0.1:8787/outside/redirect/0?tlj=300', fake);
    expect(opened).toEqual(['http://127.0.0.1:8787/outside/redirect/0?tlj=300']);
  });

  it('refuses a link that is no web link and opens nothing', async () => {
    const { fake, opened } = launcher(true);
    // The refusal arrives as a rejected promise, before the launcher is asked anything.
    await expect(toTaobaoLink('javascript:alert(1)', fake)).rejects.toBeInstanceOf(RefusedLinkError);
    expect(opened).toEqual([]);
  });
});

describe('launchTaobao', () => {
  const COUPON = 'https://uland.taobao.com/coupon?e=c';
  const ITEM = 'https://item.taobao.com/item.htm?id=9';

  // The defaults describe a purchase that goes straight through to a web page: an authorised user,
  // no review, no Taobao app. A case overrides only what it is about. 'no record' stands for a
  // missing version record, as null already means a record without a status.
  function purchase({
    user = new User({ relationId: '123' }) as User | null,
    review = 0 as number | null | 'no record',
    withTaobao = false,
  } = {}) {
    const { fake, opened } = launcher(withTaobao);
    const toasts: string[] = [];
    const pushed: string[] = [];
    const versionInfo = vi.fn(() =>
      review === 'no record' ? null : new VersionInfo({ androidReviewStatus: review }),
    );
    const given: TaobaoPurchase = {
      user,
      versionInfo,
      toast: (text) => void toasts.push(text),
      pushNamed: (name) => void pushed.push(name),
      launcher: fake,
    };
    return { given, opened, toasts, pushed, versionInfo };
  }

  describe('asks for a login and, while the app is reviewed, for the Taobao authorisation', () => {
    // Each pair holds the expected toasts, then the expected pushed routes.
    const LOGIN = [['请登录后再操作'], ['auth']];
    const AUTH = [['请绑定淘宝授权后再操作'], ['userProfile']];
    const GOES_ON = [[], []];
    // A missing record and a null status both fall back to 1, under review. Status 0 lets even an
    // empty relation id go on.
    it.each<[string, User | null, number | null | 'no record', string[][]]>([
      ['no user', null, 1, LOGIN],
      ['relation id "" under review', new User({ relationId: '' }), 1, AUTH],
      ['relation id "0" under review', new User({ relationId: '0' }), 1, AUTH],
      ['no relation id under review', new User({}), 1, AUTH],
      ['relation id "0" with no version record', new User({ relationId: '0' }), 'no record', AUTH],
      ['relation id "" out of review', new User({ relationId: '' }), 0, GOES_ON],
      ['relation id "0" with no review status', new User({ relationId: '0' }), null, AUTH],
      ['relation id "123" under review', new User({ relationId: '123' }), 1, GOES_ON],
    ])('%s', async (_name, user, review, [toasts, pushed]) => {
      const world = purchase({ user, review });
      await launchTaobao(world.given, COUPON, 1, ITEM, 1);
      expect(world.toasts).toEqual(toasts);
      expect(world.pushed).toEqual(pushed);
      // A purchase either asks the user for something or opens exactly one link, never both.
      expect(world.opened).toHaveLength(toasts!.length === 0 ? 1 : 0);
    });

    it('does not read the version record for an authorised user', async () => {
      const world = purchase({ review: 1 });
      // Relation id "123" settles the check by itself, so `versionInfo` is not called even though
      // the status is 1.
      await launchTaobao(world.given, COUPON, 1, ITEM, 1);
      expect(world.versionInfo).not.toHaveBeenCalled();
    });
  });

  // The rows give the rebate flag first and the coupon flag second, while `launchTaobao` takes the
  // coupon flag first. Without a rebate the item link goes out bare, and 0 is treated like 2.
  it.each([
    ['rebate and coupon', 1, 1, `${COUPON}&relationId=123`],
    ['rebate without coupon', 1, 2, `${ITEM}&relationId=123`],
    ['no rebate', 2, 0, ITEM],
    ['rebate not known', 0, 1, ITEM],
  ])('with %s opens %s', async (_name, rewardValid, couponValid, link) => {
    const world = purchase();
    await launchTaobao(world.given, COUPON, couponValid, ITEM, rewardValid);
    expect(world.opened).toEqual([link]);
  });

  // The default status 0 is what lets the empty id get as far as the link. Encoding turns "1&x=2"
  // into "1%26x%3D2", so its "&" cannot start another query parameter.
  it('puts an empty relation id into the link as it is, and encodes any other', async () => {
    const empty = purchase({ user: new User({ relationId: '' }) });
    await launchTaobao(empty.given, COUPON, 1, ITEM, 1);
    expect(empty.opened).toEqual([`${COUPON}&relationId=`]);
    const odd = purchase({ user: new User({ relationId: '1&x=2' }) });
    await launchTaobao(odd.given, COUPON, 1, ITEM, 1);
    expect(odd.opened).toEqual([`${COUPON}&relationId=1%26x%3D2`]);
  });

  it('opens the Taobao app with the app link and prints it first', async () => {
    const world = purchase({ withTaobao: true });
    // The relation id is appended before the link is split into its forms, so the app link carries
    // it too.
    await launchTaobao(world.given, '//uland.taobao.com/coupon?e=c', 1, ITEM, 1);
    expect(world.opened).toEqual(['taobao://uland.taobao.com/coupon?e=c&relationId=123']);
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['taobao://uland.taobao.com/coupon?e=c&relationId=123'],
    ]);
  });

  it('opens nothing for goods without the link it needs, and says why', async () => {
    const world = purchase();
    // With rebate flag 2 the item link is chosen, and it is null. The user passes the login check
    // first, hence no toast.
    await launchTaobao(world.given, null, 0, null, 2);
    expect(world.opened).toEqual([]);
    expect(world.toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no Taobao link'));
  });

  it('refuses a server link of another scheme', async () => {
    const world = purchase();
    // The slashes at the end do not help this link: the pattern accepts them only at the start or
    // right after http: or https:.
    await expect(launchTaobao(world.given, 'javascript:alert(1)//', 1, ITEM, 1)).rejects.toBeInstanceOf(
      RefusedLinkError,
    );
    expect(world.opened).toEqual([]);
  });
});
