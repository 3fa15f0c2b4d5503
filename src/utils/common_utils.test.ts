/*
 * Pins the colour parsing, the password search, the clipboard check and the removal of the login
 * items. The clipboard tests run on fake timers, inject a clipboard, a server call and a bus, and
 * read the outcome from what was written and announced. The queue behind checkClipboard is module
 * state shared by these tests, so each one lets its checks finish before it ends. The removal
 * tests seed a memory storage and look at what is left in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageDialog } from '../config/config';
import { EventBus, PARSE_TPWD } from '../config/event_manager';
import { openMemoryStorage } from '../test/memory_storage';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { TopGoodsTpwd } from '../models/top_goods';
import { ClipboardRefused, type TextClipboard } from '../platform/clipboard';
import { CommonUtils, findTpwd, hexToColor, TPWD_PATTERN } from './common_utils';

/**
 * Written out as stored texts, in the order of AUTHORIZATION_KEYS: the removal test compares the
 * order too, so moving a key there fails here.
 */
const LOGIN_KEYS = ['user-bearer-code', 'token-expires-in', 'jwt', 'user-mobile', 'user-relation-id'];
const SIGN_IN_KEYS = ['weixin-access-token', 'weixin-open-uid', 'taobao-nick'];

describe('hexToColor', () => {
  // '#12 456' has the right length, but parseInt alone would stop at the blank and give 0x12; the
  // six-digit pattern turns it into grey.
  it.each<[string | null | undefined, number]>([
    ['#FDB500', 0xfffdb500],
    ['#fdb500', 0xfffdb500],
    ['XFDB500', 0xfffdb500],
    ['#FDB50', 0xff999999],
    ['#FDB5000', 0xff999999],
    ['#GGGGGG', 0xff999999],
    ['#12 456', 0xff999999],
    ['', 0xff999999],
    [null, 0xff999999],
    [undefined, 0xff999999],
  ])('%j gives %s', (text, colour) => {
    // The values are unsigned: without the final >>> 0, '#FDB500' would come out as -150272
    // instead of 0xfffdb500.
    expect(hexToColor(text)).toBe(colour);
  });
});

describe('the Taobao password pattern', () => {
  it('is read without the Unicode flag', () => {
    // With the u flag the pattern would not even compile, since escapes such as \€ are syntax
    // errors there.
    expect(TPWD_PATTERN.flags).toBe('');
  });

  // Alternatives are tried from left to right. An opening ₢ is still taken, because the empty
  // choice leaves ₢ where a letter or digit must stand and the search falls back to the mark.
  // Nothing has to follow the closing group, so there the empty choice stands and ₢ or ℳ is left
  // out.
  it.each<[string, string, string | null]>([
    ['fullwidth yen signs are no marks', '￥AbCdE1234Fg￥', 'AbCdE1234Fg'],
    ['a share text around the password', '复制这段描述￥AbCdE1234Fg￥后打开淘宝', 'AbCdE1234Fg'],
    ['euro signs on both sides', '€AbCdE1234Fg€', '€AbCdE1234Fg€'],
    ['dollar signs on both sides', '$AbCdE1234Fg$', '$AbCdE1234Fg$'],
    ['"x{ffe5}" written out is a mark', 'x{ffe5}AbCdE1234Fgx{ffe5}', 'x{ffe5}AbCdE1234Fgx{ffe5}'],
    ['a mark after the empty alternative opens but does not close', '₢AbCdE1234Fg₢', '₢AbCdE1234Fg'],
    ['ℳ does not close either', '€AbCdE1234Fgℳ', '€AbCdE1234Fg'],
    ['a longer run gives its first 11 and no closing mark', '€AbCdE1234FgHi€', '€AbCdE1234Fg'],
    ['the first run of 11 wins', '短 AbCdE1234Fg 长 ZyXwV9876Ut', 'AbCdE1234Fg'],
    ['10 characters are too few', '￥AbCdE1234F￥', null],
    ['letters outside ASCII do not count', '￥ÀbCdE1234Fg￥', null],
    ['no text', '', null],
  ])('%s', (_case, text, password) => {
    expect(findTpwd(text)).toBe(password);
  });
});

/**
 * A write also replaces the text, so a later check reads the emptied clipboard, as it would on a
 * device.
 */
class FakeClipboard implements TextClipboard {
  constructor(public text: string) {}
  readonly writes: string[] = [];
  readText = vi.fn(async () => this.text);
  writeText = vi.fn(async (text: string) => {
    this.writes.push(text);
    this.text = text;
  });
}

const GOODS = new TopGoodsTpwd({ numIid: 623456789012, title: '夏季薄款T恤', pictUrl: 'https://img/p.png' });

describe('CommonUtils.checkClipboard', () => {
  let bus: EventBus;
  let announced: ImageDialog[];

  beforeEach(() => {
    vi.useFakeTimers();
    bus = EventBus._internal();
    announced = [];
    bus.on(PARSE_TPWD, (data) => announced.push(data as ImageDialog));
  });

  afterEach(() => vi.useRealTimers());

  // The check is started, not awaited, before the clock moves: awaiting it first would hang, as
  // its 800 ms timer fires only when the test advances the time.
  async function check(clipboard: TextClipboard, parse: (tpwd: string) => Promise<TopGoodsTpwd | null>) {
    const done = CommonUtils.checkClipboard({ clipboard, parseTopGoodsTpwd: parse, bus });
    await vi.advanceTimersByTimeAsync(800);
    await done;
  }

  it('resolves a password 800 ms later, clears the clipboard and announces the goods', async () => {
    const clipboard = new FakeClipboard('【淘宝】￥AbCdE1234Fg￥ 复制打开');
    const parse = vi.fn(async () => GOODS);
    const done = CommonUtils.checkClipboard({ clipboard, parseTopGoodsTpwd: parse, bus });
    await vi.advanceTimersByTimeAsync(799);
    expect(clipboard.readText).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(parse).toHaveBeenCalledWith('AbCdE1234Fg');
    expect(clipboard.writes).toEqual(['']);
    // The numeric numIid of the goods is announced as a string.
    expect(announced).toEqual([
      { numIid: '623456789012', title: '夏季薄款T恤', pictUrl: 'https://img/p.png' },
    ]);
  });

  it.each<[string, string, TopGoodsTpwd | null]>([
    ['an empty clipboard', '', GOODS],
    ['a text without a password', '￥AbCdE1234￥', GOODS],
    ['a password the server does not know', '￥AbCdE1234Fg￥', null],
  ])('does nothing more for %s', async (_case, text, reply) => {
    const clipboard = new FakeClipboard(text);
    const parse = vi.fn(async () => reply);
    await check(clipboard, parse);
    // The first two rows offer goods that must never be asked for; only the row answering null
    // gets as far as the server.
    expect(parse).toHaveBeenCalledTimes(reply === null ? 1 : 0);
    expect(clipboard.writes).toEqual([]);
    expect(announced).toEqual([]);
  });

  it('notes a clipboard that may not be read in one plain line, and asks the server nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const parse = vi.fn(async () => GOODS);
    const clipboard: TextClipboard = {
      // Only a ClipboardRefused ends the check quietly; another read error would be thrown on to
      // the caller.
      readText: () => Promise.reject(new ClipboardRefused('permission refused')),
      writeText: vi.fn(async () => {}),
    };
    await check(clipboard, parse);
    expect(log.mock.calls).toEqual([['clipboard not checked: permission refused']]);
    expect(error).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
    log.mockRestore();
    error.mockRestore();
  });

  it('fails without announcing when the server call fails, leaving the clipboard', async () => {
    const clipboard = new FakeClipboard('￥AbCdE1234Fg￥');
    const done = CommonUtils.checkClipboard({
      clipboard,
      parseTopGoodsTpwd: () => Promise.reject(new Error('offline')),
      bus,
    });
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(done).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(800);
    await failed;
    expect(clipboard.writes).toEqual([]);
    expect(announced).toEqual([]);
  });

  // The delays end at 800 and 1100 ms. The second check then waits for the first one's clearing,
  // reads '' and stops before the server call.
  it('announces a password once when two checks overlap', async () => {
    const clipboard = new FakeClipboard('￥AbCdE1234Fg￥');
    let answer!: () => void;
    const parse = vi.fn(() => new Promise<TopGoodsTpwd>((resolve) => (answer = () => resolve(GOODS))));
    const first = CommonUtils.checkClipboard({ clipboard, parseTopGoodsTpwd: parse, bus });
    await vi.advanceTimersByTimeAsync(300);
    // The app comes back to the foreground while the first check is still under way.
    const second = CommonUtils.checkClipboard({ clipboard, parseTopGoodsTpwd: parse, bus });
    await vi.advanceTimersByTimeAsync(800);
    // Can be called only now: answer is assigned when parse runs, after the first delay.
    answer();
    await Promise.all([first, second]);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(announced).toHaveLength(1);
  });
});

describe('CommonUtils.clearAuthorization', () => {
  beforeEach(async () => {
    await openMemoryStorage();
    // The sign-in items are seeded as well, so that a removal reaching too far would show.
    for (const key of [...LOGIN_KEYS, ...SIGN_IN_KEYS])
      await StorageManager.localStorage.setItem(key, `v-${key}`);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const stored = (keys: string[]) => keys.filter((key) => StorageManager.localStorage.getItem(key) !== null);

  it('deletes the five login items in order and keeps the sign-in items', async () => {
    // The spy still calls the real deleteItem, so both the order and the effect can be checked.
    const deleteItem = vi.spyOn(StorageManager.localStorage, 'deleteItem');
    await CommonUtils.clearAuthorization();
    expect(deleteItem.mock.calls.map(([key]) => key)).toEqual(LOGIN_KEYS);
    expect(stored(LOGIN_KEYS)).toEqual([]);
    expect(stored(SIGN_IN_KEYS)).toEqual(SIGN_IN_KEYS);
    expect(console.log).toHaveBeenCalledWith('清除授权缓存');
  });

  it('goes on past a removal that fails, then reports the failure', async () => {
    const store = StorageManager.localStorage;
    const remove = store.deleteItem.bind(store);
    vi.spyOn(store, 'deleteItem').mockImplementation((key) =>
      key === StorageKeys.JWT ? Promise.reject(new Error('keystore locked')) : remove(key),
    );
    await expect(CommonUtils.clearAuthorization()).rejects.toThrow('keystore locked');
    // JWT is third of five, so the two keys after it being gone proves the loop went on.
    expect(stored(LOGIN_KEYS)).toEqual(['jwt']);
  });
});
