// jsdom, for its XML parser: a drawing that does not parse shows nothing in the app.
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { categories, banners, adverts, redBag, tljs } from '../fixtures/home';
import { goodsItem } from '../fixtures/home_goods';
import { goodsDetail } from '../fixtures/goods';

/**
 * One server serves all the tests; inject hands it requests directly, without a listening port.
 */
const app = buildServer({ domains: [] });
afterAll(() => app.close());

/**
 * The fixtures build absolute addresses from this; get strips it again, so nothing needs to run
 * there.
 */
const ORIGIN = 'http://127.0.0.1:8787';

async function get(url: string) {
  return app.inject({ method: 'GET', url: url.replace(ORIGIN, '') });
}

/** The parsed drawing; fails the test when it is not well-formed. */
function parse(svg: string): Document {
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so that has to be looked for.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

/**
 * In document order, with escapes already decoded by the parser.
 */
const texts = (document: Document) => [...document.getElementsByTagName('text')].map((t) => t.textContent);

describe('drawn pictures', () => {
  // The last column lists every text element in drawing order, so the seal's character comes
  // before the envelope's text. "kettle" has no drawing and falls back to the box, its label kept.
  it.each([
    ['a goods item, labelled', '/img/goods-shoe-3.svg?w=400&h=400&t=%E5%B0%8F%E7%99%BD%E9%9E%8B', ['小白鞋']],
    ['a category, without a label', '/img/category-dress-1.svg?w=120&h=120', []],
    ['an object the table lacks', '/img/goods-kettle-1.svg?w=400&h=400&t=%E5%A5%BD%E7%89%A9', ['好物']],
    [
      'a banner, its headline in two lines',
      '/img/advert-100.svg?w=1000&h=400&bg=FF6B6B&t=618%20%E7%8B%82%E6%AC%A2%E8%8A%82%20%E5%85%A8%E5%9C%BA%E4%BA%94%E6%8A%98%E8%B5%B7',
      ['618 狂欢节', '618 狂欢节', '全场五折起', '全场五折起'],
    ],
    [
      'the red envelope',
      '/img/redbag-newcomer.svg?w=800&h=1000&t=%E6%96%B0%E4%BA%BA%E7%BA%A2%E5%8C%85',
      ['开', '新人红包'],
    ],
  ])('%s: well-formed, of the asked size, with its text', async (_name, url, expected) => {
    // Two separate requests without If-None-Match, so both bring a full body; equal bodies and
    // ETags show that the picture follows from its address.
    const [first, again] = [await get(url), await get(url)];
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/svg+xml');
    expect(again.body).toBe(first.body);
    expect(again.headers.etag).toBe(first.headers.etag);
    const svg = parse(first.body).documentElement;
    const [, w, h] = /w=(\d+)&h=(\d+)/.exec(url) ?? [];
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([w, h]);
    expect(texts(svg.ownerDocument)).toEqual(expected);
  });

  it('writes outside text as text: markup, control characters and length are tamed', async () => {
    // pictureText drops the two control characters, and escapeXml keeps the rest as text. The 19
    // characters left are under the limit of 24, so nothing is cut.
    const hostile = '</text><script>&"\'\u0001\u0007x';
    const response = await get(`/img/goods-box-1.svg?w=400&h=400&t=${encodeURIComponent(hostile)}`);
    const document = parse(response.body);
    expect(document.getElementsByTagName('script')).toHaveLength(0);
    expect(texts(document)).toEqual(['</text><script>&"\'x']);

    // 100 characters go in and the first 24 come out.
    const long = await get(`/img/goods-box-1.svg?w=400&h=400&t=${encodeURIComponent('长'.repeat(100))}`);
    expect(texts(parse(long.body))).toEqual(['长'.repeat(24)]);
  });

  it('serves a Taobao thumbnail address as the picture itself', async () => {
    const plain = await get('/img/goods-shoe-3.svg?w=400&h=400&t=%E5%B0%8F%E7%99%BD%E9%9E%8B');
    // The suffix lands on the value of t and is removed before the ETag is computed, so both
    // addresses share one cache entry.
    const thumbnail = await get(
      '/img/goods-shoe-3.svg?w=400&h=400&t=%E5%B0%8F%E7%99%BD%E9%9E%8B_250x250.jpg',
    );
    expect(thumbnail.body).toBe(plain.body);
    expect(thumbnail.headers.etag).toBe(plain.headers.etag);
    // Guards the checks above: they would also pass if t had no effect on the ETag.
    const other = await get('/img/goods-shoe-3.svg?w=400&h=400&t=%E9%9E%8B');
    expect(other.headers.etag).not.toBe(plain.headers.etag);
  });

  it('answers every picture of the home screen and the goods detail with a drawing', async () => {
    // String turns a missing address into "undefined", which then fails the pattern below instead
    // of being skipped.
    const urls = [
      ...categories(ORIGIN).flatMap((c) => [
        c.img_path,
        ...(c.children as { img_path: unknown }[]).map((s) => s.img_path),
      ]),
      ...banners(ORIGIN).map((a) => a.img_path),
      ...[0, 29, 30, 31, 32].flatMap((cid) => adverts(ORIGIN, cid).map((a) => a.img_path)),
      ...tljs(ORIGIN, 6).map((t) => t.pict_url),
      ...Array.from({ length: 16 }, (_, n) => goodsItem(ORIGIN, n).pict_url),
      ...(goodsDetail(ORIGIN, goodsItem(ORIGIN, 5).num_iid as number).small_images as string[]),
      redBag(ORIGIN).img,
    ].map(String);
    // This proves that each address is served and parses, not which drawing it gets: an unknown
    // first word would pass too, as a plain block.
    for (const url of urls) {
      expect(url).toMatch(
        /^http:\/\/127\.0\.0\.1:8787\/img\/[a-z]+-[\w-]+\.svg\?w=\d+&h=\d+(&bg=[0-9A-F]{6})?(&t=[\w%.~-]+)?$/,
      );
      const response = await get(url);
      // The address is passed as the message, so a failure inside the loop names its picture.
      expect(response.statusCode, url).toBe(200);
      parse(response.body);
    }
  });
});
