// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goodsDomain } from '../dev-server/routes/goods';
import { envelope, withStandinRepository } from './repository_support';

/**
 * No reset is requested, so server state carries over between these tests; the request log and the
 * storage still start fresh.
 */
const ctx = withStandinRepository([goodsDomain]);

describe('search words', () => {
  it.each([
    ['fetchSuggest', () => ctx.repo.fetchSuggest('连衣裙'), '/api.v1/app/suggest', { q: '连衣裙' }],
    ['fetchHotKeyword', () => ctx.repo.fetchHotKeyword(), '/api/goods/hotKeyword', null],
  ])('%s posts its body and gives the words', async (_name, call, path, body) => {
    const words = await call();
    expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // Guards the loop below, which would pass without checking anything on an empty or null
    // result.
    expect(words?.length).toBeGreaterThan(0);
    for (const word of words ?? []) expect(typeof word).toBe('string');
  });

  it('suggestions continue what was typed', async () => {
    expect(await ctx.repo.fetchSuggest('耳机')).toContain('耳机旗舰店');
  });

  // Each canned reply serves one request, so it is armed anew before every call.
  it.each([
    ['fetchSuggest', () => ctx.repo.fetchSuggest('a'), '/api.v1/app/suggest'],
    ['fetchHotKeyword', () => ctx.repo.fetchHotKeyword(), '/api/goods/hotKeyword'],
  ])('%s: null data is null, an array is taken as sent, anything else fails', async (_name, call, path) => {
    ctx.standin.answerOnce(path, envelope(null));
    expect(await call()).toBeNull();
    ctx.standin.answerOnce(path, envelope(['雪纺', 7, null]));
    // The elements are not checked: 7 and null come through in a list of words, so callers cannot
    // count on strings at run time.
    expect(await call()).toEqual(['雪纺', 7, null]);
    ctx.standin.answerOnce(path, envelope({ list: [] }));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
