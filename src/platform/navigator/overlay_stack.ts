/** A dialog, sheet or popup that lies over a page and answers the back action before the page. */
export interface BackOverlay {
  /**
   * Closes it; null for one that may not be closed now, which then keeps the page too; `page` for a
   * modal dialog that lets the back through to its page's own handling (and to nothing between).
   */
  readonly dismiss: (() => void) | null | 'page';
  /** A higher layer lies above a lower one; within a layer the one opened last lies on top. */
  readonly layer: number;
  /**
   * The element of a modal dialog. While one is open it lies above every other overlay of its page,
   * whatever their layers: what lies under its veil is out of the user's reach, the back included.
   * Of two, the one later in the document lies on top, as it is drawn.
   */
  readonly modal?: Element;
}

function drawnAbove(a: Element, b: Element): boolean {
  return (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** The overlays open over one page, in the order they lie on it. */
export class OverlayStack {
  private entries: BackOverlay[] = [];

  get size(): number {
    return this.entries.length;
  }

  /** The overlay a back action reaches first. */
  top(): BackOverlay | null {
    let modal: BackOverlay | null = null;
    for (const entry of this.entries) {
      if (entry.modal && (modal?.modal === undefined || drawnAbove(entry.modal, modal.modal))) modal = entry;
    }
    return modal ?? this.entries.at(-1) ?? null;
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
