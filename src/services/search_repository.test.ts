// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsDomain } from '../../dev-server/routes/goods';
import { openMemoryStorage, startStandin, type Standin } from '../config/net/standin_harness';

let standin: Standin;
let repo: typeof import('./app_repository').AppRepository;

beforeAll(async () => {
  standin = await startStandin([goodsDomain]);
  vi.stubEnv('VITE_STANDIN_ORIGIN', standin.origin);
  // Loaded only after the origin is stubbed, for modules that read the environment while loading.
  repo = (await import('./app_repository')).AppRepository;
});

afterAll(async () => {
  await standin.close();
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  standin.seen.length = 0;
  await openMemoryStorage();
});

const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 1, msg: '', data }) });

describe('search words', () => {
  it.each([
    ['fetchSuggest', () => repo.fetchSuggest('连衣裙'), '/api.v1/app/suggest', { q: '连衣裙' }],
    ['fetchHotKeyword', () => repo.fetchHotKeyword(), '/api/goods/hotKeyword', null],
  ])('%s posts its body and gives the words', async (_name, call, path, body) => {
    const words = await call();
    // The whole log is compared, so one extra request would fail the test too. The paths also show
    // that the two calls go through different clients, one under `/api.v1` and the other under
    // `/api`.
    expect(standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // For a null result the optional chain gives undefined, which fails this check, so the `?? []`
    // below cannot hide it.
    expect(words?.length).toBeGreaterThan(0);
    for (const word of words ?? []) expect(typeof word).toBe('string');
  });

  it('suggestions continue what was typed', async () => {
    expect(await repo.fetchSuggest('耳机')).toContain('耳机旗舰店');
  });

  it.each([
    ['fetchSuggest', () => repo.fetchSuggest('a'), '/api.v1/app/suggest'],
    ['fetchHotKeyword', () => repo.fetchHotKeyword(), '/api/goods/hotKeyword'],
  ])('%s: null data is null, an array is taken as sent, anything else fails', async (_name, call, path) => {
    // Each reply is set just before the call that uses it, so the three results also show that the
    // earlier answer is not reused.
    standin.answerOnce(path, envelope(null));
    expect(await call()).toBeNull();
    standin.answerOnce(path, envelope(['雪纺', 7, null]));
    // The 7 and the null come through because only the container is checked, not its items.
    expect(await call()).toEqual(['雪纺', 7, null]);
    // An object holding a `list` is not unwrapped here, unlike in the goods lists.
    standin.answerOnce(path, envelope({ list: [] }));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
