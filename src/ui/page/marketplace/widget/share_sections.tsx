import type { ReactNode } from 'react';
import { systemClipboard } from '../../../../platform/clipboard';
import type { MarketplaceShareModel } from '../../../../view_model/marketplace_share_model';
import { copyText } from '../../../widget/share/copy_text';
import { PictureChoice } from '../../../widget/share/picture_choice';
import { ShareButtons } from '../../../widget/share/share_buttons';
import { showShareFailure } from '../../../widget/share/share_failure';
import { useShareModel } from './share_model';

export const TEXT_COPIED = '文案已复制';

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

/** One picture of the picker; the tick sits on the chosen one. Its grid redraws it. */
export function ImageRenderWidget({
  model,
  index,
}: {
  model: MarketplaceShareModel<unknown>;
  index: number;
}): ReactNode {
  const item = model.imageList[index];
  if (item === undefined) return null;
  return (
    <PictureChoice
      url={item.url}
      index={index}
      selected={item.selected}
      onSelect={() => model.setSelectedImage(index)}
      className="share-cell market-share-cell"
      markClassName="share-tick market-share-tick"
    />
  );
}

export function ImagesWidget(): ReactNode {
  const model = useShareModel();
  if (model.goodsDetail === null) return <BlockPlaceholder height={100} />;
  return (
    <div className="market-share-images" role="group" aria-label="分享图片">
      {model.imageList.map((item, index) => (
        <ImageRenderWidget key={`${index}:${item.url}`} model={model} index={index} />
      ))}
    </div>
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
      <button
        type="button"
        className="share-text-box market-share-text-box"
        aria-label="复制分享文案"
        onClick={() => void copyText(clipboardText, TEXT_COPIED, systemClipboard)}
      >
        {clipboardText}
      </button>
    </section>
  );
}

export function ShareButtonWidget(): ReactNode {
  const model = useShareModel();
  if (model.goodsDetail === null) return <BlockPlaceholder height={160} />;
  return (
    <ShareButtons
      isWxInstalled={model.isWxInstalled}
      shareToWx={(scene) => void model.shareToWx(scene).then(showShareFailure)}
      shareToSys={() => void model.shareToSys().then(showShareFailure)}
    />
  );
}
