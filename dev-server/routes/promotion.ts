/*
 * Serves merchant promotion: offers are listed, a sign-up form is checked and becomes an order,
 * and the order is then read back or given an Alipay order string. The goods and shop variants run
 * the same code, steered by a FormKeys record or an order kind. Orders, issued strings and
 * payments live in the one book of the server state, where sign-ups, reads and payments meet.
 * Offers can be read without an account, while sign-ups and orders need one.
 */
import type { FastifyRequest } from 'fastify';
import { accountBook, currentUser, installAccountBook, unauthorized, type Account } from '../auth';
import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok, type Envelope } from '../envelope';
import {
  BUY_TYPES,
  GOODS_TYPES,
  SHOP_TYPES,
  offer,
  offerDetail,
  offerList,
  planByCode,
  type OfferSeed,
  type PlanSeed,
} from '../fixtures/promotion';
import { alipayResults } from '../outside/alipay_results';
import {
  promotionOrderBook,
  type OrderKind,
  type PromotionOrderBook,
  type PromotionOrderEntry,
} from './promotion_orders';
import { SignUpRecord } from './promotion_sign_ups';

type Fields = Readonly<Record<string, unknown>>;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The name of the choice the form sent, when it is one of the table's keys. */
function choice(table: Readonly<Record<string, string>>, value: unknown): string | null {
  // hasOwn keeps out inherited names: "toString" would otherwise find a function on the table's
  // prototype and count as a choice.
  return typeof value === 'string' && Object.hasOwn(table, value) ? (table[value] ?? null) : null;
}

// The keys of the two sign-up forms and what the server answers for each missing choice.
interface FormKeys {
  /**
   * The kind is stored with the order, and later calls must ask for the same kind to find it.
   */
  readonly kind: OrderKind;
  readonly buyType: string;
  readonly link: string;
  readonly meal: string;
  readonly type: string;
  readonly contact: string;
  /**
   * An empty list means that the offer does not take this sort of sign-up, which signUp answers
   * with noPlans.
   */
  readonly plans: (seed: OfferSeed) => readonly PlanSeed[];
  readonly types: Readonly<Record<string, string>>;
  readonly noPlans: string;
  readonly badLink: string;
  // The goods endpoint answers the new order's id as a number, the shop endpoint as a text: the app
  // meets both forms.
  readonly answerId: (id: string) => number | string;
}

const GOODS_FORM: FormKeys = {
  kind: 'goods',
  buyType: 'buy_type',
  link: 'goods_url',
  meal: 'meal_type',
  type: 'goods_type',
  contact: 'weixin_mobile',
  plans: (seed) => seed.meal,
  types: GOODS_TYPES,
  noPlans: '该活动暂不支持单品报名',
  badLink: '请输入正确的商品链接',
  // Order "8001" is answered as 8001. The book itself keeps ids as text and find accepts only
  // text.
  answerId: (id) => Number(id),
};

const SHOP_FORM: FormKeys = {
  kind: 'shop',
  buyType: 'buy_type_shop',
  link: 'shop_url',
  meal: 'shop_meal_type',
  type: 'shop_type',
  contact: 'shop_mobile',
  // An offer without shop plans gives an empty list, so it is refused as closed to shops and not
  // as a missing plan choice.
  plans: (seed) => seed.shopMeal ?? [],
  types: SHOP_TYPES,
  noPlans: '该活动暂不支持店铺报名',
  badLink: '请输入正确的店铺链接',
  answerId: (id) => id,
};

// The server, not the app, checks a sign-up; it answers the first thing that is wrong.
function signUp(book: PromotionOrderBook, account: Account, form: FormKeys, fields: Fields): Envelope {
  const activityId = fields.activity_id;
  // The id must be a JSON number; "3" as text is answered like an unknown activity.
  const seed = typeof activityId === 'number' ? offer(activityId) : null;
  if (!seed) return fail('活动不存在或已结束');
  const plans = form.plans(seed);
  if (plans.length === 0) return fail(form.noPlans);
  const buyType = choice(BUY_TYPES, fields[form.buyType]);
  if (!buyType) return fail('请选择购买类型');
  const link = fields[form.link];
  // Outer spaces are ignored for the test, but the order keeps the link as typed. Spaces inside
  // the link are refused.
  if (!filled(link) || !/^https?:\/\/\S+$/i.test(link.trim())) return fail(form.badLink);
  const mealType = fields[form.meal];
  // The code is looked up only among this form's plans, so a shop plan's code does not work on the
  // goods form unless both lists have it.
  const plan = typeof mealType === 'string' ? planByCode(plans, mealType) : null;
  if (!plan) return fail('请选择购买套餐');
  const typeName = choice(form.types, fields[form.type]);
  if (!typeName) return fail('请选择商品类型');
  if (!filled(fields.shop_wangwang)) return fail('请输入旺旺号');
  if (!filled(fields[form.contact])) return fail('请输入手机号或微信号');
  // Reached only when every check has passed, so a refused form uses up no order number. Title,
  // amount and plan text are copied into the order, which is then read without going back to the
  // offer.
  const order = book.create({
    kind: form.kind,
    accountId: account.id,
    title: seed.title,
    buyType,
    link,
    typeName,
    amount: plan.amount,
    mealDetail: plan.dayText,
  });
  return ok({ id: form.answerId(order.id) }, '报名成功，请尽快完成支付');
}

// The order as "merchant/buy" and "merchant/shopBuy" answer it, every field a text; a withdrawn
// plan leaves its key out.
function orderRecord(order: PromotionOrderEntry): Record<string, string> {
  // The two kinds differ only in these two key names. Both records carry the same fields
  // otherwise.
  const [linkKey, typeKey] = order.kind === 'goods' ? ['goods_url', 'goods_type'] : ['shop_url', 'shop_type'];
  return {
    id: order.id,
    title: order.title,
    buy_type: order.buyType,
    [linkKey]: order.link,
    [typeKey]: order.typeName,
    order_no: order.orderNo,
    amount: order.amount,
    ...(order.mealDetail === null ? {} : { mealDetail: order.mealDetail }),
  };
}

// The merchant promotion offers, sign-ups, their orders and the payment orders for Alipay.
export const promotionDomain: Domain = {
  name: 'promotion',
  register({ app, state }) {
    installAccountBook(app, accountBook(state));
    const book = promotionOrderBook(state);
    const signUps = new SignUpRecord(state);
    signUps.install(app);

    // Runs the callback only with an account in hand, so the handlers below need no check of their
    // own for a signed-out caller.
    const signedIn = (request: FastifyRequest, then: (account: Account) => Envelope): Envelope => {
      const account = currentUser(request);
      return account ? then(account) : unauthorized();
    };

    endpoint(app, 'main', 'merchant/productList', () => ok(offerList()));
    endpoint(app, 'main', 'merchant/getActivity', ({ fields }) => {
      const seed = typeof fields.id === 'number' ? offer(fields.id) : null;
      return seed ? ok(offerDetail(seed)) : fail('活动不存在或已结束');
    });

    for (const [path, form] of [
      ['merchant/doBuy', GOODS_FORM],
      ['merchant/doBuyShop', SHOP_FORM],
    ] as const) {
      endpoint(app, 'main', path, ({ request, body, fields }) => {
        // Recorded ahead of the sign-in check, so a form sent without a session is kept as well as
        // one that signUp refuses.
        signUps.keep(request, body);
        return signedIn(request, (account) => signUp(book, account, form, fields));
      });
    }

    for (const [path, kind] of [
      ['merchant/buy', 'goods'],
      ['merchant/shopBuy', 'shop'],
    ] as const) {
      endpoint(app, 'main', path, ({ request, fields }) =>
        signedIn(request, (account) => {
          // The id can go in unchecked: find answers null for anything but text, for the other
          // kind and for another account's order, and all of these get the same reply. Ids match
          // as text, so "7" does not find "007".
          const order = book.find(account, kind, fields.id);
          return order ? ok(orderRecord(order)) : fail('订单不存在');
        }),
      );
    }

    for (const [path, kind] of [
      ['merchant/doPayApp', 'goods'],
      ['merchant/doShopPayApp', 'shop'],
    ] as const) {
      endpoint(app, 'main', path, ({ request, fields }) =>
        signedIn(request, (account) => {
          const order = book.find(account, kind, fields.id);
          if (!order) return fail('订单不存在');
          // Checked before issue, so a paid order gets no further order string.
          if (book.isPaid(order)) return fail('该订单已支付，请勿重复支付');
          // Each call issues another string and leaves the earlier ones valid for the same order,
          // so a payment may arrive with any of them.
          const orderString = book.issue(order);
          // Orders made by a sign-up are always 'text'; the map form comes from a seeded order,
          // "008".
          const data = order.payData === 'map' ? { order_string: orderString } : orderString;
          return ok(data, '订单创建成功，正在前往支付宝');
        }),
      );
    }

    alipayResults(state).install(app);
    // GET /__test/promotion-order?id=ID: whether the order is paid, and the order strings issued for it.
    app.get('/__test/promotion-order', async (request, reply) => {
      const id = (request.query as { id?: unknown }).id;
      // A repeated id parameter arrives as an array, not text, and ends in the same 404 as an
      // unknown order.
      const order = typeof id === 'string' ? book.state(id) : null;
      return order ?? reply.code(404).send({ error: 'no such order' });
    });
  },
};
