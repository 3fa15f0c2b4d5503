/*
 * Provides the visible sections of the share page: picture choice, share text and share buttons.
 * Each one reads the same share model and shows grey bars until the goods record is there, then
 * passes the model or its text to the shared controls. The sections switch over together because
 * they all wait for the same field.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsShareModel } from '../../../../../view_model/top_goods_share_model';
import {
  GoodsShareButtons,
  SharePictures,
  ShareTextBox,
} from '../../../../widget/share/goods_share_controls';
import { LOAD_FAILED_TEXT } from '../../../../widget/status_view_parts';

/** Light grey bars on white, while the goods record is not here. */
function Placeholder({ label, rows }: { label: string; rows: readonly number[] }): ReactNode {
  // One bar per entry in rows, its height counted in the page's --du unit: [30, 200] draws a low
  // bar for a heading above a tall one for the text box.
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

export function ImagesWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  // Waits for the goods record, not for the pictures themselves; from then on the shared control
  // works from the model.
  if (model.goodsDetail === null) return <Placeholder label="图片" rows={[220]} />;
  return (
    <SharePictures
      model={model}
      className="goods-share-images"
      cellClassName="share-cell goods-share-cell"
      markClassName="share-tick goods-share-check"
    />
  );
}

/** The share text; a tap copies it once the load has made it. A failed password asks again. */
export function ShareTextWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  // Two separate conditions: without goodsDetail the whole section is a placeholder, whereas
  // tpwdFailed replaces only the text box with a retry button and leaves the heading in place.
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
        <ShareTextBox text={clipboardText} className="share-text-box goods-share-text-box" />
      )}
    </section>
  );
}

export function ShareButtonWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  // No share can be started before the goods record is there, since the buttons are not rendered
  // until then.
  if (model.goodsDetail === null) return <Placeholder label="分享到" rows={[30, 160]} />;
  return <GoodsShareButtons model={model} />;
}
