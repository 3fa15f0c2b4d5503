import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { main } from './app';
import { RouterManager } from './router_manager';
import { StorageManager } from '../config/storage_manager';
import type { FileStore } from '../platform/file_store';
import { NavigatorState, PageRoute } from '../platform/navigator';
import type { SecureStore } from '../platform/secure_store';
import { CommonUtils } from '../utils/common_utils';
import { AppModel } from '../view_model/app_model';
import { HomeModel } from '../view_model/home_model';
import { UserModel } from '../view_model/user_model';

// Every test starts the whole app, whose pages load their code on first use: slow on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

class MemoryFiles implements FileStore {
  constructor(readonly files = new Map<string, string>()) {}
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, text: string) {
    this.files.set(name, text);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async rename(from: string, to: string) {
    this.files.set(to, this.files.get(from) ?? '');
    this.files.delete(from);
  }
}

const noSecrets: SecureStore = {
  get: async () => null,
  set: async () => {},
  remove: async () => {},
};

let files: MemoryFiles;
let root: Root | undefined;
let log: MockInstance<typeof console.log>;
let generate: MockInstance<typeof RouterManager.generateRoute>;
let replace: MockInstance<NavigatorState['pushReplacement']>;
const appNavigator = () => replace.mock.contexts[0] as NavigatorState;

async function start(storeFile: string | null): Promise<void> {
  files = new MemoryFiles();
  if (storeFile !== null) files.files.set('LocalStorage', storeFile);
  StorageManager.resetForTests();
  await StorageManager.init({
    fileStore: files,
    secureStore: noSecrets,
    lookUpTemporaryDirectory: async () => '/tmp',
    openPreferences: async () => undefined,
  });
  await act(async () => {
    root = await main();
  });
}

// The splash page counts down 4 s; a tap on its button leaves at once.
async function skipSplash(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /跳过/ })));
  // The main page's code comes in a chunk of its own.
  await screen.findByRole('button', { name: '精选店铺' }, { timeout: 10_000 });
}

const lines = () => log.mock.calls.map((call) => call[0]).filter((line) => String(line).startsWith('did'));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  generate = vi.spyOn(RouterManager, 'generateRoute');
  // The app's navigator is caught as its start pages hand over to the next one.
  replace = vi.spyOn(NavigatorState.prototype, 'pushReplacement');
  // The start pages' loads and the clipboard check would reach for the network and the clipboard.
  vi.spyOn(HomeModel.prototype, 'loadData').mockImplementation(() => {});
  vi.spyOn(UserModel.prototype, 'loadData').mockResolvedValue();
  vi.spyOn(AppModel.prototype, 'versionInfoLoad').mockResolvedValue();
  vi.spyOn(CommonUtils, 'checkClipboard').mockResolvedValue();
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it.each<[string, string | null, string]>([
    ['a fresh install', null, 'accept'],
    ['a store without the item', '{}', 'accept'],
    ['an acceptance that is not a boolean', '{"homeAccept":"true"}', 'accept'],
    ['an accepted install', '{"homeAccept":true}', 'splash'],
  ])('%s starts at %s', async (_name, storeFile, first) => {
    await start(storeFile);
    expect(generate.mock.calls[0]?.[0].name).toBe(first);
    if (first === 'accept') {
      expect(screen.getByText('声明与政策')).toBeTruthy();
    } else {
      // The splash page gives way to the main page; the acceptance is never shown.
      await skipSplash();
      expect(screen.getByRole('button', { name: '精选店铺' })).toBeTruthy();
      expect(screen.queryByText('声明与政策')).toBeNull();
    }
  });

  it('stores the acceptance and goes on through the splash page to the main page', async () => {
    await start(null);
    await act(async () => fireEvent.click(screen.getByText('同意')));
    await vi.waitFor(() =>
      expect(JSON.parse(files.files.get('LocalStorage') ?? '{}')).toEqual({ homeAccept: true }),
    );
    expect(generate.mock.calls.map((call) => call[0].name)).toEqual(['accept', 'splash']);
    await skipSplash();
    expect(screen.getByRole('button', { name: '我的' })).toBeTruthy();
    expect(screen.queryByText('声明与政策')).toBeNull();
  });
});

describe('the main route and the observer', () => {
  it('answers "main" from the route map and writes didPush / didPop only around it', async () => {
    await start('{"homeAccept":true}');
    await skipSplash();
    const nav = appNavigator();
    // Replacing the splash page is no push.
    expect(lines()).toEqual([]);
    generate.mockClear();

    act(() => void nav.pushNamed('main'));
    expect(lines()).toEqual(['didPush main']);
    expect(generate).not.toHaveBeenCalled();
    expect(nav.currentRoute?.constructor).toBe(PageRoute);
    expect(nav.currentRoute?.settings).toEqual({ name: 'main', arguments: null });

    act(() => void nav.pushNamed('about'));
    act(() => void nav.pushNamed('contact'));
    act(() => void nav.pop());
    expect(lines()).toEqual(['didPush main']);
    act(() => void nav.pop());
    expect(lines()).toEqual(['didPush main', 'didPop main']);
  });

  it('shows the fallback text for a name the table does not know', async () => {
    await start('{"homeAccept":true}');
    await skipSplash();
    act(() => void appNavigator().pushNamed('/activity'));
    expect(screen.getByText('No route defined for /activity')).toBeTruthy();
  });

  it('opens a page that loads on first use, and comes back from it', async () => {
    await start('{"homeAccept":true}');
    await skipSplash();
    // The user tab and the about page each load on first use.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我的' })));
    const about = await screen.findByRole('button', { name: '关于我们' }, { timeout: 10_000 });
    await act(async () => fireEvent.click(about));
    expect(await screen.findByRole('heading', { name: '关于我们' }, { timeout: 10_000 })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(screen.queryByRole('heading', { name: '关于我们' })).toBeNull();
    expect(screen.getByRole('button', { name: '精选店铺' })).toBeTruthy();
  });
});
