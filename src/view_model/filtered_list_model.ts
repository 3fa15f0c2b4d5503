import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';

/**
 * A paged list narrowed by filters that the user edits in a search panel. A refresh asks for page 1
 * with the filters as they stand at that moment; the pages after it ask with the filters of the
 * rows on screen. So one list never mixes the results of two searches, whatever is typed in the
 * panel in between, and a refresh that failed with the rows kept leaves them with their filters.
 */
export abstract class FilteredListModel<T, Q> extends ViewStateRefreshListModel<T> {
  // Null until the first refresh: the filters as they stand.
  private shownFilters: Q | null = null;
  private refreshes = 0;

  /** The filters as the model's fields hold them now. */
  protected abstract currentFilters(): Q;

  protected abstract fetchPage(filters: Q, pageNum: number): Promise<T[] | null>;

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[] | null> {
    const filters = pageNum === 1 ? this.currentFilters() : (this.shownFilters ?? this.currentFilters());
    return this.fetchPage(filters, pageNum);
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    const refresh = ++this.refreshes;
    const filters = this.currentFilters();
    await super.refresh({ init });
    // A later refresh owns the list now.
    if (refresh !== this.refreshes) return;
    // A failed pull-down keeps the rows it found, and they keep their filters.
    if (this.viewState === 'error' && !init) return;
    this.shownFilters = filters;
  }
}
