/*
 * Plays scripted user actions against the two order list models and checks which requests they
 * send and which rows and state they end with. Each table row holds the steps, the requests
 * expected in order and the end state. For a request step, `run` queues the reply and calls the
 * model; the model calls its fake repository, which records the request in `asked` and takes the
 * reply through `answer`. A "hold" reply waits in `held` until a "release" step, so a late page
 * can be made to arrive after a newer search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../config/net/http_error';
import { TopOrder } from '../models/top_order';
import { deferred } from '../test/deferred';
import { ClaimOrderModel } from './claim_order_model';
import { TopOrderModel } from './top_order_model';

// A reply to one request: the ids of the orders it brings, a failure, or none yet ("hold", answered
// later by "release").
type Reply = readonly number[] | 'fail' | 'hold';
type Filters = { tradeId?: string; itemTitle?: string; tkStatus?: number };
/**
 * Only the first four actions carry a reply, because only they may send a request. A model that
 * sent one on "type", "panel" or "cancel" would find the reply queue empty.
 */
type Step =
  | readonly ['open' | 'search' | 'pull' | 'more', Reply]
  | readonly ['type', Filters]
  | readonly ['panel' | 'cancel']
  | readonly ['release', readonly number[]];

const orders = (ids: readonly number[]) => ids.map((id) => new TopOrder({ id, tradeId: `${id}` }));

/**
 * A fake repository that answers each request with the next reply of the steps, and runs the steps
 * against a model; `asked` holds the requests in the order they were sent.
 */
function harness() {
  const asked: unknown[][] = [];
  const replies: Reply[] = [];
  const held: ReturnType<typeof deferred<TopOrder[]>>[] = [];
  // Replies are used strictly in order, one for each request. If the model catches the error for
  // an unexpected request, the test still fails: both fakes push to `asked` before they call this,
  // so the list of requests comes out too long.
  const answer = (): Promise<TopOrder[]> => {
    const reply = replies.shift();
    if (reply === undefined) throw new Error('a request nobody expected');
    if (reply === 'fail') return Promise.reject(new HttpError('response', new Error('500')));
    if (reply === 'hold') {
      const later = deferred<TopOrder[]>();
      held.push(later);
      return later.promise;
    }
    // An empty list is a successful reply too; it is how a case brings page 1 to "empty" and a
    // later page to "complete".
    return Promise.resolve(orders(reply));
  };

  async function run(model: TopOrderModel | ClaimOrderModel, steps: readonly Step[]): Promise<void> {
    for (const step of steps) {
      switch (step[0]) {
        case 'type': {
          const { tradeId, itemTitle, tkStatus } = step[1];
          if (tradeId !== undefined) model.setTradeId(tradeId);
          // The title and the status are typed only into a TopOrderModel. In a step for a
          // ClaimOrderModel they are silently skipped, so a claim case can vary only the order
          // number.
          if (itemTitle !== undefined && model instanceof TopOrderModel) model.setItemTitle(itemTitle);
          if (tkStatus !== undefined && model instanceof TopOrderModel) model.setTkStatus(tkStatus);
          break;
        }
        case 'panel':
        case 'cancel':
          model.setSearchStatus(step[0] === 'panel');
          break;
        case 'release':
          // The oldest held request is answered first; with none held, the step does nothing.
          held.shift()?.resolve(orders(step[1]));
          // A timer turn comes after the promise callbacks that the release queued, so a late page
          // has had its chance to change the list before the test looks at it.
          await new Promise((resolve) => setTimeout(resolve, 0));
          break;
        default: {
          const [action, reply] = step;
          // Queued before the model is called, since the request may go out within that very call.
          replies.push(reply);
          const done =
            action === 'open'
              ? model.refresh({ init: true })
              : action === 'search'
                ? model.search()
                : action === 'pull'
                  ? model.refresh()
                  : model.loadMore();
          // A held request settles only at a later "release" step, so awaiting it here would block
          // the run for good.
          if (reply !== 'hold') await done;
        }
      }
    }
  }
  return { asked, answer, run };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The filters in the order the fake records them after the page number: order number, title,
 * status. `[2, ...SEARCHED]` is therefore `[2, '37121', 'T恤', 12]`.
 */
const NONE = ['', '', 0] as const;
const SEARCHED = ['37121', 'T恤', 12] as const;

describe('TopOrderModel', () => {
  // The rows pin down which filters and page number belong to the shown list. In the failed
  // pull-down case pages 1 and 2 are loaded, "7" is typed, and the pull asks for `[1, '7', '', 0]`
  // and fails; the next load-more must then ask for `[3, '', '', 0]`, because the rows on screen
  // are still the unfiltered ones. A failed search differs: it must leave no rows.
  it.each<[string, readonly Step[], readonly (readonly unknown[])[], { state: string; ids: number[] }]>([
    [
      'opening asks for page 1 once, without filters',
      [['open', [1, 2]]],
      [[1, ...NONE]],
      { state: 'idle', ids: [1, 2] },
    ],
    [
      'a search, its next page and a pull-down all ask with the searched filters',
      [
        ['open', [1, 2]],
        ['panel'],
        ['type', { tradeId: '37121', itemTitle: 'T恤', tkStatus: 12 }],
        ['search', [11, 12]],
        ['more', [13]],
        ['pull', [11, 12]],
      ],
      [
        [1, ...NONE],
        [1, ...SEARCHED],
        [2, ...SEARCHED],
        [1, ...SEARCHED],
      ],
      { state: 'idle', ids: [11, 12] },
    ],
    [
      'what was typed before "取消" goes with the next pull-down',
      [['open', [1]], ['panel'], ['type', { tradeId: '555', tkStatus: 14 }], ['cancel'], ['pull', [2]]],
      [
        [1, ...NONE],
        [1, '555', '', 14],
      ],
      { state: 'idle', ids: [2] },
    ],
    [
      'what was typed but not searched leaves the next page of the shown list alone',
      [['open', [1]], ['panel'], ['type', { tradeId: '555' }], ['cancel'], ['more', [2]]],
      [
        [1, ...NONE],
        [2, ...NONE],
      ],
      { state: 'idle', ids: [1, 2] },
    ],
    ['an empty page 1 is empty', [['open', []]], [[1, ...NONE]], { state: 'empty', ids: [] }],
    [
      'a next page without orders completes the list with its rows',
      [
        ['open', [1, 2]],
        ['more', []],
      ],
      [
        [1, ...NONE],
        [2, ...NONE],
      ],
      { state: 'complete', ids: [1, 2] },
    ],
    [
      'a next page without orders keeps the rows and its page number',
      [
        ['open', [1, 2]],
        ['more', []],
        ['more', [3]],
      ],
      [
        [1, ...NONE],
        [2, ...NONE],
        [2, ...NONE],
      ],
      { state: 'idle', ids: [1, 2, 3] },
    ],
    [
      'a failed next page keeps the rows, and the next load-more asks for that page again',
      [
        ['open', [1]],
        ['more', 'fail'],
      ],
      [
        [1, ...NONE],
        [2, ...NONE],
      ],
      { state: 'error', ids: [1] },
    ],
    [
      '… and succeeds then',
      [
        ['open', [1]],
        ['more', 'fail'],
        ['more', [2]],
      ],
      [
        [1, ...NONE],
        [2, ...NONE],
        [2, ...NONE],
      ],
      { state: 'idle', ids: [1, 2] },
    ],
    [
      'a failed pull-down keeps the rows with their filters and their page number',
      [
        ['open', [1]],
        ['more', [2]],
        ['type', { tradeId: '7' }],
        ['pull', 'fail'],
        ['more', [3]],
      ],
      [
        [1, ...NONE],
        [2, ...NONE],
        [1, '7', '', 0],
        [3, ...NONE],
      ],
      { state: 'idle', ids: [1, 2, 3] },
    ],
    [
      'a failed search shows none of the earlier rows',
      [
        ['open', [1]],
        ['type', { tradeId: '7' }],
        ['search', 'fail'],
      ],
      [
        [1, ...NONE],
        [1, '7', '', 0],
      ],
      { state: 'error', ids: [] },
    ],
    [
      'a next page still on its way when a search starts is dropped',
      [
        ['open', [1]],
        ['more', 'hold'],
        ['type', { tkStatus: 12 }],
        ['search', [5]],
        ['release', [2]],
      ],
      [
        [1, ...NONE],
        [2, ...NONE],
        [1, '', '', 12],
      ],
      { state: 'idle', ids: [5] },
    ],
  ])('%s', async (_name, steps, requests, end) => {
    const { asked, answer, run } = harness();
    const model = new TopOrderModel({
      fetchTopOrderList(itemTitle, pageNum, tkStatus, tradeId) {
        // The repository takes the title first, while the record starts with the page number, so
        // the arguments are reordered here to match the expected rows.
        asked.push([pageNum, tradeId, itemTitle, tkStatus]);
        return answer();
      },
    });
    await run(model, steps);
    expect(asked).toEqual(requests);
    expect({ state: model.viewState, ids: model.list.map((o) => o.id) }).toEqual(end);
    // Holds for every row: the cases that open the panel close it again by "cancel" or by the
    // search itself.
    expect(model.searchStatus).toBe(false);
  });

  it('keeps the filters after a search, so the panel opens with them', async () => {
    // Needs no harness: a single request is sent, and only the filter fields and the panel flag
    // matter here.
    const model = new TopOrderModel({ fetchTopOrderList: () => Promise.resolve(orders([1])) });
    model.setSearchStatus(true);
    model.setTradeId('37121');
    model.setItemTitle('T恤');
    model.setTkStatus(12);
    await model.search();
    expect([model.tradeId, model.itemTitle, model.tkStatus, model.searchStatus]).toEqual([
      '37121',
      'T恤',
      12,
      false,
    ]);
    // Clearing puts each filter back to its starting value, which for the status is 0, not an
    // empty text.
    model.clear();
    expect([model.tradeId, model.itemTitle, model.tkStatus]).toEqual(['', '', 0]);
  });
});

describe('ClaimOrderModel', () => {
  // Claim requests carry only the page number and the order number. In the last case page 2 is
  // held, the search for "5" brings nothing, and then order 2 arrives for the old list: the model
  // must stay "empty" instead of showing that row.
  it.each<[string, readonly Step[], readonly (readonly unknown[])[], { state: string; ids: number[] }]>([
    [
      'opening asks for page 1 once, for every order',
      [['open', [1]]],
      [[1, '']],
      { state: 'idle', ids: [1] },
    ],
    [
      'a searched number goes with the next page and with a search of the kept number',
      [
        ['open', [1]],
        ['panel'],
        ['type', { tradeId: '123' }],
        ['search', [2]],
        ['more', [3]],
        ['panel'],
        ['search', [2]],
      ],
      [
        [1, ''],
        [1, '123'],
        [2, '123'],
        [1, '123'],
      ],
      { state: 'idle', ids: [2] },
    ],
    [
      'a number typed before "取消" goes with the next pull-down',
      [['open', [1]], ['panel'], ['type', { tradeId: '9' }], ['cancel'], ['pull', [4]]],
      [
        [1, ''],
        [1, '9'],
      ],
      { state: 'idle', ids: [4] },
    ],
    [
      'a next page still on its way when a search starts is dropped',
      [
        ['open', [1]],
        ['more', 'hold'],
        ['type', { tradeId: '5' }],
        ['search', []],
        ['release', [2]],
      ],
      [
        [1, ''],
        [2, ''],
        [1, '5'],
      ],
      { state: 'empty', ids: [] },
    ],
  ])('%s', async (_name, steps, requests, end) => {
    const { asked, answer, run } = harness();
    const model = new ClaimOrderModel({
      fetchTopOrderClaimList(pageNum, tradeId) {
        asked.push([pageNum, tradeId]);
        return answer();
      },
    });
    await run(model, steps);
    expect(asked).toEqual(requests);
    expect({ state: model.viewState, ids: model.list.map((o) => o.id) }).toEqual(end);
    expect(model.searchStatus).toBe(false);
  });
});
