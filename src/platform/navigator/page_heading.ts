import { useContext, useEffect, useState } from 'react';
import { useScopeActive } from './back_dismiss';
import { RouteContext } from './contexts';

/** What the page's heading element takes: it can be focused, though not reached by the tab key. */
export interface PageHeadingProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly tabIndex: -1;
  readonly 'data-page-heading': true;
  /** The page's name while the heading shows no title. */
  readonly 'aria-label'?: string;
}

/**
 * Makes the element that takes these props the heading of the calling page: `title` becomes the
 * document's title while the page is in view, and the focus moves there when the page is pushed.
 * While the title is blank (its record still on its way, or failed) the heading is named
 * `unnamedTitle`, the page's own name, without drawing it; a heading that names nothing takes no
 * focus. A heading inside a part out of sight (a tab page not shown) names nothing until it is
 * shown.
 */
export function usePageHeading(title: string, unnamedTitle = ''): PageHeadingProps {
  const route = useContext(RouteContext);
  const active = useScopeActive();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const blank = title.trim() === '';
  const name = blank ? unnamedTitle : title;
  useEffect(() => {
    if (route === null || element === null || !active) return;
    return route.focus.addHeading(element, name);
  }, [route, element, name, active]);
  return {
    ref: setElement,
    tabIndex: -1,
    'data-page-heading': true,
    ...(blank && unnamedTitle.trim() !== '' ? { 'aria-label': unnamedTitle } : {}),
  };
}

/**
 * On a page that has no heading (the splash), makes the control that takes this ref stand in for
 * one: it takes the focus when the page is pushed, or comes in in place of another, and when what
 * held the focus went. It stays in the tab order and names no title.
 */
export function usePageFocusTarget(): (element: HTMLElement | null) => void {
  const route = useContext(RouteContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (route === null || element === null) return;
    return route.focus.addFocusTarget(element);
  }, [route, element]);
  return setElement;
}
