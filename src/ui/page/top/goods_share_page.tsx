import { useState, type ReactNode } from 'react';
import type { TopGoodsDetail } from '../../../models/top_goods';
import { useAppModel } from '../../../provider/model_registry';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TopGoodsShareModel } from '../../../view_model/top_goods_share_model';
import { UserModel } from '../../../view_model/user_model';
import { PosterProgress } from '../../widget/share/poster_progress';
import { AccountFrame } from '../../widget/account_frame';
import { ShareImagesWidget } from './widget/goods_share/share_images_widget';
import {
  ImagesTitleWidget,
  ImagesWidget,
  ShareButtonWidget,
  ShareTextWidget,
} from './widget/goods_share/share_sections';
import '../../widget/share/share_poster.css';
import './goods_share.css';

export interface GoodsSharePageProps {
  readonly goodsDetail: TopGoodsDetail | null;
}

/**
 * Shares one Taobao goods item: a picture for the poster, the share text with its Taobao password,
 * and the poster to WeChat or any app. The poster lies under the opaque list, drawn only to be
 * captured.
 */
export function GoodsSharePage({ goodsDetail }: GoodsSharePageProps): ReactNode {
  const userModel = useAppModel(UserModel, { listen: false });
  const [model] = useState(() => new TopGoodsShareModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => (goodsDetail === null ? undefined : m.loadData({ goodsDetail }))}
      builder={(m) => (
        <AccountFrame title="分享好友" statusBarIcons="dark">
          <PosterProgress loading={m.loading}>
            <div className="share-stack goods-share-stack">
              <ShareImagesWidget />
              <div className="share-list goods-share-list">
                <ImagesTitleWidget />
                <ImagesWidget />
                <ShareTextWidget />
                <ShareButtonWidget />
              </div>
            </div>
          </PosterProgress>
        </AccountFrame>
      )}
    />
  );
}
