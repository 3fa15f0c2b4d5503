import type { ReactNode } from 'react';
import { systemClipboard } from '../../../platform/clipboard';
import type { GoodsShareModel } from '../../../view_model/goods_share_model';
import { copyText } from './copy_text';
import { PictureChoice } from './picture_choice';
import { ShareButtons } from './share_buttons';
import { showSheetUnavailable, showShareFailure } from './share_failure';

export const TEXT_COPIED = '文案已复制';

export interface SharePicturesProps {
  readonly model: GoodsShareModel<unknown>;
  /** The page's own classes for the grid, its cells and the check mark on the chosen one. */
  readonly className: string;
  readonly cellClassName: string;
  readonly markClassName: string;
}

/** One picture of the picker; the check mark sits on the chosen one. Its grid redraws it. */
function SharePicture({
  model,
  index,
  cellClassName,
  markClassName,
}: Omit<SharePicturesProps, 'className'> & { index: number }): ReactNode {
  const item = model.imageList[index];
  if (item === undefined) return null;
  return (
    <PictureChoice
      url={item.url}
      index={index}
      selected={item.selected}
      onSelect={() => model.setSelectedImage(index)}
      className={cellClassName}
      markClassName={markClassName}
    />
  );
}

/** A goods share page's picture picker: the goods' pictures, one of them chosen for the poster. */
export function SharePictures({ model, className, ...cell }: SharePicturesProps): ReactNode {
  return (
    <div className={className} role="group" aria-label="分享图片">
      {model.imageList.map((item, index) => (
        <SharePicture key={`${index}:${item.url}`} model={model} index={index} {...cell} />
      ))}
    </div>
  );
}

/** A goods share page's buttons: the poster to a WeChat chat, the moments or the share sheet. */
export function GoodsShareButtons({ model }: { model: GoodsShareModel<unknown> }): ReactNode {
  return (
    <ShareButtons
      isWxInstalled={model.isWxInstalled}
      shareToWx={(scene) => void model.shareToWx(scene).then(showShareFailure)}
      shareToSys={() =>
        void model.shareToSys().then((result) => {
          showShareFailure(result);
          showSheetUnavailable(result);
        })
      }
    />
  );
}

/** The share text; a tap copies it, and says so once the clipboard has it. */
export function ShareTextBox({ text, className }: { text: string; className: string }): ReactNode {
  return (
    <button
      type="button"
      className={className}
      // What it does, then every word it shows.
      aria-label={`复制分享文案：${text}`}
      onClick={() => void copyText(text, TEXT_COPIED, systemClipboard)}
    >
      {text}
    </button>
  );
}
