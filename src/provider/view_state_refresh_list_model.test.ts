/*
 * Runs a paged list model through refreshes and load-mores and checks its items, notified states
 * and the page it would ask for next. GoodsModel passes the requested page number to a mocked
 * source, whose queued replies are used up in call order, and logs its state on each notification.
 * The outcome table starts from two loaded pages; the later tests hold replies back with deferred
 * promises to make an older one arrive after a newer request, or after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnAuthorizedException } from '../config/net/exceptions';
import { HttpError } from '../config/net/http_error';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import type { ViewState } from './view_state';
import { deferred } from '../test/deferred';

class GoodsModel extends ViewStateRefreshListModel<string> {
  readonly source = vi.fn<(pageNum: number) => Promise<unknown>>();
  readonly states: ViewState[] = [];

  constructor() {
    super();
    this.addListener(() => this.states.push(this.viewState));
  }

  /**
   * Handing the bare page number to the mock lets tests read back which pages were asked for; the
   * cast admits replies that are not lists.
   */
  override loadData({ pageNum }: { pageNum: number }): Promise<string[] | null> {
    return this.source(pageNum) as Promise<string[] | null>;
  }

  /** The page number the next load-more asks for, found by making one that gives nothing. */
  async nextPageAsked(): Promise<number> {
    // A null reply leaves the page number where it was but sets the complete state, so this probe
    // belongs after the assertions on states.
    this.source.mockResolvedValueOnce(null);
    await this.loadMore();
    return this.source.mock.lastCall![0];
  }
}

const timeout = () => new HttpError('receiveTimeout', 'Receiving data timed out [45000ms]');
const unauthorised = () => new HttpError('other', UnAuthorizedException.loginEnded);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A model that shows pages 1 and 2, with its notifications so far forgotten. */
async function twoPages(): Promise<GoodsModel> {
  const model = new GoodsModel();
  // The first reply answers page 1, the second page 2.
  model.source.mockResolvedValueOnce(['a1', 'a2']).mockResolvedValueOnce(['b1']);
  await model.refresh({ init: true });
  await model.loadMore();
  model.states.length = 0;
  return model;
}

describe('outcomes on a model that shows two pages', () => {
  // With pages 1 and 2 shown the next page is 3. A load-more with items moves it to 4; an empty or
  // failed one that keeps the list leaves 3. Where a refresh succeeds or the list is cleared, the
  // count starts again and 2 comes next.
  it.each<[string, (m: GoodsModel) => Promise<void>, () => Promise<unknown>, string[], ViewState[], number]>([
    // operation, its reply, list afterwards, notified states, page the next load-more asks for
    ['refresh, items', (m) => m.refresh(), async () => ['n1'], ['n1'], ['busy', 'idle'], 2],
    ['refresh, null', (m) => m.refresh(), async () => null, [], ['busy', 'empty'], 2],
    ['refresh, no items', (m) => m.refresh(), async () => [], [], ['busy', 'empty'], 2],
    [
      'refresh(init), failure',
      (m) => m.refresh({ init: true }),
      async () => Promise.reject(timeout()),
      [],
      ['busy', 'error'],
      2,
    ],
    [
      'refresh, failure',
      (m) => m.refresh(),
      async () => Promise.reject(timeout()),
      ['a1', 'a2', 'b1'],
      ['busy', 'error'],
      3,
    ],
    [
      'refresh, not a list',
      (m) => m.refresh(),
      async () => ({ list: [] }),
      ['a1', 'a2', 'b1'],
      ['busy', 'error'],
      3,
    ],
    ['loadMore, items', (m) => m.loadMore(), async () => ['c1'], ['a1', 'a2', 'b1', 'c1'], ['idle'], 4],
    ['loadMore, null', (m) => m.loadMore(), async () => null, ['a1', 'a2', 'b1'], ['complete'], 3],
    ['loadMore, no items', (m) => m.loadMore(), async () => [], ['a1', 'a2', 'b1'], ['complete'], 3],
    [
      'loadMore, failure',
      (m) => m.loadMore(),
      async () => Promise.reject(timeout()),
      ['a1', 'a2', 'b1'],
      ['error'],
      3,
    ],
    [
      'refresh, refused for want of a login',
      (m) => m.refresh(),
      async () => Promise.reject(unauthorised()),
      [],
      ['busy', 'error'],
      2,
    ],
    [
      'loadMore, refused for want of a login',
      (m) => m.loadMore(),
      async () => Promise.reject(unauthorised()),
      [],
      ['error'],
      2,
    ],
    [
      'loadMore, thrown before any promise',
      (m) => m.loadMore(),
      () => {
        throw new Error('sync');
      },
      ['a1', 'a2', 'b1'],
      ['error'],
      3,
    ],
  ])('%s', async (_name, operation, reply, list, states, nextPage) => {
    const model = await twoPages();
    const shown = model.list;
    model.source.mockImplementationOnce(reply);

    // A failed reply must end in the error state and not in a rejected promise.
    await expect(operation(model)).resolves.toBeUndefined();

    expect(model.list).toBe(shown);
    expect(model.list).toEqual(list);
    // A refresh begins with busy; a load-more goes straight to its outcome.
    expect(model.states).toEqual(states);
    if (states.at(-1) === 'error') expect(model.viewStateError).not.toBeNull();
    expect(await model.nextPageAsked()).toBe(nextPage);
  });

  it('keeps the record of a failed load-more, classified', async () => {
    const model = await twoPages();
    model.source.mockRejectedValueOnce(timeout());
    await model.loadMore();
    expect(model.viewStateError).toMatchObject({
      errorType: 'networkTimeOutError',
      message: 'Receiving data timed out [45000ms]',
    });
  });
});

it('comes back complete after an empty page 4 and asks page 4 again', async () => {
  const model = new GoodsModel();
  model.source
    .mockResolvedValueOnce(['p1'])
    .mockResolvedValueOnce(['p2'])
    .mockResolvedValueOnce(['p3'])
    .mockResolvedValueOnce([])
    .mockResolvedValueOnce(['p4']);
  await model.refresh({ init: true });
  await model.loadMore();
  await model.loadMore();
  await model.loadMore();
  expect(model.isComplete).toBe(true);

  await model.loadMore();

  // The empty page 4 did not advance the number, so page 4 is asked for twice and its items follow
  // p3.
  expect(model.source.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4, 4]);
  expect(model.list).toEqual(['p1', 'p2', 'p3', 'p4']);
  expect(model.viewState).toBe('idle');
});

describe('replies of an older refresh are dropped', () => {
  it.each<[string, (d: ReturnType<typeof deferred<unknown>>) => void]>([
    ['with items', (d) => d.resolve(['old'])],
    ['with a failure', (d) => d.reject(timeout())],
  ])('a slow refresh overtaken by a newer one, replying %s', async (_name, settle) => {
    const model = new GoodsModel();
    const slow = deferred<unknown>();
    // The first refresh gets the promise that is held back, the second an immediate answer.
    model.source.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(['new']);

    const first = model.refresh({ init: true });
    await model.refresh();
    settle(slow);
    await first;

    expect(model.list).toEqual(['new']);
    // Two busy states for the two refreshes, then idle from the newer reply; the old one adds
    // neither idle nor error.
    expect(model.states).toEqual(['busy', 'busy', 'idle']);
    expect(model.viewStateError).toBeNull();
  });

  it.each<[string, (d: ReturnType<typeof deferred<unknown>>) => void]>([
    ['with items', (d) => d.resolve(['late'])],
    ['with a failure', (d) => d.reject(timeout())],
    ['with nothing', (d) => d.resolve(null)],
  ])('a load-more whose reply comes after a refresh started, replying %s', async (_name, settle) => {
    const model = await twoPages();
    const more = deferred<unknown>();
    const fresh = deferred<unknown>();
    model.source.mockReturnValueOnce(more.promise).mockReturnValueOnce(fresh.promise);

    // The load-more starts first and so takes the promise more; the refresh that follows takes
    // fresh.
    const loading = model.loadMore();
    const refreshing = model.refresh();
    settle(more);
    await loading;
    expect(model.list).toEqual(['a1', 'a2', 'b1']);
    // The busy is the refresh's; the late reply of the load-more changes neither list nor state.
    expect(model.states).toEqual(['busy']);

    fresh.resolve(['f1']);
    await refreshing;
    expect(model.list).toEqual(['f1']);
    expect(model.states).toEqual(['busy', 'idle']);
    // The refresh put page 1 back, so the load-more after it asks for page 2, not 3 or 4.
    expect(await model.nextPageAsked()).toBe(2);
  });
});

it('still takes a reply after dispose but tells nobody', async () => {
  const model = new GoodsModel();
  const reply = deferred<unknown>();
  model.source.mockReturnValueOnce(reply.promise);
  const refreshing = model.refresh({ init: true });
  // Disposal falls between the busy notification and the reply.
  model.dispose();
  reply.resolve(['x']);
  await refreshing;
  expect(model.list).toEqual(['x']);
  // The items arrive in the list, yet the closing state is not notified, so busy stays the last
  // one recorded.
  expect(model.states).toEqual(['busy']);
});
