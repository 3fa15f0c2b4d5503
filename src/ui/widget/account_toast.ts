import { showToast, type ToastOptions } from '../../platform/toast/toast_store';

/** The account pages' toasts: centred, with 10 px above and below the text and 16 px beside it. */
export const ACCOUNT_TOAST: ToastOptions = { padding: [10, 16] };

export function showAccountToast(text: string): void {
  showToast(text, undefined, ACCOUNT_TOAST);
}
