import {
  createContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ViewState } from '../../../provider/view_state';
import { printFailure } from '../../../utils/print_error';
import { footerMode, mayLoadMore, type LoadMoreTrigger } from './load_more_guard';
import { isPull, pullDistance, REST_PULL, TRIGGER_PULL } from './pull_gesture';
import { Spinner } from './spinner';
import './refresh_list.css';

/** The scrolling element of the nearest refresh list, for content that builds itself lazily. */
export const ScrollerContext = createContext<HTMLElement | null>(null);

// The footer asks for the next page this far before it comes into view, so scrolling seldom waits.
const PRELOAD_PX = 400;
const SETTLE_MS = 200;
const INDICATOR_PX = 40;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

export interface RefreshListProps {
  /** Pull-down handler; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Footer handler; absent for a list without pages. */
  readonly onLoadMore?: () => Promise<void>;
  /** The list model's state and item count, which decide when a next page may be asked for. */
  readonly viewState: ViewState;
  readonly itemCount: number;
  /**
   * "texts" (the default) says what the footer does; "spinner" shows only a spinner while a page
   * loads (the first one too), and still says when a page failed.
   */
  readonly footer?: 'texts' | 'spinner';
  /** Set once the list knows it has no further pages: the footer says so and asks for none. */
  readonly noMorePages?: boolean;
  /** Height of a header drawn over the top of the list; the content starts below it. */
  readonly insetTop?: number;
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  /**
   * For a list whose rows take no focus: the scrolling area's name, which makes the area itself
   * focusable, so a keyboard can scroll it.
   */
  readonly scrollLabel?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A scrolling list with a pull-to-refresh header and a load-more footer. The footer asks for the
 * next page only when the list shows items and is neither refreshing nor already loading a page.
 */
export function RefreshList({
  onRefresh,
  onLoadMore,
  viewState,
  itemCount,
  footer = 'texts',
  noMorePages = false,
  insetTop = 0,
  scrollRef,
  scrollLabel,
  style,
  children,
}: RefreshListProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [phase, setPhaseState] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const latest = useRef({ viewState, itemCount, noMorePages, onRefresh, onLoadMore });
  useLayoutEffect(() => {
    latest.current = { viewState, itemCount, noMorePages, onRefresh, onLoadMore };
  });

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const moveIndicator = useCallback((pull: number, scale = 1) => {
    const element = header.current;
    if (element === null) return;
    element.style.transform = `translateY(${pull}px) scale(${scale}) rotate(${pull * 3}deg)`;
    element.style.opacity = phaseRef.current === 'pulling' ? String(Math.min(1, pull / TRIGGER_PULL)) : '';
  }, []);

  // Pull to refresh, on touch screens: only a downward drag that starts on a list at its top.
  useEffect(() => {
    if (scroller === null) return;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    let tracking = false;
    let pulling = false;
    let startX = 0;
    let startY = 0;
    let pull = 0;

    const settle = () => {
      setPhase('settling');
      moveIndicator(pull, 0.2);
      settleTimer = setTimeout(() => {
        pull = 0;
        setPhase('idle');
        moveIndicator(0);
      }, SETTLE_MS);
    };
    const refresh = () => {
      setPhase('refreshing');
      pull = REST_PULL;
      moveIndicator(pull);
      latest.current
        .onRefresh()
        .catch(printFailure)
        .finally(() => {
          if (phaseRef.current === 'refreshing') settle();
        });
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      tracking = phaseRef.current === 'idle' && event.touches.length === 1 && scroller.scrollTop <= 0;
      pulling = false;
      if (!tracking || touch === undefined) return;
      startX = touch.clientX;
      startY = touch.clientY;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!tracking || touch === undefined) return;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (!pulling) {
        const decided = isPull(dx, dy, scroller.scrollTop <= 0);
        if (decided === null) return;
        if (!decided) {
          tracking = false;
          return;
        }
        pulling = true;
        setPhase('pulling');
      }
      if (event.cancelable) event.preventDefault();
      pull = pullDistance(dy);
      moveIndicator(pull);
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (!pulling) return;
      pulling = false;
      if (pull >= TRIGGER_PULL) refresh();
      else settle();
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, moveIndicator, setPhase]);

  const startLoad = useCallback((trigger: LoadMoreTrigger) => {
    const { viewState: state, itemCount: count, noMorePages: final, onLoadMore: load } = latest.current;
    if (load === undefined) return;
    const situation = { viewState: state, itemCount: count, loading: loadingRef.current, noMorePages: final };
    if (!mayLoadMore(situation, trigger)) return;
    loadingRef.current = true;
    setLoading(true);
    load()
      .catch(printFailure)
      .finally(() => {
        loadingRef.current = false;
        setLoading(false);
      });
  }, []);

  const footerNear = useCallback((): boolean => {
    const mark = sentinel.current;
    if (scroller === null || mark === null) return false;
    const box = scroller.getBoundingClientRect();
    if (box.height === 0) return false;
    return mark.getBoundingClientRect().top <= box.bottom + PRELOAD_PX;
  }, [scroller]);

  // Without a layout (a list not drawn yet) the observer's word is all there is.
  const footerStillNear = useCallback(
    (): boolean => scroller === null || scroller.getBoundingClientRect().height === 0 || footerNear(),
    [scroller, footerNear],
  );

  // The footer coming into view asks for the next page.
  useEffect(() => {
    const mark = sentinel.current;
    if (scroller === null || mark === null || typeof IntersectionObserver === 'undefined') return;
    let inView = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        // An entry is measured a frame before it is delivered: rows that came in meanwhile may have
        // pushed the footer far away again, so where the footer is now decides.
        if (entry.isIntersecting && !inView && footerStillNear()) startLoad('enter');
        inView = entry.isIntersecting;
      },
      { root: scroller, rootMargin: `0px 0px ${PRELOAD_PX}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [scroller, startLoad, footerStillNear]);

  // A page that did not fill the screen leaves the footer in view: go on with the next one.
  useEffect(() => {
    if (!loading && viewState === 'idle' && footerNear()) startLoad('continue');
  }, [loading, viewState, itemCount, footerNear, startLoad]);

  // A spinner-only list has no busy view of its own, so its footer spins while the first page loads.
  const firstPage = footer === 'spinner' && viewState === 'busy' && itemCount === 0;
  let mode = firstPage ? 'loading' : footerMode({ viewState, itemCount, loading, noMorePages });
  if (onLoadMore === undefined) mode = 'hidden';

  return (
    <div className="refresh-list" style={style}>
      <div
        ref={header}
        className="refresh-header"
        data-phase={phase}
        style={{ top: insetTop - INDICATOR_PX }}
        role="status"
        aria-label={phase === 'refreshing' ? '正在刷新' : undefined}
      >
        <Spinner size="24px" spinning={phase === 'refreshing'} />
      </div>
      <div
        ref={attach}
        className="refresh-list-scroller"
        {...(scrollLabel === undefined ? {} : { role: 'region', 'aria-label': scrollLabel, tabIndex: 0 })}
      >
        <ScrollerContext.Provider value={scroller}>
          {insetTop > 0 && <div style={{ height: insetTop }} />}
          {children}
          <div ref={sentinel} style={{ height: 1 }} />
          <Footer mode={mode} spinnerOnly={footer === 'spinner'} onRetry={() => startLoad('tap')} />
        </ScrollerContext.Provider>
      </div>
    </div>
  );
}

interface FooterProps {
  readonly mode: ReturnType<typeof footerMode>;
  readonly spinnerOnly: boolean;
  readonly onRetry: () => void;
}

function Footer({ mode, spinnerOnly, onRetry }: FooterProps): ReactNode {
  switch (mode) {
    case 'hidden':
      return null;
    case 'loading':
      return (
        <div className="refresh-footer" role="status" aria-label={spinnerOnly ? '正在加载' : undefined}>
          <Spinner size="18px" />
          {!spinnerOnly && <span>正在加载...</span>}
        </div>
      );
    case 'complete':
      return spinnerOnly ? null : <div className="refresh-footer">没有更多了</div>;
    case 'failed':
      return (
        <button type="button" className="refresh-footer" onClick={onRetry}>
          加载失败，点击重试
        </button>
      );
    case 'more':
      return spinnerOnly ? null : <div className="refresh-footer">上拉加载更多</div>;
  }
}
