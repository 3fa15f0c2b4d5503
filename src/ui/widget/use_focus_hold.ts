import { useEffect, useState, type RefObject } from 'react';

// The browser shows a focus ring where the user follows the focus: a keyboard, focus moved by code
// after keyboard use, an assistive technology. A finger's tap also focuses a button in Chromium,
// but nobody reads on from there, and that focus must not stop what moves.
function followed(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser that cannot tell holds for every focus: still, rather than moving under a reader.
    return true;
  }
}

/**
 * Whether the focus stands inside the element where its user follows it, so that what moves by
 * itself there holds still until the focus leaves.
 */
export function useFocusHold(ref: RefObject<Element | null>): boolean {
  const [held, setHeld] = useState(false);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const onFocusIn = (event: Event) => {
      setHeld(event.target instanceof Element && followed(event.target));
    };
    const onFocusOut = (event: Event) => {
      // A move inside is followed by its own focusin, which decides.
      const next = (event as FocusEvent).relatedTarget;
      if (next instanceof Node && element.contains(next)) return;
      setHeld(false);
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    const active = document.activeElement;
    if (active !== null && element.contains(active)) setHeld(followed(active));
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [ref]);

  return held;
}
