import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import {
  jdCatalogue,
  jdGoods,
  jdIndexOf,
  jdShownPrice,
  pddCatalogue,
  pddGoods,
  pddIndexOf,
  pddShownPrice,
} from '../fixtures/marketplace';

// JD and Pinduoduo goods on the second base: the recommended list (no "q"), searches with the
// marketplaces' own sort codes, and details by id. Pages past the last are empty lists.

const MAX_PAGE_SIZE = 50;

type Row = Record<string, unknown>;

function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

function words(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function pageOf(rows: readonly Row[], fields: Readonly<Record<string, unknown>>): Row[] {
  const pageNum = Math.max(1, int(fields.page_num, 1));
  const size = Math.min(Math.max(1, int(fields.page_size, 20)), MAX_PAGE_SIZE);
  return rows.slice((pageNum - 1) * size, pageNum * size);
}

// A word finds a name that holds it, or any two characters of it in a row, so a suggestion that
// continues a word ("电视旗舰店") still finds the goods of the word; a word of nothing we sell
// finds nothing.
function wordMatches(name: string, word: string): boolean {
  if (word.length <= 2) return name.includes(word);
  for (let at = 0; at + 2 <= word.length; at += 1) {
    if (name.includes(word.slice(at, at + 2))) return true;
  }
  return false;
}

function search(rows: readonly Row[], q: string): Row[] {
  const words = q.split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...rows];
  return rows.filter((row) => words.some((word) => wordMatches(String(row.goods_name), word)));
}

const num = (row: Row, key: string) => Number(row[key]) || 0;

// Cheapest first, by the price the card shows; goods that show no price go last.
function byPrice(shown: (row: Row) => string): (a: Row, b: Row) => number {
  const value = (row: Row) => {
    const price = Number(shown(row));
    return shown(row) === '' || !Number.isFinite(price) ? Number.POSITIVE_INFINITY : price;
  };
  return (a, b) => {
    const [x, y] = [value(a), value(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  };
}

const JD_SORTS: Readonly<Record<string, (a: Row, b: Row) => number>> = {
  common: () => 0,
  new: (a, b) => num(b, 'sku_id') - num(a, 'sku_id'),
  volume: (a, b) => num(b, 'in_order_count') - num(a, 'in_order_count'),
  price: byPrice(jdShownPrice),
};

const PDD_SORTS: Readonly<Record<number, (a: Row, b: Row) => number>> = {
  0: () => 0,
  12: (a, b) => num(b, 'goods_id') - num(a, 'goods_id'),
  6: (a, b) => num(b, 'sold_quantity') - num(a, 'sold_quantity'),
  3: byPrice(pddShownPrice),
};

export const marketplaceDomain: Domain = {
  name: 'marketplace',
  register({ app }) {
    endpoint(app, 'v1', 'jd/list', ({ fields, origin }) => {
      const sort = JD_SORTS[typeof fields.sort === 'string' ? fields.sort : 'common'];
      if (!sort) return fail('排序方式不正确');
      const rows = search(jdCatalogue(origin), words(fields.q)).sort(sort);
      return ok({ list: pageOf(rows, fields) });
    });

    endpoint(app, 'v1', 'jd/detail', ({ fields, origin }) => {
      const n = jdIndexOf(int(fields.sku_id, -1));
      return n === null ? fail('商品不存在或已下架') : ok(jdGoods(origin, n));
    });

    endpoint(app, 'v1', 'pdd/list', ({ fields, origin }) => {
      const sort = PDD_SORTS[int(fields.sort, 0)];
      if (!sort) return fail('排序方式不正确');
      const rows = search(pddCatalogue(origin), words(fields.q)).sort(sort);
      return ok({ list: pageOf(rows, fields) });
    });

    endpoint(app, 'v1', 'pdd/detail', ({ fields, origin }) => {
      const n = pddIndexOf(int(fields.goods_id, -1));
      return n === null ? fail('商品不存在或已下架') : ok(pddGoods(origin, n));
    });
  },
};
