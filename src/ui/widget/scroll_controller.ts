import { animateScrollTop, type Animation, type Curve } from '../../utils/animation';

/**
 * Drives and watches one scrolling element, the way a page asks "how far is it scrolled" and "go
 * back to the top". Attach it with `ref={controller.attach}`; until then its offset is 0.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: Animation | null = null;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.animation?.cancel();
    if (this.element !== null) this.element.scrollTop = offset;
  }

  /** Resolves when the scroll has arrived, or was stopped by another one. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const element = this.element;
    if (element === null) return Promise.resolve();
    this.animation?.cancel();
    this.animation = animateScrollTop(element, offset, durationMs, curve);
    return this.animation.finished;
  }

  dispose(): void {
    this.animation?.cancel();
    this.attach(null);
    this.listeners.clear();
  }
}
