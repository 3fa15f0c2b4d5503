import { useEffect, useState, type RefObject } from 'react';

/**
 * The containers that keep a page mounted while it is out of sight (a covered route layer, a tab
 * that is not shown) mark it `aria-hidden`. One observer for the whole document tells every
 * subscriber when such a mark comes or goes.
 */
const listeners = new Set<() => void>();
let marks: MutationObserver | null = null;

function watchMarks(listener: () => void): () => void {
  listeners.add(listener);
  if (marks === null && typeof MutationObserver === 'function') {
    marks = new MutationObserver(() => {
      for (const each of [...listeners]) each();
    });
    marks.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['aria-hidden'],
      subtree: true,
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      marks?.disconnect();
      marks = null;
    }
  };
}

// A carousel's neighbour pages are hidden from readers but stay on screen: only the viewport
// decides whether what is on them can be seen.
function insideHidden(element: Element): boolean {
  return element.closest('[aria-hidden="true"]:not([aria-roledescription="slide"])') !== null;
}

/**
 * Whether the element can be seen: the app is in the foreground, no container hides the page it
 * is on, and it lies in the viewport. Timers and animations that only decorate a page run while it
 * holds and rest otherwise.
 */
export function useSeen(ref: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(true);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let inView = true;
    // Marks come and go all over the document: only a change of our answer is worth a drawing.
    let last = true;
    const update = () => {
      const now = inView && document.visibilityState !== 'hidden' && !insideHidden(element);
      if (now === last) return;
      last = now;
      setSeen(now);
    };
    const unwatch = watchMarks(update);
    document.addEventListener('visibilitychange', update);
    let intersection: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function') {
      intersection = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (last === undefined) return;
        inView = last.isIntersecting;
        update();
      });
      intersection.observe(element);
    }
    update();
    return () => {
      unwatch();
      document.removeEventListener('visibilitychange', update);
      intersection?.disconnect();
    };
  }, [ref]);

  return seen;
}
