import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { printErrorStack } from '../../../utils/print_error';
import { AppModel } from '../../../view_model/app_model';
import { UserModel } from '../../../view_model/user_model';
import { USER_TAB_INDEX } from './user_page';

/**
 * Chooses the user tab and makes the main page showing it the only page, so no account page is left
 * to go back to.
 */
export function useToUserTab(): () => void {
  const appModel = useAppModel(AppModel, { listen: false });
  const navigator = useNavigator();
  return useCallback(() => {
    appModel.setTabIndex(USER_TAB_INDEX);
    navigator.pushNamedAndRemoveUntil('user', () => false).catch((e: unknown) => printErrorStack(e));
  }, [appModel, navigator]);
}

/**
 * What every login road does once the server let the user in: the account is loaded first (the
 * user tab shows it at once), then the user tab becomes the only page.
 */
export function useLoginSuccess(): () => Promise<void> {
  const userModel = useAppModel(UserModel, { listen: false });
  const toUserTab = useToUserTab();
  return useCallback(async () => {
    await userModel.loadData();
    toUserTab();
  }, [userModel, toUserTab]);
}
