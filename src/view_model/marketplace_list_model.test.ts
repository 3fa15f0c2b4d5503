import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMarketplace, jdPage, pddPage } from '../test/fake_marketplace';
import { JdGoodsListModel, PddGoodsListModel } from './marketplace_list_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Fake = ReturnType<typeof fakeMarketplace>;

const TWINS = [
  {
    name: 'JD',
    make: (fake: Fake) => new JdGoodsListModel(fake.repository),
    call: 'fetchJdGoodsSearch',
    sorts: [
      ['综合', 0, 'common'],
      ['最新', 1, 'new'],
      ['销量', 2, 'volume'],
      ['价格', 3, 'price'],
    ],
    page: jdPage,
  },
  {
    name: 'Pinduoduo',
    make: (fake: Fake) => new PddGoodsListModel(fake.repository),
    call: 'fetchPddGoodsSearch',
    sorts: [
      ['综合', 0, 0],
      ['最新', 12, 12],
      ['销量', 6, 6],
      ['价格', 3, 3],
    ],
    page: pddPage,
  },
] as const;

/** A model opened as its page opens it: the text set, page 1 asked for. */
function opened(twin: (typeof TWINS)[number], q = '耳机') {
  const fake = fakeMarketplace();
  const model = twin.make(fake);
  model.setQ(q);
  void model.refresh({ init: true });
  return { fake, model };
}

const idsOf = (model: { list: readonly object[] }) =>
  model.list.map((g) => ('skuId' in g ? g.skuId : (g as { goodsId: number }).goodsId));

describe.each(TWINS)('the $name results', (twin) => {
  it('have one sort tab per value, and the first request sorts by the first', async () => {
    const { fake, model } = opened(twin, '');
    expect(model.title).toBe('');
    expect(model.twin.sorts.map((s) => [s.label, s.value])).toEqual(twin.sorts.map(([l, v]) => [l, v]));
    for (const [, value] of twin.sorts.slice(1)) {
      model.setFilterIndex(value);
      void model.refresh({ init: true });
    }
    expect(fake.asked()).toEqual(twin.sorts.map(([, , sort]) => [twin.call, 1, '', sort]));
  });

  it('a tap on the chosen tab reloads page 1 and shows the placeholders', async () => {
    const { fake, model } = opened(twin);
    await fake.answer(0, twin.page(1));
    model.setFilterIndex(model.filterIndex);
    void model.refresh({ init: true });
    expect(model.isBusy).toBe(true);
    expect(fake.asked()[1]).toEqual(fake.asked()[0]);
  });

  it('a pull-down keeps the sort; a load-more keeps the text and the sort', async () => {
    const { fake, model } = opened(twin);
    const [, value, sort] = twin.sorts[3];
    model.setFilterIndex(value);
    void model.refresh({ init: true });
    await fake.answer(1, twin.page(1));
    void model.loadMore();
    await fake.answer(2, twin.page(21));
    void model.refresh();
    expect(fake.asked().slice(1)).toEqual([
      [twin.call, 1, '耳机', sort],
      [twin.call, 2, '耳机', sort],
      [twin.call, 1, '耳机', sort],
    ]);
  });

  it('two quick tab taps whose first reply comes last show the second sort under the second tab', async () => {
    const { fake, model } = opened(twin);
    await fake.answer(0, twin.page(1));
    const [, newest] = twin.sorts[1];
    const [, cheapest, cheapestSort] = twin.sorts[3];
    model.setFilterIndex(newest);
    void model.refresh({ init: true });
    model.setFilterIndex(cheapest);
    void model.refresh({ init: true });
    await fake.answer(2, twin.page(500));
    await fake.answer(1, twin.page(100));
    expect(model.filterIndex).toBe(cheapest);
    expect(idsOf(model)).toEqual(idsOf({ list: twin.page(500) }));
    expect(model.viewState).toBe('idle');

    // A load-more that was still out for the old sort is dropped too.
    void model.loadMore();
    model.setFilterIndex(newest);
    void model.refresh({ init: true });
    await fake.answer(3, twin.page(900));
    expect(fake.asked()[3]).toEqual([twin.call, 2, '耳机', cheapestSort]);
    expect(model.isBusy).toBe(true);
    await fake.answer(4, twin.page(700));
    expect(idsOf(model)).toEqual(idsOf({ list: twin.page(700) }));
  });

  it('a failed load after a tab tap shows no goods of the old sort; a failed pull-down keeps them', async () => {
    const { fake, model } = opened(twin);
    await fake.answer(0, twin.page(1));
    void model.refresh();
    await fake.fail(1);
    expect([model.viewState, model.list.length]).toEqual(['error', 20]);

    model.setFilterIndex(twin.sorts[2][1]);
    void model.refresh({ init: true });
    await fake.fail(2);
    expect([model.viewState, model.list.length]).toEqual(['error', 0]);
    void model.refresh();
    expect(fake.asked()[3]).toEqual([twin.call, 1, '耳机', twin.sorts[2][2]]);
  });
});

describe('paging once a page came back empty', () => {
  it.each([
    [TWINS[0], false, 2],
    [TWINS[1], true, 2],
  ] as const)('$0.name offers load-more: %s, asking page %i again', async (twin, offered, next) => {
    const { fake, model } = opened(twin);
    await fake.answer(0, twin.page(1));
    void model.loadMore();
    await fake.answer(1, []);
    expect([model.isComplete, model.offersLoadMore, model.list.length]).toEqual([true, offered, 20]);
    void model.loadMore();
    expect(fake.asked()[2]).toEqual([twin.call, next, '耳机', twin.sorts[0][2]]);
  });
});
