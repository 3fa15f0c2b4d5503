import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './platform';

/** The system clipboard as plain text. */
export interface TextClipboard {
  /**
   * The clipboard's plain text; "" when it holds nothing or no text. A read the platform does not
   * allow (no permission, no clipboard) fails with `ClipboardRefused`.
   */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

// What the plugin rejects with when the clipboard holds nothing (on Android 10 and later also while
// the app is not in the foreground).
const NOTHING_ON_CLIPBOARD = 'There is no data on the clipboard';

const nativeClipboard: TextClipboard = {
  async readText() {
    let read: { type: string; value: unknown };
    try {
      read = await Clipboard.read();
    } catch (e) {
      if (e instanceof Error && e.message === NOTHING_ON_CLIPBOARD) return '';
      throw e;
    }
    const { type, value } = read;
    // Pictures and other kinds come back as data URLs: they are no text.
    return type === 'text/plain' && typeof value === 'string' ? value : '';
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

/** The clipboard may not be read here: its permission was refused, or there is no clipboard to read. */
export class ClipboardRefused extends Error {
  constructor(readonly reason: string) {
    super(`the clipboard cannot be read: ${reason}`);
    this.name = 'ClipboardRefused';
  }
}

// The browser asks for the clipboard permission and refuses while the page has no focus; a page
// outside a secure context, or a browser without the API, has no clipboard to read.
const browserClipboard: TextClipboard = {
  async readText() {
    if (typeof navigator.clipboard?.readText !== 'function') throw new ClipboardRefused('no clipboard');
    try {
      return (await navigator.clipboard.readText()) ?? '';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError')
        throw new ClipboardRefused('permission refused');
      throw e;
    }
  },
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

export const systemClipboard: TextClipboard = isNative ? nativeClipboard : browserClipboard;
