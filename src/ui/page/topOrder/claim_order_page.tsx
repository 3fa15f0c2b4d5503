import { useState, type ReactNode } from 'react';
import type { TopOrder } from '../../../models/top_order';
import { useNavigator } from '../../../platform/navigator';
import { useProvided } from '../../../provider/provided_models';
import { printErrorStack } from '../../../utils/print_error';
import { ClaimOrderModel } from '../../../view_model/claim_order_model';
import { du } from '../../styles/units';
import { ChevronRightIcon } from '../../widget/icons/icons';
import { ListPage } from './widget/list_page';
import { OrderCard, OrderLines, OrderList } from './widget/order_parts';
import { SearchAction } from './widget/search_action';
import { OrderSearchPanel } from './widget/search_panel';
import './top_order.css';

/** The orders the user may claim, page by page, with a search for one order number. */
export function ClaimOrderPage(): ReactNode {
  const [model] = useState(() => new ClaimOrderModel());
  return (
    <ListPage
      title="订单认领"
      model={model}
      action={(m) => <SearchAction size={24} onTap={() => m.setSearchStatus(true)} />}
      overlay={<SearchWidget />}
    >
      <ListWidget />
    </ListPage>
  );
}

/** The panel over the list: the order number and the two buttons. */
export function SearchWidget(): ReactNode {
  return <OrderSearchPanel model={useProvided(ClaimOrderModel)} height={450} />;
}

export function ListWidget(): ReactNode {
  return <OrderList model={useProvided(ClaimOrderModel)} row={(order) => <ItemWidget order={order} />} />;
}

/** One claimable order, its last lines beside a chevron; a tap opens its claim form. */
export function ItemWidget({ order }: { readonly order: TopOrder }): ReactNode {
  const navigator = useNavigator();
  return (
    <OrderCard
      order={order}
      onTap={() => {
        navigator
          .pushNamed('topOrderClaimDetail', { id: order.id })
          .catch((e: unknown) => printErrorStack(e));
      }}
    >
      <div className="claim-band" style={{ flex: '30 1 0' }}>
        <div className="claim-lines">
          <OrderLines order={order} flex={1} />
        </div>
        <div className="claim-chevron">
          <ChevronRightIcon size={du(50)} colour="#999999" />
        </div>
      </div>
    </OrderCard>
  );
}
