import type { ReactNode } from 'react';
import { useBackDismiss, useDialog } from '../../../../../platform/navigator';
import { useProvided } from '../../../../../provider/provided_models';
import type { PosterShareResult } from '../../../../../view_model/poster_share';
import { InviteModel } from '../../../../../view_model/invite_model';
import { du } from '../../../../styles/units';
import { ShareButtons } from '../../../../widget/share/share_buttons';
import { POSTER_FAILED_TEXT, showSheetUnavailable } from '../../../../widget/share/share_failure';
import { showAccountToast } from '../../../../widget/account_toast';

// Nothing is downloaded here, so a share can only stop at the capture or the file.
function showInviteShareFailure(result: PosterShareResult): void {
  if (!result.ok) showAccountToast(POSTER_FAILED_TEXT);
}

/**
 * "分享到" over the page: WeChat chat, moments, any other app, and "取消". Choosing a target
 * leaves it open; only "取消" (or the back action) closes it.
 */
export function InviteShareSheet(): ReactNode {
  const model = useProvided(InviteModel);
  useBackDismiss(model.isShowSharePlatform, () => model.setIsShowSharePlatform(false));
  const dialog = useDialog(model.isShowSharePlatform, 'non-modal');
  if (!model.isShowSharePlatform) return null;
  return (
    <div
      {...dialog}
      className="invite-sheet"
      aria-label="分享到"
      style={{ top: du(300), width: du(900), height: du(700), borderRadius: du(20) }}
    >
      <ShareButtons
        isWxInstalled={model.isWxInstalled}
        shareToWx={(scene) => void model.shareToWx(scene).then(showInviteShareFailure)}
        shareToSys={() =>
          void model.shareToSys().then((result) => {
            showInviteShareFailure(result);
            showSheetUnavailable(result, showAccountToast);
          })
        }
        toast={showAccountToast}
      />
      <button
        type="button"
        className="invite-sheet-cancel"
        style={{ margin: `${du(30)} ${du(200)} ${du(40)}`, fontSize: du(46) }}
        onClick={() => model.setIsShowSharePlatform(false)}
      >
        取消
      </button>
    </div>
  );
}
