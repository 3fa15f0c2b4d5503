import type { Domain } from '../domain';
import { alipayDomain } from './alipay';
import { itemPagesDomain } from './item_pages';
import { oauthDomain } from './oauth';
import { redirectDomain } from './redirect';
import { shortLinkDomain } from './short_links';
import { slideCaptchaDomain } from './slide_captcha';
import { taobaoDomain } from './taobao';

// Stand-ins for outside web APIs, served under OUTSIDE_PREFIX; add new ones here.
export const OUTSIDE_PREFIX = '/outside';

export const outsideDomains: readonly Domain[] = [
  redirectDomain,
  taobaoDomain,
  oauthDomain,
  shortLinkDomain,
  itemPagesDomain,
  alipayDomain,
  slideCaptchaDomain,
];
