import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../../../provider/model_registry';
import { UserModel } from '../../../../view_model/user_model';
import { busyButton } from '../../../widget/busy_button';
import { useLogout } from '../login_success';

/** Logs out and leaves the main page, on the user tab, as the only page. */
export function LogoutWidget(): ReactNode {
  const userModel = useAppModel(UserModel);
  const logout = useLogout();
  const [busy, setBusy] = useState(false);
  if (userModel.user === null) return <div />;

  const onTap = () => {
    setBusy(true);
    // Once logged out the page goes; a logout that failed leaves it, and the button, as they were.
    void logout().then((done) => {
      if (!done) setBusy(false);
    });
  };
  return (
    <button type="button" className="profile-logout" {...busyButton(onTap, { busy })}>
      退出登录
    </button>
  );
}
