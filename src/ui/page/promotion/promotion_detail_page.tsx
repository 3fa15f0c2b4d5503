/*
 * Loads one offer into a model and shows it as a card of tabs, one form to a tab. ProviderWidget
 * starts the load and redraws from the model, while the tab controller lives in React state and is
 * made after a load that brought a record. A failed load shows a retry view that runs the same
 * load again.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printErrorStack } from '../../../utils/print_error';
import { PromotionDetailModel } from '../../../view_model/promotion_detail_model';
import { du } from '../../styles/units';
import { BubbleTabBar } from '../../widget/nested_scroll/bubble_tab_bar';
import { TabController } from '../../widget/nested_scroll/tab_controller';
import { TabPager } from '../../widget/nested_scroll/tab_pager';
import { AccountFrame } from '../../widget/account_frame';
import { ContactAction } from './widget/contact_action';
import { LoadFailedView } from './widget/load_failed_view';
import { GoodsFormWidget, ShopFormWidget } from './widget/promotion_form';
import './promotion.css';

export interface PromotionDetailPageProps {
  /** The offer's id; a route without one shows nothing. */
  readonly id: number | null;
}

/** The sign-up for one promotion offer: a tab with a form for each kind of plan it offers. */
export function PromotionDetailPage({ id }: PromotionDetailPageProps): ReactNode {
  // The initialiser runs once, so redraws keep the same model and whatever the forms have stored
  // in it.
  const [model] = useState(() => new PromotionDetailModel());
  // The tab selection comes with the tabs, so the bar and the pages are never drawn without it.
  const [tabs, setTabs] = useState<TabController | null>(null);
  const load = async (m: PromotionDetailModel) => {
    if (id === null) return;
    await m.loadData({ id });
    // The controller's length must match the tabs drawn from the same model: an offer with both
    // kinds of plans gives 2, one with a single kind gives 1.
    if (m.promotionDetail !== null) setTabs(new TabController(m.tabPages.length));
  };
  return (
    <AccountFrame title="商家报名" action={<ContactAction />}>
      <ProviderWidget
        model={model}
        onModelReady={load}
        builder={(m) => {
          // Checked before the missing record, since a failed first load has no record either and
          // would otherwise leave the page blank with no way to retry.
          if (m.viewState === 'error') {
            return (
              <div className="promotion-body">
                <LoadFailedView onRetry={() => load(m).catch((e: unknown) => printErrorStack(e))} />
              </div>
            );
          }
          // The model can hold the record a moment before setTabs has taken effect, so both are
          // needed.
          if (m.promotionDetail === null || tabs === null) return null;
          return <DetailCard model={m} tabs={tabs} />;
        }}
      />
    </AccountFrame>
  );
}

function DetailCard({ model, tabs }: { model: PromotionDetailModel; tabs: TabController }): ReactNode {
  return (
    <div className="promotion-body" style={{ padding: du(30) }}>
      <div className="promotion-detail-card">
        <div className="promotion-detail-tabs" style={{ flex: 8, padding: `0 ${du(20)}` }}>
          <BubbleTabBar
            controller={tabs}
            labels={model.tabPages.map((tab) => tab.name)}
            selectedColour="#fff"
            unselectedColour="#999"
            fontSize="15px"
            bubbleColour="#fdb500"
            bubbleHeight={30}
          />
        </div>
        <div className="promotion-detail-pages" style={{ flex: 92 }}>
          <TabPager
            controller={tabs}
            pages={model.tabPages.map((tab) => ({
              key: tab.name,
              // Chosen by the tab's own index, not its place in the row: with shop plans only, the
              // shop tab comes first and must still get the shop form.
              build: () => (tab.index === 0 ? <GoodsFormWidget /> : <ShopFormWidget />),
            }))}
          />
        </div>
      </div>
    </div>
  );
}
