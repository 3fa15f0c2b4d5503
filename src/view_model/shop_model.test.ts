/*
 * Checks the shop list and the shop detail page's model against fake fetches, with the toast
 * module replaced by one that records its texts in `toasts`. The detail tests hold three
 * unanswered promises, one per part of the page, and settle them in a chosen order to see what the
 * model shows, marks or toasts at each moment. `initData` is therefore started without being
 * awaited, and its promise is awaited only once all three parts have been settled. The later tests
 * follow the link dialog, whose text depends on both the chosen tab and whether the shop has
 * arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../config/net/http_error';
import { TopGoodsListItem } from '../models/top_goods';
import { TopShop, TopShopCoupon } from '../models/top_shop';
import { ViewState } from '../provider/view_state';
import { deferred } from '../test/deferred';
import { ShopDetailModel, ShopModel, type ShopDetailRepository } from './shop_model';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to is made by
 * `vi.hoisted`, which runs that early too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/toast/toast_store', () => ({ showToast: (text: string) => void toasts.push(text) }));

beforeEach(() => {
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array; toasts of
  // one test would otherwise count in the next.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function, so each rejection gets an error of its own.
 */
const networkDown = () => new HttpError('other', new SocketFailure('ECONNRESET'));
const SHOP = new TopShop({
  id: 7,
  shopName: '优选旗舰店',
  shortUrl: 'https://s.example/7',
  tpwd: '￥Shop7￥',
});

describe('ShopModel', () => {
  it('asks for one page of twelve shops and shows them', async () => {
    const fetch = vi.fn(() => Promise.resolve([new TopShop({ id: 1 }), new TopShop({ id: 2 })]));
    const model = new ShopModel(fetch);
    // Records the view state at each notification, so the passage through busy is seen and not
    // just the final state.
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.initData();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(model.list.map((s) => s.id)).toEqual([1, 2]);
  });

  // An empty list and a null reply end differently: `loadData` returns the first as it is, but
  // throws on null, which lands in the same error state as a failed request.
  it.each([
    ['an empty list', () => Promise.resolve([]), ViewState.empty],
    ['a reply without data', () => Promise.resolve(null), ViewState.error],
    ['a failed request', () => Promise.reject(networkDown()), ViewState.error],
  ])('ends %s with no shops', async (_name, fetch, state) => {
    const model = new ShopModel(fetch);
    await model.initData();
    expect(model.viewState).toBe(state);
    expect(model.list).toEqual([]);
  });
});

/** A repository whose calls wait until the test answers them. */
function pendingRepository() {
  // Each fake call returns the same promise however often it is made. A retry would get the
  // already settled answer again, so tests that retry queue a one-time reply first.
  const detail = deferred<TopShop | null>();
  const coupons = deferred<TopShopCoupon[] | null>();
  const goods = deferred<TopGoodsListItem[] | null>();
  const repository: ShopDetailRepository = {
    fetchTopShopDetail: vi.fn(() => detail.promise),
    fetchTopShopCouponList: vi.fn(() => coupons.promise),
    fetchTopShopGoodsList: vi.fn(() => goods.promise),
  };
  return { repository, detail, coupons, goods };
}

describe('ShopDetailModel', () => {
  it('starts the three loads at once; one failing leaves the others, and failures are told once', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    const done = model.initData(7);
    // All three calls are checked while none has been answered, which shows that no load waits for
    // another.
    expect(fake.repository.fetchTopShopDetail).toHaveBeenCalledWith(7);
    expect(fake.repository.fetchTopShopCouponList).toHaveBeenCalledWith(7);
    expect(fake.repository.fetchTopShopGoodsList).toHaveBeenCalledWith(7);

    fake.detail.reject(networkDown());
    fake.coupons.resolve([new TopShopCoupon({ id: 71, couponDiscount: 5 })]);
    fake.goods.reject(networkDown());
    // Two parts were rejected, yet `done` resolves: failures are reported by the model and not
    // passed on to the caller of `initData`.
    await done;
    // Both failures would give this same text, so a single entry means that the second one was
    // only printed.
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(model.shop).toBeNull();
    expect(model.shopCouponList?.map((c) => c.id)).toEqual([71]);
    expect(model.shopGoodsList).toBeNull();
    expect(model.urlDialogText).toBe('');
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('tells nothing when every load came in, or when the page has gone before one failed', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    const done = model.initData(7);
    fake.detail.resolve(SHOP);
    fake.coupons.resolve([]);
    fake.goods.resolve([]);
    await done;
    // The coupons and goods promises are already resolved here, so the shop record is the only
    // part that fails for this second model.
    const gone = new ShopDetailModel({
      ...fake.repository,
      fetchTopShopDetail: () => Promise.reject(networkDown()),
    });
    const late = gone.initData(7);
    // The rejection is handled in a later microtask, so the model is already disposed when the
    // failure is reported, and the toast is withheld.
    gone.dispose();
    await late;
    expect(toasts).toEqual([]);
  });

  it.each<[string, { detail: boolean; coupons: boolean; goods: boolean }, boolean]>([
    ['the shop alone', { detail: true, coupons: false, goods: false }, true],
    ['the shop and its goods', { detail: true, coupons: false, goods: true }, true],
    ['the goods alone', { detail: false, coupons: false, goods: true }, false],
  ])('a failed load of %s marks the shop failed: %s', async (_name, fails, marked) => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    const done = model.initData(7);
    // Settles one part either way, so that a row of the table needs only three booleans.
    const end = <T>(
      pending: { resolve: (v: T) => void; reject: (e: unknown) => void },
      fail: boolean,
      v: T,
    ) => (fail ? pending.reject(networkDown()) : pending.resolve(v));
    end(fake.detail, fails.detail, SHOP);
    end(fake.coupons, fails.coupons, []);
    end(fake.goods, fails.goods, []);
    await done;
    // Only the shop record counts for the mark: with the goods alone failing, the shop is present
    // and the result is false, although the toast below still comes.
    expect(model.detailFailed).toBe(marked);
    expect(toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('a retry asks again only for what failed, clears the mark at once, and sets it again on a second failure', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    const done = model.initData(7);
    fake.detail.reject(networkDown());
    fake.coupons.resolve([new TopShopCoupon({ id: 71 })]);
    fake.goods.reject(networkDown());
    await done;
    expect(model.detailFailed).toBe(true);

    // These one-time replies go before the default ones, which would return the promises rejected
    // above. The record fails again while the goods now succeed.
    vi.mocked(fake.repository.fetchTopShopDetail).mockRejectedValueOnce(networkDown());
    vi.mocked(fake.repository.fetchTopShopGoodsList).mockResolvedValueOnce([]);
    model.reloadFailed();
    // Read straight after the call: the failed parts are taken off the record synchronously,
    // before the new request has answered.
    expect(model.detailFailed).toBe(false);
    // `reloadFailed` returns nothing to await, so the test polls until the second failure has been
    // recorded.
    await vi.waitFor(() => expect(model.detailFailed).toBe(true));
    expect(model.shopGoodsList).toEqual([]);

    // Only the record is still failed at this point, so this second retry leaves the goods alone.
    vi.mocked(fake.repository.fetchTopShopDetail).mockResolvedValueOnce(SHOP);
    model.reloadFailed();
    await vi.waitFor(() => expect(model.shop).toBe(SHOP));
    expect(model.detailFailed).toBe(false);
    // The first load and two retries make three calls for the record. The goods were asked for
    // twice, as they succeeded on the first retry, and the coupons once, as they never failed.
    expect(vi.mocked(fake.repository.fetchTopShopDetail).mock.calls).toEqual([[7], [7], [7]]);
    expect(fake.repository.fetchTopShopGoodsList).toHaveBeenCalledTimes(2);
    expect(fake.repository.fetchTopShopCouponList).toHaveBeenCalledTimes(1);
    expect(model.urlDialogText).toBe('https://s.example/7');
    // The retries say how they went in the card, not in another toast.
    expect(toasts).toEqual(['网络异常，请稍后再试']);
  });

  describe('tells a failed part when it fails, not when the slowest part has answered', () => {
    it('the record failing first marks the card and toasts at once; what comes later shows and toasts no more', async () => {
      const fake = pendingRepository();
      const model = new ShopDetailModel(fake.repository);
      const done = model.initData(7);
      // A server error has a toast text different from that of a network failure, so the texts
      // show which of the failures was told.
      fake.detail.reject(new HttpError('response', 'status 500'));
      await flush();
      // The coupons and goods are still unanswered here, so the mark cannot have waited for the
      // whole page.
      expect(model.detailFailed).toBe(true);
      expect(toasts).toEqual(['服务器开小差了，请稍后再试']);

      fake.coupons.resolve([new TopShopCoupon({ id: 71 })]);
      await flush();
      expect(model.shopCouponList?.map((c) => c.id)).toEqual([71]);
      fake.goods.reject(networkDown());
      await done;
      expect(toasts).toEqual(['服务器开小差了，请稍后再试']);
      expect(model.detailFailed).toBe(true);
    });

    it('the record failing last, after another part failed, marks the card without a second toast', async () => {
      const fake = pendingRepository();
      const model = new ShopDetailModel(fake.repository);
      const done = model.initData(7);
      fake.goods.reject(networkDown());
      await flush();
      // The goods have failed and been toasted, but the record is only pending, so the card is not
      // marked.
      expect(model.detailFailed).toBe(false);
      expect(toasts).toEqual(['网络异常，请稍后再试']);
      fake.coupons.resolve([]);
      fake.detail.reject(new HttpError('response', 'status 500'));
      await done;
      // The single toast is already spent, yet the mark is set all the same: marking the card does
      // not depend on whether a toast is shown.
      expect(model.detailFailed).toBe(true);
      expect(toasts).toEqual(['网络异常，请稍后再试']);
    });

    it('a retry while the goods are on their way asks again for the record alone, and the goods show when they come', async () => {
      const fake = pendingRepository();
      const model = new ShopDetailModel(fake.repository);
      const done = model.initData(7);
      fake.detail.reject(networkDown());
      fake.coupons.resolve([]);
      await flush();
      expect(model.detailFailed).toBe(true);

      // The first promise of the record is already rejected, so the retry needs a fresh one that
      // the test can hold open.
      const again = deferred<TopShop | null>();
      vi.mocked(fake.repository.fetchTopShopDetail).mockReturnValueOnce(again.promise);
      model.reloadFailed();
      expect(model.detailFailed).toBe(false);
      expect(fake.repository.fetchTopShopDetail).toHaveBeenCalledTimes(2);
      expect(fake.repository.fetchTopShopCouponList).toHaveBeenCalledTimes(1);
      // The goods are pending, not failed, so they are not taken up by the retry; their first
      // request goes on.
      expect(fake.repository.fetchTopShopGoodsList).toHaveBeenCalledTimes(1);
      again.resolve(SHOP);
      await flush();
      expect(model.shop).toBe(SHOP);
      expect(model.shopGoodsList).toBeNull();

      fake.goods.resolve([]);
      // `done` belongs to the first `initData` and was still waiting for the goods, although the
      // record has been retried meanwhile.
      await done;
      expect(model.shopGoodsList).toEqual([]);
      expect(model.detailFailed).toBe(false);
      expect(toasts).toEqual(['网络异常，请稍后再试']);
    });

    it('a slow failure after the page has gone tells nothing', async () => {
      const fake = pendingRepository();
      const model = new ShopDetailModel(fake.repository);
      const done = model.initData(7);
      fake.coupons.resolve([]);
      fake.goods.resolve([]);
      await flush();
      // Disposal has to come before the rejection, since the model looks at it when the failure
      // arrives and not when the load starts.
      model.dispose();
      fake.detail.reject(networkDown());
      await done;
      expect(toasts).toEqual([]);
    });
  });

  it('shows "" in a dialog opened before the shop, then the short link without reopening', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    void model.initData(7);
    // Nothing has been answered yet, so the dialog opens with its initial empty text, and the
    // arriving shop fills it in with the link of tab 0.
    model.setUrlDialogStatus(true);
    expect(model.urlDialogText).toBe('');
    fake.detail.resolve(SHOP);
    await flush();
    expect(model.urlDialogStatus).toBe(true);
    expect(model.urlDialogText).toBe('https://s.example/7');
  });

  it('keeps the chosen tab and its text through "取消" and reopening', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    void model.initData(7);
    fake.detail.resolve(SHOP);
    await flush();
    model.setUrlDialogStatus(true);
    model.selectUrlDialogTab(1);
    // Closing changes the shown flag alone; the tab and its text are not reset, so reopening finds
    // tab 1 and the password again.
    model.setUrlDialogStatus(false);
    model.setUrlDialogStatus(true);
    expect([model.urlDialogTabIndex, model.urlDialogText]).toEqual([1, '￥Shop7￥']);
    model.selectUrlDialogTab(0);
    expect(model.urlDialogText).toBe('https://s.example/7');
  });

  it('gives the password once the shop arrives when "淘口令" was chosen during a slow load', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    void model.initData(7);
    model.setUrlDialogStatus(true);
    // With no shop there is no text to set, but the index is kept, and `loadDetailData` reads it
    // when the shop arrives. That is how the password appears and not the short link.
    model.selectUrlDialogTab(1);
    expect([model.urlDialogTabIndex, model.urlDialogText]).toEqual([1, '']);
    fake.detail.resolve(SHOP);
    await flush();
    expect(model.urlDialogText).toBe('￥Shop7￥');
  });

  it('changes only the tab when no shop came back', async () => {
    const fake = pendingRepository();
    const model = new ShopDetailModel(fake.repository);
    void model.initData(7);
    fake.detail.resolve(null);
    await flush();
    // The listener is added after the load has settled, so it counts the tab change alone. With a
    // shop present the text would be set as well, giving two notifications in place of one.
    const notified = vi.fn();
    model.addListener(notified);
    model.selectUrlDialogTab(1);
    expect([model.urlDialogTabIndex, model.urlDialogText]).toEqual([1, '']);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
