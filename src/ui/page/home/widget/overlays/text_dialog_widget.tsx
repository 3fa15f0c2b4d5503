import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useBackDismiss, useDialog, useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { HomeModel } from '../../../../../view_model/home_model';
import { du, duh } from '../../../../styles/units';
import { HOME_LAYER } from './home_layers';

/** Offers to search for a scanned text. */
export function TextDialogWidget(): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const navigator = useNavigator();
  const text = homeModel.textDialogData;
  useBackDismiss(text !== '', () => homeModel.setTextDialogData(''), HOME_LAYER.dialog);
  const dialog = useDialog(text !== '', 'non-modal');
  if (text === '') return null;
  return (
    <div
      {...dialog}
      className="home-dialog"
      aria-label="搜索扫描内容"
      style={{ top: du(500), height: du(450) }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: duh(350),
          padding: '0 13px',
          borderRadius: 20,
          background: '#fff',
        }}
      >
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p
            className="home-dialog-text"
            style={{ margin: '10px 0', fontSize: du(40), lineHeight: 2, textAlign: 'center' }}
          >
            {text}
          </p>
        </div>
        <div className="home-dialog-buttons" style={{ flex: '1 1 0', alignItems: 'center' }}>
          <button
            type="button"
            className="home-dialog-primary"
            onClick={() => {
              navigator
                .pushNamed('topGoodsList', { cid: 0, q: text })
                .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
              homeModel.setTextDialogData('');
            }}
          >
            去搜索
          </button>
          <button
            type="button"
            className="home-dialog-secondary"
            onClick={() => homeModel.setTextDialogData('')}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
}
