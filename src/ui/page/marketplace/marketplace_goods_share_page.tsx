import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import type { MarketplaceShareModel } from '../../../view_model/marketplace_share_model';
import { PosterProgress } from '../../widget/share/poster_progress';
import { EmptyView } from '../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../widget/status_view_parts';
import { AccountFrame } from '../../widget/account_frame';
import type { ShareLook } from './share_looks';
import { ShareImagesWidget } from './widget/share_poster';
import { ImagesTitleWidget, ImagesWidget, ShareButtonWidget, ShareTextWidget } from './widget/share_sections';
import '../../widget/share/share_poster.css';
import './marketplace_share.css';

// The app's empty notice: a route that came without its record has no goods to share.
const NO_GOODS = '该栏目下暂无数据...';

export interface MarketplaceGoodsSharePageProps<G, M extends MarketplaceShareModel<G>> {
  /** The record the detail page handed over; null when the route came without one. */
  readonly goodsDetail: G | null;
  readonly look: ShareLook<G, M>;
}

/**
 * Shares one JD or Pinduoduo goods item: a picture for the poster, the share text, and the poster
 * to WeChat or any app. The poster lies under the opaque list, laid out only to be captured.
 */
export function MarketplaceGoodsSharePage<G, M extends MarketplaceShareModel<G>>({
  goodsDetail,
  look,
}: MarketplaceGoodsSharePageProps<G, M>): ReactNode {
  const [model] = useState(look.makeModel);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => (goodsDetail === null ? undefined : m.loadData({ goodsDetail }))}
      builder={(m) => (
        <AccountFrame title="分享好友" statusBarIcons="dark">
          {goodsDetail === null ? (
            <EmptyView picture={GOODS_NONE_PICTURE} text={NO_GOODS} />
          ) : (
            <PosterProgress loading={m.loading}>
              <div className="share-stack market-share-stack">
                <ShareImagesWidget look={look} />
                <div className="share-list market-share-list">
                  <div className="market-share-card">
                    <ImagesTitleWidget />
                    <ImagesWidget />
                    <ShareTextWidget />
                  </div>
                  <ShareButtonWidget />
                </div>
              </div>
            </PosterProgress>
          )}
        </AccountFrame>
      )}
    />
  );
}
