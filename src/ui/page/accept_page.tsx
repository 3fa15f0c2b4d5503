import { useEffect, type ReactNode } from 'react';
import { exitApp } from '../../platform/app_exit';
import {
  useBackInterceptor,
  useNavigator,
  usePageHeading,
  type NavigatorState,
} from '../../platform/navigator';
import { printErrorStack } from '../../utils/print_error';
import { NavigationBarBackdrop } from '../widget/bar_backdrops';
import { useStartUp } from './start_up';
import './start_pages.css';

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

function nextPage(navigator: NavigatorState): void {
  navigator.pushReplacementNamed('splash').catch(printFailure);
}

const logo = `${import.meta.env.BASE_URL}assets/images/logo.png`;

// The rows share the block's 440 px by these weights, out of 86; a row whose text needs more takes
// what it needs (the block grows) rather than running into the next, and on a screen too short for
// that the rows give up the room their texts leave free.
const share = (weight: number) => ({ flex: `0 1 ${(440 * weight) / 86}px` });

/** Asks for the acceptance of the agreements before anything else. */
export function AcceptPage(): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading('声明与政策');
  const startUp = useStartUp();
  useBackInterceptor(() => false);
  // The version record; the home tab's loads wait for the user's agreement.
  useEffect(() => startUp.acceptShown(), [startUp]);
  const open = (name: string) => void navigator.pushNamed(name).catch(printFailure);

  return (
    <div className="accept-page">
      <div className="accept-block">
        <div className="accept-logo" style={share(20)}>
          <img src={logo} alt="" width={100} height={100} />
        </div>
        <h1 {...heading} className="accept-title" style={share(15)}>
          声明与政策
        </h1>
        <p style={{ ...share(6), color: '#333' }}>欢迎您来到Ovanti</p>
        <p style={share(15)}>
          为了提供更完整的使用体验，Ovanti需要联网。Ovanti将使用您的摄像头、剪切板权限。您有权拒绝或取消授权。
        </p>
        <p style={share(15)}>
          在使用App之前，请您阅读并充分理解
          <button type="button" className="accept-link touch-target" onClick={() => open('serviceAgreement')}>
            《用户服务协议》
          </button>
          、
          <button type="button" className="accept-link touch-target" onClick={() => open('privacyAgreement')}>
            《用户隐私政策协议》
          </button>
          。如您同意以上内容，请点击“同意”并开始使用我们的产品和服务
        </p>
        <p style={share(15)}>我们将严格遵守相关法律法规和隐私政策以保护您的个人信息，感谢您对Ovanti的信任</p>
      </div>
      <div className="accept-buttons">
        <button
          type="button"
          className="accept-agree"
          onClick={() => {
            startUp.accept().catch(printFailure);
            nextPage(navigator);
          }}
        >
          同意
        </button>
        <button type="button" className="accept-refuse" onClick={() => void exitApp().catch(printFailure)}>
          不同意
        </button>
      </div>
      <NavigationBarBackdrop />
    </div>
  );
}
