import { useState, type ReactNode } from 'react';
import type { PicturePicker } from '../../../../platform/picture_picker';
import { useAppModel } from '../../../../provider/model_registry';
import { showRequestFailure } from '../../../../utils/request_failure';
import { UserModel } from '../../../../view_model/user_model';
import { du, duh } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { pickFromGallery } from '../../../widget/pick_from_gallery';
import { ACCOUNT_TOAST } from '../../../widget/account_toast';
import { DEFAULT_AVATAR } from './header_widget';
import { NicknameDialog } from './nickname_dialog';
import { ProfileCard, ProfileRow } from './profile_row';

/** The user's avatar, nickname and mobile number; a tap on the first two changes them. */
export function UserInfoWidget({ picker }: { readonly picker: PicturePicker }): ReactNode {
  const userModel = useAppModel(UserModel);
  const [editing, setEditing] = useState(false);
  const user = userModel.user;
  if (user === null) return <div />;

  const changeAvatar = async () => {
    const file = await pickFromGallery(picker);
    if (file === null) return;
    // Not awaited: the card shows the new avatar once the model has it.
    userModel.updateAvatar(file).catch((e: unknown) => showRequestFailure(e, ACCOUNT_TOAST));
  };
  const editNickname = () => {
    // The dialog's field starts empty, and so does what it would send.
    userModel.setNickname('');
    setEditing(true);
  };

  return (
    <>
      <ProfileCard label="个人信息" vertical={40}>
        <ProfileRow label="头像" height={du(200)} onTap={() => void changeAvatar()}>
          <CachedImage
            url={user.avatar}
            width={130}
            height={130}
            fit="fill"
            placeholder={DEFAULT_AVATAR}
            errorPicture={DEFAULT_AVATAR}
            className="profile-avatar"
          />
        </ProfileRow>
        <ProfileRow label="昵称" height={duh(150)} onTap={editNickname}>
          <span className="profile-value">{user.nickname}</span>
        </ProfileRow>
        <ProfileRow label="手机" height={duh(150)}>
          <span className="profile-value">{user.mobile}</span>
        </ProfileRow>
      </ProfileCard>
      {editing ? <NicknameDialog model={userModel} onClose={() => setEditing(false)} /> : null}
    </>
  );
}
