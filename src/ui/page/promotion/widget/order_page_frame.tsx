import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../../provider/provider_widget';
import type { ViewStateModel } from '../../../../provider/view_state_model';
import { printErrorStack } from '../../../../utils/print_error';
import { du } from '../../../styles/units';
import { AccountFrame } from '../../../widget/account_frame';
import { LoginNotice, loginNeededText } from '../../../widget/login_notice';
import { ContactAction } from './contact_action';
import { LoadFailedView } from './load_failed_view';

/** What the two payment pages' models have in common. */
export interface OrderPageModel extends ViewStateModel {
  setId(id: string): void;
  loadData(): Promise<void>;
}

export interface OrderPageFrameProps<M extends OrderPageModel> {
  /** The order id as the route gave it; a route without one shows nothing. */
  readonly id: string | null;
  readonly model: M;
  /** The page's body, which shows the order once it is there. */
  readonly children: ReactNode;
}

/**
 * The frame of the two payment pages: the app bar "支付订单" with the way to the service contacts,
 * the order loaded once the page is up, and the error view when that load failed (the login
 * notice when it failed for want of a login).
 */
export function OrderPageFrame<M extends OrderPageModel>({
  id,
  model,
  children,
}: OrderPageFrameProps<M>): ReactNode {
  return (
    <AccountFrame title="支付订单" action={<ContactAction />}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => {
          if (id === null) return;
          m.setId(id);
          return m.loadData();
        }}
        builder={(m) => {
          if (m.viewState !== 'error') return children;
          const loginNeeded = loginNeededText(m.viewStateError);
          return (
            <div className="promotion-body">
              {loginNeeded !== null ? (
                <LoginNotice text={loginNeeded} style={{ paddingTop: du(200) }} />
              ) : (
                <LoadFailedView onRetry={() => m.loadData().catch((e: unknown) => printErrorStack(e))} />
              )}
            </div>
          );
        }}
      />
    </AccountFrame>
  );
}
