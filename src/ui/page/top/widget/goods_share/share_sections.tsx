import type { ReactNode } from 'react';
import { systemClipboard } from '../../../../../platform/clipboard';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsShareModel } from '../../../../../view_model/top_goods_share_model';
import { copyText } from '../../../../widget/share/copy_text';
import { PictureChoice } from '../../../../widget/share/picture_choice';
import { ShareButtons } from '../../../../widget/share/share_buttons';
import { showShareFailure } from '../../../../widget/share/share_failure';
import { LOAD_FAILED_TEXT } from '../../../../widget/status_views';

export const TEXT_COPIED = '文案已复制';

/** Light grey bars on white, while the goods record is not here. */
function Placeholder({ label, rows }: { label: string; rows: readonly number[] }): ReactNode {
  return (
    <div className="goods-share-placeholder" aria-busy="true" aria-label={label}>
      {rows.map((height, i) => (
        <div key={i} style={{ height: `calc(${height} * var(--du))` }} />
      ))}
    </div>
  );
}

export function ImagesTitleWidget(): ReactNode {
  const { goodsDetail } = useProvided(TopGoodsShareModel);
  if (goodsDetail === null) return <Placeholder label="分享图片" rows={[40]} />;
  return <h2 className="goods-share-images-title">分享图片</h2>;
}

/** One picture of the picker; the check mark sits on the chosen one. */
function ImageRenderWidget({ model, index }: { model: TopGoodsShareModel; index: number }): ReactNode {
  const item = model.imageList[index];
  if (item === undefined) return null;
  return (
    <PictureChoice
      url={item.url}
      index={index}
      selected={item.selected}
      onSelect={() => model.setSelectedImage(index)}
      className="share-cell goods-share-cell"
      markClassName="share-tick goods-share-check"
    />
  );
}

export function ImagesWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  if (model.goodsDetail === null) return <Placeholder label="图片" rows={[220]} />;
  return (
    <div className="goods-share-images" role="group" aria-label="分享图片">
      {model.imageList.map((item, index) => (
        <ImageRenderWidget key={`${index}:${item.url}`} model={model} index={index} />
      ))}
    </div>
  );
}

/** The share text; a tap copies it once the load has made it. A failed password asks again. */
export function ShareTextWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  const { goodsDetail, clipboardText, tpwdFailed } = model;
  if (goodsDetail === null) return <Placeholder label="分享文案" rows={[30, 200]} />;
  return (
    <section className="share-card goods-share-text" aria-label="分享文案">
      <h2 className="share-heading">分享文案</h2>
      {tpwdFailed ? (
        <button
          type="button"
          className="share-text-box goods-share-text-box goods-share-text-failed"
          onClick={() => void model.retryTpwd()}
        >
          {LOAD_FAILED_TEXT}
        </button>
      ) : (
        <button
          type="button"
          className="share-text-box goods-share-text-box"
          aria-label="复制分享文案"
          onClick={() => void copyText(clipboardText, TEXT_COPIED, systemClipboard)}
        >
          {clipboardText}
        </button>
      )}
    </section>
  );
}

export function ShareButtonWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  if (model.goodsDetail === null) return <Placeholder label="分享到" rows={[30, 160]} />;
  return (
    <ShareButtons
      isWxInstalled={model.isWxInstalled}
      shareToWx={(scene) => void model.shareToWx(scene).then(showShareFailure)}
      shareToSys={() => void model.shareToSys().then(showShareFailure)}
    />
  );
}
