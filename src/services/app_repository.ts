import { homeRepository } from './home_repository';

/** The one gateway to the servers: every domain's calls, gathered; it holds nothing itself. */
export const AppRepository = {
  ...homeRepository,
};
