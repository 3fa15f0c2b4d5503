import type { TextClipboard } from '../../platform/clipboard';
import { showToast } from '../../platform/toast/toast_store';
import { printErrorStack } from '../../utils/print_error';

export const COPY_FAILED_TEXT = '复制失败';

// Centred, with 10 px above and below the text and 16 px beside it, as the account pages' toasts.
const TOAST = { padding: [10, 16] } as const;

/**
 * Puts the text on the clipboard and toasts `done` only once it is there; a refused write is
 * printed and toasted as a failure, never as a copy. True when it was copied.
 */
export async function copyText(text: string, done: string, clipboard: TextClipboard): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch (e) {
    printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
    showToast(COPY_FAILED_TEXT, undefined, TOAST);
    return false;
  }
  showToast(done, undefined, TOAST);
  return true;
}
