import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useAppModel } from '../../../../provider/model_registry';
import { printErrorStack } from '../../../../utils/print_error';
import { UserModel } from '../../../../view_model/user_model';
import { du, duh } from '../../../styles/units';
import { MenuEntry, type MenuItem } from './menu_entry';

const ORDER_ITEMS: readonly MenuItem[] = [
  { label: '淘宝订单', icon: 'myMenuIcon01.png', route: 'topOrder' },
  { label: '订单认领', icon: 'myMenuIcon02.png', route: 'topOrderClaim' },
  { label: '提现申请', icon: 'myMenuIcon03.png', route: 'withdrawal' },
  { label: '收入明细', icon: 'myMenuIcon04.png', route: 'moneyLog' },
];

const SIGN_BANNER = `${import.meta.env.BASE_URL}assets/images/user/signBtn.png`;

/** The order and money shortcuts of a logged-in user; on Android the merchants' banner under them. */
export function OrderWidget({ android }: { readonly android: boolean }): ReactNode {
  const { user } = useAppModel(UserModel);
  const navigator = useNavigator();
  if (user === null) return null;
  return (
    <>
      <div className="user-card" style={{ margin: `${duh(20)} ${du(20)} 0`, padding: duh(20) }}>
        <div className="user-card-row">
          {ORDER_ITEMS.map((item) => (
            <MenuEntry key={item.route} item={item} />
          ))}
        </div>
      </div>
      {android ? (
        <button
          type="button"
          className="user-sign-banner"
          aria-label="商家推广"
          style={{ margin: `${duh(20)} ${du(20)} 0`, width: `calc(100% - ${du(40)})` }}
          onClick={() => {
            navigator.pushNamed('promotion').catch((e: unknown) => printErrorStack(e));
          }}
        >
          <img src={SIGN_BANNER} alt="" />
        </button>
      ) : null}
    </>
  );
}
