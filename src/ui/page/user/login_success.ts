import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { printErrorStack } from '../../../utils/print_error';
import { AppModel } from '../../../view_model/app_model';
import { UserModel } from '../../../view_model/user_model';
import { showAccountToast } from '../../widget/account_toast';
import { USER_TAB_INDEX } from '../../widget/main_tabs';

// Once `first` has run on the account, the user tab is chosen and the main page showing it becomes
// the only page, so no account page is left to go back to.
function useUserTabAfter(first: (userModel: UserModel) => Promise<void>): () => Promise<void> {
  const userModel = useAppModel(UserModel, { listen: false });
  const appModel = useAppModel(AppModel, { listen: false });
  const navigator = useNavigator();
  return useCallback(async () => {
    await first(userModel);
    appModel.setTabIndex(USER_TAB_INDEX);
    navigator.pushNamedAndRemoveUntil('user', () => false).catch((e: unknown) => printErrorStack(e));
  }, [first, userModel, appModel, navigator]);
}

const loadAccount = (userModel: UserModel) => userModel.loadData();

/** Said when the stored login could not be forgotten: the user is still signed in. */
export const LOGOUT_FAILED_TEXT = '退出登录失败，请稍后再试';

// The user is told, and stays signed in where the logout left them.
const reportLogoutFailure = (e: unknown) => {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
  showAccountToast(LOGOUT_FAILED_TEXT);
};

const logOut = (userModel: UserModel) => userModel.logout();

// The new password is set whatever the store did: the user tab then shows who is still signed in.
const logOutAfterReset = (userModel: UserModel) => userModel.logout().catch(reportLogoutFailure);

/**
 * What every login road does once the server let the user in: the account is loaded first (the
 * user tab shows it at once), then only the main page with the user tab is left.
 */
export function useLoginSuccess(): () => Promise<void> {
  return useUserTabAfter(loadAccount);
}

/** After a new password: logged out, on the user tab, so the user logs in again with it. */
export function usePasswordResetSuccess(): () => Promise<void> {
  return useUserTabAfter(logOutAfterReset);
}

/**
 * Logs out and leaves the main page, on the user tab, as the only page; answers whether it did. A
 * logout that failed is told, and the page stays with the user signed in.
 */
export function useLogout(): () => Promise<boolean> {
  const leave = useUserTabAfter(logOut);
  return useCallback(
    () =>
      leave().then(
        () => true,
        (e: unknown) => {
          reportLogoutFailure(e);
          return false;
        },
      ),
    [leave],
  );
}
