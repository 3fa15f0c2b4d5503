import type { TextClipboard } from '../../../platform/clipboard';
import { showToast } from '../../../platform/toast/toast_store';
import { printErrorStack } from '../../../utils/print_error';

/**
 * Puts the text on the clipboard, and says so only once it is there; a failed write is printed. An
 * empty text is not copied: it would only clear what the user had there.
 */
export async function copyText(
  text: string | null,
  done: string,
  clipboard: TextClipboard,
  toast: (text: string) => void = showToast,
): Promise<void> {
  if (text === null || text === '') return;
  try {
    await clipboard.writeText(text);
  } catch (e) {
    printErrorStack(e, e instanceof Error ? e.stack : null);
    return;
  }
  toast(done);
}
