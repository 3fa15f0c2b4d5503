import { useLayoutEffect } from 'react';

/** The bottom of what the user sees: the keyboard, where it is up, shortens it. */
function viewBottom(): number {
  const view = window.visualViewport;
  return view ? view.offsetTop + view.height : window.innerHeight;
}

/**
 * While the list is open, tells its stylesheet the room from its top to the bottom of the view
 * (`--type-ahead-room`), so the list never runs past the screen's end, where a list whose field
 * stays put could never show its last rows. It follows the view's size and every scroll that
 * moves the field, and measures before the list is first drawn. It sets the style itself: a page
 * scrolling under it renders nothing.
 */
export function useListRoom(list: HTMLElement | null, open: boolean): void {
  useLayoutEffect(() => {
    if (!list || !open) return;
    const measure = () => {
      list.style.setProperty('--type-ahead-room', `${viewBottom() - list.getBoundingClientRect().top}px`);
    };
    measure();
    const view = window.visualViewport;
    window.addEventListener('resize', measure);
    view?.addEventListener('resize', measure);
    // Scroll events do not bubble: a capturing listener hears those of every scroller. The list's
    // own scrolling moves nothing.
    const scrolled = (event: Event) => {
      if (event.target !== list) measure();
    };
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    return () => {
      window.removeEventListener('resize', measure);
      view?.removeEventListener('resize', measure);
      document.removeEventListener('scroll', scrolled, { capture: true });
      list.style.removeProperty('--type-ahead-room');
    };
  }, [list, open]);
}
