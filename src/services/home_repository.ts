import { goHttp } from '../config/net/go_http';
import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import { createPlainClient } from '../config/net/plain_http';
import { CacheKeys, StorageKeys } from '../config/storage_keys';
import { RedBag } from '../models/activity';
import { Advert } from '../models/advert';
import { Article } from '../models/article';
import { Category } from '../models/category';
import { TopTlj } from '../models/top_tlj';
import { VersionInfo } from '../models/version_info';
import { cachedList, cachedOne, dataOf, listOf, listOrNull, one, oneOrNull } from './repository_kit';

const DAY = 1440;
const FIVE_MINUTES = 5;
const HOUR = 60;

async function data(path: string, body: Record<string, unknown> | null = null): Promise<unknown> {
  return dataOf(await goHttp.post(path, body));
}

/** The home screen's calls, the version record, articles and short-link resolution. */
export const homeRepository = {
  fetchCategoryList(): Promise<Category[]> {
    return cachedList(StorageKeys.kHomeCategoryList, DAY, Category.fromJsonMap, async () =>
      listOf(await data('top/category-list'), Category.fromJsonMap),
    );
  },

  /** The sub-categories of `cid`. */
  fetchCategory(cid: number): Promise<Category[]> {
    return cachedList(CacheKeys.homeCategory(cid), DAY, Category.fromJsonMap, async () =>
      listOf(await data('top/category', { cid }), Category.fromJsonMap),
    );
  },

  /** The home banners. */
  fetchHomeSlides(): Promise<Advert[]> {
    return cachedList(StorageKeys.kHomeSlides, FIVE_MINUTES, Advert.fromCacheMap, async () =>
      listOf(await data('app/banner', { type: 3 }), Advert.fromJsonMap),
    );
  },

  /** The adverts of one zone. */
  fetchHomeAdverts(cid: number): Promise<Advert[]> {
    return cachedList(CacheKeys.homeAdverts(cid), FIVE_MINUTES, Advert.fromCacheMap, async () =>
      listOf(await data('app/adzone', { cid }), Advert.fromJsonMap),
    );
  },

  fetchHomeHeadlines(): Promise<Article[]> {
    return cachedList(StorageKeys.kHomeHeadlines, FIVE_MINUTES, Article.fromCacheMap, async () =>
      listOf(await data('app/article-list'), Article.fromJsonMap),
    );
  },

  fetchArticle(id: number): Promise<Article> {
    return cachedOne(CacheKeys.article(id), HOUR, Article.fromJsonMap, async () =>
      one(await data('app/article-detail', { id }), Article.fromJsonMap),
    );
  },

  /** The data object as it came; the home model reads its goods arrays. */
  fetchHomeGoodsBlock(): Promise<unknown> {
    return data('top/index-goods-top');
  },

  /** Gift-money offers; every caller asks for 4. */
  async fetchTopTljs(limit: number): Promise<TopTlj[] | null> {
    return listOrNull(await data('top/goods-tlj', { limit }), (items) => listOf(items, TopTlj.fromJsonMap));
  },

  /** The red-envelope banner; the only home call on the main server. */
  async fetchActivityRedBag(): Promise<RedBag> {
    return one(dataOf(await http.post('/activity/redBag')), RedBag.fromJsonMap);
  },

  async fetchVersionInfo(): Promise<VersionInfo | null> {
    return oneOrNull(await data('app/version'), VersionInfo.fromJsonMap);
  },

  /** GETs an outside page, following up to 10 redirects; the reply of the last page, unchecked. */
  request(url: string): Promise<HttpResponse> {
    return createPlainClient(10).get(url);
  },
};
