import { describe, expect, it } from 'vitest';
import { findShortLink, parseShortLinkPage, type TaobaoLinkHosts } from './short_link';

const REAL: TaobaoLinkHosts = {
  shortLinkBases: ['https://m.tb.cn/', 'http://m.tb.cn/'],
  desktopItemHost: 'item.taobao.com',
  mobileItemHost: 'a.m.taobao.com',
};

describe('findShortLink', () => {
  it('takes links under a base with a path, such as the stand-in server', () => {
    const standin = { ...REAL, shortLinkBases: ['http://127.0.0.1:8787/outside/m.tb.cn/'] };
    expect(findShortLink('扫码 http://127.0.0.1:8787/outside/m.tb.cn/h.0007Xy', standin)).toBe(
      'http://127.0.0.1:8787/outside/m.tb.cn/h.0007Xy',
    );
    expect(findShortLink('http://127.0.0.1:8787/outside/other/h.0007Xy', standin)).toBeNull();
    expect(findShortLink('http://127.0.0.1:9999/outside/m.tb.cn/h.0007Xy', standin)).toBeNull();
  });

  it.each([
    ['https://m.tb.cn/h.5Xyz9', 'https://m.tb.cn/h.5Xyz9'],
    ['http://M.TB.CN/h.abc?sm=1a2b', 'http://m.tb.cn/h.abc?sm=1a2b'],
    ['【淘宝】好物推荐 https://m.tb.cn/h.abc?sm=1 点击链接直接打开', 'https://m.tb.cn/h.abc?sm=1'],
    ['先看 https://example.com/a 再看 https://m.tb.cn/h.b', 'https://m.tb.cn/h.b'],
  ])('finds the short link in %s', (text, link) => {
    expect(findShortLink(text, REAL)).toBe(link);
  });

  it.each([
    ['plain text', '连衣裙 夏季'],
    ['the host as a prefix of another host', 'https://m.tb.cn.example.com/h.abc'],
    ['the host as user info', 'https://m.tb.cn@example.com/h.abc'],
    ['the host in a path or query', 'https://example.com/m.tb.cn/h.abc?u=https%3A%2F%2Fm.tb.cn'],
    ['another character for the dot', 'https://mxtb.cn/h.abc'],
    ['a sub-domain', 'https://x.m.tb.cn/h.abc'],
    ['no scheme', 'm.tb.cn/h.abc'],
    ['another scheme', 'ftp://m.tb.cn/h.abc'],
    ['another port of the host', 'https://m.tb.cn:8443/h.abc'],
  ])('refuses %s', (_case, text) => {
    expect(findShortLink(text, REAL)).toBeNull();
  });
});

const DESKTOP = "var url = 'https://item.taobao.com/item.htm?id=612345678901&ali_trackid=2:mm_1';";
const MOBILE = "location.replace('https://a.m.taobao.com/i598765432101.htm?price=9');";
const FRAGMENT = '{"title":"夏季连衣裙","pic":"https://img.example.com/bao/1.jpg"}';

describe('parseShortLinkPage', () => {
  it('takes the id from the desktop link when the page has both', () => {
    expect(parseShortLinkPage(`${MOBILE}\n${DESKTOP}\n${FRAGMENT}`)).toEqual({
      numIid: '612345678901',
      title: '夏季连衣裙',
      pictUrl: 'https://img.example.com/bao/1.jpg',
    });
  });

  it('takes the first digit run of the mobile link without a desktop one', () => {
    expect(parseShortLinkPage(`${MOBILE}${FRAGMENT}`).numIid).toBe('598765432101');
  });

  it.each([
    ['no item link', FRAGMENT],
    ['a desktop link that does not end in a quote and semicolon', "'https://item.taobao.com/item.htm?id=1'"],
    // The host is matched as written: its dots are not wildcards.
    ['a look-alike host', "u = 'https://itemXtaobao.com/item.htm?id=612345678901';"],
  ])('has no id with %s', (_case, page) => {
    expect(parseShortLinkPage(page).numIid).toBeNull();
  });

  it('decodes the escapes of the title and the picture', () => {
    const page = String.raw`{"title":"\u590f\u5b63 \"\u65b0\u6b3e\"","pic":"https:\/\/img.example.com\/2.jpg"}`;
    expect(parseShortLinkPage(page)).toMatchObject({
      title: '夏季 "新款"',
      pictUrl: 'https://img.example.com/2.jpg',
    });
  });

  it.each([
    ['a script address', '{"title":"好物","pic":"javascript:alert(1)"}'],
    ['a relative path', '{"title":"好物","pic":"/bao/1.jpg"}'],
    ['a broken escape', String.raw`{"title":"好物","pic":"https://img.example.com/\x41.jpg"}`],
    ['no picture at all', '{"title":"好物"}'],
  ])('drops a picture that is %s', (_case, page) => {
    expect(parseShortLinkPage(page)).toMatchObject({ title: '好物', pictUrl: null });
  });

  it('treats a blank title as none', () => {
    expect(parseShortLinkPage('{"title":"  ","pic":"https://img.example.com/1.jpg"}').title).toBeNull();
  });
});
