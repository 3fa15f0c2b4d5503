import { describe, expect, it, vi } from 'vitest';
import { integer, readArguments, text, type ArgumentSchema } from '../config/route_arguments';
import type { Launcher } from '../platform/launcher';
import { RefusedLinkError, toWebview } from './link_opener';

// A few pages of the app and the arguments they take; the navigator asks its route table so.
const PAGES: Readonly<Record<string, ArgumentSchema>> = {
  jdGoodsList: { q: text },
  '/double-11': {},
  topGoodsDetail: { numIid: integer, title: text, pictUrl: text },
  webView: { url: text, title: text },
};

function canPushNamed(name: string, args?: unknown): boolean {
  const schema = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  return schema !== undefined && readArguments(schema, args).ok;
}

const JD_APP = (skuId: string) =>
  `openApp.jdMobile://virtual?params={"category":"jump","des":"productDetail","skuId":"${skuId}",` +
  `"sourceType":"JSHOP_SOURCE_TYPE","sourceValue":"JSHOP_SOURCE_VALUE"}`;
const PDD_APP = 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=';

// A phone with the three marketplace apps and a browser; a browser, which opens web links only.
const PHONE = (url: string) => /^(https?|taobao|openApp\.jdMobile|pinduoduo):/.test(url);
const BROWSER = (url: string) => /^https?:/.test(url);
const NOTHING = () => false;

type Outcome = { opened: string } | { pushed: [string, Record<string, string>] } | 'refused';

async function follow(url: string | null, canOpen: (url: string) => boolean, name: string | null = null) {
  const launcher: Launcher = { canOpen: vi.fn(async (u) => canOpen(u)), open: vi.fn(async () => undefined) };
  const navigator = { pushNamed: vi.fn(async () => undefined), canPushNamed };
  let outcome: Outcome;
  try {
    await toWebview(navigator, name, url, { launcher });
    const opened = vi.mocked(launcher.open).mock.calls[0]?.[0];
    const pushed = navigator.pushNamed.mock.calls[0] as [string, Record<string, string>] | undefined;
    outcome = opened !== undefined ? { opened } : { pushed: [pushed![0], { ...pushed![1] }] };
  } catch (e) {
    expect(e).toBeInstanceOf(RefusedLinkError);
    outcome = 'refused';
  }
  return { outcome, launcher, navigator };
}

describe('toWebview', () => {
  it.each<[string, string, (url: string) => boolean, Outcome]>([
    [
      'a Tmall item opens the Taobao app',
      'https://detail.tmall.com/item.htm?id=1',
      PHONE,
      { opened: 'taobao://detail.tmall.com/item.htm?id=1' },
    ],
    [
      'an http Taobao link too',
      'http://item.taobao.com/item.htm?id=2',
      PHONE,
      { opened: 'taobao://item.taobao.com/item.htm?id=2' },
    ],
    [
      'a Taobao link without a scheme gains one',
      '//s.click.taobao.com/t?e=x',
      PHONE,
      { opened: 'taobao://s.click.taobao.com/t?e=x' },
    ],
    [
      'an address inside the query loses its "http:"',
      'https://uland.taobao.com/coupon?url=http://m.example.cn',
      PHONE,
      { opened: 'taobao://uland.taobao.com/coupon?url=//m.example.cn' },
    ],
    [
      'a Taobao link without the app is the web page, unchanged',
      'https://detail.tmall.com/item.htm?id=1',
      NOTHING,
      { pushed: ['webView', { url: 'https://detail.tmall.com/item.htm?id=1', title: '天猫' }] },
    ],
    [
      'a JD item opens the JD app',
      'https://item.jd.com/100012043978.html',
      PHONE,
      { opened: JD_APP('100012043978') },
    ],
    [
      'a JD page without an item number stays a web link',
      'https://pro.jd.com/mall/active/index.html',
      PHONE,
      { opened: 'https://pro.jd.com/mall/active/index.html' },
    ],
    [
      'a JD item in a browser is the web page',
      'https://item.jd.com/100012043978.html',
      NOTHING,
      { pushed: ['webView', { url: 'https://item.jd.com/100012043978.html', title: '天猫' }] },
    ],
    [
      'a Pinduoduo goods opens the Pinduoduo app',
      'https://mobile.yangkeduo.com/goods.html?goods_id=123456&refer=x',
      PHONE,
      { opened: `${PDD_APP}123456` },
    ],
    [
      'a Pinduoduo link without goods_id carries null',
      'https://mobile.yangkeduo.com/index.html',
      PHONE,
      { opened: `${PDD_APP}null` },
    ],
    [
      'a Pinduoduo goods_id cannot add parameters to the app link',
      'https://mobile.yangkeduo.com/goods.html?goods_id=1%26coupon%3D9',
      PHONE,
      { opened: `${PDD_APP}1%26coupon%3D9` },
    ],
    [
      'a plain web link opens in the browser',
      'https://www.example.com/a?b=1',
      BROWSER,
      { opened: 'https://www.example.com/a?b=1' },
    ],
    [
      'a web link nothing opens is the web page',
      'https://www.example.com/a?b=1',
      NOTHING,
      { pushed: ['webView', { url: 'https://www.example.com/a?b=1', title: '天猫' }] },
    ],
    [
      'a route name and a query open that page with the decoded texts',
      'jdGoodsList?q=%E5%A5%B3%E8%A3%85+%E5%A4%8F',
      BROWSER,
      { pushed: ['jdGoodsList', { q: '女装 夏' }] },
    ],
    ['the leading "/" is part of the name', '/double-11', BROWSER, { pushed: ['/double-11', {}] }],
    [
      'decimal texts are the integers a page takes',
      'topGoodsDetail?numIid=623456789012&title=T%E6%81%A4',
      BROWSER,
      { pushed: ['topGoodsDetail', { numIid: '623456789012', title: 'T恤' }] },
    ],
    ['a script link is refused', 'javascript:alert(1)', PHONE, 'refused'],
    ['a script link that mentions http is refused', "javascript:alert('http')", PHONE, 'refused'],
    ['a data link is refused', 'data:text/html,<b>x</b>', PHONE, 'refused'],
    ['another app scheme is refused', 'weixin://dl/scan', PHONE, 'refused'],
    ['a link to another host without a scheme is refused', '//m.example.cn/x', PHONE, 'refused'],
    ['a name the route table does not hold is refused', 'noSuchPage?x=1', PHONE, 'refused'],
    ['an argument the page cannot take is refused', 'topGoodsDetail?numIid=12ab', PHONE, 'refused'],
  ])('%s', async (_case, url, canOpen, expected) => {
    const { outcome } = await follow(url, canOpen, '天猫');
    expect(outcome).toEqual(expected);
  });

  it('gives a web page without a name the title ""', async () => {
    const { outcome } = await follow('https://www.example.com/', NOTHING);
    expect(outcome).toEqual({ pushed: ['webView', { url: 'https://www.example.com/', title: '' }] });
  });

  it('never asks the platform about a scheme it refuses', async () => {
    const { launcher } = await follow('intent://scan#Intent;scheme=zxing;end', PHONE);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  it('refuses an absent link', async () => {
    expect((await follow(null, PHONE)).outcome).toBe('refused');
  });
});
