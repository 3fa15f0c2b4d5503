/** What the browser lets the focus land on, by tag or attribute (tabindex -1 among them). */
export const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** Whether the element could hold the focus now: in the document, drawn, and not inert. */
export function canHoldFocus(element: Element): boolean {
  if (!element.isConnected || element.closest('[inert]') !== null) return false;
  // Without checkVisibility (jsdom) a connected element counts as drawn.
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

/** Whether the tab key reaches the element. */
export function isTabbable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.matches(FOCUSABLE) &&
    element.tabIndex >= 0 &&
    !(element as HTMLElement & { disabled?: boolean }).disabled &&
    canHoldFocus(element)
  );
}

/** The elements inside `root` that the tab key reaches, in the document's order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(FOCUSABLE)].filter(isTabbable);
}
