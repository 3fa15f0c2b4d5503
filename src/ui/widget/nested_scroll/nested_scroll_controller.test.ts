/*
 * Drives the controller with plain objects in place of scrolling elements, so positions are exact
 * numbers and no layout is needed. A test scrolls a fake list, which calls the controller's
 * listener, and then reads the header offset or the position the controller wrote back to a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { NestedScrollController } from './nested_scroll_controller';

const HEADER = 53;

/** A scrolling element as far as the controller uses one. */
function list(scrollTop = 0) {
  const scroll = new Set<(event: Event) => void>();
  const element = {
    scrollTop,
    addEventListener: (_type: string, listener: (event: Event) => void) => scroll.add(listener),
    removeEventListener: (_type: string, listener: (event: Event) => void) => scroll.delete(listener),
  };
  // The offset is set before the listeners run because they read it back. The event must carry
  // this element as currentTarget: the controller ignores scrolls that do not come from its
  // current list.
  const scrolled = (top: number) => {
    element.scrollTop = top;
    for (const listener of scroll) listener({ currentTarget: element } as unknown as Event);
  };
  return {
    element: element as unknown as HTMLElement,
    scrolled,
    // A getter, so that it shows positions the controller writes later; a plain property would
    // keep the starting value.
    get top() {
      return element.scrollTop;
    },
  };
}

/**
 * The header height comes first, since switching lists computes positions from it. Tab0 is then
 * made current at offset 0.
 */
function controllerOver(...lists: ReturnType<typeof list>[]) {
  const controller = new NestedScrollController();
  controller.setHeaderExtent(HEADER);
  lists.forEach((inner, i) => controller.attach(`Tab${i}`, inner.element));
  controller.setCurrentKey('Tab0');
  return controller;
}

describe('the header follows the current list', () => {
  // The header moves by the list's offset capped at its own height: 30 stays 30, while 900 gives
  // 53.
  it.each([
    [0, 0],
    [30, 30],
    [HEADER, HEADER],
    [900, HEADER],
  ])('a list scrolled %i moves the header by %i', (top, outer) => {
    const first = list();
    const controller = controllerOver(first);
    first.scrolled(top);
    expect(controller.outerOffset).toBe(outer);
    expect(controller.offset).toBe(top);
  });

  it('tells its listeners of the current list only', () => {
    const [first, second] = [list(), list()];
    const controller = controllerOver(first, second);
    // Added after the setup, whose own notifications would otherwise be counted.
    const heard = vi.fn();
    controller.addListener(heard);
    second.scrolled(100);
    expect(heard).not.toHaveBeenCalled();
    first.scrolled(100);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('switching lists', () => {
  // At 800 the header is gone, so the fresh list goes to 53 + 0 = 53. At 20 it is only partly
  // gone, so the entered list takes the same 20.
  it.each<[string, number, number, number]>([
    // case, the left list's offset, the entered list's own offset, where the entered list is put
    ['a collapsed header stays collapsed over a fresh list', 800, 0, HEADER],
    ['a half-shown header stays half shown', 20, 0, 20],
    ['an expanded header stays expanded', 0, 0, 0],
  ])('%s', (_case, leftAt, enteredAt, put) => {
    const [first, second] = [list(), list(enteredAt)];
    const controller = controllerOver(first, second);
    first.scrolled(leftAt);
    controller.setCurrentKey('Tab1');
    expect(second.top).toBe(put);
    expect(controller.outerOffset).toBe(Math.min(put, HEADER));
  });

  it('a list first built by the switch to it is put under the collapsed header when it comes', () => {
    const first = list();
    const controller = controllerOver(first);
    first.scrolled(800);
    // No element is attached under Tab1 yet, so the controller holds the target of 53 until one
    // arrives.
    controller.setCurrentKey('Tab1');
    const second = list();
    controller.attach('Tab1', second.element);
    expect(second.top).toBe(HEADER);
  });

  it('a list keeps its own place below the header when it is entered again', () => {
    const [first, second] = [list(), list()];
    const controller = controllerOver(first, second);
    // Leaving at 1253 stores 1253 - 53 = 1200 for Tab0. The second list then brings the header
    // fully back, yet Tab0 returns to 53 + 1200, because a stored place below the header wins over
    // the header's position.
    first.scrolled(HEADER + 1200);
    controller.setCurrentKey('Tab1');
    second.scrolled(0);
    controller.setCurrentKey('Tab0');
    expect(first.top).toBe(HEADER + 1200);
  });
});
