import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../../../provider/model_registry';
import { printErrorStack } from '../../../../utils/print_error';
import { UserModel } from '../../../../view_model/user_model';
import { useToUserTab } from '../login_success';

/** Logs out and leaves the main page, on the user tab, as the only page. */
export function LogoutWidget(): ReactNode {
  const userModel = useAppModel(UserModel);
  const toUserTab = useToUserTab();
  const [busy, setBusy] = useState(false);
  if (userModel.user === null) return <div />;

  const logout = async () => {
    setBusy(true);
    try {
      await userModel.logout();
    } catch (e) {
      // The account is forgotten whatever the store did, and the model cleared what it could:
      // staying here would leave a page with nothing on it.
      printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
    }
    toUserTab();
  };
  return (
    <button type="button" className="profile-logout" disabled={busy} onClick={() => void logout()}>
      退出登录
    </button>
  );
}
