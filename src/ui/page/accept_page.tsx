import { useState, type ReactNode } from 'react';
import { printErrorStack } from '../../provider/view_state_model';
import { ProviderWidget } from '../../provider/provider_widget';
import {
  popSystemNavigator,
  useBackInterceptor,
  useNavigator,
  type NavigatorState,
} from '../../platform/navigator';
import { AppModel } from '../../view_model/app_model';
import './start_pages.css';

function nextPage(navigator: NavigatorState): void {
  navigator.pushReplacementNamed('splash').catch(printFailure);
}

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

/** Asks for the acceptance of the agreements before anything else. */
export function AcceptPage(): ReactNode {
  const navigator = useNavigator();
  useBackInterceptor(() => false);
  // Only stores the acceptance; disposed with the page.
  const [model] = useState(() => new AppModel());
  const open = (name: string) => navigator.pushNamed(name).catch(printFailure);

  return (
    <ProviderWidget
      model={model}
      builder={(appModel) => (
        <div className="accept-page">
          <h1>声明与政策</h1>
          <p>
            在使用App之前，请您阅读并充分理解
            <button type="button" className="accept-link" onClick={() => open('serviceAgreement')}>
              《用户服务协议》
            </button>
            、
            <button type="button" className="accept-link" onClick={() => open('privacyAgreement')}>
              《用户隐私政策协议》
            </button>
            。如您同意以上内容，请点击“同意”并开始使用我们的产品和服务
          </p>
          <div className="accept-buttons">
            <button
              type="button"
              className="accept-agree"
              onClick={() => {
                appModel.setHomeAccept().catch(printFailure);
                nextPage(navigator);
              }}
            >
              同意
            </button>
            <button
              type="button"
              className="accept-refuse"
              onClick={() => void popSystemNavigator().catch(printFailure)}
            >
              不同意
            </button>
          </div>
        </div>
      )}
    />
  );
}
