import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { jdCatalogue, jdGoods, jdIndexOf, pddCatalogue, pddGoods, pddIndexOf } from '../fixtures/marketplace';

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

// A search lists the goods whose name holds one of the words first, then the rest as related
// goods under the words, so a plausible query always has a few pages.
function search(rows: readonly Row[], q: string): Row[] {
  if (q === '') return [...rows];
  const parts = q.split(/\s+/).filter(Boolean);
  const matches = (row: Row) => parts.some((part) => String(row.goods_name).includes(part));
  const related = rows
    .filter((row) => !matches(row))
    .map((row) => ({ ...row, goods_name: `${q} ${String(row.goods_name)}` }));
  return [...rows.filter(matches), ...related];
}

const num = (row: Row, key: string) => Number(row[key]) || 0;

const JD_SORTS: Readonly<Record<string, (a: Row, b: Row) => number>> = {
  common: () => 0,
  new: (a, b) => num(b, 'sku_id') - num(a, 'sku_id'),
  volume: (a, b) => num(b, 'in_order_count') - num(a, 'in_order_count'),
  price: (a, b) => num(a, 'wl_unit_price') - num(b, 'wl_unit_price'),
};

const PDD_SORTS: Readonly<Record<number, (a: Row, b: Row) => number>> = {
  0: () => 0,
  12: (a, b) => num(b, 'goods_id') - num(a, 'goods_id'),
  6: (a, b) => num(b, 'sold_quantity') - num(a, 'sold_quantity'),
  3: (a, b) => num(a, 'coupon_after_price') - num(b, 'coupon_after_price'),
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
