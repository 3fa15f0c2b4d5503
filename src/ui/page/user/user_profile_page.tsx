import { useEffect, useState, type ReactNode } from 'react';
import { alibabaSdk } from '../../../platform/bridges/alibaba_sdk';
import type { AlibabaSdk, TaobaoAuthorizer } from '../../../platform/bridges/alibaba_sdk_contract';
import { picturePicker, type PicturePicker } from '../../../platform/picture_picker';
import { AccountFrame } from '../../widget/account_frame';
import { initAlibabaSdk } from './taobao_auth';
import { LogoutWidget } from './widget/logout_widget';
import { UserBindWidget } from './widget/user_bind_widget';
import { UserInfoWidget } from './widget/user_info_widget';
import './user_profile.css';

export interface UserProfilePageProps {
  /** Where a new avatar is picked; the platform's gallery unless a test chooses. */
  readonly picker?: PicturePicker;
  /** The e-commerce SDK that authorises Taobao; the platform's unless a test chooses. */
  readonly alibaba?: AlibabaSdk & TaobaoAuthorizer;
}

/**
 * The account settings: avatar, nickname and mobile number, the password change, the Taobao
 * authorisation and the Alipay binding, and the logout. It follows the app-wide account model and
 * shows nothing under its app bar while nobody is logged in.
 */
export function UserProfilePage({
  picker = picturePicker,
  alibaba = alibabaSdk,
}: UserProfilePageProps): ReactNode {
  // The page's first choice stays, as a page's state would keep it.
  const [sdk] = useState(() => alibaba);
  // On every visit, without waiting: the authorisation needs a started SDK, the page does not.
  useEffect(() => void initAlibabaSdk(sdk), [sdk]);
  return (
    <AccountFrame title="账号设置">
      <div className="profile-body">
        <UserInfoWidget picker={picker} />
        <UserBindWidget alibaba={sdk} />
        <LogoutWidget />
      </div>
    </AccountFrame>
  );
}
