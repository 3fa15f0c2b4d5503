import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MultiProvider, type RegistryEntry } from '../provider/model_registry';
import { NavigatorContext } from '../platform/navigator/contexts';
import type { NavigatorState } from '../platform/navigator';
import type { ChangeNotifier } from '../provider/change_notifier';
import { TopGoodsListItem } from '../models/top_goods';

// Shared by the home screen's component tests: a navigator that records pushes, the app-wide
// models of a test, goods records and a footer that comes into view on request.

export function fakeNavigator() {
  const pushNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined as unknown));
  const navigator = { pushNamed, canPushNamed: () => true, subscribe: () => () => {}, currentRoute: null };
  return { navigator: navigator as unknown as NavigatorState, pushNamed };
}

export function showWith(
  ui: ReactNode,
  {
    models = [],
    navigator = fakeNavigator().navigator,
  }: { models?: ChangeNotifier[]; navigator?: NavigatorState },
) {
  const entries: RegistryEntry[] = models.map((model) => ({
    type: model.constructor as RegistryEntry['type'],
    create: () => model,
  }));
  const tree = (content: ReactNode) => (
    <MultiProvider providers={entries}>
      <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>
    </MultiProvider>
  );
  const shown = render(tree(ui));
  // Another content under the same app-wide models, which stay alive.
  return { ...shown, show: (content: ReactNode) => shown.rerender(tree(content)) };
}

/** Twenty goods of one page, told apart by their ids and titles. */
export function goodsPage(page: number, tag = '商品', size = 20): TopGoodsListItem[] {
  return Array.from(
    { length: size },
    (_, i) =>
      new TopGoodsListItem({
        numIid: page * 1000 + i,
        title: `${tag}${page}-${i}`,
        pictUrl: `https://img.example/${page}-${i}.jpg`,
        zkFinalPrice: '19.90',
        reservePrice: '29.90',
        couponDiscount: 5,
        couponAfterPrice: '14.90',
        rewardAmount: '1.20',
        userType: 0,
        volume: 100 + i,
        type: 1,
      }),
  );
}

type ObserverCallback = (entries: { isIntersecting: boolean }[]) => void;

/** Stands in for the browser's intersection observer: `footer(true)` brings the footer into view. */
export function stubIntersectionObserver() {
  const callbacks = new Set<ObserverCallback>();
  class FakeObserver {
    constructor(private readonly callback: ObserverCallback) {
      callbacks.add(callback);
    }
    observe() {}
    unobserve() {}
    disconnect() {
      callbacks.delete(this.callback);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    footer(inView: boolean) {
      act(() => {
        for (const callback of callbacks) callback([{ isIntersecting: inView }]);
      });
    },
  };
}
