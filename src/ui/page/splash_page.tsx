import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  useBackInterceptor,
  useNavigator,
  usePageFocusTarget,
  type NavigatorState,
} from '../../platform/navigator';
import { printErrorStack } from '../../utils/print_error';
import { useStartUp } from './start_up';
import './start_pages.css';

export const SPLASH_MS = 4000;
// The count-down is looked at this often; its number changes every third of the time.
const TICK_MS = 50;

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

function nextPage(navigator: NavigatorState): void {
  navigator.pushReplacementNamed('main').catch(printFailure);
}

/** The count-down text at time t (0 to 1): "4 | 跳过" at the start, then 3, 2 and 1. */
export function countdownText(t: number): string {
  const step = Math.floor(3 - 3 * Math.min(Math.max(t, 0), 1));
  return `${step + 1} | 跳过`;
}

/** The first page once the agreements are accepted: it starts the app's loads and counts down. */
export function SplashPage(): ReactNode {
  const navigator = useNavigator();
  const startUp = useStartUp();
  useBackInterceptor(() => false);
  // The text itself is the state, so a tick that leaves the number as it was draws nothing.
  const [countdown, setCountdown] = useState(() => countdownText(0));
  const left = useRef(false);
  // Come in place of the acceptance page, the splash hands the focus its 同意 held to the skip
  // button, rather than leave it on nothing until the main page comes.
  const focusTarget = usePageFocusTarget();

  // The home loads, the user load and the version load.
  useEffect(() => startUp.splashShown(), [startUp]);

  // The skip button and the end of the count-down both leave; the first one wins.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    nextPage(navigator);
  };
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    // Time elapsed, not the wall clock, which the user or the network may set back or on meanwhile.
    const start = performance.now();
    const ticker = setInterval(
      () => setCountdown(countdownText(Math.min(performance.now() - start, SPLASH_MS) / SPLASH_MS)),
      TICK_MS,
    );
    const end = setTimeout(() => leaveRef.current(), SPLASH_MS);
    return () => {
      clearInterval(ticker);
      clearTimeout(end);
    };
  }, []);

  return (
    <div className="splash-page">
      <img className="splash-picture" src={`${import.meta.env.BASE_URL}assets/images/splash_bg.png`} alt="" />
      <button ref={focusTarget} type="button" className="splash-skip" onClick={leave}>
        {countdown}
      </button>
    </div>
  );
}
