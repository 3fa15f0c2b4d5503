// One observer for every picture: a picture starts loading once its box comes within a screen of the
// view, so the pictures on screen are fetched first and those far below wait for the scroll.
type Callback = () => void;

const waiting = new Map<Element, Callback>();
let observer: IntersectionObserver | null | undefined;

function sharedObserver(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const callback = entry.isIntersecting ? waiting.get(entry.target) : undefined;
              if (callback === undefined) continue;
              stopWatching(entry.target);
              callback();
            }
          },
          // The scroll margin widens the clip of scrolling boxes inside the page too (a row of cards
          // that scrolls sideways), where the root margin alone would wait for the sideways scroll.
          { rootMargin: '100% 100% 100% 100%', scrollMargin: '100% 100% 100% 100%' },
        )
      : null;
  return observer;
}

function stopWatching(element: Element): void {
  waiting.delete(element);
  observer?.unobserve(element);
}

/**
 * Calls `onNear` once, when the element first comes within a screen of the view (at once where the
 * platform cannot tell). Returns the function that stops watching.
 */
export function whenNearView(element: Element, onNear: Callback): () => void {
  const shared = sharedObserver();
  if (shared === null) {
    onNear();
    return () => {};
  }
  waiting.set(element, onNear);
  shared.observe(element);
  return () => stopWatching(element);
}
