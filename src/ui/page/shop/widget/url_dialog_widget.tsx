/*
 * Shows the promotion-link dialog while the model says it is open, and renders nothing otherwise.
 * The open flag, the chosen tab and the text all live in the ShopDetailModel; the buttons only
 * call its setters, and the text shown is the very text that gets copied. Going back, cancelling
 * and a successful copy all close it through setUrlDialogStatus(false).
 */
import type { ReactNode } from 'react';
import { systemClipboard, type TextClipboard } from '../../../../platform/clipboard';
import { useBackDismiss, useDialog } from '../../../../platform/navigator';
import { ACCOUNT_BAR_HEIGHT } from '../../../widget/account_frame';
import { SHORT_LINK_TAB, TAOBAO_PASSWORD_TAB, type ShopDetailModel } from '../../../../view_model/shop_model';
import { du } from '../../../styles/units';
import { copyText } from '../../../widget/copy_text';

/**
 * Each row pairs the model's tab index with its label, in display order. The const assertion keeps
 * the rows as tuples, so index and label keep their own types when taken apart below.
 */
const TABS = [
  [SHORT_LINK_TAB, '短链接'],
  [TAOBAO_PASSWORD_TAB, '淘口令'],
] as const;

/**
 * The shop's promotion link as a short link or a Taobao password, to copy. A card over the list
 * without a backdrop: the page around it stays in use while it shows.
 */
export function UrlDialogWidget({
  model,
  clipboard = systemClipboard,
}: {
  readonly model: ShopDetailModel;
  readonly clipboard?: TextClipboard;
}): ReactNode {
  // Both hooks must stay above the early return: React needs the same hooks in the same order on
  // each render, open or closed. They get the flag instead.
  useBackDismiss(model.urlDialogStatus, () => model.setUrlDialogStatus(false));
  const dialog = useDialog(model.urlDialogStatus, 'non-modal');
  if (!model.urlDialogStatus) return null;
  const copy = async () => {
    // Nothing to copy yet (no shop, or a shop without that link): the dialog stays as it is.
    if (model.urlDialogText === '') return;
    // Closes only when copyText reports success, so after a failed copy the link stays on screen
    // for another try.
    if (await copyText(model.urlDialogText, '已复制', clipboard)) model.setUrlDialogStatus(false);
  };
  // The constant is joined straight onto calc, so it has to bring its own parentheses to give a
  // valid CSS value.
  return (
    <div className="url-dialog-layer" style={{ top: `calc${ACCOUNT_BAR_HEIGHT}` }}>
      <div
        {...dialog}
        className="url-dialog"
        aria-label="店铺推广链接"
        style={{ top: du(300), width: du(900), height: du(600), borderRadius: du(20) }}
      >
        <div className="url-dialog-tabs" role="tablist" style={{ flex: 30 }}>
          {TABS.map(([index, label]) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={model.urlDialogTabIndex === index}
              className="url-dialog-tab"
              style={{ fontSize: du(46), color: model.urlDialogTabIndex === index ? '#FDB500' : '#686868' }}
              onClick={() => model.selectUrlDialogTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="url-dialog-text-box" style={{ flex: 40, padding: `0 ${du(40)}` }}>
          <p className="url-dialog-text" style={{ fontSize: du(40) }}>
            {model.urlDialogText}
          </p>
        </div>
        <div className="url-dialog-buttons" style={{ flex: 30, gap: du(60), padding: `0 ${du(60)}` }}>
          <button
            type="button"
            className="url-dialog-cancel"
            style={{ fontSize: du(42), height: du(100), borderRadius: du(50) }}
            onClick={() => model.setUrlDialogStatus(false)}
          >
            取消
          </button>
          <button
            type="button"
            className="url-dialog-copy"
            style={{ fontSize: du(42), height: du(100), borderRadius: du(50) }}
            onClick={() => void copy()}
          >
            复制
          </button>
        </div>
      </div>
    </div>
  );
}
