import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';

/**
 * A paged list narrowed by filters that the user edits in a search panel. A refresh asks for page 1
 * with the filters as they stand at that moment; the pages after it ask with the filters of the
 * rows on screen. So one list never mixes the results of two searches, whatever is typed in the
 * panel in between, and a refresh that failed with the rows kept leaves them with their filters.
 */
export abstract class FilteredListModel<T, Q> extends ViewStateRefreshListModel<T> {
  // Null until a page 1 has come back: the filters as they stand.
  private shownFilters: Q | null = null;
  private pageOneRequests = 0;
  /** Whether the search panel is shown. */
  searchStatus = false;

  /**
   * Opening the panel puts the filters of the rows on screen back into its fields, so the panel
   * shows every filter that its search will send: what was typed and then cancelled is not kept
   * out of sight.
   */
  setSearchStatus(searchStatus: boolean): void {
    if (searchStatus && !this.searchStatus) this.retypeFilters(this.shownFilters);
    this.searchStatus = searchStatus;
    this.notifyListeners();
  }

  /**
   * The panel's "确认搜索": page 1 with the filters as they stand, and the panel closes. The filters
   * stay, so the pages after it and every pull-down ask with them too.
   */
  search(): Promise<void> {
    const searched = this.refresh({ init: true });
    this.setSearchStatus(false);
    return searched;
  }

  /** Sets the fields that the panel edits to these filters; null: no page 1 came back yet, no filter. */
  protected abstract retypeFilters(shown: Q | null): void;

  /** The filters as the model's fields hold them now. */
  protected abstract currentFilters(): Q;

  protected abstract fetchPage(filters: Q, pageNum: number): Promise<T[] | null>;

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[] | null> {
    if (pageNum !== 1) return this.fetchPage(this.shownFilters ?? this.currentFilters(), pageNum);
    const request = ++this.pageOneRequests;
    const filters = this.currentFilters();
    // The rows of a page 1 take its filters with them before they are shown: the list may ask for
    // the next page as soon as they are. A failed page 1 leaves the rows on screen with theirs.
    return this.fetchPage(filters, 1).then((page) => {
      if (request === this.pageOneRequests && (page === null || Array.isArray(page)))
        this.shownFilters = filters;
      return page;
    });
  }
}
