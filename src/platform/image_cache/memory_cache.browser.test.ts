import { describe, expect, it } from 'vitest';
import { MemoryCache } from './memory_cache';

const picture = (text: string) => new Blob([text], { type: 'image/png' });

async function usable(src: string): Promise<boolean> {
  try {
    await (await fetch(src)).blob();
    return true;
  } catch {
    return false;
  }
}

describe('MemoryCache', () => {
  it('evicts the least recently used picture once over its count', () => {
    const memory = new MemoryCache({ maxCount: 2, maxBytes: 1e9 });
    memory.put('a', picture('a')).release();
    memory.put('b', picture('b')).release();
    memory.lease('a')?.release(); // b is now the oldest
    memory.put('c', picture('c')).release();
    expect(['a', 'b', 'c'].map((url) => memory.peek(url) !== null)).toEqual([true, false, true]);
  });

  it('evicts by bytes as well', () => {
    const memory = new MemoryCache({ maxCount: 100, maxBytes: 5 });
    memory.put('a', picture('aaa')).release();
    memory.put('b', picture('bbb')).release();
    expect(memory.peek('a')).toBeNull();
    expect(memory.size).toBe(1);
  });

  it('keeps an evicted picture usable until its last lease is released', async () => {
    const memory = new MemoryCache({ maxCount: 1, maxBytes: 1e9 });
    const first = memory.put('a', picture('a'));
    const second = memory.lease('a');
    memory.put('b', picture('b')).release();
    expect(memory.peek('a')).toBeNull();

    first.release();
    first.release(); // a second release of one lease must not end the other
    expect(await usable(first.src)).toBe(true);
    second?.release();
    expect(await usable(first.src)).toBe(false);
  });

  it('revokes an unleased picture as soon as it is evicted', async () => {
    const memory = new MemoryCache({ maxCount: 1, maxBytes: 1e9 });
    const lease = memory.put('a', picture('a'));
    lease.release();
    memory.put('b', picture('b')).release();
    expect(await usable(lease.src)).toBe(false);
  });
});
