/*
 * Checks that influencer posts keep their data between server map, record and stored form, and
 * that a wrongly typed value fails the read. One complete `post` map feeds both the list reader
 * and the detail reader, so the two are held to the same pictures and HTML body. `badge` supplies
 * the goods, which only the detail reads. Tests vary these maps by spreading them into new
 * objects, so the shared ones stay unchanged and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DoyenDetailItem, DoyenListItem, DoyenUserBadge } from './doyen';

const stored = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map)) as Record<string, unknown>;

/**
 * The script and the `onerror` handler are what a sanitiser would strip, so an exact match after
 * reading shows that the records leave the body alone.
 */
const html =
  '<p>搭配<a href="https://x.example/a">合集</a></p><img src="p.png" onerror="alert(1)"><script>alert(2)</script>';

/**
 * `category_id` and `choice` come before `id` here, unlike in the written form, so the key order
 * test cannot pass by merely echoing the input order.
 */
const post = {
  category_id: 4,
  choice: 1,
  id: 120,
  read_quantity: 3456,
  status: 1,
  choice_time: '2024-06-12 10:30:00',
  content: html,
  cover_image: 'https://i/cover.png',
  created_at: '2024-06-12 10:30:00',
  created_at_str: '2024-06-12',
  guide_coupon_num_iids: '610000000001,610000000002',
  profile: '穿搭博主',
  title: '一件毛衣穿出三种风格',
  updated_at: '2024-06-13 09:00:00',
  updated_at_str: '2024-06-13',
  wind_label: '时尚达人',
  quality_images: [
    'https://i/1.png',
    'https://i/2.png',
    'https://i/3.png',
    'https://i/4.png',
    'https://i/5.png',
  ],
};

/**
 * Holds every key the goods record reads, so its written form can be compared whole. `num_iid` is
 * above 2^32 (4,294,967,296), so a cut to 32 bits would show.
 */
const badge = {
  id: 1201,
  commission: '3.20',
  coupon_after_price: '29.90',
  coupon_discount: '10',
  coupon_id: 90001,
  num_iid: 610_000_950_280,
  volume: 812,
  commission_rate: '8.00',
  reward_amount: '1.50',
  coupon_key: 'ck1',
  item_url: 'https://item',
  pict_url: 'https://i/g.png',
  small_images: 'https://i/g1.png,https://i/g2.png',
  title: '加厚针织开衫',
};

describe('influencer posts', () => {
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', [], []],
    ['five pictures', post.quality_images, post.quality_images],
  ])('pictures %s give %j, never null', (_name, value, expected) => {
    const map: Record<string, unknown> = { ...post, quality_images: value };
    // JSON has no undefined, so the absent case must lose the key itself. Only the copy loses it;
    // `post` keeps its five pictures for the later tests.
    if (value === undefined) delete map.quality_images;
    expect(DoyenListItem.fromJsonMap(map).qualityImages).toEqual(expected);
    expect(DoyenDetailItem.fromJsonMap(map).qualityImages).toEqual(expected);
  });

  it('keeps the HTML body exactly as it came, through the stored form too', () => {
    const item = DoyenListItem.fromJsonMap(post);
    expect(item.content).toBe(html);
    expect(DoyenListItem.fromJsonMap(stored(item.toJson())).content).toBe(html);
    expect(DoyenDetailItem.fromJsonMap(post).content).toBe(html);
  });

  it('a list item reads back equal from what it writes, in the writer key order', () => {
    const item = DoyenListItem.fromJsonMap(post);
    const written = stored(item.toJson());
    // `toEqual` on objects ignores key order, so the keys are compared as an array. The JSON trip
    // keeps the order in which `toJson` added them.
    expect(Object.keys(written)).toEqual([
      'id',
      'category_id',
      'choice',
      'read_quantity',
      'status',
      'choice_time',
      'content',
      'cover_image',
      'created_at',
      'created_at_str',
      'guide_coupon_num_iids',
      'profile',
      'title',
      'updated_at',
      'updated_at_str',
      'wind_label',
      'quality_images',
    ]);
    expect(DoyenListItem.fromJsonMap(written)).toEqual(item);
  });

  // The third column is the part of the message that locates the fault: in the second row the
  // number 7 sits at index 1, hence `quality_images[1]`. One bad picture fails the whole post
  // instead of being skipped.
  it.each([
    ['an id that is a text', { id: '120' }, 'DoyenListItem.id'],
    ['a picture that is not a text', { quality_images: ['https://i/1.png', 7] }, 'quality_images[1]'],
    ['pictures that are not an array', { quality_images: 'https://i/1.png' }, 'quality_images'],
  ])('fails the read for %s', (_name, change, where) => {
    expect(() => DoyenListItem.fromJsonMap({ ...post, ...change })).toThrow(TypeError);
    expect(() => DoyenListItem.fromJsonMap({ ...post, ...change })).toThrow(where);
  });

  it('a detail without goods has none; holes in the goods list stay null elements', () => {
    // Unlike the pictures, the goods get no default: an absent list stays null and an empty one
    // stays empty, so callers must handle both.
    expect(DoyenDetailItem.fromJsonMap(post).userBadgeList).toBeNull();
    expect(DoyenDetailItem.fromJsonMap({ ...post, user_badge_list: [] }).userBadgeList).toEqual([]);
    const detail = DoyenDetailItem.fromJsonMap({ ...post, user_badge_list: [null, badge] });
    expect(detail.userBadgeList?.[0]).toBeNull();
    expect(detail.userBadgeList?.[1]).toBeInstanceOf(DoyenUserBadge);
    expect(detail.userBadgeList?.[1]).toMatchObject({
      numIid: 610_000_950_280,
      couponDiscount: '10',
      volume: 812,
    });
  });

  it('a goods item whose volume is a text fails the whole detail', () => {
    // The message carries the goods reader's own label, because `DoyenUserBadge.fromJsonMap`
    // checks the item's fields itself.
    expect(() =>
      DoyenDetailItem.fromJsonMap({ ...post, user_badge_list: [{ ...badge, volume: '812' }] }),
    ).toThrow('DoyenUserBadge.volume');
  });

  it('a detail writes the post fields only; a goods item writes its fourteen', () => {
    const detail = DoyenDetailItem.fromJsonMap({ ...post, user_badge_list: [badge] });
    expect(detail.toJson()).toEqual(DoyenListItem.fromJsonMap(post).toJson());
    expect(detail.toJson()).not.toHaveProperty('user_badge_list');
    expect(detail.userBadgeList?.[0]?.toJson()).toEqual(badge);
  });
});
