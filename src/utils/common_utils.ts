import { Bus, PARSE_TPWD, type EventBus } from '../config/event_manager';
import { ImageDialog } from '../config/config';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import type { TopGoodsTpwd } from '../models/top_goods';
import { ClipboardRefused, systemClipboard, type TextClipboard } from '../platform/clipboard';
import { printErrorStack } from './print_error';

const AUTHORIZATION_KEYS = [
  StorageKeys.USER_BEARER_CODE,
  StorageKeys.TOKEN_EXPIRES_IN,
  StorageKeys.JWT,
  StorageKeys.USER_MOBILE,
  StorageKeys.USER_RELATION_ID,
] as const;

const GREY = '#999999';
const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * The opaque colour 0xFFRRGGBB of a server colour "#RRGGBB". The first character is not looked at;
 * anything unusable gives grey.
 */
export function hexToColor(text: string | null | undefined): number {
  const usable = text != null && text.length === 7 && HEX6.test(text.slice(1)) ? text : GREY;
  return (0xff000000 | parseInt(usable.slice(1), 16)) >>> 0;
}

/**
 * A Taobao password: 11 ASCII letters or digits between optional currency marks. It must be read
 * without the Unicode flag: there "\x{ffe5}" is the seven characters x{ffe5} (not the fullwidth yen
 * sign), and each mark group's empty alternative wins before the marks written after it.
 */
export const TPWD_PATTERN = new RegExp(
  String.raw`(\x{ffe5}|\€|\$|\₤|\₳|\¢|\¤|\฿|\฿|\₵|\₡|\₫|\ƒ|\₲|\₭|\£|\₥|\₦|\₱|\〒|\₮|\₩|\₴|\₪|\៛|\﷼||\₢|\ℳ|\₰|\₯|\₠|\₣|\₧|\ƒ)([a-zA-Z0-9]{11})(\x{ffe5}|\€|\$|\₤|\₳|\¢|\¤|\฿|\฿|\₵|\₡|\₫|\ƒ|\₲|\₭|\£|\₥|\₦|\₱|\〒|\₮|\₩|\₴|\₪|\៛|\﷼||\₢|\ℳ|\₰|\₯|\₠|\₣|\₧|\ƒ)`,
);

/** The first Taobao password in the text, marks included; null when there is none. */
export function findTpwd(text: string): string | null {
  return TPWD_PATTERN.exec(text)?.[0] ?? null;
}

/**
 * Deletes each item in turn, each deletion finished before the next starts. One that fails does
 * not stop the others: a login item left behind would carry the last account into the next.
 * The first failure is raised once all were tried.
 */
export async function removeItemsInTurn(keys: readonly string[]): Promise<void> {
  const failures: unknown[] = [];
  for (const key of keys) {
    try {
      await StorageManager.localStorage.deleteItem(key);
    } catch (error) {
      console.error(`removing stored item "${key}" failed: ${String(error)}`);
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

export interface ClipboardCheckDeps {
  clipboard?: TextClipboard;
  /** The server's reading of a password; the caller brings the repository. */
  parseTopGoodsTpwd: (tpwd: string) => Promise<TopGoodsTpwd | null>;
  bus?: EventBus;
}

const CLIPBOARD_DELAY_MS = 800;

// The checks of the clipboard run one after another, each after the last one's clearing, so two
// that overlap (start-up and a return to the foreground) cannot both announce one password.
let lastCheck: Promise<void> = Promise.resolve();

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function checkOnce({
  clipboard = systemClipboard,
  parseTopGoodsTpwd,
  bus = Bus.main,
}: ClipboardCheckDeps): Promise<{ cleared: Promise<void> } | null> {
  let text: string;
  try {
    text = await clipboard.readText();
  } catch (e) {
    // A clipboard the user or the platform keeps closed is a state of the device, not a fault.
    if (!(e instanceof ClipboardRefused)) throw e;
    console.log(`clipboard not checked: ${e.reason}`);
    return null;
  }
  const dialog = new ImageDialog();
  if (text === '') return null;
  const tpwd = findTpwd(text);
  if (tpwd === null) return null;
  const goods = await parseTopGoodsTpwd(tpwd);
  if (goods === null) return null;
  dialog.numIid = goods.numIid?.toString();
  dialog.title = goods.title ?? undefined;
  dialog.pictUrl = goods.pictUrl ?? undefined;
  // Not waited for: the popup comes at once. The next check waits for it, though.
  const cleared = clipboard.writeText('').catch((e: unknown) => printErrorStack(e));
  bus.emit(PARSE_TPWD, dialog);
  return { cleared };
}

export const CommonUtils = {
  /**
   * Looks for a Taobao password on the clipboard 800 ms after the call; a password the server
   * recognises is taken off the clipboard and its goods announced as "parse_tpwd". A clipboard that
   * may not be read is noted in one line; fails when the read otherwise fails or the server call fails.
   */
  async checkClipboard(deps: ClipboardCheckDeps): Promise<void> {
    await wait(CLIPBOARD_DELAY_MS);
    const previous = lastCheck;
    let done!: () => void;
    lastCheck = new Promise((resolve) => (done = resolve));
    let announced: { cleared: Promise<void> } | null = null;
    try {
      await previous;
      announced = await checkOnce(deps);
    } finally {
      if (announced) void announced.cleared.then(done);
      else done();
    }
  },

  /**
   * Forgets the stored login. The WeChat and Taobao sign-in items stay: every login starts here,
   * and the binding flow still needs them.
   */
  async clearAuthorization(): Promise<void> {
    await removeItemsInTurn(AUTHORIZATION_KEYS);
    console.log('清除授权缓存');
  },
};
