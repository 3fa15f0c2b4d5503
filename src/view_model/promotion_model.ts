import type { HttpResponse } from '../config/net/http_types';
import type { Promotion, PromotionOrder, PromotionShopOrder } from '../models/promotion';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';

/** The promotion offers a merchant can sign up for. A failed load is recorded as the error state. */
export class PromotionModel extends ViewStateModel {
  /** The offers in the server's order; null until a load has succeeded. */
  promotionList: Promotion[] | null = null;

  /** Loads the offers; a failure is recorded (and printed), never thrown. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      await this.promotionListLoad();
    } catch (e) {
      this.setError(e);
      return;
    }
    this.setIdle();
  }

  async promotionListLoad(): Promise<void> {
    this.promotionList = await AppRepository.fetchPromotionList();
    this.notifyListeners();
  }
}

interface OrderCalls<R> {
  readonly fetch: (id: string) => Promise<R>;
  readonly pay: (id: string) => Promise<HttpResponse>;
}

/**
 * The order a promotion sign-up created, and its payment order. The page shows the order only once
 * it is loaded; a failed load is recorded as the error state, so the page can tell it.
 */
class PromotionOrderModelBase<R> extends ViewStateModel {
  /** The order id as the route gave it, sent back unchanged. */
  id: string | null = null;
  protected order: R | null = null;

  constructor(private readonly calls: OrderCalls<R>) {
    super();
  }

  setId(id: string): void {
    this.id = id;
    this.notifyListeners();
  }

  /** Loads the order; a failure is recorded (and printed), never thrown. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      await this.promotionOrderLoad();
    } catch (e) {
      this.setError(e);
      return;
    }
    this.setIdle();
  }

  /** Fails when the order cannot be loaded, storing nothing. */
  async promotionOrderLoad(): Promise<void> {
    this.order = await this.calls.fetch(this.requireId());
    this.notifyListeners();
  }

  /** Asks for the payment order; the reply is handed back whatever its code. */
  protected paySubmit(): Promise<HttpResponse> {
    return this.calls.pay(this.requireId());
  }

  private requireId(): string {
    if (this.id === null) throw new Error('no order id was set');
    return this.id;
  }
}

export class PromotionOrderModel extends PromotionOrderModelBase<PromotionOrder> {
  constructor() {
    super({
      fetch: (id) => AppRepository.fetchPromotionOrder(id),
      pay: (id) => AppRepository.promotionGoodsPaySubmit(id),
    });
  }

  get promotionOrder(): PromotionOrder | null {
    return this.order;
  }

  goodsPaySubmit(): Promise<HttpResponse> {
    return this.paySubmit();
  }
}

export class PromotionShopOrderModel extends PromotionOrderModelBase<PromotionShopOrder> {
  constructor() {
    super({
      fetch: (id) => AppRepository.fetchPromotionShopOrder(id),
      pay: (id) => AppRepository.promotionShopPaySubmit(id),
    });
  }

  get promotionShopOrder(): PromotionShopOrder | null {
    return this.order;
  }

  shopPaySubmit(): Promise<HttpResponse> {
    return this.paySubmit();
  }
}
