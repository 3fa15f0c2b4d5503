import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../config/net/http_types';
import { settings } from '../config/settings';
import { TopGoodsDetail } from '../models/top_goods';
import { User } from '../models/user';
import { WeChatScene } from '../platform/bridges/wechat_contract';
import type { ShareRequest } from '../platform/share_sheet';
import {
  platformPosterServices,
  PosterShare,
  type PosterFile,
  type PosterShareServices,
} from './poster_share';
import { TopGoodsShareModel } from './top_goods_share_model';
import { UserModel } from './user_model';

const LANDING = 'https://share.example.com/';
const PASSWORD = '￥AbCdE1234Fg￥';
const MODEL_TEXT = '【法式碎花连衣裙】复制这条信息￥AbCdE1234Fg￥，打开【手机淘宝】即可查看';

const FULL = {
  num_iid: 1,
  title: '法式碎花连衣裙',
  pict_url: 'https://img.example/p.jpg',
  small_images: [
    'https://img.example/1.jpg',
    'https://img.example/2.jpg',
    'https://img.example/3.jpg',
    'https://img.example/4.jpg',
  ],
  guide_content: ['面料亲肤透气', '第二行'],
  reserve_price: '139.00',
  zk_final_price: '125.10',
  coupon_after_price: '115.10',
  item_url: 'https://item.example/item.htm?id=1',
  coupon_click_url: 'https://coupon.example/c?e=1',
  coupon_info: '满126元减10元',
  coupon_discount: '10',
  reward_amount: '9.21',
  tpwd: '￥xyz￥',
};

const detailOf = (changes: Record<string, unknown> = {}) =>
  TopGoodsDetail.fromJsonMap({ ...FULL, ...changes });

function reply(statusCode: number, data: unknown): HttpResponse {
  return {
    statusCode,
    statusMessage: statusCode === 1 ? 'ok' : '生成淘口令失败',
    data,
    headers: {},
    options: {} as HttpResponse['options'],
  };
}

function poster(overrides: Partial<PosterShareServices> = {}) {
  const files: string[] = [];
  const services = {
    fetchNetworkImage: vi.fn(async (_url: string) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])),
    decodedHeight: vi.fn(async () => 600),
    capture: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    savePoster: vi.fn(async (name: string, png: Blob): Promise<PosterFile> => {
      files.push(name);
      return { name, mimeType: 'image/png', data: png, path: `file:///ext/${name}` };
    }),
    weChat: { shareImage: vi.fn(async () => true) },
    shareSheet: { share: vi.fn(async (_request: ShareRequest) => 'shared' as const) },
    delay: platformPosterServices.delay,
    ...overrides,
  } satisfies PosterShareServices;
  return { services, files };
}

function newModel({
  tpwd = reply(1, { model: MODEL_TEXT, password_simple: PASSWORD }) as HttpResponse | Error,
  installed = true as boolean | null,
  platform = 'android',
  services = poster().services as PosterShareServices,
} = {}) {
  const userModel = new UserModel();
  userModel.user = new User({ relationId: '2398761245' });
  const repository = {
    createTopTpwd: vi.fn(async (_logo: string, _text: string, _url: string) => {
      if (tpwd instanceof Error) throw tpwd;
      return tpwd;
    }),
  };
  const weChat = { register: vi.fn(async () => true), isInstalled: vi.fn(async () => installed) };
  const model = new TopGoodsShareModel(userModel, {
    repository,
    weChat,
    poster: new PosterShare(services),
    platform: () => platform,
    landingBase: LANDING,
  });
  // The overlay's changes, as the page sees them.
  const loading: boolean[] = [];
  model.addListener(() => {
    if ((loading.at(-1) ?? false) !== model.loading) loading.push(model.loading);
  });
  model.globalKey.attach(document.createElement('div'));
  return { model, repository, weChat, loading };
}

const lines = (...body: string[]) => body.map((line) => `  ${line}`).join('\n') + '\n  ';
const CALL = '【复制此信息打开手机淘宝即可查看并下单】';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the load', () => {
  it('fills the pictures and flags before anything is awaited, then the texts', async () => {
    const { model, repository, weChat } = newModel();
    let notes = 0;
    model.addListener(() => (notes += 1));
    const done = model.loadData({ goodsDetail: detailOf() });
    expect(model.imageList.map((item) => [item.url, item.selected])).toEqual([
      ['https://img.example/1.jpg', true],
      ['https://img.example/2.jpg', false],
      ['https://img.example/3.jpg', false],
      ['https://img.example/4.jpg', false],
    ]);
    expect(model.selectedImage).toBe('https://img.example/1.jpg');
    expect([model.rewardValid, model.couponValid, model.guideContent]).toEqual([1, 1, '面料亲肤透气']);
    expect([notes, model.clipboardText]).toEqual([1, '']);
    await done;
    expect(notes).toBe(2);
    // Logo first; the coupon link carries the relation id.
    expect(repository.createTopTpwd).toHaveBeenCalledWith(
      'https://img.example/p.jpg',
      '法式碎花连衣裙',
      'https://coupon.example/c?e=1&relationId=2398761245',
    );
    expect(weChat.register).toHaveBeenCalledWith({
      appId: settings.weixinAppId,
      universalLink: settings.weixinUniversalLink,
    });
    expect(model.isWxInstalled).toBe(true);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['a refused reply', reply(0, null)],
    ['a reply without the texts', reply(1, { model: MODEL_TEXT })],
    ['a reply with data null', reply(1, null)],
  ])('%s stops the load: no WeChat check, no text', async (_, tpwd) => {
    const { model, weChat } = newModel({ tpwd });
    let notes = 0;
    model.addListener(() => (notes += 1));
    await model.loadData({ goodsDetail: detailOf() });
    expect(weChat.isInstalled).not.toHaveBeenCalled();
    expect([model.clipboardText, model.isWxInstalled, notes]).toEqual(['', false, 2]);
    expect(model.tpwdData).toEqual({ model: '', password_simple: '' });
    expect(model.tpwdFailed).toBe(true);
  });

  it('asks again after a failed password, and makes the text then', async () => {
    const { model, repository } = newModel({ tpwd: new Error('offline') });
    await model.loadData({ goodsDetail: detailOf() });
    expect(model.tpwdFailed).toBe(true);
    repository.createTopTpwd.mockResolvedValueOnce(
      reply(1, { model: MODEL_TEXT, password_simple: PASSWORD }),
    );
    const retried = model.retryTpwd();
    expect(model.tpwdFailed).toBe(false);
    await retried;
    expect([model.tpwdFailed, model.isWxInstalled]).toEqual([false, true]);
    expect(model.clipboardText).toContain(PASSWORD);
  });

  it('counts WeChat giving no answer as not installed', async () => {
    const { model } = newModel({ installed: null });
    await model.loadData({ goodsDetail: detailOf() });
    expect(model.isWxInstalled).toBe(false);
  });

  it('asks with the item link for goods without a coupon, and selects nothing without pictures', async () => {
    const { model, repository } = newModel();
    await model.loadData({ goodsDetail: detailOf({ coupon_info: ' ', small_images: [null, ''] }) });
    expect(repository.createTopTpwd.mock.calls[0]?.[2]).toBe(
      'https://item.example/item.htm?id=1&relationId=2398761245',
    );
    expect([model.imageList, model.selectedImage]).toEqual([[], null]);
  });
});

describe('the share text', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'password and coupon',
      {},
      'android',
      lines(
        '【宝贝】法式碎花连衣裙',
        '【原价】125.10元',
        '【券后价】115.10元',
        CALL,
        PASSWORD,
        '【必买理由】面料亲肤透气',
      ),
    ],
    [
      'password without coupon',
      { coupon_info: null },
      'android',
      lines(
        '【宝贝】法式碎花连衣裙',
        '【原价】139.00元',
        '【优惠价】125.10元',
        CALL,
        PASSWORD,
        '【必买理由】面料亲肤透气',
      ),
    ],
    [
      'no password: the lines without a coupon',
      { tpwd: '' },
      'android',
      lines(
        '【宝贝】法式碎花连衣裙',
        '【原价】139.00元',
        '【优惠价】125.10元',
        CALL,
        PASSWORD,
        '【必买理由】面料亲肤透气',
      ),
    ],
    [
      'a blank first guide line',
      { guide_content: ['  ', '第二行'] },
      'android',
      lines(
        '【宝贝】法式碎花连衣裙',
        '【原价】125.10元',
        '【券后价】115.10元',
        CALL,
        PASSWORD,
        '【必买理由】',
      ),
    ],
    [
      'a title holding the password mark and a replacement pattern',
      { title: '爆款#tpwd#$&' },
      'android',
      lines(
        `【宝贝】爆款${PASSWORD}$&`,
        '【原价】125.10元',
        '【券后价】115.10元',
        CALL,
        PASSWORD,
        '【必买理由】面料亲肤透气',
      ),
    ],
    ['iOS: the server’s own text', {}, 'ios', MODEL_TEXT],
  ])('%s', async (_, changes, platform, text) => {
    const { model } = newModel({ platform });
    await model.loadData({ goodsDetail: detailOf(changes) });
    expect(model.clipboardText).toBe(text);
  });
});

describe('the poster link', () => {
  it('carries the share text percent-encoded to the landing page, whatever the title holds', async () => {
    const model = '【春季 新款#1 & 100%纯棉】复制这条信息￥a￥';
    const { model: share } = newModel({ tpwd: reply(1, { model, password_simple: '￥a￥' }) });
    expect(share.posterLink).toBe('');
    await share.loadData({ goodsDetail: detailOf() });
    const link = new URL(share.posterLink);
    expect(`${link.origin}${link.pathname}`).toBe(`${LANDING}ql`);
    expect([...link.searchParams.keys()]).toEqual(['t']);
    expect(link.searchParams.get('t')).toBe(model);
    expect(link.hash).toBe('');
  });

  it('is the item link for goods without a password', async () => {
    const { model } = newModel();
    await model.loadData({ goodsDetail: detailOf({ tpwd: null }) });
    expect([model.rewardValid, model.couponValid]).toEqual([2, 0]);
    expect(model.posterLink).toBe('https://item.example/item.htm?id=1');
  });
});

it('selecting picture 2 of 4 leaves only it selected and makes it the chosen one', async () => {
  const { model } = newModel();
  await model.loadData({ goodsDetail: detailOf() });
  model.setSelectedImage(2);
  expect(model.imageList.map((item) => item.selected)).toEqual([false, false, true, false]);
  expect(model.selectedImage).toBe('https://img.example/3.jpg');
});

describe('a share', () => {
  async function loaded(services: PosterShareServices) {
    const world = newModel({ services });
    await world.model.loadData({ goodsDetail: detailOf() });
    world.loading.length = 0;
    vi.useFakeTimers();
    return world;
  }

  it('downloads the chosen picture, captures a second later and hands the file to WeChat', async () => {
    const { services, files } = poster();
    const { model, loading } = await loaded(services);
    model.setSelectedImage(1);
    const shared = model.shareToWx(WeChatScene.timeline);
    expect(model.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(services.fetchNetworkImage).toHaveBeenCalledWith('https://img.example/2.jpg');
    expect([model.mainPictHeight, model.imageBytes?.length]).toEqual([610, 6]);
    expect(services.capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await shared).toMatchObject({ ok: true });
    expect(services.capture).toHaveBeenCalledWith(model.globalKey.current);
    expect(files).toEqual(['shareScreenshot.png']);
    expect(services.weChat.shareImage).toHaveBeenCalledWith({
      imagePath: 'file:///ext/shareScreenshot.png',
      thumbnailUrl: 'https://img.example/2.jpg',
      description: '法式碎花连衣裙',
      scene: WeChatScene.timeline,
    });
    expect(loading).toEqual([true, false]);
  });

  it('writes the same file on each share and hands it to the share sheet', async () => {
    const { services, files } = poster();
    const { model } = await loaded(services);
    for (let i = 0; i < 2; i++) {
      const shared = model.shareToSys();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await shared).toMatchObject({ ok: true });
    }
    expect(files).toEqual(['shareScreenshot.png', 'shareScreenshot.png']);
    expect(services.shareSheet.share).toHaveBeenCalledTimes(2);
    expect(vi.mocked(services.shareSheet.share).mock.calls[0]?.[0].files?.[0]?.path).toBe(
      'file:///ext/shareScreenshot.png',
    );
  });

  it.each<[string, Partial<PosterShareServices>]>([
    ['the download', { fetchNetworkImage: async () => Promise.reject(new Error('404')) }],
    ['the decode', { decodedHeight: async () => Promise.reject(new Error('no picture')) }],
    ['the capture', { capture: async () => Promise.reject(new Error('tainted')) }],
    ['the write', { savePoster: async () => Promise.reject(new Error('disk full')) }],
  ])('stops when %s fails: the overlay goes, nothing is handed over', async (_, failing) => {
    const { services } = poster(failing);
    const { model, loading } = await loaded(services);
    const shared = model.shareToSys();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await shared).toMatchObject({ ok: false });
    expect(loading).toEqual([true, false]);
    expect(services.shareSheet.share).not.toHaveBeenCalled();
  });

  it('ends at the download for goods without pictures', async () => {
    const { services } = poster();
    const world = newModel({ services });
    await world.model.loadData({ goodsDetail: detailOf({ small_images: [] }) });
    expect(await world.model.shareToWx(WeChatScene.session)).toMatchObject({ ok: false });
    expect(services.fetchNetworkImage).not.toHaveBeenCalled();
    expect(services.weChat.shareImage).not.toHaveBeenCalled();
    expect(world.model.loading).toBe(false);
  });
});
