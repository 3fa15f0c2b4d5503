/*
 * Checks which link each buy function hands to the launcher, and which links it refuses to hand
 * over. The launcher is a double that records its calls, so a test can read both what was opened
 * and whether `canOpen` was asked first. JD has a single link to try, while Pinduoduo has an app
 * link with a web page behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JdGoods } from '../../../models/jd_goods';
import { PddGoods } from '../../../models/pdd_goods';
import { RefusedLinkError } from '../../../utils/link_opener';
import { jdToBuy, pddToBuy } from './detail_buy';

const SCHEMA = 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=7';
const MOBILE = 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=7';

function fakeLauncher(canOpen = false) {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => undefined) };
}

afterEach(() => vi.restoreAllMocks());

describe('JD', () => {
  it('opens the affiliate link as it is, without asking whether it can', async () => {
    const launcher = fakeLauncher();
    await jdToBuy(new JdGoods({ clickUrl: 'https://u.jd.com/abc' }), launcher);
    expect(launcher.open.mock.calls).toEqual([['https://u.jd.com/abc']]);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  // `canOpen` would say yes here, so the refusal must come from the link check. The null link
  // reaches that check as an empty string.
  it.each([['javascript:alert(1)'], [null], ['file:///etc/passwd']])('refuses %j', async (link) => {
    const launcher = fakeLauncher(true);
    await expect(jdToBuy(new JdGoods({ clickUrl: link }), launcher)).rejects.toBeInstanceOf(RefusedLinkError);
    expect(launcher.open).not.toHaveBeenCalled();
  });
});

describe('Pinduoduo', () => {
  it('opens the app link when an app takes it', async () => {
    const launcher = fakeLauncher(true);
    await pddToBuy(new PddGoods({ schemaUrl: SCHEMA, mobileUrl: MOBILE }), launcher);
    expect(launcher.canOpen.mock.calls).toEqual([[SCHEMA]]);
    expect(launcher.open.mock.calls).toEqual([[SCHEMA]]);
  });

  it('else opens the mobile page and says which link could not be launched', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = fakeLauncher(false);
    await pddToBuy(new PddGoods({ schemaUrl: SCHEMA, mobileUrl: MOBILE }), launcher);
    expect(launcher.open.mock.calls).toEqual([[MOBILE]]);
    // The failed app link is logged even though the mobile page did open.
    expect(log.mock.calls).toEqual([[`Could not launch ${SCHEMA}`]]);
  });

  it('never offers a link of another scheme to the platform, and opens nothing for a refused page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = fakeLauncher(true);
    await pddToBuy(new PddGoods({ schemaUrl: 'javascript:alert(1)', mobileUrl: MOBILE }), launcher);
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(launcher.open.mock.calls).toEqual([[MOBILE]]);
    // Drops the first purchase's recorded call, so the last assertion counts only the second
    // purchase.
    launcher.open.mockClear();
    await expect(
      pddToBuy(new PddGoods({ schemaUrl: null, mobileUrl: 'javascript:alert(1)' }), launcher),
    ).rejects.toBeInstanceOf(RefusedLinkError);
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
