/*
 * Pins down the field tables of the goods records and the seller: which JSON type a key accepts,
 * what an absent or null value becomes, and what survives writing and reading back. Table rows
 * hold functions where a read is under test, so a read runs, and may throw, inside its own test
 * and not while the rows are being built. The same key can follow different rules in two records,
 * which is why similar rows name their record.
 */
import { describe, expect, it } from 'vitest';
import { TopGoodsDetail, TopGoodsListItem, TopGoodsTpwd } from './top_goods';
import { Evaluates, TopSeller } from './top_seller';
import type { JsonMap } from './record';

// The store keeps a record's JSON text, so a cached record comes back through this.
const stored = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map)) as JsonMap;

/**
 * Equals 644,294,967,419: far below 2^53, so `int` accepts it, but too wide for 32 bits. Cut to
 * its low 32 bits it would become 49,873,019, so such a loss shows at once.
 */
const BIG_ID = 2 ** 32 + 640_000_000_123;

/**
 * Holds a non-null value for each key of the list item's table, in table order. The round-trip
 * test compares key lists with order, so a field added to or moved in that table has to be added
 * or moved here too.
 */
const listItem: JsonMap = {
  is_coupon: 1,
  num_iid: BIG_ID,
  title: '纯棉短袖T恤女宽松百搭',
  pict_url: 'https://img/1.png',
  reserve_price: '59.90',
  zk_final_price: '39.90',
  user_type: 1,
  volume: 15_230,
  volume_2h: 88,
  shop_title: '优衣坊旗舰店',
  coupon_info: '满39元减10元',
  coupon_discount: 10,
  coupon_after_price: '29.90',
  reward_amount: '2.39',
  type: 0,
  presale_discount_fee_text: '付定金立减 10 元',
};

describe('goods records', () => {
  it.each<[string, () => { numIid: number | null }]>([
    ['a list item', () => TopGoodsListItem.fromJsonMap({ num_iid: BIG_ID })],
    ['a detail', () => TopGoodsDetail.fromJsonMap({ num_iid: BIG_ID })],
    ['a password record', () => TopGoodsTpwd.fromJsonMap({ num_iid: BIG_ID })],
  ])('an item id above 2^32 reads intact into %s and is written back unchanged', (_name, read) => {
    const record = read();
    expect(record.numIid).toBe(BIG_ID);
    // The row type promises only `numIid`, hence the cast to reach `toJson`.
    expect((record as unknown as { toJson(): JsonMap }).toJson().num_iid).toBe(BIG_ID);
  });

  // `toEqual` tells 5 from '5', so the first two rows prove that the list item's coupon amount is
  // not converted either way. The `small_images` rows keep absent (null) apart from empty ([]).
  it.each<[string, () => unknown, unknown]>([
    [
      'list item: numeric coupon amount is held as a number',
      () => TopGoodsListItem.fromJsonMap({ coupon_discount: 5 }).couponDiscount,
      5,
    ],
    [
      'list item: textual coupon amount is held as a text',
      () => TopGoodsListItem.fromJsonMap({ coupon_discount: '5' }).couponDiscount,
      '5',
    ],
    [
      'list item: fractional coupon amount stays a real',
      () => TopGoodsListItem.fromJsonMap({ coupon_discount: 2.5 }).couponDiscount,
      2.5,
    ],
    ['list item: null volume', () => TopGoodsListItem.fromJsonMap({ volume: null }).volume, null],
    ['list item: absent volume', () => TopGoodsListItem.fromJsonMap({}).volume, null],
    ['detail: absent small_images', () => TopGoodsDetail.fromJsonMap({}).smallImages, null],
    ['detail: empty small_images', () => TopGoodsDetail.fromJsonMap({ small_images: [] }).smallImages, []],
    [
      'detail: guide lines held as they came',
      () => TopGoodsDetail.fromJsonMap({ guide_content: ['好', 3] }).guideContent,
      ['好', 3],
    ],
    [
      'detail: coupon days from their "_str" keys',
      () => TopGoodsDetail.fromJsonMap({ coupon_start_time_str: '2024.06.01' }).couponStartTime,
      '2024.06.01',
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // 2 ** 53 is one past the largest safe integer. A double can hold it, but 2 ** 53 + 1 rounds to
  // the same value, so the id could no longer be told from its neighbour. The numeric coupon
  // amount fails for a detail although the list item accepts one.
  it.each<[string, () => unknown]>([
    ['a list item with a text volume', () => TopGoodsListItem.fromJsonMap({ volume: '1520' })],
    ['a list item with a text item id', () => TopGoodsListItem.fromJsonMap({ num_iid: '640000000123' })],
    ['a list item with a fractional item id', () => TopGoodsListItem.fromJsonMap({ num_iid: 1.5 })],
    [
      'a list item with an id past the exact integers',
      () => TopGoodsListItem.fromJsonMap({ num_iid: 2 ** 53 }),
    ],
    ['a list item with a numeric price', () => TopGoodsListItem.fromJsonMap({ zk_final_price: 39.9 })],
    ['a detail with a numeric coupon amount', () => TopGoodsDetail.fromJsonMap({ coupon_discount: 10 })],
    [
      'a detail whose pictures are not a list',
      () => TopGoodsDetail.fromJsonMap({ small_images: 'https://img/1.png' }),
    ],
    ['a password record with a numeric "isLocal"', () => TopGoodsTpwd.fromJsonMap({ isLocal: 1 })],
  ])('fails the read of %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a list item written and read back keeps all sixteen values', () => {
    const item = TopGoodsListItem.fromJsonMap(listItem);
    const map = stored(item.toJson());
    expect(Object.keys(map)).toEqual(Object.keys(listItem));
    expect(TopGoodsListItem.fromJsonMap(map)).toEqual(item);
    // The equality above compares two reads with each other; this checks one value against its
    // literal.
    expect(TopGoodsListItem.fromJsonMap(map).presaleDiscountFeeText).toBe('付定金立减 10 元');
  });

  it('a detail written and read back keeps its coupon days and lists', () => {
    // Only five of the table's 23 keys are given. The other 18 are read as null, written as null
    // and read as null again, so the equality covers them too.
    const detail = TopGoodsDetail.fromJsonMap({
      num_iid: 7,
      small_images: ['a', 'b'],
      coupon_discount: '10',
      coupon_start_time_str: '2024.06.01',
      coupon_end_time_str: '2024.06.15',
    });
    const map = stored(detail.toJson());
    expect(map).toMatchObject({ coupon_start_time_str: '2024.06.01', coupon_end_time_str: '2024.06.15' });
    expect(TopGoodsDetail.fromJsonMap(map)).toEqual(detail);
  });

  it('an empty detail is all null and can be filled by its page', () => {
    // The constructor takes property names such as `pictUrl`, not JSON keys, and does no type
    // checks at run time. The empty list stays a list because only null and undefined are replaced
    // by null.
    const detail = new TopGoodsDetail({ title: '商品', pictUrl: 'p', guideContent: [] });
    expect(detail).toMatchObject({ numIid: null, title: '商品', guideContent: [], tpwd: null });
  });
});

describe('the seller', () => {
  // The four JSON keys equal the property names of Evaluates, so this one object serves both as
  // input to the reader and as constructor data.
  const rating = { title: '宝贝描述', score: '4.8', type: 'desc', levelText: '高' };

  // The null row must stay at index 0 with the rating after it; dropping it would shift the
  // positions.
  it.each<[string, JsonMap, (Evaluates | null)[] | null]>([
    ['without "evaluates"', {}, null],
    ['with null "evaluates"', { evaluates: null }, null],
    ['with an empty array', { evaluates: [] }, []],
    ['with a null row and a rating', { evaluates: [null, rating] }, [null, new Evaluates(rating)]],
  ])('reads a seller %s', (_name, map, expected) => {
    expect(TopSeller.fromJsonMap({ shopName: '优衣坊旗舰店', ...map }).evaluates).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['an object in place of the array', { evaluates: rating }],
    ['a row that is a text', { evaluates: ['4.8'] }],
    ['a rating whose score is a number', { evaluates: [{ ...rating, score: 4.8 }] }],
    ['a numeric user id', { userId: 2_200_000_000 }],
  ])('fails on %s', (_name, map) => {
    expect(() => TopSeller.fromJsonMap(map)).toThrow(TypeError);
  });

  it('is written with exactly its four keys, the ratings left out', () => {
    const seller = TopSeller.fromJsonMap({
      userId: '1',
      shopName: 's',
      shopIcon: 'i',
      shopType: 'B',
      evaluates: [rating],
    });
    // Even a null "evaluates" key would fail this comparison. A seller read back from its written
    // form therefore has null ratings.
    expect(seller.toJson()).toEqual({ userId: '1', shopName: 's', shopIcon: 'i', shopType: 'B' });
    expect(new Evaluates(rating).toJson()).toEqual(rating);
  });
});
