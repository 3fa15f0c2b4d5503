import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './platform';

/** The system clipboard as plain text. */
export interface TextClipboard {
  /** The clipboard's plain text; "" when it holds nothing or no text. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

const nativeClipboard: TextClipboard = {
  async readText() {
    const { type, value } = await Clipboard.read();
    // Pictures and other kinds come back as data URLs: they are no text.
    return type === 'text/plain' && typeof value === 'string' ? value : '';
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

// The browser asks for the clipboard permission and refuses while the page has no focus; such a
// refusal fails the read, as a failing platform read would.
const browserClipboard: TextClipboard = {
  async readText() {
    return (await navigator.clipboard.readText()) ?? '';
  },
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

export const systemClipboard: TextClipboard = isNative ? nativeClipboard : browserClipboard;
