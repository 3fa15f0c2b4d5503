import { animateScrollTop, type Animation, type Curve } from '../../../utils/animation';

/**
 * The scroll positions of a nested scroll view: a header that scrolls away (`headerExtent` high)
 * over one inner list per key, of which the current one drives the header. Each inner list keeps
 * its own position; the header's offset, the outer position, is the current list's offset up to
 * the header's extent. On a switch the new list is put where the header stands, as if the header
 * were shared: a collapsed header stays collapsed and the list shows its own part below it.
 */
export class NestedScrollController {
  private readonly inners = new Map<string, HTMLElement>();
  // How far each list was scrolled below a collapsed header when it was last left.
  private readonly innerOffsets = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private currentKey: string | null = null;
  private animation: Animation | null = null;
  // Where the current list goes when it is attached: a list first built by the switch to it.
  private pendingTop: number | null = null;
  private _headerExtent = 0;

  private readonly onScroll = (event: Event) => {
    if (event.currentTarget === this.current) this.notify();
  };

  get headerExtent(): number {
    return this._headerExtent;
  }

  /** Told by the view whenever the header's scrolling part changes its height. */
  setHeaderExtent(extent: number): void {
    if (extent === this._headerExtent) return;
    this._headerExtent = extent;
    this.notify();
  }

  get key(): string | null {
    return this.currentKey;
  }

  private get current(): HTMLElement | null {
    return this.currentKey === null ? null : (this.inners.get(this.currentKey) ?? null);
  }

  /** The current list's offset: header and list together. */
  get offset(): number {
    return this.current?.scrollTop ?? 0;
  }

  /** How far the header has scrolled away. */
  get outerOffset(): number {
    return Math.min(Math.max(this.offset, 0), this._headerExtent);
  }

  /** Registers (or, with null, forgets) the scrolling element of the list under `key`. */
  attach(key: string, element: HTMLElement | null): void {
    const previous = this.inners.get(key);
    if (previous === element) return;
    previous?.removeEventListener('scroll', this.onScroll);
    if (element === null) {
      this.inners.delete(key);
    } else {
      this.inners.set(key, element);
      element.addEventListener('scroll', this.onScroll, { passive: true });
      if (key === this.currentKey) {
        if (this.pendingTop !== null) element.scrollTop = this.pendingTop;
        this.pendingTop = null;
        this.notify();
      }
    }
  }

  /** Makes the list under `key` the one the header follows. */
  setCurrentKey(key: string): void {
    if (key === this.currentKey) return;
    const outer = this.outerOffset;
    const leaving = this.current;
    if (this.currentKey !== null && leaving !== null) {
      this.innerOffsets.set(this.currentKey, Math.max(0, leaving.scrollTop - this._headerExtent));
    }
    this.animation?.cancel();
    this.currentKey = key;
    const inner = this.innerOffsets.get(key) ?? 0;
    // A list scrolled under a collapsed header keeps its place; otherwise it follows the header.
    const target = inner > 0 || outer >= this._headerExtent ? this._headerExtent + inner : outer;
    const entering = this.current;
    this.pendingTop = entering === null ? target : null;
    if (entering !== null && Math.abs(entering.scrollTop - target) >= 1) entering.scrollTop = target;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the current list by `delta` pixels at once. */
  scrollBy(delta: number): void {
    const element = this.current;
    if (element !== null) element.scrollTop += delta;
  }

  /** Scrolls the current list; resolves when it arrives or another scroll takes over. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const element = this.current;
    if (element === null) return Promise.resolve();
    this.animation?.cancel();
    this.animation = animateScrollTop(element, offset, durationMs, curve);
    return this.animation.finished;
  }

  dispose(): void {
    this.animation?.cancel();
    for (const element of this.inners.values()) element.removeEventListener('scroll', this.onScroll);
    this.inners.clear();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
