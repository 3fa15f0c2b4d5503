import { useEffect, useRef, useState, type ReactNode } from 'react';
import { weChatSdk } from '../../../platform/bridges/wechat';
import { useNavigator, usePageHeading } from '../../../platform/navigator';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printErrorStack } from '../../../utils/print_error';
import { AuthModel } from '../../../view_model/auth_model';
import { busyButton } from '../../widget/busy_button';
import { useSubmit } from '../../widget/use_submit';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { ACCOUNT_TOAST } from '../../widget/account_toast';
import { useLoginSuccess } from './login_success';
import { initAlibabaSdk } from './taobao_auth';
import { useReplySubmit } from '../../widget/use_reply_submit';
import './auth_page.css';

const LOGO = `${import.meta.env.BASE_URL}assets/images/logo.png`;
const STATUS_BAR = { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' } as const;
// The server's answer to a WeChat identity that no account holds yet.
const WEIXIN_UNBOUND = 2;

/**
 * The login choice: one-tap WeChat and Taobao logins (each only when its app is on the phone) and
 * the way to the password login. It listens to WeChat's answers for as long as it exists, also
 * while the login page covers it.
 */
export function AuthPage(): ReactNode {
  const [model] = useState(() => new AuthModel());
  const subscription = useRef<(() => void) | null>(null);
  const navigator = useNavigator();
  const success = useLoginSuccess();
  useSystemUiOverlayStyle(STATUS_BAR);

  // Not awaited: the push settles only when the login page is left, and the buttons work meanwhile.
  const toLogin = () => {
    navigator.pushNamed('login').catch((e: unknown) => printErrorStack(e));
  };
  const weixinAnswer = useReplySubmit(
    (code: string) => model.weixinOauth2Api({ code }),
    success,
    (reply) => (reply.statusCode === WEIXIN_UNBOUND ? toLogin() : undefined),
  );
  const weixinAsk = useSubmit(() => model.weixinLogin(), { toast: ACCOUNT_TOAST });
  const taobao = useReplySubmit(() => model.loginTaoBaoOauth2Api(), success, toLogin);

  useEffect(() => {
    void initAlibabaSdk();
    return () => {
      subscription.current?.();
      subscription.current = null;
    };
  }, []);

  const weixinResponse = (m: AuthModel) => {
    // The page may have gone before its first load came to an end.
    if (m.disposed) return;
    subscription.current = weChatSdk.onResponse((response) => {
      const code = m.takeWeixinCode(response);
      if (code !== null) weixinAnswer.submit(code);
    });
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={async (m) => {
        await m.registerWxApi();
        await m.checkWxInstalled();
        await m.checkTbInstalled();
        weixinResponse(m);
      }}
      builder={(m) => (
        <MainWidget
          wx={
            m.isWxInstalled ? { busy: weixinAsk.busy || weixinAnswer.busy, onPress: weixinAsk.submit } : null
          }
          tb={m.isTbInstalled ? { busy: taobao.busy, onPress: taobao.submit } : null}
          onPasswordLogin={toLogin}
        />
      )}
    />
  );
}

interface LoginButton {
  readonly busy: boolean;
  readonly onPress: () => void;
}

function MainWidget({
  wx,
  tb,
  onPasswordLogin,
}: {
  readonly wx: LoginButton | null;
  readonly tb: LoginButton | null;
  readonly onPasswordLogin: () => void;
}): ReactNode {
  const heading = usePageHeading('Ovanti');
  return (
    <div className="auth-page">
      <div className="auth-upper">
        <img className="auth-logo" src={LOGO} alt="" width={100} height={100} />
        <h1 {...heading} className="auth-name">
          Ovanti
        </h1>
        <p className="auth-slogan">热爱生活 就Ovanti</p>
      </div>
      <div className="auth-lower">
        {wx === null ? <div /> : <WxButtonWidget {...wx} />}
        {tb === null ? <div /> : <TbButtonWidget {...tb} />}
        <button type="button" className="auth-link" onClick={onPasswordLogin}>
          用户名/手机快捷登录 &gt;&gt;&gt;
        </button>
      </div>
    </div>
  );
}

function WxButtonWidget(button: LoginButton): ReactNode {
  return <BarButton {...button} label="微信登录" className="auth-button-wx" />;
}

function TbButtonWidget(button: LoginButton): ReactNode {
  return <BarButton {...button} label="淘宝登录" className="auth-button-tb" />;
}

// One bar of the lower part, refusing presses while its login runs.
function BarButton({
  busy,
  onPress,
  label,
  className,
}: LoginButton & { readonly label: string; readonly className: string }): ReactNode {
  return (
    <button type="button" className={`auth-button ${className}`} {...busyButton(onPress, { busy })}>
      {label}
    </button>
  );
}
