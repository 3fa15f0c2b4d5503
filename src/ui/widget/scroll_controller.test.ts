/*
 * Takes one controller through attaching, scrolling, animating and disposing on a bare div, with
 * fake timers moving the animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../utils/animation';
import { ScrollController } from './scroll_controller';

afterEach(() => {
  vi.useRealTimers();
});

describe('ScrollController', () => {
  it('reports the attached element’s scrolls and animates it back to the top', async () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const controller = new ScrollController();
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.offset).toBe(0);

    controller.attach(element);
    element.scrollTop = 120;
    element.dispatchEvent(new Event('scroll'));
    expect([controller.offset, listener.mock.calls.length]).toEqual([120, 1]);

    const arrived = controller.animateTo(0, 300, Curves.easeOutCubic);
    // Halfway through the 300 ms the position must lie strictly between 120 and 0.
    vi.advanceTimersByTime(150);
    expect(element.scrollTop).toBeGreaterThan(0);
    expect(element.scrollTop).toBeLessThan(120);
    // 150 + 200 ms passes the end; awaiting before this would hang, as the fake clock moves only
    // when told.
    vi.advanceTimersByTime(200);
    await arrived;
    expect(element.scrollTop).toBe(0);

    controller.dispose();
    // The count stays 1: dispose has detached the element and dropped the listeners.
    element.dispatchEvent(new Event('scroll'));
    expect(listener.mock.calls.length).toBe(1);
  });
});
