/*
 * Shows a goods promotion order and pays for it: the frame loads the order into the page's model,
 * and the inner widget reads it from there and hands it to the shared sheet.
 */
import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../provider/provided_models';
import { PromotionOrderModel } from '../../../view_model/promotion_model';
import { OrderPageFrame } from './widget/order_page_frame';
import { useOrderPayment } from './widget/order_payment';
import { OrderSheet } from './widget/order_sheet';
import './promotion.css';

export interface PromotionOrderPageProps {
  readonly id: string | null;
}

/** The payment of a goods promotion order. */
export function PromotionOrderPage({ id }: PromotionOrderPageProps): ReactNode {
  // The lazy initialiser keeps one model across renders; a new one each time would lose the loaded
  // order.
  const [model] = useState(() => new PromotionOrderModel());
  return (
    <OrderPageFrame id={id} model={model}>
      <MainWidget />
    </OrderPageFrame>
  );
}

function MainWidget(): ReactNode {
  const model = useProvided(PromotionOrderModel);
  // Both are functions so that they read the model when called: disposed may turn true while
  // Alipay is open.
  const { submit, busy } = useOrderPayment(
    () => model.goodsPaySubmit(),
    () => model.disposed,
  );
  const order = model.promotionOrder;
  // Placed after the hooks, which must run in the same order on every render.
  if (order === null) return null;
  return (
    <OrderSheet
      order={order}
      link={{ label: '商品链接：', value: order.goodsUrl }}
      type={order.goodsType}
      busy={busy}
      onPay={() => submit()}
    />
  );
}
