import { useEffect, useState, type RefObject } from 'react';

/**
 * Which entry of a lazy list holds the focus: the value of `attribute` on the entry, the element
 * `depth` levels below `box` (1 for the box's own children), around the focused element; null
 * while the focus is elsewhere. A lazy list keeps that entry built however far the user scrolls,
 * as virtual lists do: taking it down would take the focus from where the user left it, and the
 * keyboard's page keys would stop with it.
 */
export function useFocusedEntry(
  box: RefObject<HTMLElement | null>,
  attribute: string,
  depth: number,
): string | null {
  const [key, setKey] = useState<string | null>(null);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const entryOf = (target: Element | null): string | null => {
      if (target === null || !element.contains(target)) return null;
      const path: Element[] = [];
      for (let at: Element | null = target; at !== null && at !== element; at = at.parentElement)
        path.push(at);
      return path.at(-depth)?.getAttribute(attribute) ?? null;
    };
    const onFocusIn = (event: FocusEvent) =>
      setKey(entryOf(event.target instanceof Element ? event.target : null));
    // Read where the focus went once it has arrived; while the window is away it stays put.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onFocusOut = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setKey(entryOf(document.activeElement));
      }, 0);
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [box, attribute, depth]);

  return key;
}
