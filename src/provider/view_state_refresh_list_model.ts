import { textForm } from '../config/net/http_error';
import { isUnauthorizedFailure, ViewStateModel } from './view_state_model';

function readPage<T>(result: unknown): T[] {
  if (result == null) return [];
  if (!Array.isArray(result)) throw new TypeError(`the loaded page is not a list: ${textForm(result)}`);
  return result as T[];
}

/**
 * A paged view model: pages counted from 1, refresh from page 1, load-more of the next page, complete
 * when a page comes back empty.
 *
 * A failure ends in the error state with its record kept, and the items already shown stay shown, so
 * the page can say what went wrong instead of pretending the list is empty; only a failure for want
 * of a login drops them.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateModel {
  /** All items loaded so far, pages in order; the same array for the model's life. */
  readonly list: T[] = [];
  private _pageNum = 1;
  // Every refresh (also one started by a subclass for a new sort or search) opens a new generation.
  // A reply of an older generation belongs to a list that is no longer shown and is dropped whole:
  // it touches neither the list, nor the page number, nor the state.
  private generation = 0;

  /** One page of items; null when there is no data. */
  abstract loadData(options: { pageNum: number }): Promise<T[] | null>;

  /**
   * Never fails. With `init` a failure also clears the list, else the previous items stay, and so
   * does their page number: the next load-more asks for the page after them, not for page 2 again.
   */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const shownPages = this._pageNum;
    this.setBusy();
    this._pageNum = 1;
    let page: T[];
    try {
      const result: unknown = await this.loadData({ pageNum: 1 });
      if (generation !== this.generation) return;
      page = readPage<T>(result);
    } catch (e) {
      if (generation !== this.generation) return;
      if (init || isUnauthorizedFailure(e)) this.list.length = 0;
      else this._pageNum = shownPages;
      this.setError(e);
      return;
    }
    this.list.length = 0;
    if (page.length === 0) {
      this.setEmpty();
    } else {
      for (const item of page) this.list.push(item);
      this.setIdle();
    }
  }

  /** Never fails. A failure or an empty page gives the page number back, so the next call asks again. */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    this._pageNum += 1;
    let page: T[];
    try {
      const result: unknown = await this.loadData({ pageNum: this._pageNum });
      if (generation !== this.generation) return;
      page = readPage<T>(result);
    } catch (e) {
      if (generation !== this.generation) return;
      if (isUnauthorizedFailure(e)) {
        this.list.length = 0;
        this._pageNum = 1;
      } else {
        this._pageNum -= 1;
      }
      this.setError(e);
      return;
    }
    if (page.length === 0) {
      this._pageNum -= 1;
      this.setComplete();
    } else {
      for (const item of page) this.list.push(item);
      this.setIdle();
    }
  }
}
