import type { ReactNode } from 'react';
import { useDialog } from '../../../../platform/navigator';
import type { UserModel } from '../../../../view_model/user_model';
import { busyButton } from '../../../widget/busy_button';
import { useSubmit } from '../../../widget/use_submit';
import { ACCOUNT_TOAST } from '../../../widget/account_toast';

export interface NicknameDialogProps {
  readonly model: UserModel;
  readonly onClose: () => void;
}

/**
 * Asks for a new nickname over the page. Only its buttons (and the back action) close it: a tap
 * beside it would lose what was typed. A failed change keeps it open, with the failure told.
 */
export function NicknameDialog({ model, onClose }: NicknameDialogProps): ReactNode {
  const dialog = useDialog(true, 'modal', { back: onClose });
  const change = useSubmit(
    async () => {
      await model.updateNickName();
      onClose();
    },
    { toast: ACCOUNT_TOAST },
  );
  return (
    <div className="profile-dialog-veil">
      <div {...dialog} className="profile-dialog" aria-labelledby="nickname-dialog-title">
        <h2 id="nickname-dialog-title" className="profile-dialog-title">
          修改昵称
        </h2>
        <input
          className="profile-dialog-input"
          type="text"
          autoComplete="off"
          aria-label="昵称"
          placeholder={model.user?.nickname ?? ''}
          onChange={(event) => model.setNickname(event.currentTarget.value)}
        />
        <div className="profile-dialog-actions">
          <button type="button" onClick={onClose}>
            取消
          </button>
          <button type="button" {...busyButton(() => change.submit(), { busy: change.busy })}>
            修改
          </button>
        </div>
      </div>
    </div>
  );
}
