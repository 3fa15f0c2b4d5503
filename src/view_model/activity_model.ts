import { Config, type HallThemeItem } from '../config/config';
import type {
  Activity,
  ActivityInfo,
  Branch,
  LargeCoupon,
  ShopRecommendListItem,
  Trade,
  VenueBranch,
} from '../models/activity';
import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateModel } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { PartLoads, type PartLoad } from './part_loads';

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
  | 'fetchVenueBranchList'
>;

/**
 * What the campaign pages share: `loadFailed` is set once the page has nothing to show and a failure
 * keeps it so, which is once every load has ended with one failed, or at once when the failed part
 * is one the page cannot show anything without; `reload` clears it and sends the failed loads again.
 */
abstract class CampaignPageModel<P extends string = string> extends ViewStateModel {
  /** The loads have failed and nothing is shown. */
  loadFailed = false;
  private readonly loads = new PartLoads<P>(
    (_part, e) => {
      printFailure(e);
      this.partFailed();
      if (this.contentLost()) this.setLoadFailed(!this.hasContent());
    },
    (anyFailed) => this.setLoadFailed(anyFailed && !this.hasContent()),
  );

  private setLoadFailed(failed: boolean): void {
    if (failed === this.loadFailed) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }

  /** Whether what came so far fills the page with something. */
  protected abstract hasContent(): boolean;

  /**
   * Whether a part the page needs has failed, so that no reply still on its way can fill it. Then
   * the failure is told without waiting for the others.
   */
  protected contentLost(): boolean {
    return false;
  }

  /** A load has just failed; a page that shows each part's failure where the part would be hears it. */
  protected partFailed(): void {}

  protected startLoads(loads: readonly PartLoad<P>[]): void {
    void this.loads.start(loads);
  }

  /** Whether the last load of this part failed and none is running for it now. */
  hasFailed(part: P): boolean {
    return this.loads.hasFailed(part);
  }

  /** Sends the failed loads again (those of `parts` only, when given); the ones that came stay. */
  protected retryParts(parts?: readonly P[]): Promise<void> {
    const again = this.loads.takeFailed(parts);
    if (this.loadFailed || again.length > 0) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    return this.loads.start(again);
  }

  /** Sends every failed load again; ends once they have answered. */
  reload(): Promise<void> {
    return this.retryParts();
  }
}

function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

/** The parts of the main venue that load on their own: theme, sections, trade venues, coupons. */
export type ActivityPart = 'info' | 'activity' | 'trades' | 'coupons';

/**
 * The campaign's main venue. Its view state never changes: each field stays null until its own
 * reply is there, and each reply notifies on its own, so the sections appear in reply order. A
 * part whose load failed is told at once, so the page says so where the part would be.
 */
export class ActivityModel extends CampaignPageModel<ActivityPart> {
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
    this.startLoads([
      ['activity', () => this.loadActivity()],
      ['info', () => this.loadActivityInfo()],
      ['trades', () => this.loadTradeList()],
      ['coupons', () => this.loadLargeCouponList()],
    ]);
  }

  /** Sends the failed load of one part again. */
  retry(part: ActivityPart): Promise<void> {
    return this.retryParts([part]);
  }

  protected override partFailed(): void {
    this.notifyListeners();
  }

  // The coupons alone show nothing: their cards need the theme.
  protected hasContent(): boolean {
    return this.activityInfo !== null || this.tradeList !== null || this.activity !== null;
  }

  protected override contentLost(): boolean {
    return this.hasFailed('info') && this.hasFailed('trades') && this.hasFailed('activity');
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
 * their replies arrive. Like the main venue, it never changes its view state; without the branch
 * it has neither title nor groups, so a failed branch counts as a failed page.
 */
export class ActivityHallModel extends CampaignPageModel<'branch' | 'shops' | 'goods'> {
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
      this.startLoads([
        ['branch', () => this.loadBranch({ venueBranchId })],
        ['shops', () => this.loadShopRecommendList({ venueBranchId })],
        ['goods', () => this.loadGoodsRecommendList({ venueBranchId })],
      ]);
    }
    this.notifyListeners();
  }

  protected hasContent(): boolean {
    return this.branch !== null;
  }

  protected override contentLost(): boolean {
    return this.hasFailed('branch');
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

/**
 * All venues: the menu colours and the venues, with the menu's selection and the card offsets it
 * jumps to. Like the other campaign pages it never changes its view state; the page shows its two
 * columns once both fields are there.
 */
export class ActivityAllHallModel extends CampaignPageModel<'info' | 'venues'> {
  /** The cards' offsets have been measured; they are measured once for the model's life. */
  assigned = false;
  /** The app bar's toolbar height in CSS px, as last measured. */
  appBarHeight: number | null = null;
  activityInfo: ActivityInfo | null = null;
  venueBranchList: VenueBranch[] | null = null;

  constructor(private readonly repository: CampaignRepository = AppRepository) {
    super();
  }

  /** Starts both loads together and waits for neither. */
  init(): void {
    this.startLoads([
      ['info', () => this.loadActivityInfo()],
      ['venues', () => this.loadVenueBranch()],
    ]);
  }

  protected hasContent(): boolean {
    return this.activityInfo !== null && this.venueBranchList !== null;
  }

  // The two columns show only together.
  protected override contentLost(): boolean {
    return this.hasFailed('info') || this.hasFailed('venues');
  }

  async loadActivityInfo(): Promise<void> {
    this.activityInfo = await this.repository.fetchActivityInfo();
    this.notifyListeners();
  }

  /** The first venue comes selected. */
  async loadVenueBranch(): Promise<void> {
    const list = await this.repository.fetchVenueBranchList();
    this.venueBranchList = list;
    list.forEach((venue, index) => {
      venue.selected = index === 0;
    });
    this.notifyListeners();
  }

  /** Makes the venue at `index` the only selected one. */
  chooseLeftMenu(index: number): void {
    const list = this.venueBranchList ?? [];
    for (const venue of list) venue.selected = false;
    const chosen = list[index];
    if (chosen !== undefined) chosen.selected = true;
    this.notifyListeners();
  }

  setAppBarHeight(height: number): void {
    this.appBarHeight = height;
  }

  setAssigned(): void {
    this.assigned = true;
  }
}

/**
 * The brand shops' large coupons, page by page from page 1, under the campaign's theme, which is
 * loaded once beside the first page.
 */
export class BrandShopModel extends ViewStateRefreshListModel<LargeCoupon> {
  activityInfo: ActivityInfo | null = null;
  /** The page background's colour text; only a non-blank one from the theme record is kept. */
  bgColor: string | null = null;

  constructor(private readonly repository: CampaignRepository = AppRepository) {
    super();
  }

  /** The theme record failed and none is shown: without it no coupon card can be drawn. */
  infoFailed = false;

  /** Sends the theme request and page 1 together. */
  init(): void {
    this.reloadActivityInfo();
    this.refresh({ init: true }).catch(printFailure);
  }

  /** Asks for the theme record (again, after a failure). */
  reloadActivityInfo(): void {
    if (this.infoFailed) {
      this.infoFailed = false;
      this.notifyListeners();
    }
    this.loadActivityInfo().catch((e: unknown) => {
      if (this.activityInfo === null) {
        this.infoFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
  }

  async loadActivityInfo(): Promise<void> {
    const info = await this.repository.fetchActivityInfo();
    this.activityInfo = info;
    if (!isBlank(info.bgColor)) this.bgColor = info.bgColor;
    this.notifyListeners();
  }

  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LargeCoupon[]> {
    return this.repository.fetchActivityLargeCouponList({ pageNum });
  }
}
