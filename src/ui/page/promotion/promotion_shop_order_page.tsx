/*
 * Shows a shop promotion order and pays for it, with the same frame, payment hook and sheet as the
 * goods page but its own model, link label and pay request.
 */
import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../provider/provided_models';
import { PromotionShopOrderModel } from '../../../view_model/promotion_model';
import { OrderPageFrame } from './widget/order_page_frame';
import { useOrderPayment } from './widget/order_payment';
import { OrderSheet } from './widget/order_sheet';
import './promotion.css';

export interface PromotionShopOrderPageProps {
  readonly id: string | null;
}

/** The payment of a shop promotion order. */
export function PromotionShopOrderPage({ id }: PromotionShopOrderPageProps): ReactNode {
  // Held in state so that the frame and the inner widget work on the same model for as long as the
  // page lives.
  const [model] = useState(() => new PromotionShopOrderModel());
  return (
    <OrderPageFrame id={id} model={model}>
      <MainWidget />
    </OrderPageFrame>
  );
}

function MainWidget(): ReactNode {
  const model = useProvided(PromotionShopOrderModel);
  // The second function is asked after a successful payment; if the model is disposed by then, the
  // success is toasted but no navigation follows.
  const { submit, busy } = useOrderPayment(
    () => model.shopPaySubmit(),
    () => model.disposed,
  );
  const order = model.promotionShopOrder;
  // Covers the time before the order has arrived; the hooks above must have run by then.
  if (order === null) return null;
  return (
    <OrderSheet
      order={order}
      link={{ label: '店铺链接：', value: order.shopUrl }}
      type={order.shopType}
      busy={busy}
      onPay={() => submit()}
    />
  );
}
