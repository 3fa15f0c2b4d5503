import type { RouteName } from '../../config/route_names';

/** The home tab's position among the main page's tabs (home, featured shops, influencer posts, user). */
export const HOME_TAB_INDEX = 0;

/** The user tab's position among the main page's tabs. */
export const USER_TAB_INDEX = 3;

/** The routes that show the main page: "user" opens it on the user tab. */
export const MAIN_PAGE_ROUTES: readonly RouteName[] = ['main', 'user'];
