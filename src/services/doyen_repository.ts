import { goHttp } from '../config/net/go_http';
import { CacheKeys } from '../config/storage_keys';
import { DoyenDetailItem, DoyenListItem } from '../models/doyen';
import { cachedList, dataOf, listOf, listOrNull, member, oneOrNull } from './repository_kit';

const DAY = 1440;
// The influencer list always asks for pages of 20.
const PAGE_SIZE = 20;

async function data(path: string, body: Record<string, unknown>): Promise<unknown> {
  return dataOf(await goHttp.post(path, body));
}

/** The influencer-post calls; post lists are kept for a day per tab page and per post. */
export const doyenRepository = {
  /** One page of a tab's posts; null when the server sends no data. */
  fetchDoyenList(pageNum: number, type: number): Promise<DoyenListItem[] | null> {
    return cachedList(CacheKeys.doyenList(type, pageNum), DAY, DoyenListItem.fromJsonMap, async () =>
      listOrNull(await data('doyen/list', { type, page_num: pageNum, page_size: PAGE_SIZE }), (page) =>
        listOf(member(page, 'list'), DoyenListItem.fromJsonMap, 'data.list'),
      ),
    );
  },

  /** The posts recommended under post `id`; null when the server sends no data. */
  fetchDoyenOtherList(id: number): Promise<DoyenListItem[] | null> {
    return cachedList(CacheKeys.doyenOtherList(id), DAY, DoyenListItem.fromJsonMap, async () =>
      listOrNull(await data('doyen/other', { id }), (posts) => listOf(posts, DoyenListItem.fromJsonMap)),
    );
  },

  /** One post with its goods; never cached. */
  async fetchDoyenDetail(id: number): Promise<DoyenDetailItem | null> {
    return oneOrNull(await data('doyen/detail', { id }), DoyenDetailItem.fromJsonMap);
  },
};
