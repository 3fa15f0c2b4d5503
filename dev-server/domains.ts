import type { Domain } from './domain';
import { accountDomain } from './routes/account';
import { campaignDomain } from './routes/campaign';
import { doyenDomain } from './routes/doyen';
import { goodsDomain } from './routes/goods';
import { homeDomain } from './routes/home';
import { marketplaceDomain } from './routes/marketplace';
import { orderDomain } from './routes/order';
import { promotionDomain } from './routes/promotion';
import { shopDomain } from './routes/shop';
import { webPagesDomain } from './routes/web_pages';

// Every product domain of the stand-in, one file each under routes/; add new ones here.
export const domains: readonly Domain[] = [
  homeDomain,
  goodsDomain,
  shopDomain,
  doyenDomain,
  campaignDomain,
  promotionDomain,
  accountDomain,
  orderDomain,
  marketplaceDomain,
  webPagesDomain,
];
