import type { ReactNode } from 'react';
import { Route, type RouteTransition } from '../../platform/navigator';

/**
 * A route that shows its page at once, without a transition. It is not opaque: the routes below stay
 * drawn under it.
 */
export class NoAnimRouteBuilder extends Route {
  readonly transition: RouteTransition = 'none';
  readonly opaque = false;

  constructor(readonly page: ReactNode) {
    super();
  }

  buildPage(): ReactNode {
    return this.page;
  }
}
