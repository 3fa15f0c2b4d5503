/*
 * Loads the promotion offers and shows them as a scrolling page between presentation pictures. The
 * page component creates the model and has the provider load it once ready; the inner widget then
 * picks the error view, an empty body or the full page from the model's state.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useProvided } from '../../../provider/provided_models';
import { printErrorStack } from '../../../utils/print_error';
import { PromotionModel } from '../../../view_model/promotion_model';
import { AccountFrame } from '../../widget/account_frame';
import { NavigationBarBackdrop } from '../../widget/bar_backdrops';
import { ContactAction } from './widget/contact_action';
import { LoadFailedView } from './widget/load_failed_view';
import { PromotionHeader } from './widget/promotion_header';
import { PromotionListWidget } from './widget/promotion_list';
import { FooterWidget, IntroduceWidget, PromotionListTitleWidget } from './widget/promotion_pictures';
import './promotion.css';

// The near-black of the page, which promotion.css gives its body and pinned header too.
const PAGE_COLOUR = '#17171c';

/** The promotion offers a merchant can sign up for, between the pictures that present them. */
export function PromotionPage(): ReactNode {
  // Created once through the lazy initialiser, so a new render keeps the loaded list.
  const [model] = useState(() => new PromotionModel());
  return (
    <AccountFrame title="商家报名" action={<ContactAction />} pageColour={PAGE_COLOUR}>
      <ProviderWidget model={model} onModelReady={(m) => m.loadData()} builder={() => <MainWidget />} />
    </AccountFrame>
  );
}

function MainWidget(): ReactNode {
  const model = useProvided(PromotionModel);
  // Checked before the missing list, since a failed first load may leave the list null too and
  // would then show a blank body with no way to retry.
  if (model.viewState === 'error') {
    return (
      <div className="promotion-body promotion-list-page">
        <LoadFailedView onRetry={() => model.loadData().catch((e: unknown) => printErrorStack(e))} />
      </div>
    );
  }
  // Null means not loaded yet. An empty array passes this check and gets the full page without
  // cards.
  if (model.promotionList === null) return <div className="promotion-body promotion-list-page" />;
  return (
    <div className="promotion-body promotion-list-page promotion-scroll">
      <PromotionHeader />
      <IntroduceWidget />
      <PromotionListTitleWidget />
      <PromotionListWidget />
      <FooterWidget />
      <NavigationBarBackdrop />
    </div>
  );
}
