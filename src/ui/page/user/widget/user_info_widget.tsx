import { useState, type ReactNode } from 'react';
import type { PickedFile as PickedPicture, PicturePicker } from '../../../../platform/picture_picker';
import { useAppModel } from '../../../../provider/model_registry';
import type { PickedFile } from '../../../../services/file_part';
import { printErrorStack } from '../../../../utils/print_error';
import { showRequestFailure } from '../../../../utils/request_failure';
import { UserModel } from '../../../../view_model/user_model';
import { du, duh } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { ACCOUNT_TOAST } from '../account_toast';
import { DEFAULT_AVATAR } from './header_widget';
import { NicknameDialog } from './nickname_dialog';
import { ProfileCard, ProfileRow } from './profile_row';

/** The upload's view of a picked picture: named after its file (a browser's file has no path). */
export function avatarFile(picture: PickedPicture): PickedFile {
  return { path: picture.path ?? picture.name, read: () => Promise.resolve(picture.data) };
}

/** The user's avatar, nickname and mobile number; a tap on the first two changes them. */
export function UserInfoWidget({ picker }: { readonly picker: PicturePicker }): ReactNode {
  const userModel = useAppModel(UserModel);
  const [editing, setEditing] = useState(false);
  const user = userModel.user;
  if (user === null) return <div />;

  const changeAvatar = async () => {
    let picture: PickedPicture | null;
    try {
      picture = await picker.pick('gallery');
    } catch (e) {
      printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
      return;
    }
    if (picture === null) return;
    // Not awaited: the card shows the new avatar once the model has it.
    userModel.updateAvatar(avatarFile(picture)).catch((e: unknown) => showRequestFailure(e, ACCOUNT_TOAST));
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
