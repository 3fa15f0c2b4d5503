import { useState, type ReactNode } from 'react';
import type { TopOrder } from '../../../models/top_order';
import { useNavigator } from '../../../platform/navigator';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printErrorStack } from '../../../utils/print_error';
import { TopOrderModel } from '../../../view_model/top_order_model';
import { du } from '../../styles/units';
import { DigitsField } from '../../widget/digits_field';
import { TapArea } from '../../widget/goods/goods_parts';
import { AccountFrame } from '../user/account_frame';
import { ListFrame, PagedList } from './widget/list_frame';
import { ORDER_ROW, OrderAmounts, OrderLines, OrderTitle } from './widget/order_parts';
import { SearchAction } from './widget/search_action';
import { SearchPanel } from './widget/search_panel';
import { OrderSkeleton } from './widget/skeletons';
import { StatusChips } from './widget/status_chips';
import './top_order.css';

/** The user's Taobao orders, page by page, with the search panel that narrows them. */
export function TopOrderPage(): ReactNode {
  const [model] = useState(() => new TopOrderModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <AccountFrame
          title="淘宝订单"
          action={<SearchAction size={30} onTap={() => m.setSearchStatus(true)} />}
        >
          <PagedList model={m} overlay={<SearchWidget />}>
            <ListWidget />
          </PagedList>
        </AccountFrame>
      )}
    />
  );
}

/** The panel over the list: order number, goods title, status, and the two buttons. */
export function SearchWidget(): ReactNode {
  const model = useProvided(TopOrderModel);
  if (!model.searchStatus) return null;
  // The fields open with the filters that every request of the list sends.
  return (
    <SearchPanel height={850} onSearch={() => model.search()} onCancel={() => model.setSearchStatus(false)}>
      <DigitsField
        className="search-panel-field"
        hint="请您输入淘宝订单号"
        initialText={model.tradeId}
        onChanged={(text) => model.setTradeId(text)}
      />
      <input
        className="search-panel-field"
        type="text"
        autoComplete="off"
        placeholder="请您输入商品名称"
        aria-label="请您输入商品名称"
        defaultValue={model.itemTitle}
        onChange={(event) => model.setItemTitle(event.currentTarget.value)}
      />
      <StatusChips selected={model.tkStatus} onSelect={(status) => model.setTkStatus(status)} />
    </SearchPanel>
  );
}

export function ListWidget(): ReactNode {
  const model = useProvided(TopOrderModel);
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

/** One order in five bands; a tap opens the goods it is for. */
export function ItemWidget({ order }: { readonly order: TopOrder }): ReactNode {
  const navigator = useNavigator();
  return (
    <TapArea
      label={order.itemTitle ?? ''}
      className="order-card"
      style={{ height: du(680), margin: `${du(20)} ${du(20)} 0`, padding: `${du(10)} ${du(30)}` }}
      onTap={() => {
        navigator
          .pushNamed('topGoodsDetail', { numIid: order.numIid, title: order.itemTitle })
          .catch((e: unknown) => printErrorStack(e));
      }}
    >
      <OrderTitle order={order} style={{ flex: '20 1 0' }} />
      <OrderAmounts order={order} style={{ flex: '20 1 0' }} />
      <OrderLines order={order} flex={10} />
    </TapArea>
  );
}
