import { useState, type ReactNode } from 'react';
import type { TopOrder } from '../../../models/top_order';
import { useNavigator } from '../../../platform/navigator';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printErrorStack } from '../../../utils/print_error';
import { ClaimOrderModel } from '../../../view_model/top_order_model';
import { du } from '../../styles/units';
import { DigitsField } from '../../widget/digits_field';
import { TapArea } from '../../widget/goods/goods_parts';
import { ChevronRightIcon } from '../../widget/icons/icons';
import { AccountFrame } from '../user/account_frame';
import { ListFrame, PagedList } from './widget/list_frame';
import { ORDER_ROW, OrderAmounts, OrderLines, OrderTitle } from './widget/order_parts';
import { SearchAction } from './widget/search_action';
import { SearchPanel } from './widget/search_panel';
import { OrderSkeleton } from './widget/skeletons';
import './top_order.css';

/** The orders the user may claim, page by page, with a search for one order number. */
export function ClaimOrderPage(): ReactNode {
  const [model] = useState(() => new ClaimOrderModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <AccountFrame
          title="订单认领"
          action={<SearchAction size={24} onTap={() => m.setSearchStatus(true)} />}
        >
          <PagedList model={m} overlay={<SearchWidget />}>
            <ListWidget />
          </PagedList>
        </AccountFrame>
      )}
    />
  );
}

/** The panel over the list: the order number and the two buttons. */
export function SearchWidget(): ReactNode {
  const model = useProvided(ClaimOrderModel);
  if (!model.searchStatus) return null;
  // The field opens with the number that every request of the list sends.
  return (
    <SearchPanel height={450} onSearch={() => model.search()} onCancel={() => model.setSearchStatus(false)}>
      <DigitsField
        className="search-panel-field"
        hint="请您输入淘宝订单号"
        initialText={model.tradeId}
        onChanged={(text) => model.setTradeId(text)}
      />
    </SearchPanel>
  );
}

export function ListWidget(): ReactNode {
  const model = useProvided(ClaimOrderModel);
  return (
    <ListFrame
      model={model}
      skeletons={3}
      skeleton={<OrderSkeleton />}
      rowSize={ORDER_ROW}
      row={(order) => <ItemWidget order={order} />}
    />
  );
}

/** One claimable order, its last lines beside a chevron; a tap opens its claim form. */
export function ItemWidget({ order }: { readonly order: TopOrder }): ReactNode {
  const navigator = useNavigator();
  return (
    <TapArea
      label={order.itemTitle ?? ''}
      className="order-card"
      style={{ height: du(680), margin: `${du(20)} ${du(20)} 0`, padding: `${du(10)} ${du(30)}` }}
      onTap={() => {
        navigator
          .pushNamed('topOrderClaimDetail', { id: order.id })
          .catch((e: unknown) => printErrorStack(e));
      }}
    >
      <OrderTitle order={order} style={{ flex: '20 1 0' }} />
      <OrderAmounts order={order} style={{ flex: '20 1 0' }} />
      <div className="claim-band" style={{ flex: '30 1 0' }}>
        <div className="claim-lines">
          <OrderLines order={order} flex={1} />
        </div>
        <div className="claim-chevron">
          <ChevronRightIcon size={du(50)} colour="#999999" />
        </div>
      </div>
    </TapArea>
  );
}
