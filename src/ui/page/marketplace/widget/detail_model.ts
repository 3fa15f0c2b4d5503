import { useProvided } from '../../../../provider/provided_models';
import { MarketplaceDetailModel } from '../../../../view_model/marketplace_detail_model';

/** The detail page's model, of the marketplace whose look the section was given. */
export function useDetailModel<G>(): MarketplaceDetailModel<G> {
  return useProvided(MarketplaceDetailModel) as MarketplaceDetailModel<G>;
}
