import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printFailure } from '../../../utils/print_error';
import { BrandShopModel } from '../../../view_model/activity_model';
import { RefreshList } from '../../widget/refresh_list/refresh_list';
import { ListErrorNotice } from '../../widget/status_views';
import { CampaignAppBar } from './widget/campaign_app_bar';
import { CouponGrid } from './widget/coupon_card';
import { campaignBackground, CampaignTitleBand } from './widget/title_band';
import './widget/campaign.css';

/** The campaign's large shop coupons, page by page, under the campaign's colours. */
export function BrandShopPage(): ReactNode {
  const [model] = useState(() => new BrandShopModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={() => <Screen />} />;
}

function Screen(): ReactNode {
  const model = useProvided(BrandShopModel);
  // Every card shows the campaign's button picture: none is shown before the theme record.
  const shown = model.activityInfo === null ? 0 : model.list.length;
  return (
    <div className="campaign-page brand-shop-page" style={{ background: campaignBackground(model.bgColor) }}>
      <CampaignAppBar title="品牌店铺" />
      <div className="campaign-scroll">
        <RefreshList
          footer="spinner"
          viewState={model.viewState}
          itemCount={shown}
          onRefresh={() => model.refresh()}
          onLoadMore={async () => {
            if (model.isEmpty) return;
            await model.loadMore();
          }}
        >
          <ListWidget />
        </RefreshList>
      </div>
    </div>
  );
}

function TitleWidget({ title }: { readonly title: string }): ReactNode {
  const { activityInfo } = useProvided(BrandShopModel);
  if (activityInfo === null) return null;
  return <CampaignTitleBand title={title} activityInfo={activityInfo} />;
}

/**
 * The band and the cards loaded so far; loading shows only in the list's spinners, and a page that
 * came back empty shows no notice. A failed load with no cards to show says so.
 */
function ListWidget(): ReactNode {
  const model = useProvided(BrandShopModel);
  const { activityInfo, list } = model;
  return (
    <>
      <TitleWidget title="品牌店铺优惠券" />
      {(activityInfo === null && model.infoFailed) || (model.viewState === 'error' && list.length === 0) ? (
        <ListErrorNotice
          onRetry={() => {
            if (model.infoFailed) model.reloadActivityInfo();
            if (model.viewState === 'error') model.refresh().catch(printFailure);
          }}
        />
      ) : (
        activityInfo !== null && <CouponGrid coupons={list} activityInfo={activityInfo} />
      )}
    </>
  );
}
