import { FOCUSABLE, tabbables } from './focusables';
import { focusIfAble } from './page_focus';

/**
 * What stays reachable over every dialog: live regions (their words must still be said) and what
 * holds the taps off while pages change (`data-over-dialogs`).
 */
const KEPT = '[aria-live], [data-over-dialogs]';

/**
 * Makes everything in the document inert but `dialog`, its ancestors and the live regions, and
 * returns the function that gives back what it took. An element that was inert before (a covered
 * page, a tab out of sight) is left as its owner set it.
 */
function inertOutside(dialog: Element): () => void {
  const live = [...document.querySelectorAll(KEPT)].filter((element) => element.closest('[inert]') === null);
  const kept = new Set<Element>([dialog, ...live]);
  const path = new Set<Element>();
  for (const element of kept) {
    for (let up = element.parentElement; up !== null; up = up.parentElement) path.add(up);
  }
  const taken: Element[] = [];
  const visit = (parent: Element) => {
    for (const child of parent.children) {
      if (kept.has(child)) continue;
      if (path.has(child)) visit(child);
      else if (!child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        taken.push(child);
      }
    }
  };
  visit(document.body);
  return () => {
    for (const element of taken) element.removeAttribute('inert');
  };
}

const open: Element[] = [];
let release: (() => void) | null = null;
const listeners = new Set<() => void>();

/**
 * A press would move the focus to what it lands on, or the nearest focusable element around it:
 * on a modal dialog's veil that is the body, and on the dialog's box between its controls the
 * dialog itself, away from the field that held it. Such a press leaves the focus where it was;
 * one on a control of the dialog moves it there as usual.
 */
function holdFocus(event: Event): void {
  const dialog = topModal();
  if (dialog === null || !(event.target instanceof Element)) return;
  const taker = event.target.closest(FOCUSABLE);
  const inside = taker !== null && dialog.contains(taker);
  if (inside && taker !== dialog) return;
  const held = dialog.contains(document.activeElement);
  if (inside && !held) return;
  // On a touch screen the press's mouse events, which move the focus, follow a pointerdown only
  // when nothing prevented it.
  event.preventDefault();
  if (!held) focusIfAble(dialog);
}

/**
 * Tab and Shift+Tab go round the controls of the dialog on top, from its last to its first and
 * back: everything else is inert, so the browser would leave the focus on the body. A dialog with
 * no control keeps the focus on itself.
 */
function wrapTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const dialog = topModal();
  if (dialog === null) return;
  const stops = tabbables(dialog);
  if (stops.length === 0) {
    event.preventDefault();
    focusIfAble(dialog);
    return;
  }
  const at = stops.findIndex((stop) => stop === document.activeElement);
  // From the dialog itself (at -1) forwards, the browser finds the first control on its own.
  const next = event.shiftKey ? (at <= 0 ? stops.at(-1) : null) : at === stops.length - 1 ? stops[0] : null;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

let guarding = false;

function guardFocus(on: boolean): void {
  if (on === guarding) return;
  guarding = on;
  for (const type of ['pointerdown', 'mousedown']) {
    if (on) document.addEventListener(type, holdFocus, true);
    else document.removeEventListener(type, holdFocus, true);
  }
  if (on) document.addEventListener('keydown', wrapTab, true);
  else document.removeEventListener('keydown', wrapTab, true);
}

/**
 * The open dialog on top: the last in the document's order, as the pages lay them out (a waiting
 * box after the sheet it covers, a page's prompt after its tabs, a pushed page after the one
 * below).
 */
export function topModal(): Element | null {
  let top: Element | null = null;
  for (const dialog of open) {
    if (top === null || top.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING) top = dialog;
  }
  return top;
}

// Only the top dialog is reachable; a dialog under it is inert with the rest.
function settle(): void {
  release?.();
  const top = topModal();
  release = top === null ? null : inertOutside(top);
  guardFocus(top !== null);
  for (const listener of [...listeners]) listener();
}

/**
 * Makes what came into the document beside the open dialogs since they opened (a card that comes
 * up under the top one) inert with the rest.
 */
export function refreshModals(): void {
  if (open.length > 0) settle();
}

/**
 * Calls `listener` after each change of what the open modal dialogs leave reachable; returns the
 * function that stops it.
 */
export function onModalsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Holds `dialog` open: while it is the top one, everything else is inert, a press outside it or
 * on its own box leaves the focus where it was, and the tab key goes round its controls. Dialogs
 * may open and close in any order. Returns the function that lets it go.
 */
export function holdModal(dialog: Element): () => void {
  open.push(dialog);
  settle();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    open.splice(open.indexOf(dialog), 1);
    settle();
  };
}
