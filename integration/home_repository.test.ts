// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeDomain } from '../dev-server/routes/home';
import { HttpError } from '../src/config/net/http_error';
import { StorageManager } from '../src/config/storage_manager';
import { RedBag } from '../src/models/activity';
import { Advert } from '../src/models/advert';
import { Article } from '../src/models/article';
import { Category } from '../src/models/category';
import { TopTlj } from '../src/models/top_tlj';
import { VersionInfo } from '../src/models/version_info';
import { envelope, withStandinRepository } from './repository_support';

/**
 * Cache lifetimes are given in minutes while stored expirations are in milliseconds, so a
 * five-minute entry ends 300,000 ms after NOW.
 */
const MINUTE = 60_000;
/**
 * Date.UTC counts months from zero, so the 5 means June. A fixed instant lets the cache tests
 * compare expirations as exact numbers.
 */
const NOW = Date.UTC(2024, 5, 18, 8, 0, 0);

/**
 * Each test sees both ends of a call through this object: ctx.repo makes the call, and ctx.standin
 * records the request in "seen" and can be told to answer differently. The tables below wrap their
 * calls in arrow functions so that ctx.repo is read when a test runs, not when the table is built
 * during collection.
 */
const ctx = withStandinRepository([homeDomain]);

beforeEach(() => {
  // Only the clock is faked: the network still needs real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Starting each test at the same instant keeps a test that moves the clock forward from shifting
  // the expirations the next one expects.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('home operations', () => {
  // A null body in the table means the call sends none. fetchHomeSlides takes no argument, yet its
  // body must still carry type 3.
  it.each([
    ['fetchCategoryList', () => ctx.repo.fetchCategoryList(), '/api.v1/top/category-list', null, Category],
    ['fetchCategory', () => ctx.repo.fetchCategory(3), '/api.v1/top/category', { cid: 3 }, Category],
    ['fetchHomeSlides', () => ctx.repo.fetchHomeSlides(), '/api.v1/app/banner', { type: 3 }, Advert],
    ['fetchHomeAdverts', () => ctx.repo.fetchHomeAdverts(29), '/api.v1/app/adzone', { cid: 29 }, Advert],
    ['fetchHomeHeadlines', () => ctx.repo.fetchHomeHeadlines(), '/api.v1/app/article-list', null, Article],
    ['fetchTopTljs', () => ctx.repo.fetchTopTljs(4), '/api.v1/top/goods-tlj', { limit: 4 }, TopTlj],
  ])('%s posts its body and reads a list of records', async (_name, call, path, body, kind) => {
    const result = await call();
    // Comparing the whole record, not just its last entry, also proves that the call made exactly
    // one request.
    expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // The length is checked first because the loop below would pass without testing anything on an
    // empty list.
    expect(result?.length).toBeGreaterThan(0);
    for (const record of result ?? []) expect(record).toBeInstanceOf(kind);
  });

  it('reads one article, the version record and the goods block as it came', async () => {
    expect(await ctx.repo.fetchArticle(49)).toMatchObject({ id: 49, title: '隐私政策' });
    expect(ctx.standin.seen.at(-1)?.body).toEqual({ id: 49 });
    expect(await ctx.repo.fetchVersionInfo()).toBeInstanceOf(VersionInfo);
    expect(await ctx.repo.fetchActivityRedBag()).toBeInstanceOf(RedBag);
    expect(ctx.standin.seen.at(-1)?.path).toBe('/api/activity/redBag');
    // The goods block has no model class, so the cast only lets the test index its lists by name.
    const block = (await ctx.repo.fetchHomeGoodsBlock()) as Record<string, unknown[]>;
    expect(block.hot?.length).toBeGreaterThan(0);
    expect(block.nine?.length).toBeGreaterThan(0);
  });

  // These two calls pass null on to the caller, unlike the calls in the next table, which reject
  // on the same reply.
  it.each([
    ['fetchVersionInfo gives null', () => ctx.repo.fetchVersionInfo(), '/api.v1/app/version'],
    ['fetchTopTljs gives null', () => ctx.repo.fetchTopTljs(4), '/api.v1/top/goods-tlj'],
  ])('with data null %s', async (_name, call, path) => {
    ctx.standin.answerOnce(path, envelope(null));
    expect(await call()).toBeNull();
  });

  it.each([
    ['fetchHomeSlides', () => ctx.repo.fetchHomeSlides(), '/api.v1/app/banner', 'kHomeSlides'],
    ['fetchArticle', () => ctx.repo.fetchArticle(49), '/api.v1/app/article-detail', 'Article49'],
    ['fetchActivityRedBag', () => ctx.repo.fetchActivityRedBag(), '/api/activity/redBag', 'kHomeSlides'],
  ])('with data null %s fails and stores nothing', async (_name, call, path, key) => {
    ctx.standin.answerOnce(path, envelope(null));
    // Turning the rejection into a value lets the test go on to look at the storage. If the call
    // succeeded instead, its result would fail the TypeError check.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(StorageManager.localStorage.getItem(key)).toBeNull();
  });

  it('fails the whole list for one item of the wrong type', async () => {
    // The first item is readable and only the second has a number in per_face. The call must still
    // reject as a whole, with an error naming the class and field.
    ctx.standin.answerOnce('/api.v1/top/goods-tlj', envelope([{ id: 1 }, { id: 2, per_face: 5 }]));
    await expect(ctx.repo.fetchTopTljs(4)).rejects.toThrow('TopTlj.per_face');
  });

  it('request follows redirects and hands back the last page', async () => {
    // The number in the path counts down with each redirect, so starting at 3 gives four requests,
    // and the status is that of the final page.
    const response = await ctx.repo.request(`${ctx.standin.origin}/outside/redirect/3`);
    expect(response.statusCode).toBe(200);
    expect(response.data).toContain('到达');
    expect(ctx.standin.seen.map((request) => request.path)).toEqual([
      '/outside/redirect/3',
      '/outside/redirect/2',
      '/outside/redirect/1',
      '/outside/redirect/0',
    ]);
  });
});

describe('the time-limited cache', () => {
  it("stores the records' own form and serves it without a request until it expires", async () => {
    const fetched = await ctx.repo.fetchHomeAdverts(29);
    // The entry holds the plain toJson form of the adverts, not the instances, next to the
    // absolute time at which it ends.
    expect(StorageManager.localStorage.getItem('kHomeAdverts29')).toEqual({
      expiration: NOW + 5 * MINUTE,
      value: fetched.map((advert) => advert.toJson()),
    });

    // One millisecond before the expiration the entry still counts, and the request total stays at
    // one. At the expiration itself it is already a miss, so an entry is valid only while the
    // clock is below that value.
    vi.setSystemTime(NOW + 5 * MINUTE - 1);
    const hit = await ctx.repo.fetchHomeAdverts(29);
    expect(hit).toEqual(fetched);
    expect(hit[0]?.imgPath).toMatch(/^http/);
    expect(ctx.standin.requestsTo('/api.v1/app/adzone')).toHaveLength(1);

    vi.setSystemTime(NOW + 5 * MINUTE);
    await ctx.repo.fetchHomeAdverts(29);
    expect(ctx.standin.requestsTo('/api.v1/app/adzone')).toHaveLength(2);
  });

  // Calls that take an id put it in the key: category 3 is kept under kHomeCategory3 and article
  // 49 under Article49. 1440 minutes is one day.
  it.each([
    ['kHomeHeadlines', () => ctx.repo.fetchHomeHeadlines(), 5],
    ['kHomeCategoryList', () => ctx.repo.fetchCategoryList(), 1440],
    ['kHomeCategory3', () => ctx.repo.fetchCategory(3), 1440],
    ['Article49', () => ctx.repo.fetchArticle(49), 60],
  ])('%s lives %i minutes and reads back equal', async (key, call, minutes) => {
    const fetched = await call();
    expect(StorageManager.localStorage.getItem(key)).toHaveProperty('expiration', NOW + minutes * MINUTE);
    expect(await call()).toEqual(fetched);
    expect(ctx.standin.seen).toHaveLength(1);
  });

  it.each([
    ['items that are not maps', [1, 'x']],
    ['a field of the wrong type', [{ id: 'seven', imgPath: 'p' }]],
    ['a map instead of a list', { id: 1 }],
  ])('treats an entry holding %s as a miss and overwrites it', async (_name, value) => {
    // The entry is written with five minutes to live and the clock stays put, so the miss can only
    // come from its content.
    await StorageManager.setTlLocalStorage('kHomeSlides', value, 5);
    const slides = await ctx.repo.fetchHomeSlides();
    expect(slides.length).toBeGreaterThan(0);
    expect(ctx.standin.requestsTo('/api.v1/app/banner')).toHaveLength(1);
    expect(StorageManager.localStorage.getItem('kHomeSlides')).toHaveProperty(
      'value',
      slides.map((slide) => slide.toJson()),
    );
  });

  it('a failed fetch leaves the expired entry in place', async () => {
    await StorageManager.setTlLocalStorage('kHomeSlides', [{ id: 1 }], 5);
    // The entry ended at five minutes and the clock is now at ten, so the repository has to send a
    // request, which the fault makes fail. The old expiration must survive as well as the old
    // value: the failure neither deletes nor renews the entry.
    vi.setSystemTime(NOW + 10 * MINUTE);
    await ctx.standin.fault('/api.v1/app/banner', 'nocode');
    await expect(ctx.repo.fetchHomeSlides()).rejects.toBeInstanceOf(HttpError);
    expect(StorageManager.localStorage.getItem('kHomeSlides')).toEqual({
      expiration: NOW + 5 * MINUTE,
      value: [{ id: 1 }],
    });
  });
});
