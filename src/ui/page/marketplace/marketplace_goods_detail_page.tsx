import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import type { MarketplaceDetailModel } from '../../../view_model/marketplace_detail_model';
import { SlideWidget } from '../../widget/goods_detail/detail_carousel';
import { DetailHeading } from '../../widget/goods_detail/detail_heading';
import { TopButtonWidget } from '../../widget/goods_detail/top_button_widget';
import { EmptyView } from '../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../widget/status_view_parts';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import type { DetailLook } from './detail_looks';
import { ButtonBarWidget } from './widget/detail_button_bar';
import {
  CouponPriceWidget,
  GoodsCouponWidget,
  GoodsPriceWidget,
  GoodsTitleWidget,
} from './widget/detail_sections';
import '../../widget/goods_detail/goods_detail.css';
import './marketplace_detail.css';

export interface MarketplaceGoodsDetailPageProps<G> {
  /** The item's id; null when the link that opened the page named none. */
  readonly id: number | null;
  readonly look: DetailLook<G>;
  readonly createModel: () => MarketplaceDetailModel<G>;
}

const STATUS_BAR = { statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' } as const;
export const NO_GOODS_TEXT = '商品不存在或已下架';

/**
 * One JD or Pinduoduo item: pictures, price with the rebate, name, the coupon when there is one,
 * with floating back and home buttons and the bar to favourite, share and buy. Each part shows grey
 * placeholders until the record is here, and the bar comes with it; a failed record is told where
 * the pictures go, with no placeholders left under it.
 */
export function MarketplaceGoodsDetailPage<G>({
  id,
  look,
  createModel,
}: MarketplaceGoodsDetailPageProps<G>): ReactNode {
  const [model] = useState(createModel);
  useSystemUiOverlayStyle(STATUS_BAR);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        if (id !== null) m.loadData(id);
      }}
      builder={() => (
        <div className="goods-detail-page market-detail-page">
          {id === null ? (
            <>
              <DetailHeading name={null} />
              <EmptyView picture={GOODS_NONE_PICTURE} text={NO_GOODS_TEXT} style={{ height: '100%' }} />
            </>
          ) : (
            <>
              <div className="goods-detail-scroll">
                <SlideWidget />
                <CouponPriceWidget look={look} />
                <GoodsPriceWidget look={look} />
                <GoodsTitleWidget look={look} />
                <GoodsCouponWidget look={look} />
              </div>
              <ButtonBarWidget look={look} />
            </>
          )}
          <TopButtonWidget />
        </div>
      )}
    />
  );
}
