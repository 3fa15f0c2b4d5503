import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { JdGoods } from '../models/jd_goods';
import { PddGoods } from '../models/pdd_goods';
import { WeChatScene } from '../platform/bridges/wechat_contract';
import { webWeChatSdk, weChatStandIn } from '../platform/bridges/wechat_web';
import { shareStandIn } from '../platform/share_sheet';
import { JdGoodsShareModel } from './jd_goods_share_model';
import type { MarketplaceShareModel } from './marketplace_share_model';
import { PddGoodsShareModel } from './pdd_goods_share_model';
import { PICTURE_SHOWN_LIMIT_MS } from './poster_picture';
import {
  platformPosterServices,
  PosterShare,
  type PosterFile,
  type PosterShareServices,
} from './poster_share';

const PICTURES = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

/**
 * Both prices are filled in, so the unchanged record yields the phone price, 1899.00; a case that
 * wants the list price has to blank `wl_unit_price`.
 */
const JD = {
  sku_id: 100012,
  goods_name: '小米 Redmi 智能电视 55 英寸',
  click_url: 'https://union-click.jd.example/jdc?e=1',
  unit_price: '1999.00',
  wl_unit_price: '1899.00',
  commision_ratio_wl: '5',
  local_small_images: PICTURES,
};

/**
 * With a rate and a coupon of 5 present, the unchanged record yields the after-coupon price,
 * 34.90, instead of 39.90.
 */
const PDD = {
  goods_id: 88,
  goods_name: '云南高山 褚橙 5 斤装',
  promotion_rate: '120',
  coupon_discount: '5',
  min_group_price: '39.90',
  coupon_after_price: '34.90',
  mobile_short_url: 'https://p.pdd.example/s/abc',
  local_small_images: PICTURES,
  reward_amount: '1.5',
};

/**
 * The changes are spread last, so a case names just the fields it alters, and a null there
 * replaces the default value.
 */
const jd = (changes: Record<string, unknown> = {}) => JdGoods.fromJsonMap({ ...JD, ...changes });
const pdd = (changes: Record<string, unknown> = {}) => PddGoods.fromJsonMap({ ...PDD, ...changes });

/** Runs a share to its end: the wait before the capture passes on fake timers. */
async function shared<T>(start: () => Promise<T>): Promise<T> {
  // The fake clock must be in place before the share starts, or its wait would be scheduled on the
  // real one and the advance below would not reach it.
  vi.useFakeTimers();
  const chain = start();
  await vi.advanceTimersByTimeAsync(1000);
  return chain;
}

/** The chain's outside world: the download and the file as fakes, the share bridges as the web's. */
function services(overrides: Partial<PosterShareServices> = {}) {
  // `files` gets one entry per write, so writing the same name twice shows up as two entries.
  const files: string[] = [];
  let download = 0;
  // Each download ends in a higher counter byte, 1 and then 2, which lets a test tell a fresh
  // picture from the previous one. The overrides come last, so a case can replace a single step
  // and keep the others. The platform's own `delay` stays in use and runs on the fake timers.
  const fake = {
    fetchNetworkImage: vi.fn(async (_url: string) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ++download])),
    decodedHeight: vi.fn(async () => 600),
    capture: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    savePoster: vi.fn(async (name: string, png: Blob): Promise<PosterFile> => {
      files.push(name);
      return { name, mimeType: 'image/png', data: png, path: `file:///ext/${name}` };
    }),
    weChat: webWeChatSdk,
    shareSheet: platformPosterServices.shareSheet,
    delay: platformPosterServices.delay,
    ...overrides,
  } satisfies PosterShareServices;
  return { fake, files };
}

/**
 * A model on a page that shows it: the poster element is there, and its picture shows each
 * download's bytes once it is notified (decoding at once, unless the test holds it).
 */
function onPage<M extends MarketplaceShareModel<unknown>>(model: M, shows = true) {
  model.globalKey.attach(document.createElement('div'));
  const notified: string[] = [];
  const decode = vi.fn(async () => {});
  // Plays the part of the page: it notes whether the overlay was up at each notification and
  // passes new bytes to the poster picture. Without that second step `pictureShown` has nothing to
  // wait on that could finish, and the capture is never reached.
  model.addListener(() => {
    notified.push(model.loading ? 'loading' : 'idle');
    if (shows && model.imageBytes !== null) {
      model.posterPicture.show(model.imageBytes, { decode } as unknown as HTMLImageElement);
    }
  });
  return { notified, decode };
}

/**
 * The default builds a new set of fakes for each call, so download counts do not carry over
 * between models.
 */
function jdModel(fake = services().fake) {
  return new JdGoodsShareModel({ weChat: webWeChatSdk, poster: new PosterShare(fake) });
}

beforeEach(() => {
  // One case below sets this to null, so it has to be put back before each test.
  weChatStandIn.installed = true;
  weChatStandIn.registrations.length = 0;
  weChatStandIn.shares.length = 0;
  shareStandIn.requests.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Several tests leave the fake clock running, and it would otherwise stay in force for the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadData', () => {
  it('offers every picture with the first chosen, registers with WeChat and notifies once, at the end', async () => {
    const model = jdModel();
    const { notified } = onPage(model);
    const loading = model.loadData({ goodsDetail: jd() });
    // `loadData` has already run up to its first await here, so the record and pictures are taken
    // but the page has not been told.
    expect(notified).toEqual([]);
    await loading;
    expect(notified).toEqual(['idle']);
    expect(model.imageList.map((item) => [item.url, item.selected])).toEqual([
      [PICTURES[0], true],
      [PICTURES[1], false],
      [PICTURES[2], false],
    ]);
    expect(model.selectedImage).toBe(PICTURES[0]);
    expect(model.isWxInstalled).toBe(true);
    expect(weChatStandIn.registrations).toEqual([
      { appId: settings.weixinAppId, universalLink: settings.weixinUniversalLink },
    ]);
  });

  it('moves the choice without downloading anything', async () => {
    const { fake } = services();
    const model = jdModel(fake);
    onPage(model);
    await model.loadData({ goodsDetail: jd() });
    // A first share gives the model bytes to hold; the loop can then show that a new choice keeps
    // that same array, not merely an equal one.
    await shared(() => model.shareToSys());
    const bytes = model.imageBytes;
    for (const index of [2, 0]) {
      model.setSelectedImage(index);
      expect(model.imageList.map((item) => item.selected)).toEqual([0, 1, 2].map((i) => i === index));
      expect(model.selectedImage).toBe(PICTURES[index]);
      expect(model.imageBytes).toBe(bytes);
    }
    // The single download belongs to the share above; the two changes of choice added none.
    expect(fake.fetchNetworkImage).toHaveBeenCalledTimes(1);
  });

  // The three cases differ in where the check goes wrong: no answer, a rejected check and a
  // rejected registration. `loadData` turns a rejection into `isWxInstalled = false` and carries
  // on.
  it.each<[string, () => void]>([
    ['answers nothing', () => void (weChatStandIn.installed = null)],
    ['fails', () => vi.spyOn(webWeChatSdk, 'isInstalled').mockRejectedValue(new Error('sdk'))],
    ['cannot register', () => vi.spyOn(webWeChatSdk, 'register').mockRejectedValue(new Error('sdk'))],
  ])('a WeChat check that %s counts as no WeChat, and the load finishes', async (_, arrange) => {
    arrange();
    const model = jdModel();
    const { notified } = onPage(model);
    await model.loadData({ goodsDetail: jd() });
    expect(model.isWxInstalled).toBe(false);
    // The text is filled in after the WeChat check, so finding it here proves that the load went
    // past the failure.
    expect(model.clipboardText).toContain('【宝贝】小米');
    expect(notified).toEqual(['idle']);
  });

  it.each([[null], [[]]])(
    'goods without pictures (%j) get their text, and a share sends the poster without a download',
    async (pictures) => {
      const { fake } = services();
      const model = jdModel(fake);
      const { notified } = onPage(model);
      await model.loadData({ goodsDetail: jd({ local_small_images: pictures }) });
      expect(model.imageList).toEqual([]);
      expect(model.selectedImage).toBeNull();
      expect(model.clipboardText).not.toBe('');
      expect(notified).toEqual(['idle']);

      // Without a chosen picture `preparePicture` returns early and `imageBytes` stays null, so
      // `pictureShown` does not wait either and the poster is captured as it stands.
      await expect(shared(() => model.shareToSys())).resolves.toMatchObject({ ok: true });
      expect(fake.fetchNetworkImage).not.toHaveBeenCalled();
      expect(fake.capture).toHaveBeenCalledTimes(1);
      expect(shareStandIn.requests).toHaveLength(1);
      expect(model.loading).toBe(false);
    },
  );
});

describe('the share texts', () => {
  const JD_TEXT = (name: string, price: string, url = JD.click_url) =>
    `  【宝贝】${name}\n  【优惠价】${price}元\n  【下单链接】${url}\n  【复制此信息打开手机淘宝即可查看并下单】\n  `;
  // In the model the closing 元 belongs to the value put in for the second mark, not to the
  // template. The last title case shows it: #discountPrice# inside the title becomes 【券后价】34.90元,
  // unit included.
  const PDD_TEXT = (name: string, first: string, second: string) =>
    `  【宝贝】${name}\n  【原价】${first}元\n  ${second}元\n  【下单链接】${PDD.mobile_short_url}\n  【复制此信息打开手机淘宝即可查看并下单】\n  `;

  // A blank phone price falls back to 1999.00, but "0" is not blank and is printed as 0. For
  // Pinduoduo both price lines move together: 39.90 without a rate or with a coupon of "0", 34.90
  // with a rate and a coupon of 5.
  it.each<[string, () => MarketplaceShareModel<unknown>, unknown, string]>([
    [
      'JD, no phone price: the list price',
      jdModel,
      jd({ wl_unit_price: '' }),
      JD_TEXT(JD.goods_name, '1999.00'),
    ],
    ['JD, a phone price of "0"', jdModel, jd({ wl_unit_price: '0' }), JD_TEXT(JD.goods_name, '0')],
    ['JD, a phone price', jdModel, jd({ wl_unit_price: '12.9' }), JD_TEXT(JD.goods_name, '12.9')],
    [
      // The title is put in first, so a mark inside it is filled by the later replacements.
      'JD, a title with the link mark',
      jdModel,
      jd({ goods_name: '电视 #url#' }),
      JD_TEXT(`电视 ${JD.click_url}`, '1899.00'),
    ],
    [
      'Pinduoduo, no rebate rate',
      () => new PddGoodsShareModel({ weChat: webWeChatSdk }),
      pdd({ promotion_rate: ' ' }),
      PDD_TEXT(PDD.goods_name, '39.90', '【优惠价】39.90'),
    ],
    [
      'Pinduoduo, a rate and coupon "0"',
      () => new PddGoodsShareModel({ weChat: webWeChatSdk }),
      pdd({ coupon_discount: '0' }),
      PDD_TEXT(PDD.goods_name, '39.90', '【优惠价】39.90'),
    ],
    [
      'Pinduoduo, a rate and a coupon of 5',
      () => new PddGoodsShareModel({ weChat: webWeChatSdk }),
      pdd(),
      PDD_TEXT(PDD.goods_name, '34.90', '【券后价】34.90'),
    ],
    [
      'Pinduoduo, a title with the second price mark',
      () => new PddGoodsShareModel({ weChat: webWeChatSdk }),
      pdd({ goods_name: '褚橙 #discountPrice#' }),
      PDD_TEXT('褚橙 【券后价】34.90元', '34.90', '【券后价】34.90'),
    ],
  ])('%s', async (_, make, goods, text) => {
    const model = make();
    await model.loadData({ goodsDetail: goods });
    expect(model.clipboardText).toBe(text);
  });

  // The rate is decided first. When it is blank the coupon stays at 0, even though the record
  // carries a coupon of 5. With a rate, a coupon of 5 gives 1, while "0" and null both give 2.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a blank rate', { promotion_rate: '' }, 2, 0],
    ['a rate and coupon "0"', { coupon_discount: '0' }, 1, 2],
    ['a rate and a coupon', {}, 1, 1],
    ['a rate and no coupon value', { coupon_discount: null }, 1, 2],
  ])('Pinduoduo with %s: rebate %i, coupon %i', async (_, changes, rewardValid, couponValid) => {
    const model = new PddGoodsShareModel({ weChat: webWeChatSdk });
    await model.loadData({ goodsDetail: pdd(changes) });
    expect([model.rewardValid, model.couponValid]).toEqual([rewardValid, couponValid]);
  });
});

describe('a share', () => {
  it('downloads the chosen picture, shows it, captures a second later once it decoded, and sends it to WeChat', async () => {
    vi.useFakeTimers();
    const { fake, files } = services();
    const model = jdModel(fake);
    const { notified, decode } = onPage(model);
    await model.loadData({ goodsDetail: jd() });
    // Choosing the second picture, not the default first, proves that the download and the
    // thumbnail follow the choice.
    model.setSelectedImage(1);
    // Forgets the notifications of the load and the choice, so that what follows counts the share
    // alone.
    notified.length = 0;

    const chain = model.shareToWx(WeChatScene.timeline);
    expect(model.loading).toBe(true);
    // Advancing by zero lets pending promises settle without moving the clock, so the download
    // finishes while the one-second wait has yet to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.fetchNetworkImage).toHaveBeenCalledWith(PICTURES[1]);
    expect(model.imageBytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    // One notification raises the overlay and the next brings the downloaded bytes; both arrive
    // while loading.
    expect(notified).toEqual(['loading', 'loading']);
    // Stops one millisecond short: at 999 nothing may be captured, and the next millisecond
    // completes the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await chain;
    expect(decode).toHaveBeenCalled();
    expect(fake.capture).toHaveBeenCalledWith(model.globalKey.current);
    expect(files).toEqual(['shareScreenshot.png']);
    // WeChat gets the written file as the image, but the chosen picture's web address as the
    // thumbnail.
    expect(weChatStandIn.shares).toEqual([
      {
        imagePath: 'file:///ext/shareScreenshot.png',
        thumbnailUrl: PICTURES[1],
        scene: WeChatScene.timeline,
        description: JD.goods_name,
      },
    ]);
    expect(model.loading).toBe(false);
    expect(notified.at(-1)).toBe('idle');
  });

  it('hands the system share sheet one picture file; a second share replaces the bytes and the file', async () => {
    const { fake, files } = services();
    const model = new PddGoodsShareModel({ weChat: webWeChatSdk, poster: new PosterShare(fake) });
    onPage(model);
    await model.loadData({ goodsDetail: pdd() });
    await shared(() => model.shareToSys());
    const first = model.imageBytes;
    await shared(() => model.shareToSys());
    // The counter byte is 1 after the first share and 2 after the second, so equal bytes would
    // mean the second share reused the old download.
    expect(model.imageBytes).not.toEqual(first);
    expect(files).toEqual(['shareScreenshot.png', 'shareScreenshot.png']);
    expect(shareStandIn.requests.map((r) => r.files?.map((f) => [f.name, f.mimeType]))).toEqual([
      [['shareScreenshot.png', 'image/png']],
      [['shareScreenshot.png', 'image/png']],
    ]);
    expect(model.loading).toBe(false);
  });

  it('waits past the second for the poster to show and decode the new picture', async () => {
    vi.useFakeTimers();
    const { fake } = services();
    const model = jdModel(fake);
    // The page does not show the bytes by itself here; the test does it by hand further down,
    // after the second has passed.
    onPage(model, false);
    await model.loadData({ goodsDetail: jd() });
    const chain = model.shareToSys();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.capture).not.toHaveBeenCalled();
    // Calling `decode` swaps in the promise's resolver, which leaves the moment of decoding to the
    // test.
    let decoded = () => {};
    const image = { decode: () => new Promise<void>((resolve) => (decoded = resolve)) };
    model.posterPicture.show(model.imageBytes!, image as unknown as HTMLImageElement);
    // Showing the picture is not enough: with the decode still pending, even settled promises must
    // not lead to a capture.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.capture).not.toHaveBeenCalled();
    decoded();
    await expect(chain).resolves.toMatchObject({ ok: true });
    expect(fake.capture).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the page shows the picture. In the middle case every service
  // works, and the share fails only because the wait for the picture runs out.
  it.each<[string, Partial<PosterShareServices>, boolean]>([
    ['a failed download', { fetchNetworkImage: async () => Promise.reject(new Error('offline')) }, true],
    ['a poster that never shows the picture', {}, false],
    ['a failed write', { savePoster: async () => Promise.reject(new Error('disk full')) }, true],
  ])('%s writes nothing, shares nothing and ends the overlay', async (_, overrides, shows) => {
    vi.useFakeTimers();
    const { fake, files } = services(overrides);
    const model = jdModel(fake);
    onPage(model, shows);
    await model.loadData({ goodsDetail: jd() });
    const chain = model.shareToWx(WeChatScene.session);
    // Covers the wait before the capture and the whole limit for showing the picture, one after
    // the other, so the slowest case has ended too.
    await vi.advanceTimersByTimeAsync(1000 + PICTURE_SHOWN_LIMIT_MS);
    // The chain resolves with `ok` false instead of rejecting, so a caller has to look at the
    // result to notice a failure.
    expect((await chain).ok).toBe(false);
    expect(files).toEqual([]);
    expect(weChatStandIn.shares).toEqual([]);
    expect(model.loading).toBe(false);
  });
});
