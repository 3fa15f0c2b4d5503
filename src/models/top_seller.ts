import {
  asJsonList,
  asJsonMap,
  readFields,
  recordClass,
  text,
  writeFields,
  type Field,
  type JsonMap,
} from './record';

// The seller as Taobao's item-detail web API describes it; its keys are in camel case.

const evaluatesFields = {
  title: text('title'),
  score: text('score'),
  type: text('type'),
  levelText: text('levelText'),
};

/** One rating row of a seller (the shop's rating row is a record of its own, in top_shop). */
export class Evaluates extends recordClass(evaluatesFields) {}

// A null row stays a null row: the outside API sends them and the list keeps its positions.
const evaluatesList: Field<(Evaluates | null)[]> = {
  key: 'evaluates',
  read: (value, at) =>
    asJsonList(value, at).map((row, i) =>
      row === null
        ? null
        : new Evaluates(readFields(asJsonMap(row, `${at}[${i}]`), evaluatesFields, 'Evaluates')),
    ),
};

const sellerFields = {
  userId: text('userId'),
  shopName: text('shopName'),
  shopIcon: text('shopIcon'),
  shopType: text('shopType'),
  evaluates: evaluatesList,
};

const { evaluates: _notWritten, ...writtenFields } = sellerFields;

/** The seller of an item; its written form leaves the rating rows out. */
export class TopSeller extends recordClass(sellerFields) {
  static fromJsonMap(map: JsonMap): TopSeller {
    return new TopSeller(readFields(map, sellerFields, 'TopSeller'));
  }

  override toJson(): Record<string, unknown> {
    return writeFields(this, writtenFields);
  }
}
