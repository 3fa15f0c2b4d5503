import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { printErrorStack } from '../../../utils/print_error';
import { AppModel } from '../../../view_model/app_model';
import { UserModel } from '../../../view_model/user_model';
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

const logOut = async (userModel: UserModel) => {
  try {
    await userModel.logout();
  } catch (e) {
    // The account is forgotten whatever the store did, and the model cleared what it could:
    // staying on an account page would leave a page with nothing on it.
    printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
  }
};

/**
 * What every login road does once the server let the user in: the account is loaded first (the
 * user tab shows it at once), then only the main page with the user tab is left.
 */
export function useLoginSuccess(): () => Promise<void> {
  return useUserTabAfter(loadAccount);
}

/** After a new password: logged out, on the user tab, so the user logs in again with it. */
export function usePasswordResetSuccess(): () => Promise<void> {
  return useUserTabAfter(logOut);
}

/** Logs out and leaves the main page, on the user tab, as the only page. */
export function useLogout(): () => Promise<void> {
  return useUserTabAfter(logOut);
}
