import { accountRepository } from './account_repository';
import { campaignRepository } from './campaign_repository';
import { doyenRepository } from './doyen_repository';
import { favoriteRepository } from './favorite_repository';
import { gatherDomains } from './gather_domains';
import { goodsRepository } from './goods_repository';
import { homeRepository } from './home_repository';
import { marketplaceRepository } from './marketplace_repository';
import { orderRepository } from './order_repository';
import { promotionRepository } from './promotion_repository';
import { searchRepository } from './search_repository';
import { shopRepository } from './shop_repository';

/** The one gateway to the servers: every domain's calls, gathered; it holds nothing itself. */
export const AppRepository = gatherDomains(
  homeRepository,
  goodsRepository,
  shopRepository,
  searchRepository,
  favoriteRepository,
  accountRepository,
  orderRepository,
  marketplaceRepository,
  doyenRepository,
  campaignRepository,
  promotionRepository,
);
