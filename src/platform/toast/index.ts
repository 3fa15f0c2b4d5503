export { ToastHost } from './toast_host';
export {
  DEFAULT_TOAST_MS,
  TOAST_ANIMATION_MS,
  showToast,
  type ToastOptions,
  type ToastPosition,
} from './toast_store';
