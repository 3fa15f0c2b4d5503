import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MultiProvider, type RegistryEntry } from '../../provider/model_registry';
import { Navigator, PageRoute, type RouteSettings } from '../../platform/navigator';
import { AppModel } from '../../view_model/app_model';
import { HomeModel } from '../../view_model/home_model';
import { UserModel } from '../../view_model/user_model';
import { NoAnimRouteBuilder } from '../widget/page_route_anim';
import { countdownText, SplashPage } from './splash_page';

describe('countdownText', () => {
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
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mainPages = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function renderSplash() {
    const home = new HomeModel();
    const user = new UserModel();
    const app = new AppModel({ pages: () => [] });
    const loads = [
      vi.spyOn(home, 'loadData').mockImplementation(() => {}),
      vi.spyOn(user, 'loadData').mockResolvedValue(),
      vi.spyOn(app, 'versionInfoLoad').mockResolvedValue(),
    ];
    const entries: RegistryEntry[] = [
      { type: AppModel, create: () => app },
      { type: HomeModel, create: () => home },
      { type: UserModel, create: () => user },
    ];
    const resolve = ({ name }: RouteSettings) => {
      if (name === 'splash') return new NoAnimRouteBuilder(<SplashPage />);
      mainPages += 1;
      return new PageRoute(() => <p>main page</p>);
    };
    render(
      <MultiProvider providers={entries}>
        <Navigator initialRoute="splash" onGenerateRoute={resolve} platformBack={false} />
      </MultiProvider>,
    );
    return loads;
  }

  it('starts the three loads once and counts down to the main page after 4 s', async () => {
    const loads = renderSplash();
    expect(screen.getByRole('button').textContent).toBe('4 | 跳过');
    await act(async () => vi.advanceTimersByTimeAsync(1400));
    expect(screen.getByRole('button').textContent).toBe('2 | 跳过');
    await act(async () => vi.advanceTimersByTimeAsync(2590));
    expect(mainPages).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(mainPages).toBe(1);
    expect(screen.getByText('main page')).toBeTruthy();
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens one main page when skip is tapped just before the count-down ends', async () => {
    renderSplash();
    await act(async () => vi.advanceTimersByTimeAsync(3900));
    fireEvent.click(screen.getByRole('button', { name: /跳过/ }));
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(mainPages).toBe(1);
  });
});
