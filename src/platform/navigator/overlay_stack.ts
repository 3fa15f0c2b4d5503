/** A dialog, sheet or popup that lies over a page and answers the back action before the page. */
export interface BackOverlay {
  /** Closes it; null for one that may not be closed now, which then keeps the page too. */
  readonly dismiss: (() => void) | null;
  /** A higher layer lies above a lower one; within a layer the one opened last lies on top. */
  readonly layer: number;
}

/** The overlays open over one page, in the order they lie on it. */
export class OverlayStack {
  private entries: BackOverlay[] = [];

  get size(): number {
    return this.entries.length;
  }

  /** The overlay a back action reaches first. */
  top(): BackOverlay | null {
    return this.entries.at(-1) ?? null;
  }

  add(overlay: BackOverlay): void {
    // Above every overlay of its layer and below every overlay of a higher one.
    const above = this.entries.findIndex((other) => other.layer > overlay.layer);
    if (above < 0) this.entries.push(overlay);
    else this.entries.splice(above, 0, overlay);
  }

  /** False when it was not open (already removed). */
  remove(overlay: BackOverlay): boolean {
    const index = this.entries.indexOf(overlay);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    return true;
  }

  clear(): void {
    this.entries = [];
  }
}
