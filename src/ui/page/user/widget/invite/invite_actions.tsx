/*
 * Offers the two ways to pass an invitation on, as buttons that work on the shared invite model.
 * Copying happens right here, while sharing only sets a flag in the model, which the share sheet
 * reads to show itself.
 */
import type { ReactNode } from 'react';
import { systemClipboard } from '../../../../../platform/clipboard';
import { useProvided } from '../../../../../provider/provided_models';
import { InviteModel } from '../../../../../view_model/invite_model';
import { du } from '../../../../styles/units';
import { copyText } from '../../../../widget/share/copy_text';
import { showAccountToast } from '../../../../widget/account_toast';
import { ASSET_BASE } from './invite_poster';

export const LINK_COPIED = '链接复制成功';

/**
 * The icon is a bare file name; the poster folder and the base URL are put in front of it here.
 */
function Action({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="invite-action" onClick={onTap}>
      <img src={`${ASSET_BASE}assets/images/poster/${icon}`} alt="" />
      <span style={{ fontSize: du(40) }}>{label}</span>
    </button>
  );
}

/** Copy the invitation text, or open the share sheet for the centre poster. */
export function InviteActions(): ReactNode {
  // This has to be the same model instance the share sheet uses, or setting the flag would open
  // nothing.
  const model = useProvided(InviteModel);
  return (
    <div className="invite-actions">
      <Action
        label="邀请链接"
        icon="iconLink.png"
        onTap={() => void copyText(model.clipboardText, LINK_COPIED, systemClipboard, showAccountToast)}
      />
      <Action label="分享海报" icon="iconShare.png" onTap={() => model.setIsShowSharePlatform(true)} />
    </div>
  );
}
