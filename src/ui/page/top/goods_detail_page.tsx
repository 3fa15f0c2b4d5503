import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TopGoodsDetailModel } from '../../../view_model/top_goods_detail_model';
import { SlideWidget } from '../../widget/goods_detail/detail_carousel';
import { TopButtonWidget } from '../../widget/goods_detail/top_button_widget';
import { StatusBarBackdrop } from '../../widget/bar_backdrops';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { ButtonBarWidget } from './widget/goods_detail/button_bar_widget';
import {
  GoodsDetailWidget,
  RecommendGridWidget,
  RecommendTitleWidget,
} from './widget/goods_detail/description_widgets';
import { CouponPriceWidget, GoodsPriceWidget } from './widget/goods_detail/price_widgets';
import { SellerWidget } from './widget/goods_detail/seller_widget';
import { GoodsCouponWidget, GoodsTitleWidget } from './widget/goods_detail/title_coupon_widgets';
import '../../widget/goods_detail/goods_detail.css';

export interface GoodsDetailPageProps {
  readonly numIid: number | null;
  /** The title and the picture serve only goods the server does not know. */
  readonly title: string | null;
  readonly pictUrl: string | null;
}

const STATUS_BAR = { statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' } as const;

/**
 * One Taobao goods item: pictures, prices with the rebate, title, coupon, seller, description and
 * recommended goods, with floating back and home buttons and the bar to favourite, share and buy.
 * The page has no busy or error screen: each part shows grey placeholders until its data is here.
 * A failed detail is told where the pictures go, and the parts it fills lose their placeholders.
 */
export function GoodsDetailPage({ numIid, title, pictUrl }: GoodsDetailPageProps): ReactNode {
  const [model] = useState(() => new TopGoodsDetailModel());
  useSystemUiOverlayStyle(STATUS_BAR);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.loadData({ numIid, title, pictUrl })}
      builder={() => (
        <div className="goods-detail-page">
          <div className="goods-detail-scroll">
            <StatusBarBackdrop colour="#fff" />
            <SlideWidget />
            <CouponPriceWidget />
            <GoodsPriceWidget />
            <GoodsTitleWidget />
            <GoodsCouponWidget />
            <SellerWidget />
            <GoodsDetailWidget />
            <RecommendTitleWidget />
            <RecommendGridWidget />
            <div style={{ height: 20 }} />
          </div>
          <TopButtonWidget />
          <ButtonBarWidget routeNumIid={numIid} />
        </div>
      )}
    />
  );
}
