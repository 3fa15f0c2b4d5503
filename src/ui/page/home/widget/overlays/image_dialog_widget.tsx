import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useBackDismiss, useDialog, useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { HomeModel } from '../../../../../view_model/home_model';
import { du, duh } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { HOME_LAYER } from './home_layers';

/** The item id of the popup as the detail page takes it; null when it is not a decimal integer. */
export function popupItemId(numIid: string | undefined): number | null {
  if (numIid === undefined || !/^\d+$/.test(numIid)) return null;
  const id = Number(numIid);
  return Number.isSafeInteger(id) ? id : null;
}

/** Offers to open goods found on the clipboard or behind a scanned short link. */
export function ImageDialogWidget(): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const navigator = useNavigator();
  const dialog = homeModel.imageDialogData;
  useBackDismiss(dialog !== null, () => homeModel.closeImageDialog(), HOME_LAYER.dialog);
  const card = useDialog(dialog !== null, 'non-modal');
  if (dialog === null) return null;
  const openDetail = () => {
    const numIid = popupItemId(dialog.numIid);
    if (numIid === null) {
      console.error(`the popup's item id is not a decimal integer: ${String(dialog.numIid)}`);
    } else {
      navigator
        .pushNamed('topGoodsDetail', { numIid, title: dialog.title ?? null, pictUrl: dialog.pictUrl ?? null })
        .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
    }
    homeModel.closeImageDialog();
  };
  return (
    <div
      {...card}
      className="home-dialog"
      aria-label="识别到商品"
      style={{ top: du(200), height: du(900), display: 'flex', flexDirection: 'column' }}
    >
      <CachedImage
        url={dialog.pictUrl}
        fit="cover"
        style={{ flex: '1 1 0', minHeight: 0, borderRadius: '20px 20px 0 0' }}
      />
      <div style={{ flex: '1 1 0', padding: '0 13px', borderRadius: '0 0 20px 20px', background: '#fff' }}>
        <p
          className="home-dialog-text"
          style={{ margin: `${du(80)} 0 ${du(50)}`, fontSize: du(42), lineHeight: 1.1 }}
        >
          {dialog.title}
        </p>
        <div className="home-dialog-buttons" style={{ marginTop: 10 }}>
          <button
            type="button"
            className="home-dialog-primary"
            style={{ height: duh(100) }}
            onClick={openDetail}
          >
            打开详情
          </button>
          <button
            type="button"
            className="home-dialog-secondary"
            onClick={() => homeModel.closeImageDialog()}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
}
