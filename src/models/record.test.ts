/*
 * Exercises the record kit through two small records, Tag and Item, whose tables between them use
 * each of the field builders imported here. A map goes through `readFields` into a constructor,
 * and the tests look at the resulting instance, at the error, or at what `toJson` writes. Item's
 * table takes Tag's reader for its list and its single nested record, so Tag has to be defined
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  bool,
  int,
  list,
  listOf,
  nested,
  readFields,
  real,
  recordClass,
  text,
  type JsonMap,
} from './record';

const tagFields = { id: int('id'), label: text('label') };

class Tag extends recordClass(tagFields) {
  static fromJsonMap(map: JsonMap): Tag {
    return new Tag(readFields(map, tagFields, 'Tag'));
  }
}

/**
 * `imgPath` is the one field whose reader and writer keys differ: it is read from "img_path" and
 * written as "imgPath".
 */
const itemFields = {
  numIid: int('num_iid'),
  price: real('price'),
  title: text('title'),
  isLocal: bool('isLocal'),
  images: list('small_images'),
  tags: listOf('tags', Tag.fromJsonMap),
  owner: nested('owner', Tag.fromJsonMap),
  extra: any('extra'),
  imgPath: text('img_path', 'imgPath'),
};

class Item extends recordClass(itemFields) {
  static fromJsonMap(map: JsonMap): Item {
    return new Item(readFields(map, itemFields, 'Item'));
  }
}

const read = (map: JsonMap) => Item.fromJsonMap(map);

describe('reading rules', () => {
  it.each<[string, JsonMap, Partial<Record<keyof Item, unknown>>]>([
    [
      'absent keys give null',
      {},
      { numIid: null, title: null, images: null, tags: null, owner: null, extra: null },
    ],
    [
      'JSON null gives null',
      { num_iid: null, title: null, tags: null },
      { numIid: null, title: null, tags: null },
    ],
    ['a safe integer above 2^32', { num_iid: 640_000_000_123 }, { numIid: 640_000_000_123 }],
    ['5.0 decodes as an integer', JSON.parse('{"num_iid": 5.0}') as JsonMap, { numIid: 5 }],
    ['a real takes any number', { price: 9.9 }, { price: 9.9 }],
    ['a list is held as it came', { small_images: ['a', 1, null] }, { images: ['a', 1, null] }],
    ['an empty list is an empty list', { small_images: [], tags: [] }, { images: [], tags: [] }],
    [
      'nested records are read one per item',
      { tags: [{ id: 1, label: '新品' }], owner: { id: 2 } },
      { tags: [new Tag({ id: 1, label: '新品' })], owner: new Tag({ id: 2 }) },
    ],
    ['"any" keeps any value', { extra: { a: [1] } }, { extra: { a: [1] } }],
  ])('%s', (_name, map, expected) => {
    // `toMatchObject` compares just the properties a row lists, so a row can leave out the fields
    // it is not about.
    expect(read(map)).toMatchObject(expected);
  });

  // The last row puts its bad value in the last field of the table: `num_iid` and `price` have
  // been read by then, yet the throw discards them and no partial record comes out.
  it.each<[string, JsonMap]>([
    ['a text where an integer is read', { num_iid: '5' }],
    ['a fraction where an integer is read', { num_iid: 5.5 }],
    ['an integer beyond 2^53', { num_iid: 2 ** 60 }],
    ['a number where a text is read', { title: 12 }],
    ['a number where a bool is read', { isLocal: 1 }],
    ['an object where a list is read', { small_images: {} }],
    ['a list item that is not an object', { tags: [{ id: 1 }, null] }],
    ['a wrong type inside a nested record', { owner: { id: 'x' } }],
    ['a number where a text is read, after good fields', { num_iid: 1, price: 2, img_path: 3 }],
  ])('%s fails the whole read', (_name, map) => {
    expect(() => read(map)).toThrow(TypeError);
  });

  it('names the record and key in the error', () => {
    // The path uses the JSON key, not the property name `numIid`, and the quotes around 5 show
    // that a text was found.
    expect(() => read({ num_iid: '5' })).toThrow('Item.num_iid: expected an integer, found the text "5"');
  });

  it('refuses a value that is not an object', () => {
    // An array passes a plain `typeof` check. If it were let through, each key lookup would give
    // undefined and the read would yield an all-null Item.
    expect(() => Item.fromJsonMap([] as unknown as JsonMap)).toThrow(TypeError);
  });
});

describe('toJson', () => {
  it('writes every field under its writer key, in table order, and reads back equal', () => {
    const item = read({
      num_iid: 640_000_000_123,
      price: 9.9,
      title: '保温杯',
      isLocal: false,
      small_images: ['a'],
      tags: [{ id: 1, label: '新品' }],
      owner: { id: 2, label: null },
      img_path: 'p.png',
    });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'num_iid',
      'price',
      'title',
      'isLocal',
      'small_images',
      'tags',
      'owner',
      'extra',
      'imgPath',
    ]);
    expect(json).toMatchObject({
      tags: [{ id: 1, label: '新品' }],
      owner: { id: 2, label: null },
      extra: null,
    });
    // The 'write' argument is needed here: with the default reader keys, `imgPath` would be looked
    // up as "img_path", come back null and break the equality below.
    const back = new Item(readFields(JSON.parse(JSON.stringify(json)), itemFields, 'Item', 'write'));
    expect(back).toEqual(item);
  });

  it('builds a record from some fields, the rest null', () => {
    expect(new Tag({ id: 3 }).toJson()).toEqual({ id: 3, label: null });
  });
});
