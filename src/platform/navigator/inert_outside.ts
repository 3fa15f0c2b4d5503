/**
 * Elements this module made inert, with the number of open dialogs that want them so. An element
 * that was inert before (a covered page, a tab out of sight) is never counted, so it is left as its
 * owner set it.
 */
const held = new Map<Element, number>();

/**
 * What stays reachable over every dialog: live regions (their words must still be said) and what
 * holds the taps off while pages change (`data-over-dialogs`).
 */
const KEPT = '[aria-live], [data-over-dialogs]';

/**
 * Makes everything in the document inert but `dialog`, its ancestors and the live regions, and
 * returns the function that gives back exactly what it took. Dialogs may lie over each other (a
 * waiting box over a sheet) and close in any order: an element stays inert while any open dialog
 * wants it so.
 */
export function inertOutside(dialog: Element): () => void {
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
      if (path.has(child)) {
        visit(child);
        continue;
      }
      const count = held.get(child);
      if (count !== undefined) held.set(child, count + 1);
      else if (child.hasAttribute('inert')) continue;
      else {
        child.setAttribute('inert', '');
        held.set(child, 1);
      }
      taken.push(child);
    }
  };
  visit(document.body);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const element of taken) {
      const count = held.get(element)! - 1;
      if (count > 0) {
        held.set(element, count);
      } else {
        held.delete(element);
        element.removeAttribute('inert');
      }
    }
  };
}
