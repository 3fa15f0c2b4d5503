/*
 * Draws the top of the user tab as one large button, in a logged-in and a logged-out form. The
 * user held by the app-wide model decides the avatar, the texts and the page a tap opens, so a
 * null user must be handled in each of these places. The upper part holds the identity row and the
 * lower part the earnings, sharing the height 3 : 2.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useAppModel } from '../../../../provider/model_registry';
import { printErrorStack } from '../../../../utils/print_error';
import { UserModel } from '../../../../view_model/user_model';
import { du, duh } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { useArcClipPath } from '../../../widget/common';
import { ChevronRightIcon } from '../../../widget/icons/icons';
import { MoneyWidget } from './money_widget';

/**
 * The base URL goes in front so that the pictures are still found when the app is served from a
 * subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/user/${name}`;
/**
 * Used twice below: as the picture while nobody is logged in, and as the fallback for an account's
 * own avatar.
 */
export const DEFAULT_AVATAR = asset('defaultHeadimg.png');

/**
 * Who is logged in and what they earned, on the header picture cut to an arc. A tap anywhere on it
 * opens the login choice, or the account settings of a logged-in user.
 */
export function HeaderWidget(): ReactNode {
  const { user } = useAppModel(UserModel);
  const navigator = useNavigator();
  // The ref and the clip path belong together: the ref has to sit on the same element that gets
  // the path.
  const [box, clip] = useArcClipPath<HTMLButtonElement>();
  // The height adds the top safe-area inset to the 600 units, so the header grows on screens with
  // a notch. The money part lies inside the button too.
  return (
    <button
      ref={box}
      type="button"
      className="user-header"
      style={{
        height: `calc(${duh(600)} + env(safe-area-inset-top))`,
        backgroundImage: `url(${asset('myBg.png')})`,
        clipPath: clip,
      }}
      onClick={() => {
        // The user is read from the latest render, so after a login the same tap leads to the
        // settings. A failed navigation is printed, not left as an unhandled rejection.
        navigator.pushNamed(user === null ? 'auth' : 'userProfile').catch((e: unknown) => printErrorStack(e));
      }}
    >
      <div className="user-header-row" style={{ flex: 3 }}>
        <div className="user-header-avatar" style={{ flex: 25 }}>
          {user === null ? (
            <img src={DEFAULT_AVATAR} alt="" style={{ width: du(160), height: du(160) }} />
          ) : (
            // An account without a picture, or one that fails, shows the default head.
            <CachedImage
              url={user.avatar}
              width={160}
              height={160}
              fit="cover"
              errorPicture={DEFAULT_AVATAR}
              alt="头像"
              style={{ borderRadius: '50%' }}
            />
          )}
        </div>
        <div className="user-header-name" style={{ flex: 55 }}>
          {user === null ? (
            <span style={{ fontSize: du(50) }}>登录 / 注册</span>
          ) : (
            <>
              <span style={{ fontSize: 20 }}>{user.nickname}</span>
              <span style={{ fontSize: 16 }}>{user.mobile}</span>
            </>
          )}
        </div>
        <div className="user-header-chevron" style={{ flex: 20 }}>
          <ChevronRightIcon size={du(60)} colour="#fff" />
        </div>
      </div>
      <div style={{ flex: 2, display: 'flex' }}>
        <MoneyWidget />
      </div>
    </button>
  );
}
