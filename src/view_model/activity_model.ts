import { Config, type HallThemeItem } from '../config/config';
import type {
  Activity,
  ActivityInfo,
  Branch,
  LargeCoupon,
  ShopRecommendListItem,
  Trade,
} from '../models/activity';
import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printErrorStack } from '../utils/print_error';

/** The repository calls of the campaign pages. */
export type CampaignRepository = Pick<
  typeof AppRepository,
  | 'fetchActivity'
  | 'fetchActivityInfo'
  | 'fetchActivityTradeList'
  | 'fetchActivityLargeCouponList'
  | 'fetchBranch'
  | 'fetchShopRecommendList'
  | 'fetchGoodsRecommendList'
>;

// A failed load stores nothing: what depends on it stays hidden, and nothing retries.
function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

/**
 * The campaign's main venue. Its view state never changes: each field stays null until its own
 * reply is there, and each reply notifies on its own, so the sections appear in reply order.
 */
export class ActivityModel extends ViewStateModel {
  activityInfo: ActivityInfo | null = null;
  activity: Activity[] | null = null;
  tradeList: Trade[] | null = null;
  largeCouponList: LargeCoupon[] | null = null;
  /** The page background's colour text; only a non-blank one from the theme record is kept. */
  bgColor: string | null = null;

  constructor(private readonly repository: CampaignRepository = AppRepository) {
    super();
  }

  /** Starts the four loads together and waits for none of them. */
  init(): void {
    const loads = [
      () => this.loadActivity(),
      () => this.loadActivityInfo(),
      () => this.loadTradeList(),
      () => this.loadLargeCouponList(),
    ];
    for (const load of loads) load().catch(printFailure);
  }

  async loadActivity(): Promise<void> {
    this.activity = await this.repository.fetchActivity();
    this.notifyListeners();
  }

  async loadActivityInfo(): Promise<void> {
    const info = await this.repository.fetchActivityInfo();
    this.activityInfo = info;
    if (!isBlank(info.bgColor)) this.bgColor = info.bgColor;
    this.notifyListeners();
  }

  async loadTradeList(): Promise<void> {
    this.tradeList = await this.repository.fetchActivityTradeList();
    this.notifyListeners();
  }

  /** One request for the server's page 0; the main venue does not page its coupons. */
  async loadLargeCouponList(): Promise<void> {
    this.largeCouponList = await this.repository.fetchActivityLargeCouponList();
    this.notifyListeners();
  }
}

/**
 * One venue hall: its theme from the fixed table, and the branch, its shops and its hot goods as
 * their replies arrive. Like the main venue, it never changes its view state.
 */
export class ActivityHallModel extends ViewStateModel {
  theme: HallThemeItem | null = null;
  branch: Branch | null = null;
  shopRecommendList: ShopRecommendListItem[] | null = null;
  goodsRecommendList: TopGoodsListItem[] | null = null;

  constructor(private readonly repository: CampaignRepository = AppRepository) {
    super();
  }

  /**
   * Takes the theme (none for a name the table lacks), starts the three loads together and
   * notifies at once, so the theme's colours show before any reply. Without a venue there is
   * nothing to ask the server for.
   */
  init({ theme, venueBranchId }: { theme: string | null; venueBranchId: number | null }): void {
    this.theme = theme === null ? null : (Config.HALL_THEME_LIST.get(theme) ?? null);
    if (venueBranchId === null) {
      console.error('venue hall opened without a venue');
    } else {
      const loads = [
        () => this.loadBranch({ venueBranchId }),
        () => this.loadShopRecommendList({ venueBranchId }),
        () => this.loadGoodsRecommendList({ venueBranchId }),
      ];
      for (const load of loads) load().catch(printFailure);
    }
    this.notifyListeners();
  }

  async loadBranch({ venueBranchId }: { venueBranchId: number }): Promise<void> {
    this.branch = await this.repository.fetchBranch(venueBranchId);
    this.notifyListeners();
  }

  async loadShopRecommendList({ venueBranchId }: { venueBranchId: number }): Promise<void> {
    this.shopRecommendList = await this.repository.fetchShopRecommendList(venueBranchId);
    this.notifyListeners();
  }

  /** Today's hot goods: six of them. */
  async loadGoodsRecommendList({ venueBranchId }: { venueBranchId: number }): Promise<void> {
    this.goodsRecommendList = await this.repository.fetchGoodsRecommendList(6, venueBranchId);
    this.notifyListeners();
  }
}
