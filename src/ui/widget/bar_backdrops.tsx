import { useEffect, useRef, useState, type ReactNode } from 'react';
import './bar_backdrops.css';

/**
 * The first child of a scroller whose header scrolls away: once the page has moved, a band of the
 * header's colour stays under the status bar, so its icons keep the colour they were chosen for
 * and nothing scrolls under them. At the top the header itself shows there.
 */
export function StatusBarBackdrop({ colour }: { readonly colour: string }): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const scroller = band.current?.parentElement;
    if (!scroller) return;
    const follow = () => setScrolled(scroller.scrollTop > 0);
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, []);
  return (
    <div
      ref={band}
      className="status-bar-backdrop"
      data-scrolled={scrolled || undefined}
      style={{ background: colour }}
      aria-hidden="true"
    />
  );
}

/**
 * The last child of a page that scrolls in its layer: under the navigation bar the page's own
 * background (its parent's), over whatever scrolls there; at the end it keeps the last line above
 * the bar.
 */
export function NavigationBarBackdrop(): ReactNode {
  return <div className="navigation-bar-backdrop" aria-hidden="true" />;
}
