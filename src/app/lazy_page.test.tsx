/*
 * Runs lazyPage inside a Navigator with a loader that fails a set number of times before it
 * delivers. The home page pushes the lazy one, a rejected load puts the failure view in its place,
 * and the tests ask again through the retry button, by leaving and reopening, or through the
 * online event. The loader's call count is the main evidence, since an unwanted retry shows up as
 * an extra call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, SwipeBackRoute, useNavigator, type RouteSettings } from '../platform/navigator';
import { PageLoadFailure } from '../ui/widget/page_load_failure';
import { lazyPage } from './lazy_page';

function Offer({ label }: { label: string }): ReactNode {
  return <p>{label}</p>;
}

function Home(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('lazy')}>
      open
    </button>
  );
}

/** A page whose code fails `failures` times, then comes; `loads` counts the asks. */
function flakyPage(failures: number) {
  let left = failures;
  const load = vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return Offer;
  });
  // lazyPage keeps the loaded page and the last failure in a closure, so each test builds its own
  // Page; a shared one would carry its state into the next test.
  return { load, Page: lazyPage(load, PageLoadFailure) };
}

function showStack(page: ReactNode) {
  const routes = ({ name }: RouteSettings) =>
    new SwipeBackRoute(() => (name === 'lazy' ? page : <Home />), { settings: { name } });
  render(<Navigator initialRoute="home" onGenerateRoute={routes} platformBack={false} />);
}

/**
 * The lazy layer is found by its failure button, so this works only while the failure is drawn;
 * getByRole throws once the page itself has come.
 */
const layer = (name: 'home' | 'lazy') =>
  (name === 'home'
    ? screen.getByText('open')
    : screen.getByRole('button', { name: '加载失败，点击重试' })
  ).closest('.nav-layer') as HTMLElement;

// Long enough for a render loop to show itself in the count of loads.
const someTicks = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('a page whose code cannot be had', () => {
  it('shows the failure in its frame with a way back, asks no more by itself, and shows the page on a retry', async () => {
    const { load, Page } = flakyPage(1);
    showStack(<Page label="超级返" />);
    fireEvent.click(screen.getByText('open'));
    await someTicks();

    const page = within(layer('lazy'));
    expect(page.getByRole('button', { name: '返回' })).toBeTruthy();
    // The failure is already drawn here, so a further wait would catch a load started by the
    // failure view itself.
    await someTicks();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(page.getByRole('button', { name: '加载失败，点击重试' }));
    await someTicks();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('超级返')).toBeTruthy();
  });

  it('can be left, and asks once more when it is opened again', async () => {
    const { load, Page } = flakyPage(2);
    showStack(<Page label="超级返" />);
    fireEvent.click(screen.getByText('open'));
    await someTicks();

    fireEvent.click(within(layer('lazy')).getByRole('button', { name: '返回' }));
    await someTicks();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(layer('home').dataset.current).toBe('true');

    fireEvent.click(screen.getByText('open'));
    await someTicks();
    expect(within(layer('lazy')).getByRole('button', { name: '返回' })).toBeTruthy();
    await someTicks();
    // Call one fails on the first open and its failure is marked as shown. The reopened page finds
    // that mark and retries, which is call two; it fails with a new, unmarked failure, so no third
    // call follows.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again once the network is back, once for each time it comes back', async () => {
    const { load, Page } = flakyPage(2);
    showStack(<Page label="超级返" />);
    fireEvent.click(screen.getByText('open'));
    await someTicks();

    act(() => void window.dispatchEvent(new Event('online')));
    await someTicks();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();

    act(() => void window.dispatchEvent(new Event('online')));
    await someTicks();
    // The first open and the first online event use up the two failures, so call three delivers
    // the page.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('超级返')).toBeTruthy();
  });
});

it('draws a page whose code is there at once, without suspending', async () => {
  const { Page } = flakyPage(0);
  await Page.preload();
  // No Suspense boundary: a page that suspended here would fail the render.
  render(<Page label="已加载" />);
  expect(screen.getByText('已加载')).toBeTruthy();
});
