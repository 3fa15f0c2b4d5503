import { describe, expect, it, vi } from 'vitest';
import { bindBackButton } from './back_button';
import { NavigatorState } from './navigator_state';
import { SwipeBackRoute, type RouteSettings } from './route';

const app = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  remove: vi.fn(async () => {}),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      app.press = listener;
      return { remove: app.remove };
    }),
    exitApp: app.exitApp,
  },
}));
vi.mock('../platform', () => ({ isNative: true }));

const resolve = (settings: RouteSettings) => new SwipeBackRoute(() => null, { settings });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the Android back button', () => {
  it('pops a page, lets the page refuse, and closes the app on the last page', async () => {
    const navigator = new NavigatorState('a', { resolve });
    const unbind = bindBackButton(navigator);
    await settle();
    navigator.pushNamed('b');

    app.press!();
    await settle();
    expect(navigator.depth).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();

    navigator.currentRoute!.backInterceptors.add(() => false);
    app.press!();
    await settle();
    expect(app.exitApp).not.toHaveBeenCalled();

    navigator.currentRoute!.backInterceptors.clear();
    app.press!();
    await settle();
    expect(app.exitApp).toHaveBeenCalledOnce();

    unbind();
    await settle();
    expect(app.remove).toHaveBeenCalledOnce();
  });

  it('closes what lies on the page first, also on the last page, before the page is asked', async () => {
    app.exitApp.mockClear();
    const navigator = new NavigatorState('a', { resolve });
    const unbind = bindBackButton(navigator);
    await settle();
    const route = navigator.currentRoute!;
    const refuse = vi.fn(() => false);
    route.backInterceptors.add(refuse);
    const dismiss = vi.fn();
    navigator.addOverlay(route, { dismiss, layer: 0 });
    navigator.addOverlay(route, { dismiss: null, layer: 1 });

    // One that may not be closed holds the back, and the app stays.
    app.press!();
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(refuse).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();

    route.overlays.remove(route.overlays.top()!);
    app.press!();
    await settle();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(refuse).not.toHaveBeenCalled();

    app.press!();
    await settle();
    expect(refuse).toHaveBeenCalledOnce();
    route.backInterceptors.clear();
    app.press!();
    await settle();
    expect(app.exitApp).toHaveBeenCalledOnce();
    unbind();
  });
});
