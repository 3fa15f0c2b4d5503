/** The user tab's position among the main page's tabs (home, featured shops, influencer posts, user). */
export const USER_TAB_INDEX = 3;
