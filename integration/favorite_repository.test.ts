// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, type AccountBook } from '../dev-server/auth';
import { goodsDomain } from '../dev-server/routes/goods';
import { UnAuthorizedException } from '../src/config/net/exceptions';
import { StorageManager } from '../src/config/storage_manager';
import { TopGoodsListItem } from '../src/models/top_goods';
import { envelope, withStandinRepository } from './repository_support';

let book: AccountBook;

/**
 * This gives 600,000,314,187, which does not fit in 32 bits, so an id cut to 32 bits on the way
 * would fail the comparisons.
 */
const ITEM = 600_000_000_000 + 3 * 104_729;
const JD_SKU = 100_012_043_978;

const ctx = withStandinRepository([goodsDomain], { reset: true });

beforeAll(() => {
  // Taken from the running app, so accounts and sessions made here are the ones its routes look
  // up.
  book = ctx.standin.app.standinAccountBook as AccountBook;
});

async function logIn(mobile = DEMO_MOBILE): Promise<void> {
  // An existing account is used again, so logging in a second time finds the favourites added
  // before. Only an unknown number gets a new account.
  const account = book.byMobile(mobile) ?? book.create({ mobile, password: 'secret123' });
  // Storing a token replaces the one before it, which is how a test changes user. It has to be
  // awaited before the next repository call.
  await StorageManager.localStorage.setItem('jwt', `Bearer ${book.openSession(account)}`);
}

describe('favourite operations', () => {
  it.each([
    [
      'checkFavorite',
      () => ctx.repo.checkFavorite(ITEM, 1),
      '/api/user/favoriteCheck',
      { num_iid: ITEM, goods_type: 1 },
    ],
    [
      'toggleFavorite',
      () => ctx.repo.toggleFavorite(JD_SKU, 2),
      '/api/user/favorite',
      { num_iid: JD_SKU, goods_type: 2 },
    ],
    ['fetchFavoriteList', () => ctx.repo.fetchFavoriteList(3), '/api/user/favoriteList', { goods_type: 3 }],
  ])('%s posts its body to the main server with the login', async (_name, call, path, body) => {
    await logIn();
    await call();
    expect(ctx.standin.seen).toHaveLength(1);
    expect(ctx.standin.seen[0]).toMatchObject({ method: 'POST', path, body });
    expect(ctx.standin.seen[0]?.headers.authorization).toMatch(/^Bearer \w+$/);
  });

  it("keeps each user's favourites per marketplace through check, toggle and list", async () => {
    await logIn();
    expect(await ctx.repo.checkFavorite(ITEM, 1)).toBe(false);

    const added = await ctx.repo.toggleFavorite(ITEM, 1);
    // The toggle reports its direction in the code: 2 for added here, 1 for removed further down.
    expect([added.statusCode, added.statusMessage]).toEqual([2, '收藏成功']);
    await ctx.repo.toggleFavorite(JD_SKU, 2);
    expect(await ctx.repo.checkFavorite(ITEM, 1)).toBe(true);
    // The same id under the other marketplace is not a favourite: id and goods_type count
    // together.
    expect(await ctx.repo.checkFavorite(ITEM, 2)).toBe(false);

    const taobao = await ctx.repo.fetchFavoriteList(1);
    expect(taobao.map((item) => item.numIid)).toEqual([ITEM]);
    expect(taobao[0]).toBeInstanceOf(TopGoodsListItem);
    expect(taobao[0]?.title).toBeTruthy();
    expect((await ctx.repo.fetchFavoriteList(2)).map((item) => item.numIid)).toEqual([JD_SKU]);
    // The account's count covers both marketplaces: one item under type 1 and one under type 2.
    expect(book.byMobile(DEMO_MOBILE)?.collectionCount).toBe(2);

    await logIn('13900139000');
    // A second user starts with an empty list although the first has favourites on the same
    // server.
    expect(await ctx.repo.fetchFavoriteList(1)).toEqual([]);

    await logIn();
    const removed = await ctx.repo.toggleFavorite(ITEM, 1);
    expect(removed.statusCode).toBe(1);
    expect(await ctx.repo.fetchFavoriteList(1)).toEqual([]);
  });

  it('answers a logged-out user: the check is a plain no, the toggle a refusal, the list unauthorised', async () => {
    // No token is stored here, and the three calls differ: the check resolves to false, the toggle
    // resolves with code -1001, and the list rejects. A caller that only catches errors would miss
    // the refused toggle.
    expect(await ctx.repo.checkFavorite(ITEM, 1)).toBe(false);
    const toggle = await ctx.repo.toggleFavorite(ITEM, 1);
    expect([toggle.statusCode, toggle.statusMessage]).toEqual([-1001, '请登录后再操作']);
    await expect(ctx.repo.fetchFavoriteList(1)).rejects.toMatchObject({
      cause: UnAuthorizedException.instance,
    });
  });
});

describe('how the favourite replies are read', () => {
  // The code is looked at before the data: code 0 with true still gives false. With codes 1 and 2
  // the data is passed on, null included, so the result has three possible values.
  it.each([
    ['code 0 is false whatever the data', 0, true, false],
    ['code 1 with true', 1, true, true],
    ['code 1 with false', 1, false, false],
    ['code 1 with null', 1, null, null],
    ['code 2 with true', 2, true, true],
  ])('checkFavorite: %s', async (_name, code, data, expected) => {
    ctx.standin.answerOnce('/api/user/favoriteCheck', envelope(data, code));
    expect(await ctx.repo.checkFavorite(ITEM, 1)).toBe(expected);
  });

  it.each([
    [
      'checkFavorite with data that is not a boolean',
      () => ctx.repo.checkFavorite(ITEM, 1),
      '/api/user/favoriteCheck',
      1,
    ],
    ['fetchFavoriteList with data null', () => ctx.repo.fetchFavoriteList(1), '/api/user/favoriteList', null],
    ['fetchFavoriteList without "list"', () => ctx.repo.fetchFavoriteList(1), '/api/user/favoriteList', {}],
    [
      'toggleFavorite with data that is not a boolean',
      () => ctx.repo.toggleFavorite(ITEM, 1),
      '/api/user/favorite',
      'yes',
    ],
    [
      'fetchFavoriteList with a null list',
      () => ctx.repo.fetchFavoriteList(1),
      '/api/user/favoriteList',
      { list: null },
    ],
  ])('%s fails', async (_name, call, path, data) => {
    // The types are checked strictly: the number 1 and the text 'yes' are not taken as true.
    ctx.standin.answerOnce(path, envelope(data));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('toggleFavorite takes "收藏成功" with code 2 as the success it is', async () => {
    ctx.standin.answerOnce('/api/user/favorite', envelope(true, 2, '收藏成功'));
    const reply = await ctx.repo.toggleFavorite(ITEM, 1);
    expect([reply.statusCode, reply.statusMessage]).toEqual([2, '收藏成功']);
  });

  it('toggleFavorite hands back the reply unchanged', async () => {
    // The body is written by hand to leave out the message, which then reads as null rather than
    // as an empty text.
    ctx.standin.answerOnce('/api/user/favorite', { body: JSON.stringify({ code: 2, data: true }) });
    const reply = await ctx.repo.toggleFavorite(ITEM, 1);
    expect([reply.statusCode, reply.statusMessage, reply.data]).toEqual([2, null, true]);
  });
});
