/*
 * Checks as tables of cases when a list may ask for its next page and what its footer shows. Both
 * functions take the same situation object and depend on nothing else, so a row needs no setup.
 * The last block gives one situation to both, keeping the refusal and the footer's text in step.
 */
import { describe, expect, it } from 'vitest';
import type { ViewState } from '../../../provider/view_state';
import { footerMode, mayLoadMore, type FooterMode, type LoadMoreTrigger } from './load_more_guard';

describe('mayLoadMore', () => {
  // The trigger matters once a page has failed: 'error' with 40 items allows 'enter' and 'tap' but
  // not 'continue', which would repeat a failing load by itself.
  it.each<[ViewState, number, boolean, LoadMoreTrigger, boolean]>([
    // state, items, a load-more in flight, trigger, may start
    ['idle', 20, false, 'enter', true],
    ['idle', 20, false, 'continue', true],
    ['idle', 20, true, 'enter', false],
    ['busy', 20, false, 'enter', false],
    ['busy', 0, false, 'enter', false],
    ['empty', 0, false, 'enter', false],
    ['empty', 0, false, 'tap', false],
    ['error', 0, false, 'enter', false],
    ['error', 0, false, 'tap', false],
    ['error', 40, false, 'enter', true],
    ['error', 40, false, 'tap', true],
    ['error', 40, false, 'continue', false],
    ['complete', 60, false, 'enter', true],
    ['complete', 60, false, 'continue', false],
    ['complete', 60, true, 'tap', false],
    ['idle', 0, false, 'enter', false],
  ])('%s with %i items, in flight %s, on %s: %s', (viewState, itemCount, loading, trigger, may) => {
    expect(mayLoadMore({ viewState, itemCount, loading }, trigger)).toBe(may);
  });
});

describe('footerMode', () => {
  // Loading outranks the failure: 'error' with 20 items gives 'failed', but 'loading' once a retry
  // is in flight.
  it.each<[ViewState, number, boolean, FooterMode]>([
    ['busy', 20, false, 'hidden'],
    ['empty', 0, false, 'hidden'],
    ['error', 0, false, 'hidden'],
    ['idle', 20, false, 'more'],
    ['idle', 20, true, 'loading'],
    ['complete', 20, false, 'complete'],
    ['error', 20, false, 'failed'],
    ['error', 20, true, 'loading'],
  ])('%s with %i items, loading %s', (viewState, itemCount, loading, mode) => {
    expect(footerMode({ viewState, itemCount, loading })).toBe(mode);
  });
});

describe('a list that has said it has no further pages', () => {
  it.each<LoadMoreTrigger>(['enter', 'continue', 'tap'])('asks for none on %s and says so', (trigger) => {
    // Without noMorePages, 'complete' with 60 items would still allow 'enter' and 'tap'; the flag
    // alone refuses those two.
    const situation = { viewState: 'complete' as const, itemCount: 60, loading: false, noMorePages: true };
    expect(mayLoadMore(situation, trigger)).toBe(false);
    expect(footerMode(situation)).toBe('complete');
  });
});
