import type { HttpResponse } from '../config/net/http_types';
import { replyMessage } from '../config/net/login_end';
import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { AppRepository } from '../services/app_repository';

export type FavoriteListRepository = Pick<typeof AppRepository, 'fetchFavoriteList' | 'toggleFavorite'>;

// The toggle's answers: the goods are a favourite now, or they were removed.
const ADDED = 2;
const REMOVED = 1;

/** How the removal of a favourite ended. */
export type FavoriteRemoval =
  | { readonly removed: true; readonly title: string }
  /** The server kept the goods; its message, when it sent one worth showing. */
  | { readonly removed: false; readonly message: string | null };

/**
 * The logged-in user's favourites of one marketplace (1 Taobao, 2 JD, 3 Pinduoduo), all in the
 * shape of Taobao list items. The server sends the whole list at once: there is no next page.
 */
export class FavoriteListModel extends ViewStateRefreshListModel<TopGoodsListItem> {
  goodsType = 1;

  private readonly repository: FavoriteListRepository;
  // Goes up with every refresh: a row that comes back after a failed removal belongs to the list it
  // was taken from, and a list loaded since then already says what the server holds.
  private listVersion = 0;

  constructor(repository: FavoriteListRepository = AppRepository) {
    super();
    this.repository = repository;
  }

  override refresh(options?: { init?: boolean }): Promise<void> {
    this.listVersion += 1;
    return super.refresh(options);
  }

  /** Every favourite at once; the page number is not sent. */
  override loadData(): Promise<TopGoodsListItem[]> {
    return this.repository.fetchFavoriteList(this.goodsType);
  }

  /** Stores the marketplace; the caller then refreshes, which drops a list still coming for the old one. */
  setGoodsType(type: number): void {
    this.goodsType = type;
    this.notifyListeners();
  }

  /** Adds or removes the goods; the caller reads the reply's code. */
  async toggleFavorite(numIid: number, goodsType = this.goodsType): Promise<HttpResponse> {
    const reply = await this.repository.toggleFavorite(numIid, goodsType);
    this.notifyListeners();
    return reply;
  }

  removeFavorite(index: number): void {
    this.list.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Takes the row off at once and asks the server to remove the goods, under the marketplace shown
   * now, whatever is selected by the time the server answers. The toggle adds goods that were
   * already removed elsewhere, so that answer is toggled once more. Unless the server says it
   * removed them, the row goes back where it was; a failed request does the same and rejects.
   */
  async removeItem(index: number): Promise<FavoriteRemoval> {
    const item = this.list[index];
    if (item?.numIid == null) return { removed: false, message: null };
    const { numIid } = item;
    const goodsType = this.goodsType;
    const version = this.listVersion;
    const following = this.list.slice(index + 1);
    this.removeFavorite(index);
    let reply: HttpResponse;
    try {
      reply = await this.toggleFavorite(numIid, goodsType);
      if (reply.statusCode === ADDED) reply = await this.toggleFavorite(numIid, goodsType);
    } catch (e) {
      this.putBack(item, following, version);
      throw e;
    }
    if (reply.statusCode === REMOVED) return { removed: true, title: item.title ?? '' };
    this.putBack(item, following, version);
    const message = replyMessage(reply)?.trim() ?? '';
    return { removed: false, message: message === '' ? null : message };
  }

  // Before the first of the rows that followed it and are still there: other rows may have gone
  // meanwhile, so the old index could be another place.
  private putBack(item: TopGoodsListItem, following: readonly TopGoodsListItem[], version: number): void {
    if (version !== this.listVersion || this.disposed) return;
    const next = following.find((row) => this.list.includes(row));
    const at = next === undefined ? this.list.length : this.list.indexOf(next);
    this.list.splice(at, 0, item);
    this.notifyListeners();
  }
}
