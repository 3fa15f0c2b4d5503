import type { ReactNode } from 'react';
import { GoodsShareButtons, SharePictures, ShareTextBox } from '../../../widget/share/goods_share_controls';
import { useShareModel } from './share_model';

/** A white bar with a grey bar at each end, where a heading will be. */
function HeadingPlaceholder(): ReactNode {
  return (
    <div className="market-share-heading-placeholder">
      <span style={{ width: 100 }} />
      <span style={{ width: 140 }} />
    </div>
  );
}

/** A grey block of the section's height, in its white panel, while the record is not here. */
function BlockPlaceholder({ height }: { height: number }): ReactNode {
  return (
    <div className="market-share-block-placeholder">
      <div style={{ height }} />
    </div>
  );
}

export function ImagesTitleWidget(): ReactNode {
  const { goodsDetail } = useShareModel();
  if (goodsDetail === null) return <HeadingPlaceholder />;
  return <h2 className="market-share-title">分享图片</h2>;
}

export function ImagesWidget(): ReactNode {
  const model = useShareModel();
  if (model.goodsDetail === null) return <BlockPlaceholder height={100} />;
  return (
    <SharePictures
      model={model}
      className="market-share-images"
      cellClassName="share-cell market-share-cell"
      markClassName="share-tick market-share-tick"
    />
  );
}

/** The share text; a tap copies it, and says so once the clipboard has it. */
export function ShareTextWidget(): ReactNode {
  const { goodsDetail, clipboardText } = useShareModel();
  if (goodsDetail === null) {
    return (
      <div className="market-share-text-placeholder">
        <HeadingPlaceholder />
        <BlockPlaceholder height={240} />
      </div>
    );
  }
  return (
    <section className="market-share-text" aria-label="分享文案">
      <h2 className="market-share-heading">分享文案</h2>
      <ShareTextBox text={clipboardText} className="share-text-box market-share-text-box" />
    </section>
  );
}

export function ShareButtonWidget(): ReactNode {
  const model = useShareModel();
  if (model.goodsDetail === null) return <BlockPlaceholder height={160} />;
  return <GoodsShareButtons model={model} />;
}
