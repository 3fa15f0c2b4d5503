import type { ReactNode } from 'react';
import type { VersionInfo } from '../../../../models/version_info';
import type { AlibabaSdk, TaobaoAuthorizer } from '../../../../platform/bridges/alibaba_sdk_contract';
import { useNavigator } from '../../../../platform/navigator';
import { useAppModel } from '../../../../provider/model_registry';
import { printErrorStack } from '../../../../utils/print_error';
import { AppModel } from '../../../../view_model/app_model';
import { UserModel } from '../../../../view_model/user_model';
import { du, duh } from '../../../styles/units';
import { ChevronRightIcon } from '../../../widget/icons/icons';
import { useSubmit } from '../../../widget/use_submit';
import { ACCOUNT_TOAST, showAccountToast } from '../../../widget/account_toast';
import { loginTaoBaoAuth } from '../taobao_auth';
import { SUCCESS_CODE } from '../../../widget/use_reply_submit';
import { ProfileCard, ProfileRow } from './profile_row';

/** What the Taobao row shows, and whether a tap on it runs the authorisation. */
export interface TaobaoRow {
  readonly authorised: boolean;
  readonly authorises: boolean;
}

/**
 * The server's review status 0 shows every user as authorised, so the row is idle while the app is
 * reviewed; only status 1 lets a user authorise. With no version record yet the row acts as under
 * status 1, as the purchase road does, so a user sent here to authorise is never met by a dead row.
 */
export function taobaoRow(isTopAuth: boolean, versionInfo: VersionInfo | null): TaobaoRow {
  const status = versionInfo === null ? 1 : versionInfo.androidReviewStatus;
  return { authorised: isTopAuth || status === 0, authorises: !isTopAuth && status === 1 };
}

const ROW_HEIGHT = duh(150);

/** The password change, the Taobao authorisation and the Alipay binding. */
export function UserBindWidget({ alibaba }: { readonly alibaba: AlibabaSdk & TaobaoAuthorizer }): ReactNode {
  const userModel = useAppModel(UserModel);
  const { versionInfo } = useAppModel(AppModel);
  const navigator = useNavigator();
  const authorise = useSubmit(
    async () => {
      const code = await loginTaoBaoAuth(alibaba);
      const reply = await userModel.fetchTopAccessToken(code);
      // The user was told already that the login has ended.
      if (reply.loginEnded) return;
      if (reply.statusCode === SUCCESS_CODE) {
        if (reply.statusMessage) showAccountToast(reply.statusMessage);
      } else {
        showAccountToast(`淘宝授权失败，${reply.statusMessage}`);
      }
    },
    { toast: ACCOUNT_TOAST },
  );
  if (userModel.user === null) return <div />;

  const push = (name: string) => {
    navigator.pushNamed(name).catch((e: unknown) => printErrorStack(e));
  };
  const taobao = taobaoRow(userModel.isTopAuth, versionInfo);
  const bound = userModel.isBindAliPay;
  return (
    <ProfileCard label="账号绑定">
      <ProfileRow label="修改登录密码" height={ROW_HEIGHT} onTap={() => push('editPassword')}>
        <ChevronRightIcon size={du(60)} colour="#999999" />
      </ProfileRow>
      <ProfileRow
        label="淘宝授权"
        height={ROW_HEIGHT}
        onTap={taobao.authorises ? authorise.submit : () => {}}
      >
        <span className="profile-value">{taobao.authorised ? '已授权' : '未授权'}</span>
      </ProfileRow>
      <ProfileRow label="支付宝绑定" height={ROW_HEIGHT} onTap={bound ? () => {} : () => push('bindAlipay')}>
        <span className="profile-value">{bound ? '已绑定' : '未绑定'}</span>
      </ProfileRow>
    </ProfileCard>
  );
}
