/*
 * Builds the order list page around one TopOrderModel shared by the list, the app bar's search
 * icon and the search panel. The icon sets the model's searchStatus, which makes the panel appear;
 * the panel's fields write their filters straight into the model, and its search button runs the
 * model's search. Tapping a row leaves for the goods page with the order's goods id and title.
 */
import { useState, type ReactNode } from 'react';
import type { TopOrder } from '../../../models/top_order';
import { useNavigator } from '../../../platform/navigator';
import { useProvided } from '../../../provider/provided_models';
import { printErrorStack } from '../../../utils/print_error';
import { TopOrderModel } from '../../../view_model/top_order_model';
import { ListPage } from './widget/list_page';
import { OrderCard, OrderLines, OrderList } from './widget/order_parts';
import { SearchAction } from './widget/search_action';
import { OrderSearchPanel } from './widget/search_panel';
import { StatusChips } from './widget/status_chips';
import './top_order.css';

/** The user's Taobao orders, page by page, with the search panel that narrows them. */
export function TopOrderPage(): ReactNode {
  const [model] = useState(() => new TopOrderModel());
  return (
    <ListPage
      title="淘宝订单"
      model={model}
      action={(m) => <SearchAction size={30} onTap={() => m.setSearchStatus(true)} />}
      overlay={<SearchWidget />}
    >
      <ListWidget />
    </ListPage>
  );
}

/** The panel over the list: order number, goods title, status, and the two buttons. */
export function SearchWidget(): ReactNode {
  // The title input is uncontrolled: defaultValue counts only when it mounts. OrderSearchPanel
  // renders none of its children while closed, so each opening mounts a fresh input that starts
  // from the model's current itemTitle.
  const model = useProvided(TopOrderModel);
  return (
    <OrderSearchPanel model={model} height={850}>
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
    </OrderSearchPanel>
  );
}

export function ListWidget(): ReactNode {
  return <OrderList model={useProvided(TopOrderModel)} row={(order) => <ItemWidget order={order} />} />;
}

/** One order in five bands; a tap opens the goods it is for. */
export function ItemWidget({ order }: { readonly order: TopOrder }): ReactNode {
  const navigator = useNavigator();
  return (
    <OrderCard
      order={order}
      onTap={() => {
        // The catch logs a navigation that fails, which would otherwise end as an unhandled
        // promise rejection.
        navigator
          .pushNamed('topGoodsDetail', { numIid: order.numIid, title: order.itemTitle })
          .catch((e: unknown) => printErrorStack(e));
      }}
    >
      <OrderLines order={order} flex={10} />
    </OrderCard>
  );
}
