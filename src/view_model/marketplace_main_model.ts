import type { JdGoods } from '../models/jd_goods';
import type { PddGoods } from '../models/pdd_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { textsOf } from '../utils/text';
import { TextEditingController } from '../utils/text_editing_controller';
import {
  JD_TWIN,
  offersLoadMore,
  PDD_TWIN,
  type MarketplaceRepository,
  type MarketplaceTwin,
} from './marketplace_twins';

/**
 * A marketplace's main page: its recommended goods, page by page, the hot keywords and the search
 * field's text. The text lives here, with the model, so it is still there when the user comes back
 * from the results.
 */
export class MarketplaceMainModel<G> extends ViewStateRefreshListModel<G> {
  /** The server's hot keywords in its order; null when its reply carried none. */
  hotKeywordList: string[] | null = [];
  readonly keywordController = new TextEditingController();

  constructor(
    readonly twin: MarketplaceTwin<G>,
    private readonly repository: MarketplaceRepository = AppRepository,
  ) {
    super();
  }

  /** The first goods page and the hot keywords, asked for together. */
  init(): void {
    this.refresh({ init: true }).catch(printFailure);
    this.hotKeywordLoad().catch(printFailure);
  }

  /** A failure leaves the keywords as they were, unannounced. */
  async hotKeywordLoad(): Promise<void> {
    const words = await this.repository.fetchHotKeyword();
    this.hotKeywordList = words === null ? null : textsOf(words);
    this.notifyListeners();
  }

  async suggestLoad(q: string): Promise<string[]> {
    return textsOf((await this.repository.fetchSuggest(q)) ?? []);
  }

  /** Whether a pull-up may still ask for a next page. */
  get offersLoadMore(): boolean {
    return offersLoadMore(this.twin, this.isComplete);
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<G[] | null> {
    return this.twin.goodsList(this.repository, pageNum);
  }
}

export class JdGoodsMainModel extends MarketplaceMainModel<JdGoods> {
  constructor(repository?: MarketplaceRepository) {
    super(JD_TWIN, repository);
  }
}

export class PddGoodsMainModel extends MarketplaceMainModel<PddGoods> {
  constructor(repository?: MarketplaceRepository) {
    super(PDD_TWIN, repository);
  }
}
