import type { JdGoods } from '../models/jd_goods';
import type { PddGoods } from '../models/pdd_goods';
import type { AppRepository } from '../services/app_repository';

/** The repository calls of the two marketplaces' main and result pages. */
export type MarketplaceRepository = Pick<
  typeof AppRepository,
  | 'fetchHotKeyword'
  | 'fetchSuggest'
  | 'fetchJdGoodsList'
  | 'fetchJdGoodsSearch'
  | 'fetchPddGoodsList'
  | 'fetchPddGoodsSearch'
>;

export interface SortTab {
  readonly label: string;
  /** What the tab stores as the model's `filterIndex`. */
  readonly value: number;
}

/** Where the JD and Pinduoduo pages differ in what they load. */
export interface MarketplaceTwin<G> {
  /** The recommended goods of the main page: "q" is always null. */
  readonly goodsList: (repository: MarketplaceRepository, pageNum: number) => Promise<G[] | null>;
  /** A page of search results in the sort that `filterIndex` stands for. */
  readonly goodsSearch: (
    repository: MarketplaceRepository,
    pageNum: number,
    q: string,
    filterIndex: number,
  ) => Promise<G[] | null>;
  /** The sort tabs, left to right; the first is the default sort. */
  readonly sorts: readonly SortTab[];
  /** The result page a search opens. */
  readonly listRoute: 'jdGoodsList' | 'pddGoodsList';
  /**
   * Whether paging ends once a page came back empty (until a page-1 load succeeds again). Without
   * it each pull-up asks once more for the page after the last one.
   */
  readonly pagingEndsWhenComplete: boolean;
}

/** Whether a pull-up may still ask for a next page of a list in this state. */
export function offersLoadMore(twin: MarketplaceTwin<unknown>, isComplete: boolean): boolean {
  return !(twin.pagingEndsWhenComplete && isComplete);
}

const SORT_LABELS = ['综合', '最新', '销量', '价格'] as const;

/** JD's tabs store their position; the request carries the word at that position. */
export const JD_SORT_WORDS = ['common', 'new', 'volume', 'price'] as const;

// Pinduoduo's tabs store the sort code itself, which the request carries as a number.
const PDD_SORT_CODES = [0, 12, 6, 3] as const;

export const JD_TWIN: MarketplaceTwin<JdGoods> = {
  goodsList: (repository, pageNum) => repository.fetchJdGoodsList(pageNum),
  goodsSearch: (repository, pageNum, q, filterIndex) =>
    repository.fetchJdGoodsSearch(pageNum, q, JD_SORT_WORDS[filterIndex] ?? JD_SORT_WORDS[0]),
  sorts: SORT_LABELS.map((label, value) => ({ label, value })),
  listRoute: 'jdGoodsList',
  pagingEndsWhenComplete: true,
};

export const PDD_TWIN: MarketplaceTwin<PddGoods> = {
  goodsList: (repository, pageNum) => repository.fetchPddGoodsList(pageNum),
  goodsSearch: (repository, pageNum, q, filterIndex) =>
    repository.fetchPddGoodsSearch(pageNum, q, filterIndex),
  sorts: SORT_LABELS.map((label, i) => ({ label, value: PDD_SORT_CODES[i] ?? 0 })),
  listRoute: 'pddGoodsList',
  pagingEndsWhenComplete: false,
};
