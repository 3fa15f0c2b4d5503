import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { AppModel } from '../../../view_model/app_model';
import { UserModel } from '../../../view_model/user_model';
import { printFailure } from './goods_parts';
import { launchTaobao } from './taobao_link';

export type LaunchTaobao = (
  couponClickUrl: string | null,
  couponValid: number,
  itemUrl: string | null,
  rewardValid: number,
) => void;

/**
 * `launchTaobao` for the calling page: the user and the version record as they are at the tap, the
 * page's navigator and its toast. The purchase runs on its own; a failure is printed.
 */
export function useLaunchTaobao(toast: (text: string) => void): LaunchTaobao {
  const userModel = useAppModel(UserModel, { listen: false });
  const appModel = useAppModel(AppModel, { listen: false });
  const navigator = useNavigator();
  return useCallback(
    (couponClickUrl, couponValid, itemUrl, rewardValid) => {
      const purchase = {
        user: userModel.user,
        versionInfo: () => appModel.versionInfo,
        toast,
        pushNamed: (name: string) => void navigator.pushNamed(name).catch(printFailure),
      };
      launchTaobao(purchase, couponClickUrl, couponValid, itemUrl, rewardValid).catch(printFailure);
    },
    [userModel, appModel, navigator, toast],
  );
}
