import type { ViewState } from '../../../provider/view_state';

/**
 * What asks for the next page: the footer coming into view, the footer still in view after a page
 * was appended (a short list fills the screen), or a tap on the footer after a failure.
 */
export type LoadMoreTrigger = 'enter' | 'continue' | 'tap';

export interface LoadMoreSituation {
  readonly viewState: ViewState;
  readonly itemCount: number;
  /** A load-more of this list has not come back yet. */
  readonly loading: boolean;
  /** The list has said it has no further pages: nothing asks for one, the footer says so. */
  readonly noMorePages?: boolean;
}

/**
 * Whether a load-more may start. Only a list that shows items and is not refreshing asks for the
 * next page, and only one page is asked for at a time: a load-more during a refresh would append a
 * page of the old list to the new one, and one after a failure that emptied the list would append
 * page 2 to nothing. After the last page, or after a failed page, only a new arrival at the footer
 * (or a tap) asks again, so the list does not ask in a loop.
 */
export function mayLoadMore(
  { viewState, itemCount, loading, noMorePages = false }: LoadMoreSituation,
  trigger: LoadMoreTrigger,
): boolean {
  if (loading || itemCount === 0 || noMorePages) return false;
  switch (viewState) {
    case 'idle':
      return true;
    case 'complete':
    case 'error':
      return trigger !== 'continue';
    case 'busy':
    case 'empty':
      return false;
  }
}

export type FooterMode = 'hidden' | 'more' | 'loading' | 'complete' | 'failed';

/** What the footer shows under a list. */
export function footerMode({
  viewState,
  itemCount,
  loading,
  noMorePages = false,
}: LoadMoreSituation): FooterMode {
  if (itemCount === 0 || viewState === 'busy' || viewState === 'empty') return 'hidden';
  if (loading) return 'loading';
  if (noMorePages) return 'complete';
  if (viewState === 'complete') return 'complete';
  if (viewState === 'error') return 'failed';
  return 'more';
}
