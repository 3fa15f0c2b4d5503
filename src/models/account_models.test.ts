/*
 * Checks how the user, order and money-log records read JSON maps and write them back. Reading is
 * strict: a value of the wrong type throws instead of being converted, while an absent key becomes
 * null. The first two tables cover accepted and refused values, and the remaining tests cover the
 * round trip through `toJson` and the spelling of the time keys.
 */
import { describe, expect, it } from 'vitest';
import { MoneyLog, TopOrder, WithdrawalLog } from './top_order';
import { User } from './user';

// Maps as the store hands them back: through JSON text, as JSON.parse makes them.
const viaJson = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map)) as Record<string, unknown>;

describe('reading users, orders and money logs', () => {
  // The reads are wrapped in functions so that an unexpected throw fails its own row and not the
  // building of the table. Note that `relation_id` is a text for a user and an integer for an
  // order.
  it.each<[string, () => unknown, unknown]>([
    ['a user relation id "0" stays the text', () => User.fromJsonMap({ relation_id: '0' }).relationId, '0'],
    [
      'an order relation id is an integer',
      () => TopOrder.fromJsonMap({ relation_id: 2398761245 }).relationId,
      2398761245,
    ],
    ['a favourites count of 3', () => User.fromJsonMap({ collection_count: 3 }).collectionCount, 3],
    [
      'money stays the text sent, trailing zeros kept',
      () => MoneyLog.fromJsonMap({ money: '12.50' }).money,
      '12.50',
    ],
    [
      'a 19-digit order number is a text',
      () => TopOrder.fromJsonMap({ trade_id: '3712045000123456789' }).tradeId,
      '3712045000123456789',
    ],
    [
      'a num_iid past 2^32 is intact',
      () => TopOrder.fromJsonMap({ num_iid: 640_012_345_678 }).numIid,
      640_012_345_678,
    ],
    ['an absent balance is null', () => User.fromJsonMap({ nickname: '小明' }).remainMoney, null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The 19-digit number is far above 2^53 - 1 = 9,007,199,254,740,991, so JSON.parse has already
  // rounded it before the reader sees it; a text is what keeps all its digits. 2 ** 53 itself is
  // the first integer past the safe range.
  it.each<[string, () => unknown, string]>([
    ['a user relation id sent as a number', () => User.fromJsonMap({ relation_id: 0 }), 'User.relation_id'],
    [
      'an order relation id sent as a text',
      () => TopOrder.fromJsonMap({ relation_id: '0' }),
      'TopOrder.relation_id',
    ],
    [
      'a favourites count with a fraction',
      () => User.fromJsonMap({ collection_count: 3.5 }),
      'User.collection_count',
    ],
    ['an income amount sent as a number', () => MoneyLog.fromJsonMap({ money: 12.5 }), 'MoneyLog.money'],
    [
      'a 19-digit order number sent as a number',
      () => TopOrder.fromJsonMap(JSON.parse('{"trade_id": 3712045000123456789}') as Record<string, unknown>),
      'trade_id',
    ],
    ['an id past the safe integers', () => WithdrawalLog.fromJsonMap({ id: 2 ** 53 }), 'WithdrawalLog.id'],
    [
      'a withdrawal state sent as a text',
      () => WithdrawalLog.fromJsonMap({ status: '1' }),
      'WithdrawalLog.status',
    ],
  ])('%s fails the read', (_name, read, where) => {
    expect(read).toThrow(TypeError);
    // The message must name the key, in most rows with its record, so that a bad response can be
    // traced to its field.
    expect(read).toThrow(where);
  });

  it('writes every field under its own key, nulls included, and reads back equal', () => {
    const user = User.fromJsonMap({ nickname: '小明', relation_id: '12', collection_count: 2 });
    // Just three keys were given; the five absent ones were read as null and are written out as
    // null, not left out.
    expect(user.toJson()).toEqual({
      nickname: '小明',
      avatar: null,
      mobile: null,
      relation_id: '12',
      collection_count: 2,
      total_income: null,
      today_income: null,
      remain_money: null,
    });
    // Nulls survive the trip through JSON text, whereas undefined members would be dropped.
    expect(User.fromJsonMap(viaJson(user.toJson()))).toEqual(user);

    const log = MoneyLog.fromJsonMap({ id: 1, money: '1.00', createtime: '2024-06-01 10:00:00', type: 1 });
    // `toEqual` on a round trip would not notice a key misspelt alike by reader and writer, so the
    // written name is checked directly.
    expect(Object.keys(log.toJson())).toContain('createtime');
    expect(Object.keys(log.toJson())).not.toContain('create_time');
    expect(MoneyLog.fromJsonMap(viaJson(log.toJson()))).toEqual(log);

    const order = TopOrder.fromJsonMap({
      id: 5,
      trade_id: '3712045000123456789',
      create_time: 't',
      tk_status: 3,
    });
    expect(TopOrder.fromJsonMap(viaJson(order.toJson()))).toEqual(order);
    const withdrawal = WithdrawalLog.fromJsonMap({ id: 7, amount: '10.00', create_time_text: 't' });
    expect(WithdrawalLog.fromJsonMap(viaJson(withdrawal.toJson()))).toEqual(withdrawal);
  });

  // Each record is given a time key it does not use. The result is null and not an error, because
  // an unknown key counts for nothing and the record's own key is absent.
  it('each log reads only its own spelling of the time key', () => {
    expect(MoneyLog.fromJsonMap({ create_time: 't' }).createtime).toBeNull();
    expect(TopOrder.fromJsonMap({ createtime: 't' }).createTime).toBeNull();
    expect(WithdrawalLog.fromJsonMap({ create_time: 't' }).createTimeText).toBeNull();
  });
});
