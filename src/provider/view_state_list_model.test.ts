/*
 * Loads a list model from a mocked source and checks the list, the notified states and the
 * returned promise for good, empty, malformed and failed replies. CategoryModel hands loadData to
 * the mock and records its view state on each notification, so states is the exact sequence a page
 * would have seen. Later cases cover a refresh that keeps its items on failure and a slow reply
 * that arrives after a newer one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ViewStateListModel } from './view_state_list_model';
import type { ViewState } from './view_state';

class CategoryModel extends ViewStateListModel<string> {
  readonly source = vi.fn<() => Promise<unknown>>();
  readonly states: ViewState[] = [];

  constructor() {
    super();
    this.addListener(() => this.states.push(this.viewState));
  }

  override loadData(): Promise<string[]> {
    // The cast lets a test answer with something that is not a list.
    return this.source() as Promise<string[]>;
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it.each<[string, () => Promise<unknown>, string[], ViewState[]]>([
  ['items', async () => ['女装', '男装'], ['女装', '男装'], ['busy', 'idle']],
  ['no items', async () => [], [], ['busy', 'empty']],
  ['a failure', async () => Promise.reject(new Error('boom')), [], ['busy', 'error']],
  ['no result', async () => undefined, [], ['busy', 'error']],
  ['a result that is not a list', async () => ({ list: ['女装'] }), [], ['busy', 'error']],
  [
    'a throw before any promise',
    () => {
      throw new Error('sync');
    },
    [],
    ['busy', 'error'],
  ],
])('initData over a model that showed items, given %s', async (_name, reply, list, states) => {
  const model = new CategoryModel();
  model.source.mockResolvedValueOnce(['旧']);
  await model.initData();
  const shown = model.list;
  // Drops the busy and idle of the first load, leaving the second load's states.
  model.states.length = 0;
  model.source.mockImplementationOnce(reply);

  await expect(model.initData()).resolves.toBeUndefined();

  expect(model.list).toBe(shown);
  expect(model.list).toEqual(list);
  expect(model.states).toEqual(states);
});

it('keeps the items when a refresh without init fails', async () => {
  const model = new CategoryModel();
  model.source.mockResolvedValueOnce(['女装']).mockRejectedValueOnce(new Error('boom'));
  await model.refresh({ init: true });
  await model.refresh();
  expect(model.list).toEqual(['女装']);
  expect(model.viewState).toBe('error');
  expect(model.viewStateError?.message).toBe('Error: boom');
});

it('drops the reply of a refresh overtaken by a newer one', async () => {
  const model = new CategoryModel();
  let answerSlow!: (items: string[]) => void;
  model.source
    .mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve)))
    .mockResolvedValueOnce(['新']);
  // This refresh is number 1 and the next is number 2, so when the slow answer arrives 1 no longer
  // matches and it is dropped.
  const slow = model.refresh({ init: true });
  await model.refresh({ init: true });
  answerSlow(['旧']);
  await slow;
  expect(model.list).toEqual(['新']);
  // refresh does not set busy itself, unlike initData, and the dropped reply notifies nobody.
  expect(model.states).toEqual(['idle']);
});
