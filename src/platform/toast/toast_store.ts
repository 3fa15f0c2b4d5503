/** Where a toast sits on the screen; `offset` moves it down (positive) or up (negative), in CSS px. */
export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
  offset?: number;
  /** Space around the text, CSS px: [vertical, horizontal]. */
  padding?: readonly [number, number];
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly offset: number;
  readonly padding: readonly [number, number] | null;
  /** False while the toast fades out. */
  readonly shown: boolean;
}

export const DEFAULT_TOAST_MS = 2300;
/** Show and hide animation. */
export const TOAST_ANIMATION_MS = 250;

type Listener = () => void;

/** The toasts on screen, oldest first. A new toast never dismisses the ones already shown. */
class ToastStore {
  private toasts: readonly Toast[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get current(): readonly Toast[] {
    return this.toasts;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, duration = DEFAULT_TOAST_MS, options: ToastOptions = {}): () => void {
    const id = this.nextId++;
    const toast: Toast = {
      id,
      text,
      position: options.position ?? 'center',
      offset: options.offset ?? 0,
      padding: options.padding ?? null,
      shown: true,
    };
    this.set([...this.toasts, toast]);
    const timer = setTimeout(() => dismiss(), Math.max(0, duration));
    let dismissed = false;
    const dismiss = (): void => {
      if (dismissed) return;
      dismissed = true;
      clearTimeout(timer);
      this.set(this.toasts.map((t) => (t.id === id ? { ...t, shown: false } : t)));
      setTimeout(() => this.set(this.toasts.filter((t) => t.id !== id)), TOAST_ANIMATION_MS);
    };
    return dismiss;
  }

  private set(toasts: readonly Toast[]): void {
    this.toasts = toasts;
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/** Shows a short message over every page; returns the function that takes it away early. */
export function showToast(text: string, duration?: number, options?: ToastOptions): () => void {
  return toastStore.show(text, duration, options);
}
