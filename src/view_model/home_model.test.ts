import type { TaobaoLinkHosts } from '../utils/short_link';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, ImageDialog } from '../config/config';
import { HttpError } from '../config/net/http_error';
import type { HttpResponse } from '../config/net/http_types';
import { RedBag } from '../models/activity';
import { Advert } from '../models/advert';
import { Article } from '../models/article';
import { Category } from '../models/category';
import { TopShop } from '../models/top_shop';
import { TopTlj } from '../models/top_tlj';
import { HomeModel, type HomeRepository } from './home_model';

// The real Taobao hosts; the app's defaults point at the stand-in server.
const REAL_HOSTS: TaobaoLinkHosts = {
  shortLinkBases: ['https://m.tb.cn/', 'http://m.tb.cn/'],
  desktopItemHost: 'item.taobao.com',
  mobileItemHost: 'a.m.taobao.com',
};

interface Call {
  name: keyof HomeRepository;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
function fakeRepository() {
  const calls: Call[] = [];
  const call =
    (name: keyof HomeRepository) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
  const names: (keyof HomeRepository)[] = [
    'fetchCategoryList',
    'fetchHomeSlides',
    'fetchHomeHeadlines',
    'fetchHomeAdverts',
    'fetchHomeGoodsBlock',
    'fetchTopShopList',
    'fetchTopTljs',
    'fetchActivityRedBag',
    'request',
  ];
  const repository = Object.fromEntries(names.map((name) => [name, call(name)])) as unknown as HomeRepository;
  const find = (name: keyof HomeRepository, ...args: unknown[]) => {
    const found = calls.find((c) => c.name === name && JSON.stringify(c.args) === JSON.stringify(args));
    if (!found) throw new Error(`no call ${name}(${args.join(', ')})`);
    return found;
  };
  return { repository, calls, find };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const adverts = (zone: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Advert({ id: zone * 100 + i + 1, cid: zone }));
const ids = (list: readonly { id: number | null }[] | null) => list?.map((a) => a.id) ?? null;
const page = (data: unknown) => ({ statusCode: 200, data }) as unknown as HttpResponse;
const goodsMap = (numIid: number) => ({ num_iid: numIid, title: `商品${numIid}` });

let fake: ReturnType<typeof fakeRepository>;
let model: HomeModel;
let notified: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = fakeRepository();
  model = new HomeModel(fake.repository, REAL_HOSTS);
  notified = 0;
  model.addListener(() => {
    notified += 1;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeModel loads', () => {
  it('starts empty, with no popup, the overlay hidden and the tab table', () => {
    expect(model).toMatchObject({
      textDialogData: '',
      imageDialogData: null,
      categoryGridMoreStatus: true,
      categoryGridMoreHeight: 0,
      tabBoxHeight: 0,
      tabIndex: 0,
      slideCurrent: 0,
      categoryList: null,
      slideList: null,
      headlines: null,
      advertAList: null,
      advertBList: null,
      brandClearList: null,
      tljList: null,
      shopList: null,
      redBag: null,
    });
    expect(model.tabPages).toBe(Config.TAB_PAGES);
  });

  it('asks for everything at once and fills one section per reply, whatever their order', async () => {
    const filled: string[][] = [];
    const fields = [
      'categoryList',
      'slideList',
      'headlines',
      'advertBList',
      'nineAdImg',
      'nineList',
      'shopList',
    ];
    model.addListener(() =>
      filled.push(fields.filter((f) => (model as unknown as Record<string, unknown>)[f] !== null)),
    );

    model.loadData();
    expect(fake.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['fetchCategoryList'],
      ['fetchHomeSlides'],
      ['fetchHomeHeadlines'],
      ['fetchHomeAdverts', 0],
      ['fetchHomeAdverts', 29],
      ['fetchHomeAdverts', 30],
      ['fetchHomeAdverts', 31],
      ['fetchHomeAdverts', 32],
      ['fetchHomeGoodsBlock'],
      ['fetchTopShopList'],
      ['fetchTopTljs', 4],
      ['fetchActivityRedBag'],
    ]);

    fake.find('fetchTopShopList').resolve([new TopShop({ id: 7 })]);
    await flush();
    fake.find('fetchHomeHeadlines').resolve([new Article({ id: 1, title: '头条' })]);
    await flush();
    fake.find('fetchHomeAdverts', 0).resolve(adverts(0, 5));
    await flush();
    expect(notified).toBe(2);
    fake.find('fetchHomeAdverts', 29).resolve(adverts(29, 5));
    await flush();
    expect(filled).toEqual([
      ['shopList'],
      ['headlines', 'shopList'],
      ['headlines', 'advertBList', 'shopList'],
    ]);
  });

  it('stores nothing and tells nobody when a load fails, and prints the failure', async () => {
    model.loadData();
    fake.find('fetchHomeSlides').reject(new HttpError('connectTimeout', new Error('connect timed out')));
    fake.find('fetchHomeAdverts', 0).resolve(adverts(0, 5));
    fake.find('fetchHomeAdverts', 29).reject(new HttpError('response', new Error('500')));
    fake.find('fetchCategoryList').resolve([new Category({ id: 3, name: '女装' })]);
    await flush();

    expect(model.slideList).toBeNull();
    // One failing zone fails its block: zone 0's adverts are not stored either.
    expect(model.advertAList).toBeNull();
    expect(model.advertAFirst).toBeNull();
    expect(ids(model.categoryList)).toEqual([3]);
    expect(notified).toBe(1);
    expect(model.viewState).toBe('idle');
    expect(String(vi.mocked(console.error).mock.calls)).toContain('connect timed out');
  });

  it('asks again only for the sections that failed, and fills them then', async () => {
    model.loadData();
    fake.find('fetchHomeSlides').reject(new HttpError('response', new Error('500')));
    fake.find('fetchCategoryList').resolve([new Category({ id: 3, name: '女装' })]);
    await flush();
    const asked = fake.calls.length;

    model.reloadFailed();
    expect(fake.calls.slice(asked).map((c) => c.name)).toEqual(['fetchHomeSlides']);
    fake.calls[asked]!.resolve(adverts(1, 2));
    await flush();
    expect(ids(model.slideList)).toEqual([101, 102]);

    // Nothing failed since: nothing to ask again.
    model.reloadFailed();
    expect(fake.calls.length).toBe(asked + 1);
  });

  it.each([
    ['zone 0 with four adverts and zone 29 with five', 4, 5, null, null, [2905, 2904, 2903, 2902, 2901]],
    ['zone 0 with six and zone 29 with six', 6, 6, 5, [1, 2, 3, 4], [2905, 2904, 2903, 2902, 2901]],
    ['zone 0 with five and zone 29 with four', 5, 4, 5, [1, 2, 3, 4], null],
  ])('splits the advert blocks: %s', async (_case, zoneA, zoneB, first, tiles, blockB) => {
    const done = model.advertLoadData();
    fake.find('fetchHomeAdverts', 0).resolve(adverts(0, zoneA));
    fake.find('fetchHomeAdverts', 29).resolve(adverts(29, zoneB));
    await done;
    expect(model.advertAFirst?.id ?? null).toBe(first);
    expect(ids(model.advertAList)).toEqual(tiles);
    expect(ids(model.advertBList)).toEqual(blockB);
    expect(notified).toBe(1);
  });

  it('takes the first advert of each goods-section zone, skipping an empty one', async () => {
    const done = model.goodsBlockAdImgLoadData();
    fake.find('fetchHomeAdverts', 30).resolve(adverts(30, 2));
    fake.find('fetchHomeAdverts', 31).resolve([]);
    fake.find('fetchHomeAdverts', 32).resolve(adverts(32, 1));
    await done;
    expect([model.brandClearAdImg?.id, model.nineAdImg, model.freeAdImg?.id]).toEqual([3001, null, 3201]);
    expect(notified).toBe(1);
  });

  it.each([
    ['both lists', { hot: [goodsMap(1), goodsMap(2)], nine: [goodsMap(3)] }, [1, 2], [3]],
    ['only the hot list', { hot: [goodsMap(1)] }, [1], null],
    ['no data', null, null, null],
  ])('reads the goods block with %s', async (_case, data, hot, nine) => {
    const done = model.goodsBlockLoadData();
    fake.find('fetchHomeGoodsBlock').resolve(data);
    await done;
    expect(model.brandClearList?.map((g) => g.numIid) ?? null).toEqual(hot);
    expect(model.nineList?.map((g) => g.numIid) ?? null).toEqual(nine);
    expect(notified).toBe(1);
  });

  it('fails the goods block whole when one goods entry does not read', async () => {
    const done = model.goodsBlockLoadData();
    fake.find('fetchHomeGoodsBlock').resolve({ hot: [goodsMap(1)], nine: [{ num_iid: '3' }] });
    await expect(done).rejects.toThrow(TypeError);
    expect([model.brandClearList, model.nineList, notified]).toEqual([null, null, 0]);
  });

  it('keeps an absent shop or gift-money list absent', async () => {
    const shops = model.topShopLoadData();
    const tljs = model.tljLoadData();
    fake.find('fetchTopShopList').resolve(null);
    fake.find('fetchTopTljs', 4).resolve([new TopTlj({ id: 9 })]);
    await Promise.all([shops, tljs]);
    expect(model.shopList).toBeNull();
    expect(ids(model.tljList)).toEqual([9]);
    expect(notified).toBe(2);
  });
});

describe('HomeModel setters', () => {
  it.each([
    ['setTextDialogData', (m: HomeModel) => m.setTextDialogData('连衣裙'), 'textDialogData', '连衣裙'],
    ['setSlideCurrent', (m: HomeModel) => m.setSlideCurrent(2), 'slideCurrent', 2],
    [
      'setCategoryGridMoreHeight',
      (m: HomeModel) => m.setCategoryGridMoreHeight(88.5),
      'categoryGridMoreHeight',
      88.5,
    ],
    [
      'setCategoryGridMoreStatus',
      (m: HomeModel) => m.setCategoryGridMoreStatus(false),
      'categoryGridMoreStatus',
      false,
    ],
    ['setTabBoxHeight', (m: HomeModel) => m.setTabBoxHeight(33.3), 'tabBoxHeight', 33.3],
    ['closeImageDialog', (m: HomeModel) => m.closeImageDialog(), 'imageDialogData', null],
  ])('%s stores and notifies on every call', (_name, set, field, value) => {
    set(model);
    set(model);
    expect((model as unknown as Record<string, unknown>)[field]).toBe(value);
    expect(notified).toBe(2);
  });

  it('setTabIndex stores without a notification', () => {
    model.setTabIndex(2);
    expect(model.tabIndex).toBe(2);
    expect(notified).toBe(0);
  });

  it('closeRedBag hides the loaded banner', async () => {
    const done = model.redBagLoadData();
    fake
      .find('fetchActivityRedBag')
      .resolve(new RedBag({ title: '红包', url: 'https://a.example/r', img: 'x', status: true }));
    await done;
    model.closeRedBag();
    expect(model.redBag?.status).toBe(false);
    expect(notified).toBe(2);
  });
});

const LANDING =
  "var url = 'https://item.taobao.com/item.htm?id=612345678901&ali_trackid=2';\n" +
  '{"title":"夏季\\u8fde\\u8863\\u88d9","pic":"https://img.example.com/1.jpg"}';

describe('HomeModel popups from a scan', () => {
  let popups: (string | ImageDialog | null)[][];

  beforeEach(() => {
    popups = [];
    model.addListener(() => popups.push([model.textDialogData, model.imageDialogData]));
  });

  it.each([
    ['a plain text', '夏季连衣裙'],
    ['a look-alike host', 'https://m.tb.cn.example.com/h.abc'],
    ['the host inside another link', 'https://example.com/?u=https://m.tb.cn/h.abc'],
  ])('turns %s into the text popup without fetching anything', async (_case, text) => {
    await model.parseScanResult(text);
    expect(fake.calls).toEqual([]);
    expect(popups).toEqual([[text, null]]);
  });

  it('resolves a short link in a share text into the item popup', async () => {
    const done = model.parseScanResult('【淘宝】https://m.tb.cn/h.5Xyz?sm=1 复制打开');
    expect(fake.calls.map((c) => [c.name, ...c.args])).toEqual([['request', 'https://m.tb.cn/h.5Xyz?sm=1']]);
    fake.find('request', 'https://m.tb.cn/h.5Xyz?sm=1').resolve(page(LANDING));
    await done;
    expect(popups).toEqual([
      ['', { numIid: '612345678901', title: '夏季连衣裙', pictUrl: 'https://img.example.com/1.jpg' }],
    ]);
  });

  it('replaces an open item popup with the resolved goods', async () => {
    const clipboard = Object.assign(new ImageDialog(), {
      numIid: '1',
      title: '剪贴板',
      pictUrl: 'https://a/1.jpg',
    });
    model.setImageDialog(clipboard);
    const done = model.parseTopGoodsShortUrl('https://m.tb.cn/h.x');
    fake.calls[0]!.resolve(page(LANDING));
    await done;
    expect(popups.map(([, dialog]) => (dialog as ImageDialog).title)).toEqual(['剪贴板', '夏季连衣裙']);
  });

  it.each([
    ['a failed request', (c: Call) => c.reject(new HttpError('connectTimeout', new Error('timed out')))],
    ['a reply that is not text', (c: Call) => c.resolve(page({ code: 1 }))],
  ])('changes nothing and tells nobody after %s', async (_case, answer) => {
    model.setImageDialog(Object.assign(new ImageDialog(), { title: '原来的' }));
    popups.length = 0;
    const done = model.parseTopGoodsShortUrl('https://m.tb.cn/h.gone');
    answer(fake.calls[0]!);
    await done;
    expect(popups).toEqual([]);
    expect(model.imageDialogData?.title).toBe('原来的');
  });

  it.each([
    ['has no picture', 'var url = \'https://item.taobao.com/item.htm?id=6123\';\n{"title":"好物"}'],
    [
      'has a script for a picture',
      'var url = \'https://item.taobao.com/item.htm?id=6123\';\n{"title":"好物","pic":"javascript:x"}',
    ],
    ['names no item', '{"title":"好物","pic":"https://img.example.com/1.jpg"}'],
  ])('opens no popup for a landing page that %s, but still notifies', async (_case, body) => {
    const done = model.parseTopGoodsShortUrl('https://m.tb.cn/h.x');
    fake.calls[0]!.resolve(page(body));
    await done;
    expect(popups).toEqual([['', null]]);
  });

  it('fetches nothing when asked to resolve a link that is not a short link', async () => {
    await model.parseTopGoodsShortUrl('https://example.com/h.x');
    expect(fake.calls).toEqual([]);
    expect(popups).toEqual([]);
  });
});
