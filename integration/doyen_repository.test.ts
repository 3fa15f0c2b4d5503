// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { post as fixturePost, UNSAFE_POST_ID } from '../dev-server/fixtures/doyen';
import { doyenDomain } from '../dev-server/routes/doyen';
import { StorageManager } from '../src/config/storage_manager';
import { DoyenDetailItem, DoyenListItem } from '../src/models/doyen';
import { envelope, withStandinRepository } from './repository_support';

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const NOW = Date.UTC(2024, 5, 18, 8, 0, 0);

const ctx = withStandinRepository([doyenDomain]);

beforeEach(() => {
  // Only the clock is faked: the network still needs real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A fixed time lets the tests compute expirations exactly, and lets them step to the last
  // millisecond before one.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the whole stored entry, expiration and value together, or null when the key has none.
 */
const entry = (key: string) => StorageManager.localStorage.getItem(key);

describe('influencer operations', () => {
  it.each([
    [
      'fetchDoyenList',
      () => ctx.repo.fetchDoyenList(1, 3),
      '/api.v1/doyen/list',
      { type: 3, page_num: 1, page_size: 20 },
      DoyenListItem,
      'kDoyenList3_1',
    ],
    [
      'fetchDoyenOtherList',
      () => ctx.repo.fetchDoyenOtherList(120),
      '/api.v1/doyen/other',
      { id: 120 },
      DoyenListItem,
      'kDoyenOtherList120',
    ],
    [
      'fetchDoyenDetail',
      () => ctx.repo.fetchDoyenDetail(120),
      '/api.v1/doyen/detail',
      { id: 120 },
      DoyenDetailItem,
      null,
    ],
  ])(
    '%s posts its body to the second server and reads its records',
    async (_name, call, path, body, kind, key) => {
      const result = await call();
      expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
        ['POST', path, body],
      ]);
      const records = Array.isArray(result) ? result : [result];
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) expect(record).toBeInstanceOf(kind);
      // A null key marks a call that stores nothing, so there is no entry to compare.
      if (key === null) return;
      // The entry expires 1440 * 60,000 = 86,400,000 ms after the call. Its value is the plain
      // JSON form of the posts, not the model objects.
      expect(entry(key)).toEqual({
        expiration: NOW + DAY,
        value: (result as DoyenListItem[]).map((post) => post.toJson()),
      });
    },
  );

  it('a stored page is served without a request for a day, pictures included, then fetched again', async () => {
    const fetched = await ctx.repo.fetchDoyenList(1, 0);
    // Makes sure that some post has at least three pictures; otherwise the comparison below could
    // pass without covering them.
    expect(fetched?.some((post) => post.qualityImages.length >= 3)).toBe(true);

    // One millisecond before the expiration the entry still counts; at exactly NOW + DAY it no
    // longer does.
    vi.setSystemTime(NOW + DAY - 1);
    expect(await ctx.repo.fetchDoyenList(1, 0)).toEqual(fetched);
    expect(ctx.standin.requestsTo('/api.v1/doyen/list')).toHaveLength(1);

    // Another page, another tab and another post each have their own entry.
    await ctx.repo.fetchDoyenList(2, 0);
    await ctx.repo.fetchDoyenList(1, 1);
    // Three requests: page 1 and page 2 of tab 0, then page 1 of tab 1. The repeated read of page
    // 1 added none.
    expect(ctx.standin.requestsTo('/api.v1/doyen/list')).toHaveLength(3);

    vi.setSystemTime(NOW + DAY);
    await ctx.repo.fetchDoyenList(1, 0);
    expect(ctx.standin.requestsTo('/api.v1/doyen/list')).toHaveLength(4);
  });

  it.each([
    ['fetchDoyenList', () => ctx.repo.fetchDoyenList(1, 3), '/api.v1/doyen/list', 'kDoyenList3_1'],
    [
      'fetchDoyenOtherList',
      () => ctx.repo.fetchDoyenOtherList(120),
      '/api.v1/doyen/other',
      'kDoyenOtherList120',
    ],
  ])(
    '%s with data null gives null, stores nothing and asks again next time',
    async (_name, call, path, key) => {
      // Only the first call gets the null reply. The second reaches the ordinary route, so the
      // total is two requests.
      ctx.standin.answerOnce(path, envelope(null));
      expect(await call()).toBeNull();
      // This has to be checked before the second call, whose good reply may be stored under the
      // same key.
      expect(entry(key)).toBeNull();
      expect(await call()).not.toBeNull();
      expect(ctx.standin.requestsTo(path)).toHaveLength(2);
    },
  );

  it('a page without a "list" array fails and stores nothing', async () => {
    // Data that is present but has no list is an error, unlike data null, which reads as null.
    ctx.standin.answerOnce('/api.v1/doyen/list', envelope({ total: 0 }));
    await expect(ctx.repo.fetchDoyenList(1, 3)).rejects.toThrow(TypeError);
    expect(entry('kDoyenList3_1')).toBeNull();
  });

  it('one post of the wrong type fails the whole page', async () => {
    ctx.standin.answerOnce('/api.v1/doyen/list', envelope({ list: [{ id: 1 }, { id: '2' }] }));
    await expect(ctx.repo.fetchDoyenList(1, 3)).rejects.toThrow('DoyenListItem.id');
  });

  it('the detail is never stored: null without data, and two calls post twice', async () => {
    ctx.standin.answerOnce('/api.v1/doyen/detail', envelope(null));
    expect(await ctx.repo.fetchDoyenDetail(120)).toBeNull();
    await ctx.repo.fetchDoyenDetail(120);
    expect(ctx.standin.requestsTo('/api.v1/doyen/detail')).toHaveLength(2);
  });

  it("a post's HTML reaches the records unchanged, in the list, the stored list and the detail", async () => {
    const html = fixturePost(ctx.standin.origin, UNSAFE_POST_ID).content;
    // Confirms that the fixture really holds a script tag, so the equality checks below show that
    // the HTML is not filtered on the way. Code that displays it receives it raw.
    expect(html).toContain('<script>');
    const inList = async () =>
      (await ctx.repo.fetchDoyenList(1, 1))?.find((post) => post.id === UNSAFE_POST_ID);
    expect((await inList())?.content).toBe(html);
    // The same read twice: the first comes from the server and the second from storage, as the
    // single request below proves.
    expect((await inList())?.content).toBe(html);
    expect(ctx.standin.requestsTo('/api.v1/doyen/list')).toHaveLength(1);
    expect((await ctx.repo.fetchDoyenDetail(UNSAFE_POST_ID))?.content).toBe(html);
  });

  it('the stand-in answers an unknown post with a refusal, which reads as no post', async () => {
    // Neither call throws for a refused post, so callers have to handle null.
    expect(await ctx.repo.fetchDoyenDetail(99_999)).toBeNull();
    expect(await ctx.repo.fetchDoyenOtherList(99_999)).toBeNull();
  });
});
