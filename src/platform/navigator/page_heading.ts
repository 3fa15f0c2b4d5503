import { useContext, useEffect, useState } from 'react';
import { useScopeActive } from './back_dismiss';
import { RouteContext } from './contexts';

/** What the page's heading element takes: it can be focused, though not reached by the tab key. */
export interface PageHeadingProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly tabIndex: -1;
  readonly 'data-page-heading': true;
}

/**
 * Makes the element that takes these props the heading of the calling page: `title` becomes the
 * document's title while the page is in view, and the focus moves there when the page is pushed.
 * A heading inside a part out of sight (a tab page not shown) names nothing until it is shown.
 */
export function usePageHeading(title: string): PageHeadingProps {
  const route = useContext(RouteContext);
  const active = useScopeActive();
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (route === null || element === null || !active) return;
    return route.focus.addHeading(element, title);
  }, [route, element, title, active]);
  return { ref: setElement, tabIndex: -1, 'data-page-heading': true };
}
