/*
 * Checks how request addresses are put together. A table runs base and path pairs through joinUrl,
 * and two cases give withQuery a record of parameters and compare the whole resulting string. Both
 * functions are pure string work, so the cases need no server, mock or order.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl, withQuery } from './url';

describe('joinUrl', () => {
  // An absolute path, in either letter case, wins over the base and keeps its double slashes. The
  // last row shows that collapsing stops at the "?": "a//b" in the query survives.
  it.each([
    ['https://s.example.com/api/', 'activity/redBag', 'https://s.example.com/api/activity/redBag'],
    ['https://s.example.com/api/', '/activity/redBag', 'https://s.example.com/api/activity/redBag'],
    ['https://s.example.com/api.v1/', '//top//goods-list', 'https://s.example.com/api.v1/top/goods-list'],
    ['https://s.example.com/api/', 'https://other.example.com//a', 'https://other.example.com//a'],
    ['https://s.example.com/api/', 'HTTP://other.example.com/a', 'HTTP://other.example.com/a'],
    ['', 'http://h.example.com//x///y', 'http://h.example.com//x///y'],
    ['http://127.0.0.1:8787/api/', '/x?next=a//b', 'http://127.0.0.1:8787/api/x?next=a//b'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('withQuery', () => {
  it('percent-encodes every name and value, skipping absent ones', () => {
    const url = withQuery('https://o.example.com/token', {
      code: 'a+b/c=d&e',
      redirect_uri: 'https://app.example.com/cb?x=1',
      state: '中 文',
      none: null,
    });
    expect(url).toBe(
      'https://o.example.com/token?code=a%2Bb%2Fc%3Dd%26e' +
        '&redirect_uri=https%3A%2F%2Fapp.example.com%2Fcb%3Fx%3D1&state=%E4%B8%AD%20%E6%96%87',
    );
  });

  it('appends to an existing query and keeps a fragment last', () => {
    expect(withQuery('https://o.example.com/a?x=1#top', { y: 2 })).toBe(
      'https://o.example.com/a?x=1&y=2#top',
    );
  });
});
