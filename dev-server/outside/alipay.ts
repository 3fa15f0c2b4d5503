import type { Domain } from '../domain';
import { promotionOrderBook } from '../routes/promotion_orders';
import { alipayResults } from './alipay_results';

// The memos the SDK gives with its codes.
const MEMOS: Readonly<Record<string, string>> = {
  '9000': '',
  '4000': '订单支付失败',
  '6001': '用户中途取消',
};

/**
 * Alipay's app payment, as the app's browser stand-in reaches it: POST /outside/alipay/app-pay
 * {"order_string"}. Only strings the product server issued for an unpaid order can be paid; the
 * answer is the SDK's result map with the code a test chose, and "9000" keeps the order as paid.
 */
export const alipayDomain: Domain = {
  name: 'alipay',
  register({ app, state }) {
    const orders = promotionOrderBook(state);
    const results = alipayResults(state);
    app.post('/alipay/app-pay', async (request, reply) => {
      const orderString = (request.body as { order_string?: unknown } | null)?.order_string;
      const order = orders.orderOf(orderString);
      const chosen = results.resultFor(request);
      const pay = (answered: string) =>
        results.record(request, { orderString, orderId: order?.id ?? null, answered });

      if (chosen === 'error') {
        pay('error');
        return reply.code(500).send({ error: 'the stood-in Alipay failed' });
      }
      if (order === null || orders.isPaid(order)) {
        pay('4000');
        return { resultStatus: '4000', memo: order === null ? '订单信息无效' : '该订单已支付', result: '' };
      }
      pay(chosen);
      if (chosen === 'none') return { memo: '', result: '' };
      if (chosen === '9000') orders.markPaid(order);
      return { resultStatus: chosen, memo: MEMOS[chosen] ?? '', result: '' };
    });
  },
};
