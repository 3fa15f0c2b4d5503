import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { ViewStateErrorType, type ViewStateError } from '../../provider/view_state';
import { printFailure } from '../../utils/print_error';
import { du } from '../styles/units';
import { EmptyView } from './status_views';
import { GOODS_NONE_PICTURE } from './status_view_parts';
import './login_notice.css';

/** What a page says in place of its content when its load failed for want of a login; else null. */
export function loginNeededText(error: ViewStateError | null): string | null {
  return error?.errorType === ViewStateErrorType.unauthorizedError ? error.message : null;
}

export interface LoginNoticeProps {
  /** "登录已过期，请重新登录" or "请登录后再操作", as the failure said. */
  readonly text: string;
  readonly style?: CSSProperties;
}

/**
 * A page that needs a login and has none: the empty picture, why, and the way to the login choice.
 * A tap on the picture does not load again: without a login the load would only fail again.
 */
export function LoginNotice({ text, style }: LoginNoticeProps): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="login-notice" style={style}>
      <EmptyView
        picture={GOODS_NONE_PICTURE}
        text={text}
        style={{ height: du(600) }}
        pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
        textStyle={{ flex: '2 1 0', fontSize: du(44) }}
      />
      <button
        type="button"
        className="login-notice-button"
        style={{ width: du(400), height: du(132), fontSize: du(44) }}
        onClick={() => void navigator.pushNamed('auth').catch(printFailure)}
      >
        去登录
      </button>
    </div>
  );
}
