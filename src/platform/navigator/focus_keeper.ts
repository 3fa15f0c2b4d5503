import { canHoldFocus, FOCUSABLE, isTabbable, tabbables } from './focusables';
import { topModal } from './modal_stack';
import { focusIfAble } from './page_focus';

/** What held the focus last, and the elements around it up to the page's layer. */
interface Held {
  readonly element: Element;
  /** From the element's parent up to its page's layer (`.nav-layer`), the layer last. */
  readonly around: readonly Element[];
}

/**
 * The focus was parked (on the heading) because what stood in the place of what went had no
 * control yet (a busy placeholder between a retry and its content): what comes there next takes
 * it, if it has a control and the user has not moved the focus meanwhile.
 */
interface Parked {
  readonly on: Element;
  readonly places: ReadonlySet<Node>;
  readonly entry: Entry | null;
}

// The attributes by which the lazy lists mark each entry with its item's key (its goods id).
const ENTRY_KEYS = ['data-key', 'data-lazy-key'] as const;

/**
 * The list entry that held the focus, by the keys of the entries around it (the innermost first),
 * and which of its controls held it: the same item may come back in new content.
 */
interface Entry {
  /** Matches the entry in content that holds it again. */
  readonly selector: string;
  /** Its innermost key alone, for a first look. */
  readonly inner: string;
  readonly control: number;
}

function entryOf(element: Element, around: readonly Element[]): Entry | null {
  const keyed: string[] = [];
  let innermost: Element | null = null;
  for (const at of [element, ...around]) {
    const name = ENTRY_KEYS.find((attribute) => at.hasAttribute(attribute));
    if (name === undefined) continue;
    keyed.unshift(`[${name}="${CSS.escape(at.getAttribute(name)!)}"]`);
    innermost ??= at;
  }
  if (innermost === null) return null;
  return {
    selector: keyed.join(' '),
    inner: keyed.at(-1)!,
    control: [...innermost.querySelectorAll(FOCUSABLE)].indexOf(element),
  };
}

/** The control of the same entry in what came, when the entry came back with it. */
function sameEntry(node: Element, entry: Entry): HTMLElement | null {
  const candidates = [...(node.matches(entry.inner) ? [node] : []), ...node.querySelectorAll(entry.inner)];
  const again = candidates.find((candidate) => candidate.matches(entry.selector));
  if (again === undefined) return null;
  if (isTabbable(again)) return again;
  const control = again.querySelectorAll(FOCUSABLE)[entry.control];
  return control !== undefined && isTabbable(control) ? control : (tabbables(again)[0] ?? null);
}

function heldAt(element: Element, root: Element): Held | null {
  const around: Element[] = [];
  for (let up = element.parentElement; up !== null && up !== root; up = up.parentElement) {
    around.push(up);
    if (up.classList.contains('nav-layer')) return { element, around };
  }
  return null;
}

const gone = (element: Element) => !canHoldFocus(element);

// Whether the element lies on the screen, at least in part; without a layout (jsdom) it counts as
// on the screen.
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return true;
  return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
}

// The field whose popup list (or whose row of it) went: it names the list in aria-controls or
// aria-owns.
function owner(layer: Element, went: readonly Element[]): HTMLElement | null {
  for (const element of went) {
    if (element.id === '') continue;
    const id = CSS.escape(element.id);
    const field = layer.querySelector(`[aria-controls~="${id}"], [aria-owns~="${id}"]`);
    if (field instanceof HTMLElement && canHoldFocus(field)) return field;
  }
  return null;
}

/** Where what went had been: the elements it was taken out of. */
function placesOf(went: readonly Element[], records: readonly MutationRecord[]): Set<Node> {
  const places = new Set<Node>();
  for (const record of records) {
    if ([...record.removedNodes].some((node) => went.includes(node as Element))) places.add(record.target);
  }
  return places;
}

/**
 * What came into one of the places (null for nothing): its first control (null for none), and the
 * control of the entry that held the focus when that entry came back with it (null when not).
 */
function cameInto(
  places: ReadonlySet<Node>,
  records: readonly MutationRecord[],
  entry: Entry | null,
): { readonly first: HTMLElement | null; readonly same: HTMLElement | null } | null {
  const added: Element[] = [];
  for (const record of records) {
    if (![...places].some((place) => place.isConnected && place.contains(record.target))) continue;
    for (const node of record.addedNodes) {
      if (node instanceof Element && node.isConnected) added.push(node);
    }
  }
  if (added.length === 0) return null;
  const same = entry === null ? null : added.map((node) => sameEntry(node, entry)).find((c) => c !== null);
  const first = added
    .map((node) => (isTabbable(node) ? node : tabbables(node)[0]))
    .find((c) => c !== undefined);
  return { first: first ?? null, same: same ?? null };
}

/**
 * Keeps the focus on the page in view when what held it goes away by itself, not by the user
 * moving it: a retry view replaced by the content it brought, a popup list that closed, a row that
 * left a list. The focus goes to the same entry of a list when it came back in what stands in its
 * place (an entry is known by its key, `data-key` or `data-lazy-key`), else to the first control of
 * what stands there when that lies on the screen, to the field that owned the list, or else to the
 * modal dialog on top or the page's heading; it never stays on the document's body, where a screen
 * reader or keyboard user would be left on nothing. Parked on the heading while only a busy
 * placeholder stood in the place (a list refreshed by a pull), it goes on to the content once that
 * comes, on the same terms.
 *
 * Pages that come and go hand the focus on themselves (a pushed page to its heading, an uncovered
 * one back to its opener, a dialog back to what opened it): focus that leaves a page out of view is
 * left to them.
 *
 * `root` holds every page's layer; `focusHeading` focuses the heading of the page in view and
 * answers whether it could. Returns the function that stops it.
 */
export function keepFocus(root: Element, focusHeading: () => boolean): () => void {
  let held: Held | null = null;
  let parked: Parked | null = null;

  const onFocusIn = (event: FocusEvent) => {
    held = event.target instanceof Element ? heldAt(event.target, root) : null;
    if (parked !== null && event.target !== parked.on) parked = null;
  };

  const restore = (records: readonly MutationRecord[]) => {
    if (parked !== null && document.activeElement === parked.on) {
      // Only the first thing to come there takes it: later changes there are not what the retry
      // brought.
      const content = cameInto(parked.places, records, parked.entry);
      if (content === null) return;
      parked = null;
      // The item the user was on, come back (a list refreshed behind its placeholders), takes it
      // again. A first control far down what came (a link at the end of a long post) would carry
      // the user off the screen: the focus then stays on the heading, above the content's beginning.
      if (content.same !== null) focusIfAble(content.same);
      else if (content.first !== null && onScreen(content.first)) focusIfAble(content.first);
      return;
    }
    parked = null;
    if (held === null) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const { element, around } = held;
    held = null;
    const layer = around.at(-1)!;
    // Still there: the user put the focus down (a tap beside every control), which stays as it is.
    // Gone with its page: the page's own coming and going hands the focus on.
    if (
      !gone(element) ||
      !layer.isConnected ||
      layer.hasAttribute('inert') ||
      !layer.matches('[data-current]')
    ) {
      return;
    }
    const went = [element, ...around.slice(0, -1).filter(gone)];
    const places = placesOf(went, records);
    const entry = entryOf(element, around);
    const content = cameInto(places, records, entry);
    const came = content?.first ?? null;
    const next = owner(layer, went) ?? content?.same ?? (came !== null && onScreen(came) ? came : null);
    if (next !== null && focusIfAble(next)) return;
    const dialog = topModal();
    const parkedOn =
      (dialog !== null && layer.contains(dialog) && focusIfAble(dialog)) ||
      focusHeading() ||
      focusIfAble(tabbables(layer)[0] ?? null)
        ? document.activeElement
        : null;
    // Content whose first control lies off the screen has come already: nothing more is awaited.
    if (parkedOn !== null && places.size > 0 && came === null) parked = { on: parkedOn, places, entry };
  };

  // A removed element takes the focus with it, with or without a focusout first; the records say
  // what came in its place.
  const observer = new MutationObserver((records) => restore(records));
  observer.observe(root, { childList: true, subtree: true });
  // An element hidden or made inert loses the focus with a focusout and no record: look once the
  // records of the same change have been read.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null || timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      restore([]);
    }, 0);
  };

  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  return () => {
    observer.disconnect();
    if (timer !== null) clearTimeout(timer);
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
  };
}
