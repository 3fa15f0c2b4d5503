/*
 * Answers for a shop's detail, coupons and goods from fixtures, handing each lookup the request's
 * origin and a checked id.
 */
import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { shopById, shopCoupons, shopGoods } from '../fixtures/shop';

/**
 * Missing, textual or fractional ids become -1: the text '5' gives -1, the number 5 stays 5.
 */
function id(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : -1;
}

// A featured shop's detail, coupons and goods.
export const shopDomain: Domain = {
  name: 'shop',
  register({ app }) {
    endpoint(app, 'v1', 'shop/detail', ({ origin, fields }) => {
      const shop = shopById(origin, id(fields.id));
      return shop ? ok(shop) : fail('店铺不存在');
    });
    endpoint(app, 'v1', 'shop/coupon-list', ({ origin, fields }) => ok(shopCoupons(origin, id(fields.id))));
    endpoint(app, 'v1', 'shop/goods-list', ({ origin, fields }) => ok(shopGoods(origin, id(fields.id))));
  },
};
