/*
 * Checks that the home button returns to the main page at the bottom of the stack, or puts a new
 * one there when the bottom route is another page. Each case builds a real `NavigatorState`, taps
 * the button, then compares the route names left, the identity of the bottom route and the
 * selected tab.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavigatorState, SwipeBackRoute } from '../../../platform/navigator';
import { showWith } from '../../../test/home_test_support';
import { AppModel } from '../../../view_model/app_model';
import { TopButtonWidget } from './top_button_widget';

/**
 * The first name becomes the initial route and the rest are pushed over it in order, each drawing
 * nothing.
 */
function stackOf(names: readonly string[]): NavigatorState {
  const navigator = new NavigatorState(names[0]!, {
    resolve: (settings) => new SwipeBackRoute(() => null, { settings }),
  });
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  return navigator;
}

// Whether the page left is the one that was at the bottom, or a new one.
it.each<[string, string[], string[], 'kept' | 'new']>([
  [
    'the main page below, pages between',
    ['main', 'category', 'topGoodsList', 'topGoodsDetail'],
    ['main'],
    'kept',
  ],
  ['the main page opened on the user tab', ['user', 'jdGoodsDetail'], ['user'], 'kept'],
  ['a detail after another detail', ['main', 'topGoodsDetail', 'pddGoodsDetail'], ['main'], 'kept'],
  ['no main page below', ['splash', 'topGoodsDetail'], ['main'], 'new'],
])('home with %s leaves one main page, on its home tab', (_label, stack, after, bottomPage) => {
  const navigator = stackOf(stack);
  const appModel = new AppModel();
  // Starting on tab 2 makes the final 0 prove that the tap changed it.
  appModel.setTabIndex(2);
  const bottom = navigator.routes[0];
  showWith(<TopButtonWidget />, { models: [appModel], navigator });

  fireEvent.click(screen.getByRole('button', { name: '首页' }));
  expect(navigator.routes.map((route) => route.settings.name)).toEqual(after);
  expect(navigator.routes[0] === bottom ? 'kept' : 'new').toBe(bottomPage);
  expect(appModel.bottomAppBarIndex).toBe(0);
});
