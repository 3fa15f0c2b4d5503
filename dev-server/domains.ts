import type { Domain } from './domain';
import { homeDomain } from './routes/home';

// Every product domain of the stand-in, one file each under routes/; add new ones here.
export const domains: readonly Domain[] = [homeDomain];
