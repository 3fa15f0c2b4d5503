import { int, readFields, recordClass, text, type JsonMap } from './record';

// Money figures are yuan as the server wrote them; a number in their place fails the read.
const fields = {
  nickname: text('nickname'),
  avatar: text('avatar'),
  mobile: text('mobile'),
  // A text here, unlike the integer of an order's relation id; blank or "0": Taobao not authorised.
  relationId: text('relation_id'),
  collectionCount: int('collection_count'),
  totalIncome: text('total_income'),
  todayIncome: text('today_income'),
  remainMoney: text('remain_money'),
};

/** The logged-in user's account summary, the data of "user/info". */
export class User extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): User {
    return new User(readFields(map, fields, 'User'));
  }
}
