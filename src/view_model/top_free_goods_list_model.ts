import type { TopGoodsListItem } from '../models/top_goods';
import type { TopTlj } from '../models/top_tlj';
import { ViewStateListModel } from '../provider/view_state_list_model';
import { AppRepository } from '../services/app_repository';
import { printErrorStack } from '../utils/print_error';

export type TopFreeGoodsListRepository = Pick<typeof AppRepository, 'fetchTopTljs' | 'fetchRecommendList'>;

const OFFERS = 4;
const RECOMMENDED = 6;

/** The gift-money offers (the list) and the recommended goods below them. */
export class TopFreeGoodsListModel extends ViewStateListModel<TopTlj> {
  /** Null until the recommendations have arrived. */
  goodsList: TopGoodsListItem[] | null = null;
  /** The last load of the recommendations failed, so none will come without another try. */
  goodsListFailed = false;

  private readonly repository: TopFreeGoodsListRepository;

  constructor(repository: TopFreeGoodsListRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  /** A reply without data is a failure: the offers could not be read. */
  override async loadData(): Promise<TopTlj[]> {
    const offers = await this.repository.fetchTopTljs(OFFERS);
    if (offers === null) throw new Error('the gift-money reply has no data');
    return offers;
  }

  /**
   * Never fails: a failure, or a reply without data, is printed and leaves `goodsList` as it was.
   * The store serves recommendations loaded within the hour without a request.
   */
  async goodsListLoadData(): Promise<void> {
    this.goodsListFailed = false;
    this.notifyListeners();
    try {
      const goods = await this.repository.fetchRecommendList(RECOMMENDED);
      if (goods === null) throw new Error('the recommendation reply has no data');
      this.goodsList = goods;
    } catch (e) {
      this.goodsListFailed = true;
      printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
    }
    this.notifyListeners();
  }

  /** The offers first; the recommendations come whatever became of them. */
  override async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
    await this.goodsListLoadData();
  }
}
