import { useId, type ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printErrorStack } from '../../../../utils/print_error';
import type { AuthModel } from '../../../../view_model/auth_model';
import { du } from '../../../styles/units';
import { useSteadyViewportHeight } from '../../../widget/steady_height';
import { ACCOUNT_BAR_HEIGHT } from '../../../widget/account_frame';
import './user_consent_agreement.css';

/** What the login and registration pages say when the box is not ticked. */
export const CONSENT_NEEDED = '请勾选同意用户服务协议、用户隐私政策协议';

/**
 * The consent line under the login and registration forms: the page model's check box, and the
 * two agreements, which open above the page (so what was typed stays). The box and the words
 * before the agreements tick it, each over a touch target bigger than it is drawn.
 */
export function UserConsentAgreementWidget({ model }: { readonly model: AuthModel }): ReactNode {
  const navigator = useNavigator();
  const open = (route: string) => navigator.pushNamed(route).catch((e: unknown) => printErrorStack(e));
  const box = useId();
  return (
    <div className="consent-row">
      <div className="consent-box" style={{ height: du(30) }}>
        <label className="consent-check-area">
          <input
            id={box}
            type="checkbox"
            className="consent-check"
            aria-label="同意用户服务协议、用户隐私政策协议"
            checked={model.userConsentAgreementStatus}
            onChange={(event) => model.setUserConsentAgreementStatus(event.currentTarget.checked)}
          />
        </label>
      </div>
      <p className="consent-text">
        <label htmlFor={box} className="consent-words touch-target">
          我已阅读并同意
        </label>
        <button type="button" className="consent-link touch-target" onClick={() => open('serviceAgreement')}>
          用户服务协议
        </button>
        、
        <button type="button" className="consent-link touch-target" onClick={() => open('privacyAgreement')}>
          用户隐私政策协议
        </button>
      </p>
    </div>
  );
}

/**
 * The body of a form page whose consent line sits at the window's bottom, above the navigation
 * bar. It is sized without the keyboard: when one opens the page scrolls rather than reflows, so the line stays where it was.
 */
export function ConsentFormBody({ children }: { readonly children?: ReactNode }): ReactNode {
  const steadyHeight = useSteadyViewportHeight();
  return (
    <div
      className="consent-form-body"
      style={{ minHeight: `calc(${steadyHeight}px - ${ACCOUNT_BAR_HEIGHT} - var(--inset-bottom))` }}
    >
      {children}
    </div>
  );
}
