import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../config/net/http_error';
import type { HttpResponse } from '../config/net/http_types';
import { TopGoodsListItem } from '../models/top_goods';
import type { ViewState } from '../provider/view_state';
import { deferred } from '../test/deferred';
import { FavoriteListModel, type FavoriteListRepository } from './favorite_list_model';

const goods = (numIid: number) => new TopGoodsListItem({ numIid, title: `收藏${numIid}` });
const reply = (statusCode: number, statusMessage: string | null = null) =>
  ({ statusCode, statusMessage, data: null }) as HttpResponse;

function fakeRepository() {
  return {
    fetchFavoriteList: vi.fn<FavoriteListRepository['fetchFavoriteList']>(),
    toggleFavorite: vi.fn<FavoriteListRepository['toggleFavorite']>(),
  };
}

function watched(repository = fakeRepository()) {
  const model = new FavoriteListModel(repository);
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.viewState));
  return { model, repository, states };
}

/** A model that shows the favourites 1, 2 and 3 of Taobao. */
async function showing() {
  const shown = watched();
  shown.repository.fetchFavoriteList.mockResolvedValueOnce([goods(1), goods(2), goods(3)]);
  await shown.model.refresh({ init: true });
  return shown;
}

const ids = (model: FavoriteListModel) => model.list.map((item) => item.numIid);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('asks for the selected marketplace only, and a tab change loads that one', async () => {
    const { model, repository, states } = watched();
    repository.fetchFavoriteList.mockResolvedValueOnce([goods(1)]).mockResolvedValueOnce([]);
    await model.refresh({ init: true });
    model.setGoodsType(3);
    await model.refresh({ init: true });
    expect(repository.fetchFavoriteList.mock.calls).toEqual([[1], [3]]);
    expect(states).toEqual(['busy', 'idle', 'idle', 'busy', 'empty']);
  });

  it('drops the list of a marketplace that is no longer selected', async () => {
    const { model, repository } = watched();
    const taobao = deferred<TopGoodsListItem[]>();
    repository.fetchFavoriteList.mockReturnValueOnce(taobao.promise).mockResolvedValueOnce([goods(7)]);
    const first = model.refresh({ init: true });
    model.setGoodsType(2);
    await model.refresh({ init: true });
    taobao.resolve([goods(1)]);
    await first;
    expect(ids(model)).toEqual([7]);
    expect(model.viewState).toBe('idle');
  });
});

describe('removing a row', () => {
  it.each<[string, HttpResponse[], { removed: boolean; message?: string | null }, number[], number]>([
    // toggle replies, outcome, rows afterwards, toggles sent
    ['removed', [reply(1, '已取消收藏')], { removed: true }, [1, 3], 1],
    ['added back, so toggled again', [reply(2), reply(1)], { removed: true }, [1, 3], 2],
    [
      'added back twice',
      [reply(2), reply(2, '收藏成功')],
      { removed: false, message: '收藏成功' },
      [1, 2, 3],
      2,
    ],
    ['refused with a message', [reply(0, '操作失败')], { removed: false, message: '操作失败' }, [1, 2, 3], 1],
    ['refused without one', [reply(0, '  ')], { removed: false, message: null }, [1, 2, 3], 1],
  ])('%s', async (_case, replies, outcome, after, toggles) => {
    const { model, repository } = await showing();
    const answers = replies.map(() => deferred<HttpResponse>());
    answers.forEach((answer) => repository.toggleFavorite.mockReturnValueOnce(answer.promise));
    const removal = model.removeItem(1);
    // The row goes before the server answers.
    expect(ids(model)).toEqual([1, 3]);
    replies.forEach((r, i) => answers[i]!.resolve(r));
    expect(await removal).toMatchObject(
      outcome.removed ? { removed: true, title: '收藏2' } : { removed: false, message: outcome.message },
    );
    expect(ids(model)).toEqual(after);
    expect(repository.toggleFavorite.mock.calls).toEqual(Array.from({ length: toggles }, () => [2, 1]));
  });

  it('puts the row back and rejects when the request fails', async () => {
    const { model, repository } = await showing();
    const failure = new HttpError('receiveTimeout', 'timed out');
    repository.toggleFavorite.mockRejectedValueOnce(failure);
    await expect(model.removeItem(0)).rejects.toBe(failure);
    expect(ids(model)).toEqual([1, 2, 3]);
  });

  it('removes under the marketplace shown at the swipe, and keeps a row back out of a list loaded since', async () => {
    const { model, repository } = await showing();
    const answer = deferred<HttpResponse>();
    repository.toggleFavorite.mockReturnValueOnce(answer.promise);
    const removal = model.removeItem(0);
    model.setGoodsType(2);
    repository.fetchFavoriteList.mockResolvedValueOnce([goods(8), goods(9)]);
    await model.refresh({ init: true });
    answer.resolve(reply(0, '操作失败'));
    await removal;
    expect(repository.toggleFavorite).toHaveBeenCalledWith(1, 1);
    expect(ids(model)).toEqual([8, 9]);
  });

  it('puts a row back at its place while another removal is under way', async () => {
    const { model, repository } = await showing();
    const first = deferred<HttpResponse>();
    repository.toggleFavorite.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply(1));
    const refused = model.removeItem(1);
    await model.removeItem(0);
    first.resolve(reply(0));
    await refused;
    expect(ids(model)).toEqual([2, 3]);
  });
});
