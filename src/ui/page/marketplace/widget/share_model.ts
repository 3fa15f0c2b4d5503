import { useProvided } from '../../../../provider/provided_models';
import { MarketplaceShareModel } from '../../../../view_model/marketplace_share_model';

/** The share page's model, of the marketplace whose look the section was given. */
export function useShareModel<G>(): MarketplaceShareModel<G> {
  return useProvided(MarketplaceShareModel) as MarketplaceShareModel<G>;
}
