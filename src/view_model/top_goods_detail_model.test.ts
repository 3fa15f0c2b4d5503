import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../config/net/http_error';
import { TopGoodsDetail, TopGoodsListItem } from '../models/top_goods';
import { TopSeller } from '../models/top_seller';
import { localReply } from './local_reply';
import { descriptionPictures } from './goods_description_pictures';
import { TopGoodsDetailModel, type GoodsDetailRepository } from './top_goods_detail_model';

const NUM_IID = 600_000_104_729;
const ROUTE = { numIid: NUM_IID, title: '路由标题', pictUrl: 'https://img.example/route.jpg' };
const offline = () => new HttpError('other', new SocketFailure('ECONNRESET'));

function fakeRepository(detail: Record<string, unknown> | null = {}): GoodsDetailRepository {
  return {
    fetchTopGoodsDetail: vi.fn(async () => (detail === null ? null : TopGoodsDetail.fromJsonMap(detail))),
    checkFavorite: vi.fn(async () => true),
    fetchTopSeller: vi.fn(async () => new TopSeller({ shopName: '优衣坊旗舰店' })),
    fetchTopGoodsDetailImages: vi.fn(async () => '<img src="//img.example/d1.jpg">'),
    fetchRecommendList: vi.fn(async () => [new TopGoodsListItem({ numIid: 1, title: '推荐' })]),
    toggleFavorite: vi.fn(async () => localReply('收藏成功')),
  };
}

async function detailOf(detail: Record<string, unknown> | null) {
  const model = new TopGoodsDetailModel(fakeRepository(detail), ['img.example']);
  await model.loadGoodsDetail(ROUTE);
  return model;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the detail load', () => {
  it.each<[string, Record<string, unknown>, unknown[], string]>([
    [
      'every picture in its large form',
      { small_images: ['a.jpg', 'b.jpg'], pict_url: 'p.jpg', type: 1 },
      ['a.jpg_600x600.jpg', 'b.jpg_600x600.jpg'],
      'p.jpg',
    ],
    [
      'the main picture as received when the list starts empty, then its large form on the detail',
      { small_images: ['', 'b.jpg'], pict_url: 'p.jpg', type: 0 },
      ['p.jpg'],
      'p.jpg_600x600.jpg',
    ],
    [
      'the main picture in its large form for type 0',
      { small_images: ['a.jpg'], pict_url: 'p.jpg', type: 0 },
      ['a.jpg_600x600.jpg'],
      'p.jpg_600x600.jpg',
    ],
    ['the main picture without a list', { pict_url: 'p.jpg', type: 1 }, ['p.jpg'], 'p.jpg'],
    ['the main picture for an empty list', { small_images: [], pict_url: 'p.jpg' }, ['p.jpg'], 'p.jpg'],
  ])('the carousel holds %s', async (_name, detail, slides, pictUrl) => {
    const model = await detailOf(detail);
    expect(model.slideList).toEqual(slides);
    // The detail's own list is the carousel's, so later readers see the same links.
    expect(model.goodsDetail?.smallImages).toBe(model.slideList);
    expect(model.goodsDetail?.pictUrl).toBe(pictUrl);
  });

  it('falls back to the route for goods the server does not know', async () => {
    const model = await detailOf(null);
    expect(model.slideList).toEqual([ROUTE.pictUrl]);
    expect(model.goodsDetail).toMatchObject({
      numIid: null,
      title: ROUTE.title,
      pictUrl: ROUTE.pictUrl,
      guideContent: [],
      itemUrl: null,
      couponClickUrl: null,
    });
    expect([model.rewardValid, model.couponValid, model.guideContent]).toEqual([2, 0, '']);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['password and coupon', { tpwd: '￥AbC￥', coupon_info: '满30元减5元' }, 1, 1],
    ['password without coupon', { tpwd: '￥AbC￥' }, 1, 2],
    ['password and a blank coupon', { tpwd: '￥AbC￥', coupon_info: ' ' }, 1, 2],
    ['a blank password', { tpwd: ' \t', coupon_info: '满30元减5元' }, 2, 0],
    ['no password', { coupon_info: '满30元减5元' }, 2, 0],
  ])('%s: rebate and coupon flags', async (_name, detail, rewardValid, couponValid) => {
    const model = await detailOf(detail);
    expect([model.rewardValid, model.couponValid]).toEqual([rewardValid, couponValid]);
  });

  it.each([
    [['面料亲肤', '第二行'], '面料亲肤'],
    [['  ', '第二行'], ''],
    [[], ''],
    [null, ''],
  ])('the guide line of %j is %j', async (guide, line) => {
    expect((await detailOf({ guide_content: guide })).guideContent).toBe(line);
  });
});

describe('descriptionPictures', () => {
  const HOSTS = ['img.alicdn.com', 'assets.alicdn.com'];
  const HTML = [
    '<p>温馨提示</p><img src="https://img.alicdn.com/imgextra/i1/a.jpg" align="absmiddle">',
    '<img src="//img.alicdn.com/bao/b.jpg_430x430.jpg"/>',
    '<img src="https://other.example.com/c.jpg">',
    '<img src="https://img.alicdn.com/imgextra/D.JPG">',
    '<IMG src="https://img.alicdn.com/e.png">',
    '<img class="x" src="//assets.alicdn.com/kg/f.gif" />',
    '<a href="https://img.alicdn.com/g.png">链接</a>',
    '<img src="https://imgXalicdn.com/h.png">',
  ].join('\n');

  it('takes, from each picture tag in order, the run on one of the hosts up to the first picture ending', () => {
    expect(descriptionPictures(HTML, HOSTS)).toEqual([
      'http://img.alicdn.com/imgextra/i1/a.jpg',
      'http://img.alicdn.com/bao/b.jpg',
      'http://assets.alicdn.com/kg/f.gif',
    ]);
  });

  // The host is the picture's own, after "//" up to its path or port, and must be one of the hosts.
  it.each([
    ['a host that goes on past it', '<img src="https://img.alicdn.com.evil.invalid/p.png">', []],
    ['a host with dashes for dots', '<img src="//img-alicdn-com.evil.invalid/p.png">', []],
    ['a host that ends in it', '<img src="https://evilimg.alicdn.com/p.png">', []],
    ['a host in front of a user name', '<img src="https://img.alicdn.com@evil.invalid/p.png">', []],
    ['a host and port in front of a user name', '<img src="//img.alicdn.com:80@evil.invalid/p.png">', []],
    ['a host with a backslash after it', '<img src="https://img.alicdn.com\\@evil.invalid/p.png">', []],
    ['a host in the path of another', '<img src="https://evil.invalid/img.alicdn.com/p.png">', []],
    ['a host in another attribute', '<img src="https://evil.invalid/p.png" alt="img.alicdn.com/q.png">', []],
    // What is shown comes from the host itself, wherever in the tag its link stands.
    [
      'a link of the host in a query',
      '<img src="https://evil.invalid/p.png?u=//img.alicdn.com/q.png">',
      ['http://img.alicdn.com/q.png'],
    ],
    ['a plain-http picture', '<img src="http://img.alicdn.com/p.png">', ['http://img.alicdn.com/p.png']],
    [
      'a picture with a port',
      '<img src="//img.alicdn.com:8080/p.png">',
      ['http://img.alicdn.com:8080/p.png'],
    ],
    [
      'the asset host after a look-alike',
      '<img data-x="//assets.alicdn.com.evil.invalid/a.png" src="//assets.alicdn.com/b.png">',
      ['http://assets.alicdn.com/b.png'],
    ],
  ])('%s', (_name, tag, pictures) => {
    expect(descriptionPictures(tag, HOSTS)).toEqual(pictures);
  });

  it('takes a host with its port and path only with both', () => {
    const hosts = ['127.0.0.1:8787/img', '127.0.0.1:8787/outside/taobao-assets'];
    const tags = [
      '<img src="http://127.0.0.1:8787/img/a.png">',
      '<img src="//127.0.0.1:8787/outside/taobao-assets/b.png">',
      '<img src="http://127.0.0.1:8788/img/c.png">',
      '<img src="http://127.0.0.1:8787/other/d.png">',
      '<img src="http://127.0.0.1.evil.invalid:8787/img/e.png">',
    ];
    expect(descriptionPictures(tags.join(''), hosts)).toEqual([
      'http://127.0.0.1:8787/img/a.png',
      'http://127.0.0.1:8787/outside/taobao-assets/b.png',
    ]);
  });

  it('adds the pictures to the model once the description is here', async () => {
    const repository = fakeRepository();
    vi.mocked(repository.fetchTopGoodsDetailImages).mockResolvedValue(HTML);
    const model = new TopGoodsDetailModel(repository, HOSTS);
    const heard = vi.fn();
    model.addListener(heard);
    await model.loadTopGoodsDetailImages(NUM_IID);
    expect(model.descImages).toHaveLength(3);
    expect(heard).toHaveBeenCalledTimes(1);

    vi.mocked(repository.fetchTopGoodsDetailImages).mockResolvedValue(null);
    await model.loadTopGoodsDetailImages(NUM_IID);
    expect(model.descImages).toHaveLength(3);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('loadData', () => {
  it('asks for the five parts at once, and a failing part leaves the others filled', async () => {
    const repository = fakeRepository({ title: '连衣裙', tpwd: '￥AbC￥', small_images: ['a.jpg'] });
    vi.mocked(repository.fetchTopSeller).mockRejectedValue(offline());
    vi.mocked(repository.fetchTopGoodsDetailImages).mockRejectedValue(new TypeError('unreadable'));
    const model = new TopGoodsDetailModel(repository, ['img.example']);
    model.loadData(ROUTE);
    expect(repository.fetchTopGoodsDetail).toHaveBeenCalledWith(NUM_IID);
    expect(repository.checkFavorite).toHaveBeenCalledWith(NUM_IID, 1);
    expect(repository.fetchTopSeller).toHaveBeenCalledWith(NUM_IID);
    expect(repository.fetchTopGoodsDetailImages).toHaveBeenCalledWith(NUM_IID);
    expect(repository.fetchRecommendList).toHaveBeenCalledWith(6);
    await vi.waitFor(() => expect(model.recommendGoodsList).toHaveLength(1));
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(model.goodsDetail?.title).toBe('连衣裙');
    expect(model.isFavorite).toBe(true);
    expect(model.goodsSeller).toBeNull();
    expect(model.descImages).toEqual([]);
    expect(model.viewState).toBe('idle');
  });

  it('a failed detail load keeps the placeholders and says it failed; loading again fills the page', async () => {
    const repository = fakeRepository({ title: '连衣裙', tpwd: '￥AbC￥' });
    vi.mocked(repository.fetchTopGoodsDetail).mockRejectedValueOnce(offline());
    const model = new TopGoodsDetailModel(repository, ['img.example']);
    model.loadData(ROUTE);
    await vi.waitFor(() => expect(model.detailFailed).toBe(true));
    expect([model.goodsDetail, model.slideList, model.rewardValid, model.couponValid]).toEqual([
      null,
      null,
      0,
      0,
    ]);
    model.reloadGoodsDetail();
    expect(model.detailFailed).toBe(false);
    await vi.waitFor(() => expect(model.goodsDetail?.title).toBe('连衣裙'));
    expect(repository.fetchTopGoodsDetail).toHaveBeenCalledTimes(2);
    expect(repository.fetchTopGoodsDetail).toHaveBeenLastCalledWith(NUM_IID);
    expect(model.detailFailed).toBe(false);
  });

  it('asks nothing about goods the route does not name, and shows the route', async () => {
    const repository = fakeRepository();
    const model = new TopGoodsDetailModel(repository, ['img.example']);
    model.loadData({ numIid: null, title: 'T', pictUrl: 'U' });
    await vi.waitFor(() => expect(model.recommendGoodsList).not.toBeNull());
    expect(repository.fetchTopGoodsDetail).not.toHaveBeenCalled();
    expect(repository.checkFavorite).not.toHaveBeenCalled();
    expect(model.goodsDetail).toMatchObject({ title: 'T', pictUrl: 'U' });
    expect(model.rewardValid).toBe(2);
  });
});

describe('toggleFavorite', () => {
  it.each([
    ['code 2 makes a favourite', false, 2, true],
    ['code 1 removes it', true, 1, false],
    ['code 0 changes nothing', true, 0, true],
  ])('%s', async (_name, before, code, after) => {
    const repository = fakeRepository();
    const reply = { ...localReply('提示'), statusCode: code };
    vi.mocked(repository.toggleFavorite).mockResolvedValue(reply);
    const model = new TopGoodsDetailModel(repository);
    model.isFavorite = before;
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.toggleFavorite(NUM_IID)).resolves.toBe(reply);
    expect(repository.toggleFavorite).toHaveBeenCalledWith(NUM_IID, 1);
    expect(model.isFavorite).toBe(after);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failed request changes nothing, tells no listener and reaches the caller', async () => {
    const repository = fakeRepository();
    vi.mocked(repository.toggleFavorite).mockRejectedValue(offline());
    const model = new TopGoodsDetailModel(repository);
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.toggleFavorite(NUM_IID)).rejects.toBeInstanceOf(HttpError);
    expect(model.isFavorite).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

it('a carousel step is heard by the carousel slice only, and not after the page is gone', () => {
  const model = new TopGoodsDetailModel(fakeRepository());
  const page = vi.fn();
  const dots = vi.fn();
  model.addListener(page);
  model.slide.addListener(dots);
  model.setSlideCurrent(2);
  expect([model.slideCurrent, page.mock.calls.length, dots.mock.calls.length]).toEqual([2, 0, 1]);
  model.dispose();
  model.setSlideCurrent(0);
  expect(dots).toHaveBeenCalledTimes(1);
});
