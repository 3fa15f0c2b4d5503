import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MultiProvider } from '../../provider/model_registry';
import { settings } from '../../config/settings';
import { VersionInfo } from '../../models/version_info';
import { Navigator, popSystemNavigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { showToast } from '../../platform/toast/toast_store';
import { AppModel } from '../../view_model/app_model';
import { executeDownload, MainPage } from './main_page';

vi.mock('../../platform/navigator', async (original) => ({
  ...(await original<typeof import('../../platform/navigator')>()),
  popSystemNavigator: vi.fn(async () => undefined),
}));
vi.mock('../../platform/toast/toast_store', async (original) => ({
  ...(await original<typeof import('../../platform/toast/toast_store')>()),
  showToast: vi.fn(() => () => undefined),
}));

const TABS = ['首页', '精选店铺', '达人圈', '我的'];
let navigator: NavigatorState;

function Grab(): ReactNode {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
  }, [shown]);
  return null;
}

function renderMain(model: AppModel, index = 0) {
  render(
    <MultiProvider providers={[{ type: AppModel, create: () => model }]}>
      <Navigator
        initialRoute="main"
        routes={{
          main: () => (
            <>
              <MainPage index={index} />
              <Grab />
            </>
          ),
        }}
        onGenerateRoute={() => null}
        platformBack={false}
      />
    </MultiProvider>,
  );
}

const newModel = () => new AppModel({ pages: () => TABS.map((label) => <p key={label}>{`${label} 页`}</p>) });
const shownPage = () => document.querySelector('.page-view-page[data-current]')?.textContent;
const markedTab = () => document.querySelector('.bottom-tab[aria-current]')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(popSystemNavigator).mockClear();
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('MainPage back action', () => {
  it('closes the app on a second back within a second, never popping itself', async () => {
    renderMain(newModel());
    expect(await navigator.maybePop()).toBe(true);
    expect(showToast).toHaveBeenCalledWith('再按一次退出', undefined, {
      position: 'bottom',
      offset: -30,
      padding: [10, 16],
    });
    vi.advanceTimersByTime(1000);
    expect(await navigator.maybePop()).toBe(true);
    expect(popSystemNavigator).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(1);
  });

  it('only shows the toast again when the second back comes later', async () => {
    renderMain(newModel());
    await navigator.maybePop();
    vi.advanceTimersByTime(1500);
    await navigator.maybePop();
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(popSystemNavigator).not.toHaveBeenCalled();
  });
});

describe('BottomAppBarWidget', () => {
  it('switches pages on a tap and ignores a tap on the selected tab', () => {
    const model = newModel();
    const notified = vi.fn();
    model.addListener(notified);
    renderMain(model);
    expect([shownPage(), markedTab()]).toEqual(['首页 页', '首页']);

    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(notified).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '达人圈' }));
    expect([shownPage(), markedTab(), model.bottomAppBarIndex]).toEqual(['达人圈 页', '达人圈', 2]);
    // The page shown before stays mounted, hidden.
    expect(screen.getByText('首页 页').closest('[inert]')).not.toBeNull();
  });

  it('follows setTabIndex through the page controller', () => {
    const model = newModel();
    renderMain(model);
    act(() => model.setTabIndex(3));
    expect([shownPage(), markedTab()]).toEqual(['我的 页', '我的']);
  });

  it('opened on the user tab without setTabIndex, keeps the old tab marked', () => {
    renderMain(newModel(), 3);
    expect([shownPage(), markedTab()]).toEqual(['我的 页', '首页']);
  });
});

describe('UpdateWidget', () => {
  function withVersions(model: AppModel, server: string, installed: string, force = false) {
    model.versionInfo = new VersionInfo({ version: server });
    model.packageInfo = { version: installed };
    model.showUpdateTip = true;
    model.forceUpdate = force;
    model.updateTipText = '1. 优化首页\n2. 修复问题';
    act(() => model.notifyListeners());
  }

  it('offers both buttons for a newer version, and the ignore button hides it', () => {
    const model = newModel();
    renderMain(model);
    withVersions(model, '1.4.3', '1.4.2');
    expect(screen.getByRole('dialog').textContent).toContain('1. 优化首页');
    fireEvent.click(screen.getByRole('button', { name: '忽略升级' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers only the upgrade for a forced update', () => {
    const model = newModel();
    renderMain(model);
    withVersions(model, '2.0.0', '1.4.2', true);
    expect(screen.getByRole('button', { name: '立即升级' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '忽略升级' })).toBeNull();
  });

  it.each([
    ['the same version', '1.4.2'],
    ['an older version', '1.3.9'],
  ])('stays away for %s', (_case, server) => {
    const model = newModel();
    renderMain(model);
    withVersions(model, server, '1.4.2');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('executeDownload', () => {
  it('opens the package download outside the app, or fails naming the link', async () => {
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) };
    await executeDownload(launcher);
    expect(launcher.open).toHaveBeenCalledWith(settings.androidPackageUrl);
    expect(settings.androidPackageUrl).toMatch(/\/app\/app-release\.apk$/);

    launcher.canOpen.mockResolvedValue(false);
    await expect(executeDownload(launcher)).rejects.toThrow(`Could not launch ${settings.androidPackageUrl}`);
  });
});
