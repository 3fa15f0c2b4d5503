/*
 * Runs StorageManager, and the LocalStorage it opens, on in-memory fakes of the file store and the
 * secure store. `beforeEach` makes fresh fakes, `open` starts the manager on them, and the tests
 * then compare what the store reads back with what the fakes really hold. Calling `open` again
 * within a test keeps the fakes and drops the manager's state, which stands for a restart of the
 * app. Failures are produced by setting flags on the file fake or by replacing single methods of
 * either fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../platform/file_store';
import type { SecureStore } from '../platform/secure_store';
import type { LocalStorage } from './local_storage';
import { readHomeAccept, StorageManager } from './storage_manager';
import { StorageKeys } from './storage_keys';

// A file store in memory that records every change and can be slowed down or made to fail.
class FakeFileStore implements FileStore {
  /**
   * File name to text. Tests reach into it directly to seed a file or to look at what was left
   * behind.
   */
  files = new Map<string, string>();
  /**
   * Completed writes and renames, in order. Failed steps, reads and removals leave no entry here.
   */
  log: string[] = [];
  /**
   * Steps that have begun and not yet finished; above 0 it tells a test that a write is under way.
   */
  busy = 0;
  /**
   * Set once a step begins while another is unfinished, and not cleared again, so one check at the
   * end of a test covers the whole run.
   */
  overlapped = false;
  delayMs = 0;
  /**
   * While set, a step that begins waits for this promise, which lets a test hold a write open and
   * issue more changes meanwhile.
   */
  gate: Promise<void> | undefined;
  failWrites = false;

  /**
   * Common path of writes and renames. The overlap test comes before the counter goes up,
   * otherwise a step would count itself as its own overlap.
   */
  private async step(entry: string, action: () => void) {
    if (this.busy > 0) this.overlapped = true;
    this.busy += 1;
    try {
      if (this.gate) await this.gate;
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      // Thrown before `action` runs, so a failed step leaves `files` as it was and adds nothing to
      // `log`.
      if (this.failWrites) throw new Error('disk full');
      action();
      this.log.push(entry);
    } finally {
      // In a `finally`, because a failed step that left the counter up would make the next one
      // look like an overlap.
      this.busy -= 1;
    }
  }
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  write(name: string, text: string) {
    return this.step(`write ${name} ${text}`, () => this.files.set(name, text));
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  /**
   * Replaces the target if it exists and fails if the source is missing, so a rename without its
   * preceding write shows up as an error.
   */
  rename(from: string, to: string) {
    return this.step(`rename ${from} ${to}`, () => {
      const text = this.files.get(from);
      if (text === undefined) throw new Error(`${from} does not exist`);
      this.files.set(to, text);
      this.files.delete(from);
    });
  }
  /**
   * The parsed content of the store's real file, leaving the temporary one aside; undefined while
   * no such file exists.
   */
  stored(): unknown {
    const text = this.files.get('LocalStorage');
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * Keeps the strings exactly as handed over, so tests can check the stored form. Several tests
 * assign their own `get`, `set` or `remove` on the instance to make it refuse.
 */
class FakeSecureStore implements SecureStore {
  items = new Map<string, string>();
  async get(key: string) {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.items.set(key, value);
  }
  async remove(key: string) {
    this.items.delete(key);
  }
}

let files: FakeFileStore;
let secure: FakeSecureStore;

/**
 * Starts the manager on the current fakes and returns the open store. Without `initialFile` the
 * file is left as the previous opening left it.
 */
async function open(initialFile?: string) {
  // Compared with undefined and not by truthiness, since an empty text is a file content of its
  // own that one test opens.
  if (initialFile !== undefined) files.files.set('LocalStorage', initialFile);
  // `init` hands back the promise of an earlier opening if there is one, so without this reset a
  // second `open` would not read the fakes again.
  StorageManager.resetForTests();
  await StorageManager.init({
    fileStore: files,
    secureStore: secure,
    lookUpTemporaryDirectory: async () => '/tmp',
    openPreferences: async () => undefined,
  });
  return StorageManager.localStorage;
}

beforeEach(() => {
  files = new FakeFileStore();
  secure = new FakeSecureStore();
});

// The manager's state is static and would otherwise carry an open store, built on the old fakes,
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.resetForTests();
});

describe('time-limited entries', () => {
  // The odd 123 milliseconds would expose an expiration rounded to whole seconds.
  const now = Date.UTC(2024, 4, 1, 8, 30, 0, 123);
  beforeEach(() => {
    // Just `Date` is faked; `setTimeout` stays real, so nothing that waits on a timer hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it('stores {expiration, value} with the lifetime added to the clock', async () => {
    await open();
    await expect(StorageManager.setTlLocalStorage('kHomeSlides', [{ id: 1 }], 5)).resolves.toBeNull();
    // Five minutes are 5 * 60,000 = 300,000 ms, added to the frozen clock.
    expect(files.stored()).toEqual({ kHomeSlides: { expiration: now + 300_000, value: [{ id: 1 }] } });
  });

  // The offsets are milliseconds around the end of a 60-minute lifetime, 3,600,000 ms after `now`.
  // The value is readable while the clock is strictly below the expiration, so offset 0 already
  // reads null.
  it.each([
    ['1 ms before expiration', -1, ['手机']],
    ['at expiration', 0, null],
    ['after expiration', 1, null],
  ])('%s', async (_label, offset, expected) => {
    await open();
    await StorageManager.setTlLocalStorage('kRecommendList', ['手机'], 60);
    vi.setSystemTime(now + 3_600_000 + offset);
    expect(await StorageManager.getTlLocalStorage('kRecommendList')).toEqual(expected);
  });

  // With no lifetime the expiration equals `now`, and `now < now` is false. The expired entry is
  // still there for a plain `getItem`, because reading does not clean it up.
  it('with minutes 0 reads null even in the same millisecond, and the read writes nothing', async () => {
    await open();
    await StorageManager.setTlLocalStorage('Article7', { id: 7 }, 0);
    const writes = files.log.length;
    expect(await StorageManager.getTlLocalStorage('Article7')).toBeNull();
    expect(files.log).toHaveLength(writes);
    expect(StorageManager.localStorage.getItem('Article7')).toEqual({ expiration: now, value: { id: 7 } });
  });

  // The first and last rows fail the map test, the middle one the test for a numeric `expiration`.
  // None of them may throw, since a key can hold something that was not stored with a lifetime.
  it.each([
    ['an absent key', undefined],
    ['an entry without expiration', { value: 'x' }],
    ['a plain text', 'x'],
  ])('reads null for %s', async (_label, item) => {
    await open(item === undefined ? undefined : JSON.stringify({ kHomeHeadlines: item }));
    expect(await StorageManager.getTlLocalStorage('kHomeHeadlines')).toBeNull();
  });
});

describe('credential items', () => {
  it('are kept in the secure store in their JSON form and never reach the file', async () => {
    const store = await open();
    await store.setItem(StorageKeys.USER_MOBILE, '13800000000');
    await store.setItem(StorageKeys.JWT, 'Bearer abc');
    await store.setItem(StorageKeys.WEIXIN_ACCESS_TOKEN, 'wx-token');
    await StorageManager.setTlLocalStorage(StorageKeys.USER_BEARER_CODE, 'abc', 10);
    // This ordinary write comes after the credentials are in memory, so it would carry them into
    // the file if the store did not keep them apart.
    await store.setItem(StorageKeys.USER_MOBILE, '13900000000');

    expect(store.getItem(StorageKeys.JWT)).toBe('Bearer abc');
    expect(await StorageManager.getTlLocalStorage(StorageKeys.USER_BEARER_CODE)).toBe('abc');
    // The inner quotes belong to the value: a text is stored as JSON text, quotes included.
    expect(secure.items.get(StorageKeys.JWT)).toBe('"Bearer abc"');
    expect(JSON.parse(secure.items.get(StorageKeys.USER_BEARER_CODE) ?? '')).toMatchObject({ value: 'abc' });
    // The log holds the full text of each completed write, so a credential that reached the file
    // just briefly would be found too, by its value or by its key.
    expect(files.log.join('\n')).not.toMatch(/abc|wx-token|jwt|bearer-code|weixin-access/);

    // Opened again they come back from the secure store.
    expect((await open()).getItem(StorageKeys.WEIXIN_ACCESS_TOKEN)).toBe('wx-token');
    await StorageManager.localStorage.deleteItem(StorageKeys.JWT);
    expect(secure.items.has(StorageKeys.JWT)).toBe(false);
    expect(StorageManager.localStorage.getItem(StorageKeys.JWT)).toBeNull();
  });

  // Opening moves `jwt` into the secure store and rewrites the file without it. The ordinary
  // `user-mobile` stays, and the second opening can find `jwt` in the secure store alone.
  it('left in the file by an earlier version are read once and moved out of the file', async () => {
    const store = await open(JSON.stringify({ jwt: 'Bearer old', 'user-mobile': '138' }));
    expect(store.getItem(StorageKeys.JWT)).toBe('Bearer old');
    expect(files.stored()).toEqual({ 'user-mobile': '138' });
    expect(secure.items.get(StorageKeys.JWT)).toBe('"Bearer old"');
    expect((await open()).getItem(StorageKeys.JWT)).toBe('Bearer old');
  });

  // The file is cleared of the credential even though it could not be saved elsewhere, so the
  // value lives in memory for this run. The one console report names the key and must not show the
  // value.
  it('left in the file stay usable for this run but leave the file when the secure store refuses them', async () => {
    secure.set = () => Promise.reject(new Error('keystore locked'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await open(JSON.stringify({ jwt: 'Bearer old', 'user-mobile': '138' }));
    expect(store.getItem(StorageKeys.JWT)).toBe('Bearer old');
    expect(files.stored()).toEqual({ 'user-mobile': '138' });
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0])).toContain(StorageKeys.JWT);
    expect(String(error.mock.calls[0])).not.toContain('Bearer old');
  });

  it('removed while the secure store fails once are still removed from it', async () => {
    const store = await open();
    await store.setItem(StorageKeys.JWT, 'Bearer abc');
    // Bound to the fake because it is called later as a bare function and its body needs
    // `this.items`.
    const remove = secure.remove.bind(secure);
    secure.remove = vi
      .fn<(key: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockImplementation(remove);
    // The first `remove` call is rejected, yet the deletion resolves and the item is gone, so the
    // store must have tried again by itself.
    await expect(store.deleteItem(StorageKeys.JWT)).resolves.toBeUndefined();
    expect(secure.items.has(StorageKeys.JWT)).toBe(false);
    expect((await open()).getItem(StorageKeys.JWT)).toBeNull();
  });

  // A refused credential change is undone in memory: the read gives "Bearer abc" again. This
  // differs from a failed file write, after which the new value stays readable.
  it.each([
    ['a write', (store: LocalStorage) => store.setItem(StorageKeys.JWT, 'Bearer new')],
    ['a removal', (store: LocalStorage) => store.deleteItem(StorageKeys.JWT)],
  ])('%s the secure store keeps refusing rejects and reads as what it still holds', async (_name, change) => {
    const store = await open();
    await store.setItem(StorageKeys.JWT, 'Bearer abc');
    secure.set = secure.remove = () => Promise.reject(new Error('keystore locked'));
    await expect(change(store)).rejects.toThrow('keystore locked');
    expect(store.getItem(StorageKeys.JWT)).toBe('Bearer abc');
  });

  // The second write is issued before the first has been refused. Undoing the first must not put
  // back the older state over "Bearer second", neither in memory nor in the secure store.
  it('refused once, leave a later change that the secure store took', async () => {
    const store = await open();
    const set = secure.set.bind(secure);
    secure.set = vi
      .fn<(key: string, value: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockImplementation(set);
    const refused = store.setItem(StorageKeys.JWT, 'Bearer first');
    const taken = store.setItem(StorageKeys.JWT, 'Bearer second');
    await expect(refused).rejects.toThrow('keystore locked');
    await taken;
    expect(store.getItem(StorageKeys.JWT)).toBe('Bearer second');
    expect((await open()).getItem(StorageKeys.JWT)).toBe('Bearer second');
  });

  // Just the JWT lookup throws; the other credentials read as absent. The failure is reported once
  // and the opening goes on.
  it('an unreadable one counts as absent and does not stop the store from opening', async () => {
    secure.get = async (key) => {
      if (key === StorageKeys.JWT) throw new Error('key lost');
      return null;
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await open()).getItem(StorageKeys.JWT)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('opening the store file', () => {
  // The first and last texts are no JSON at all; the other three parse, but to a list, null and a
  // text, while the store needs a map. Each must survive byte for byte under another name.
  it.each([['not json {'], ['[1,2]'], ['null'], ['"text"'], ['']])(
    'keeps %j aside and starts empty',
    async (text) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The name given to the set-aside file ends in the clock's milliseconds, so the clock is
      // frozen to make it predictable.
      vi.setSystemTime(1_700_000_000_000);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = await open(text);
      expect(files.files.get('LocalStorage.corrupt-1700000000000')).toBe(text);
      // The bad file is moved, not copied, and no new file appears until the first write.
      expect(files.files.has('LocalStorage')).toBe(false);
      expect(store.getItem(StorageKeys.HOME_ACCEPT)).toBeNull();
      await store.setItem(StorageKeys.HOME_ACCEPT, true);
      expect(files.stored()).toEqual({ homeAccept: true });
    },
  );

  // A file that cannot be read is not treated as a damaged one: starting empty here could later
  // overwrite good data. The manager sets its store after everything has opened, so the getter
  // still throws.
  it('fails init when the file cannot be read, and the store stays unusable', async () => {
    files.read = () => Promise.reject(new Error('I/O error'));
    await expect(open()).rejects.toThrow('I/O error');
    expect(() => StorageManager.localStorage).toThrow();
  });
});

describe('writes', () => {
  // Three changes lead to two write-and-rename pairs. The first write is held at the gate with
  // `["a"]`; the two changes made meanwhile wait and then go out together in one write.
  it('are seen at once, persisted one at a time in order, and the later write wins', async () => {
    const store = await open();
    files.delayMs = 2;
    let release = () => {};
    files.gate = new Promise((resolve) => (release = resolve));
    const first = store.setItem(StorageKeys.LATELY_KEYWORD_LIST, ['a']);
    expect(store.getItem(StorageKeys.LATELY_KEYWORD_LIST)).toEqual(['a']);
    // The first write must have begun, with its text fixed, before the next changes are made;
    // otherwise all three could end up in a single write.
    await vi.waitUntil(() => files.busy > 0, { interval: 1 });
    const second = store.setItem(StorageKeys.LATELY_KEYWORD_LIST, ['b', 'a']);
    const other = store.setItem(StorageKeys.USER_MOBILE, '138');
    expect(store.getItem(StorageKeys.LATELY_KEYWORD_LIST)).toEqual(['b', 'a']);
    files.gate = undefined;
    release();
    await Promise.all([first, second, other]);
    expect(files.overlapped).toBe(false);
    expect(files.log).toEqual([
      'write LocalStorage.tmp {"latelyKeywordList":["a"]}',
      'rename LocalStorage.tmp LocalStorage',
      'write LocalStorage.tmp {"latelyKeywordList":["b","a"],"user-mobile":"138"}',
      'rename LocalStorage.tmp LocalStorage',
    ]);
  });

  // The failure hits the temporary file, so the real one keeps its old content. "nick" stays in
  // memory, and the next successful write saves it together with "uid".
  it('reject when the file cannot be written, leave the old file whole, and later writes go on', async () => {
    const store = await open(JSON.stringify({ 'user-mobile': '138' }));
    files.failWrites = true;
    await expect(store.setItem(StorageKeys.TAOBAO_NICK, 'nick')).rejects.toThrow('disk full');
    expect(store.getItem(StorageKeys.TAOBAO_NICK)).toBe('nick');
    expect(files.stored()).toEqual({ 'user-mobile': '138' });
    files.failWrites = false;
    await store.setItem(StorageKeys.WEIXIN_OPEN_UID, 'uid');
    expect(files.stored()).toEqual({ 'user-mobile': '138', 'taobao-nick': 'nick', 'weixin-open-uid': 'uid' });
  });

  class Point {
    constructor(readonly x: number) {}
  }
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // JSON.stringify would take most of these without complaint and lose data: a Date turns into
  // text, a Set or Map into `{}`, NaN into null, and a function or undefined member disappears.
  // The store must refuse them instead.
  it.each([
    ['a Date', new Date(0)],
    ['a Set', new Set([1])],
    ['a Map', new Map([['a', 1]])],
    ['a function', () => 1],
    ['a class instance without toJson', new Point(1)],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a Date inside a list', [{ at: new Date(0) }]],
    ['a cyclic map', cyclic],
  ])('of %s fail at once and change nothing', async (_label, value) => {
    const store = await open();
    await store.setItem('taobao-nick', 'kept');
    const writes = files.log.length;
    await expect(store.setItem('taobao-nick', value)).rejects.toThrow(TypeError);
    // A second key and the timed path: the value is checked before it is wrapped in an entry, and
    // `kHomeSlides` must remain absent afterwards.
    await expect(StorageManager.setTlLocalStorage('kHomeSlides', value, 5)).rejects.toThrow(TypeError);
    expect(store.getItem('taobao-nick')).toBe('kept');
    expect(store.getItem('kHomeSlides')).toBeNull();
    expect(files.log).toHaveLength(writes);
  });

  it('keep a record as the map of its toJson and return copies that cannot change the store', async () => {
    // The method is `toJson`, not the `toJSON` that JSON.stringify looks for, so the store itself
    // has to call it, here on a record inside a list.
    class Category {
      constructor(
        readonly id: number,
        readonly name: string,
      ) {}
      toJson() {
        return { id: this.id, name: this.name, children: [] };
      }
    }
    const store = await open();
    await StorageManager.setTlLocalStorage('kHomeCategoryList', [new Category(3, '女装')], 1440);
    const read = await StorageManager.getTlLocalStorage('kHomeCategoryList');
    expect(read).toEqual([{ id: 3, name: '女装', children: [] }]);
    // `toEqual` does not compare classes, so the prototype is checked to show that a plain map
    // comes back and not a Category.
    expect(Object.getPrototypeOf((read as object[])[0])).toBe(Object.prototype);

    const entry = store.getItem('kHomeCategoryList') as { value: unknown[] };
    // Changes the copy that was handed out; the stored list must still have length 1.
    entry.value.push('mutated');
    expect(await StorageManager.getTlLocalStorage('kHomeCategoryList')).toHaveLength(1);

    const keywords = ['鞋'];
    await store.setItem(StorageKeys.LATELY_KEYWORD_LIST, keywords);
    // The same rule on the way in: the caller's list changes after the write, and the store keeps
    // what it was given.
    keywords.push('包');
    expect(store.getItem(StorageKeys.LATELY_KEYWORD_LIST)).toEqual(['鞋']);
  });

  it('of a removal complete for an absent key without touching the file', async () => {
    const store = await open();
    await expect(store.deleteItem(StorageKeys.TOKEN_EXPIRES_IN)).resolves.toBeUndefined();
    await expect(store.deleteItem(StorageKeys.JWT)).resolves.toBeUndefined();
    expect(files.log).toEqual([]);
  });
});

// The comparison is strict, so the text "true" and the number 1 do not count as acceptance, and
// neither does an absent key.
describe('readHomeAccept', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('stored %j reads %s', async (stored, expected) => {
    await open(stored === undefined ? undefined : JSON.stringify({ homeAccept: stored }));
    expect(readHomeAccept()).toBe(expected);
  });
});
