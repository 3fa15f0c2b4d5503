/*
 * Checks the splash count-down, first as a pure function of t and then as a page inside a real
 * Navigator under fake timers. renderSplash supplies stubbed start-up calls and a route resolver
 * that counts main pages, so the tests can move the time on and see what was shown, how often the
 * page left and where the focus went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, PageRoute, useNavigator, type RouteSettings } from '../../platform/navigator';
import { NoAnimRouteBuilder } from '../widget/page_route_anim';
import { countdownText, SplashPage } from './splash_page';
import { StartUpContext } from './start_up';

describe('countdownText', () => {
  // The text shows floor(3 - 3t) + 1, so 4 belongs to t = 0 alone. The rows straddle the first
  // third: 1332/4000 gives floor(2.001) + 1 = 3, and 1334/4000 gives floor(1.9995) + 1 = 2. At t =
  // 1 the floor is 0, so the text ends on 1.
  it.each<[number, string]>([
    [0, '4 | 跳过'],
    [1 / 4000, '3 | 跳过'],
    [1332 / 4000, '3 | 跳过'],
    [1334 / 4000, '2 | 跳过'],
    [2668 / 4000, '1 | 跳过'],
    [1, '1 | 跳过'],
  ])('at t = %s shows %s', (t, text) => {
    expect(countdownText(t)).toBe(text);
  });
});

describe('SplashPage', () => {
  let mainPages: number;

  beforeEach(() => {
    // Must come before the render, since the page starts its interval and its timeout on mounting.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mainPages = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A page whose button replaces it with the splash, so that the splash can also be tested as a
  // later page.
  function Accept() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.pushReplacementNamed('splash')}>
        同意
      </button>
    );
  }

  function renderSplash(initialRoute: 'splash' | 'accept' = 'splash') {
    const startUp = { acceptShown: vi.fn(), accept: vi.fn(async () => {}), splashShown: vi.fn() };
    const resolve = ({ name }: RouteSettings) => {
      if (name === 'splash') return new NoAnimRouteBuilder(<SplashPage />);
      if (name === 'accept') return new NoAnimRouteBuilder(<Accept />);
      // Any other name counts as the main page, so a second navigation would show up as 2.
      mainPages += 1;
      return new PageRoute(() => <p>main page</p>);
    };
    render(
      <StartUpContext.Provider value={startUp}>
        <Navigator initialRoute={initialRoute} onGenerateRoute={resolve} platformBack={false} />
      </StartUpContext.Provider>,
    );
    return startUp;
  }

  it('starts the loads once and counts down to the main page after 4 s', async () => {
    const startUp = renderSplash();
    expect(screen.getByRole('button').textContent).toBe('4 | 跳过');
    // 1400 of 4000 ms is t = 0.35, and floor(1.95) + 1 = 2.
    await act(async () => vi.advanceTimersByTimeAsync(1400));
    expect(screen.getByRole('button').textContent).toBe('2 | 跳过');
    // Brings the total to 3990 ms, just short of the end; the next 10 ms reach 4000 and fire the
    // timeout.
    await act(async () => vi.advanceTimersByTimeAsync(2590));
    expect(mainPages).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(mainPages).toBe(1);
    expect(screen.getByText('main page')).toBeTruthy();
    expect(startUp.splashShown).toHaveBeenCalledTimes(1);
    expect(startUp.acceptShown).not.toHaveBeenCalled();
  });

  it('counts the time elapsed whatever the wall clock is set to meanwhile', async () => {
    renderSplash();
    const countdown = () => screen.getByRole('button').textContent;
    await act(async () => vi.advanceTimersByTimeAsync(1400));
    expect(countdown()).toBe('2 | 跳过');
    // The clock goes an hour back, then two hours on. Only 200 ms really pass in the loop, so at
    // 1600 ms the number must still be 2.
    for (const hours of [-1, 2]) {
      vi.setSystemTime(Date.now() + hours * 3_600_000);
      await act(async () => vi.advanceTimersByTimeAsync(100));
      expect(countdown()).toBe('2 | 跳过');
    }
    // Now 2900 ms have passed: t = 0.725 gives floor(0.825) + 1 = 1, with the main page still to
    // come.
    await act(async () => vi.advanceTimersByTimeAsync(1300));
    expect(countdown()).toBe('1 | 跳过');
    expect(mainPages).toBe(0);
  });

  it('takes the focus on its skip button when it comes in place of the acceptance page, not as the first page', async () => {
    renderSplash();
    expect(document.activeElement).toBe(document.body);

    // Removes the first tree, or the later lookup by name would find two skip buttons.
    cleanup();
    renderSplash('accept');
    const agree = screen.getByRole('button', { name: '同意' });
    // Set by hand, because fireEvent.click does not move the focus as a real click may.
    agree.focus();
    fireEvent.click(agree);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /跳过/ }));
  });

  it('opens one main page when skip is tapped just before the count-down ends', async () => {
    renderSplash();
    await act(async () => vi.advanceTimersByTimeAsync(3900));
    fireEvent.click(screen.getByRole('button', { name: /跳过/ }));
    // Runs to 4400 ms, past the timeout's due time, so a second departure would have been counted.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(mainPages).toBe(1);
  });
});
