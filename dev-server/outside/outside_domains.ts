import type { Domain } from '../domain';
import { redirectDomain } from './redirect';

// Stand-ins for outside web APIs, served under OUTSIDE_PREFIX; add new ones here.
export const OUTSIDE_PREFIX = '/outside';

export const outsideDomains: readonly Domain[] = [redirectDomain];
