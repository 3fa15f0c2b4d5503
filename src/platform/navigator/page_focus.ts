import { canHoldFocus } from './focusables';

/** What a page names itself by: the text of its heading, and the heading that takes the focus. */
interface Heading {
  readonly element: HTMLElement;
  readonly title: string;
}

let appTitle: string | null = null;

// The document's own title (the app's name) stands while a page has named no heading.
function documentTitle(title: string | null): string {
  appTitle ??= document.title;
  return title === null || title.trim() === '' ? appTitle : title.trim();
}

/** Moves the focus to `element` when it can take it; false when it cannot (gone, inert, hidden). */
export function focusIfAble(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || element === document.body || !canHoldFocus(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

// Nothing of a page in view holds the focus: a heading named late must not take it from a field the
// user is in, or from a dialog that opened first.
function focusIsFree(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/**
 * The focus and the name of one page of the stack. A page that comes in names the document after
 * its heading and moves the focus there, so a screen reader says where the user went; a page that
 * comes back into view gives the focus back to what held it when the page above was opened.
 */
export class PageFocus {
  private readonly headings: Heading[] = [];
  private readonly targets: HTMLElement[] = [];
  private opener: Element | null = null;
  private shown = false;
  // Set from a push until a heading took the focus: a page whose code is still coming names its
  // heading only once it is drawn.
  private headingWanted = false;

  /** The page's heading for now; the last one named wins (a tab page out of sight names none). */
  get heading(): HTMLElement | null {
    return this.headings.at(-1)?.element ?? null;
  }

  /** Names a heading of the page; returns the function that takes it back. */
  addHeading(element: HTMLElement, title: string): () => void {
    const heading = { element, title };
    this.headings.push(heading);
    this.named();
    return () => {
      const index = this.headings.indexOf(heading);
      if (index < 0) return;
      this.headings.splice(index, 1);
      this.named();
    };
  }

  /**
   * Names the control that stands in for the heading of a page that has none (the splash): it
   * takes the focus where a heading would, and names no title. Returns the function that takes it
   * back.
   */
  addFocusTarget(element: HTMLElement): () => void {
    this.targets.push(element);
    this.named();
    return () => {
      const index = this.targets.indexOf(element);
      if (index >= 0) this.targets.splice(index, 1);
    };
  }

  /** What had the focus on this page when another page was pushed over it. */
  noteOpener(element: Element | null): void {
    this.opener = element;
  }

  /** The page came in by a push (`pushed`) or is the first page; it is the page in view now. */
  arrive(pushed: boolean): void {
    this.shown = true;
    this.headingWanted = pushed;
    this.named();
  }

  /** The page is in view again after the pages above it went. */
  uncover(): void {
    this.shown = true;
    this.headingWanted = false;
    const opener = this.opener;
    this.opener = null;
    this.named();
    if (!focusIfAble(opener)) this.focusHeading();
  }

  cover(): void {
    this.shown = false;
    this.headingWanted = false;
  }

  /**
   * Focuses the heading, or on a page without one the control that stands in for it; false when
   * the page has none that can take it. A heading that names nothing yet (a title still on its way)
   * takes no focus: a screen reader would say only "heading".
   */
  focusHeading(): boolean {
    const named = this.headings.at(-1);
    if (named === undefined) return focusIfAble(this.targets.at(-1) ?? null);
    return named.title.trim() !== '' && focusIfAble(named.element);
  }

  private named(): void {
    if (!this.shown) return;
    document.title = documentTitle(this.headings.at(-1)?.title ?? null);
    if (this.headingWanted && focusIsFree() && this.focusHeading()) this.headingWanted = false;
  }
}
