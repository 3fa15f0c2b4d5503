/*
 * Checks which callbacks an emission reaches, in what order and with what data. Apart from the
 * singleton case, each test makes its own bus through _internal, because a bus has no way to
 * remove a callback and listeners on the shared one would leak between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bus, EventBus } from './event_manager';

describe('EventBus', () => {
  it('is one instance for the whole process', () => {
    expect(EventBus.get()).toBe(Bus.main);
    expect(EventBus.get()).toBe(EventBus.get());
  });

  it('does nothing for an event nobody listens to, and ignores a null callback', () => {
    const bus = EventBus._internal();
    bus.on('e', null);
    expect(() => bus.emit('e', 1)).not.toThrow();
  });

  it('calls the newest callback first, each with the same data, twice when registered twice', () => {
    const bus = EventBus._internal();
    const calls: string[] = [];
    const a = (d: unknown) => calls.push(`a:${String(d)}`);
    bus.on('e', a);
    bus.on('e', (d) => calls.push(`b:${String(d)}`));
    // The same function is stored a second time, not merged, so it runs both first and last.
    bus.on('e', a);
    bus.emit('e', 7);
    expect(calls).toEqual(['a:7', 'b:7', 'a:7']);
  });

  it('passes null when no data is given', () => {
    const bus = EventBus._internal();
    const cb = vi.fn();
    bus.on('e', cb);
    bus.emit('e');
    expect(cb).toHaveBeenCalledWith(null);
  });

  it('stops at a throwing callback and lets the error reach the emitter', () => {
    const bus = EventBus._internal();
    const first = vi.fn();
    bus.on('e', first);
    bus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('e')).toThrow('boom');
    // The callback registered first would run last, so the throw comes before its turn.
    expect(first).not.toHaveBeenCalled();
  });

  it('leaves a callback added during an emission for the next emission', () => {
    const bus = EventBus._internal();
    const late = vi.fn();
    // The emission counts down from index 0 while the new callback lands at index 1, so it is not
    // reached.
    bus.on('e', () => bus.on('e', late));
    bus.emit('e');
    expect(late).not.toHaveBeenCalled();
    bus.emit('e');
    // The second emission calls it once, then adds another copy that waits in turn.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
