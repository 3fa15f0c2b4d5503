/*
 * Checks how the goods and shop order models load an order by its id, and how they report the
 * outcome. Repository spies stand in for the server, and a listener collects the view state at
 * every notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromotionOrder } from '../models/promotion';
import { AppRepository } from '../services/app_repository';
import { PromotionOrderModel, PromotionShopOrderModel } from './promotion_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Listens from the moment of the call, so earlier notifications are not in the list.
 */
function statesOf(model: PromotionOrderModel | PromotionShopOrderModel): string[] {
  const seen: string[] = [];
  model.addListener(() => seen.push(model.viewState));
  return seen;
}

describe('the promotion order models', () => {
  it('load by the id they were given and go busy, then idle, with the order stored', async () => {
    // The leading zeros would be lost if the id were ever turned into a number.
    const fetch = vi
      .spyOn(AppRepository, 'fetchPromotionOrder')
      .mockResolvedValue(PromotionOrder.fromJsonMap({ id: '007', amount: '1' }));
    const model = new PromotionOrderModel();
    model.setId('007');
    // Setting the id notifies too, so listening any earlier would put an extra entry in front.
    const seen = statesOf(model);
    await model.loadData();
    expect(fetch.mock.calls).toEqual([['007']]);
    // The order's arrival notifies while still busy; the page draws it then.
    expect(seen).toEqual(['busy', 'busy', 'idle']);
    expect(model.promotionOrder?.amount).toBe('1');
  });

  it('record a failed load as the error state and store nothing; the load itself fails', async () => {
    vi.spyOn(AppRepository, 'fetchPromotionShopOrder').mockRejectedValue(new TypeError('not a text'));
    const model = new PromotionShopOrderModel();
    model.setId('8002');
    await model.loadData();
    expect(model.viewState).toBe('error');
    expect(model.promotionShopOrder).toBeNull();
    // The inner load passes the error on; catching it and setting the error state is the work of
    // loadData.
    await expect(model.promotionOrderLoad()).rejects.toThrow(TypeError);
  });
});
