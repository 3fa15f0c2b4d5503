/*
 * Exercises the claim form's uploads, loads and submission, and the withdrawal form's blank check,
 * without a server. The submitting claim cases run through the real order repository down to a
 * replaced http.post, so they compare the form fields actually built; the load-failure cases use
 * plain stubs. Deferred promises hold one file read or one load open while the test looks at the
 * state in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '../config/net/http';
import type { RequestBody } from '../config/net/http_types';
import { TopOrder } from '../models/top_order';
import { orderRepository } from '../services/order_repository';
import type { PickedFile } from '../services/file_part';
import { deferred } from '../test/deferred';
import { ClaimOrderDetailModel } from './claim_order_detail_model';
import { WithdrawalModel } from './withdrawal_model';
import { localReply } from './local_reply';
import { UserModel } from './user_model';

// The http and console objects are shared by the whole file, so a spy left in place would reach
// the next case.
afterEach(() => vi.restoreAllMocks());

const picked = (path: string, bytes = 'png'): PickedFile => ({
  path,
  read: () => Promise.resolve(new Blob([bytes], { type: 'image/png' })),
});

/** The claim model over a repository whose order never arrives and whose claims are the real forms. */
function claimModel() {
  // One entry per post, its pairs in the order they were appended, so the comparisons also pin the
  // field order. A file is reduced to its name.
  const forms: [string, string][][] = [];
  vi.spyOn(http, 'post').mockImplementation((_path: string, body?: RequestBody | null) => {
    const form = body as FormData;
    forms.push(
      [...form.entries()].map(([key, value]) => [
        key,
        typeof value === 'string' ? value : `file ${value.name}`,
      ]),
    );
    return Promise.resolve(localReply('认领成功'));
  });
  const model = new ClaimOrderDetailModel({
    fetchTopOrder: () => new Promise<TopOrder>(() => {}),
    topOrderClaimSubmit: (...args) => orderRepository.topOrderClaimSubmit(...args),
  });
  return { model, forms };
}

describe('the claim form model', () => {
  it.each([
    ['no screenshot', null, []],
    [
      'a picked file',
      'file:///storage/DCIM/Screenshots/Screenshot_1.png',
      [['printscreen', 'file Screenshot_1.png']],
    ],
    ['a path without "/"', 'shot 2.png', [['printscreen', 'file shot 2.png']]],
  ])('%s: the claim sends the route id before the order loads', async (_name, path, extra) => {
    const { model, forms } = claimModel();
    // The id is stored before the first await, so 31 is in place for the claim. Awaiting this call
    // would hang the test, because the stubbed order never settles.
    void model.fetchTopOrder({ id: 31 });
    model.setTradeId('0012345');
    if (path !== null) await model.uploadImage(picked(path));
    await model.submit();
    // The leading zeros survive because the number stays text, and without a screenshot the key is
    // absent, not empty.
    expect(forms).toEqual([[['order_id', '31'], ['trade_id', '0012345'], ...extra]]);
  });

  it('after a refusal the preview and the screenshot go together; an empty number goes as it is', async () => {
    const { model, forms } = claimModel();
    void model.fetchTopOrder({ id: 7 });
    await model.uploadImage(picked('/a/b.png'));
    // Compared by identity: the preview is the very blob the claim would send.
    expect(model.tempImage).toBe(model.printscreen?.blob);
    model.clearTempImage();
    expect([model.tempImage, model.printscreen]).toEqual([null, null]);
    await model.submit();
    expect(forms).toEqual([
      [
        ['order_id', '7'],
        ['trade_id', ''],
      ],
    ]);
  });

  it('a screenshot is being prepared until its bytes are read; the latest pick wins, a failed one keeps the last', async () => {
    const { model } = claimModel();
    const slow = deferred<Blob>();
    // Pick 1 stays unread, so one pick is counted and none prepared. Pick 2 then lands and is
    // marked prepared while the first is still open.
    const first = model.uploadImage({ path: '/slow.png', read: () => slow.promise });
    expect(model.preparing).toBe(true);
    await model.uploadImage(picked('/fast.png', 'fast'));
    expect([model.preparing, model.printscreen?.fileName]).toEqual([false, 'fast.png']);
    // Pick 1 finishes last, but the latest pick is now 2, so its result is dropped.
    slow.resolve(new Blob(['slow']));
    await first;
    expect(model.printscreen?.fileName).toBe('fast.png');

    // Pick 3 rejects to its caller, yet the model's finally block still marks it prepared, which
    // ends the preparing state.
    const broken = model.uploadImage({ path: '/x.png', read: () => Promise.reject(new Error('gone')) });
    await expect(broken).rejects.toThrow('gone');
    expect([model.preparing, model.printscreen?.fileName]).toEqual([false, 'fast.png']);
  });

  it('a failed order load leaves no order and the id in place', async () => {
    const model = new ClaimOrderDetailModel({
      fetchTopOrder: () => Promise.reject(new TypeError('no order')),
      topOrderClaimSubmit: () => Promise.resolve(localReply('')),
    });

    const notified = vi.fn();
    model.addListener(notified);
    await expect(model.fetchTopOrder({ id: 9 })).rejects.toThrow('no order');
    // No notification is expected, because the model notifies only after the awaited order
    // arrives; recording the failure is left to loadOrder.
    expect([model.orderId, model.topOrder, notified.mock.calls.length]).toEqual([9, null, 0]);
  });

  it('marks a failed order load until it is asked again; once an order is shown a failure marks nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const again = deferred<TopOrder>();
    // Each load takes the next reply: a failure, an order held open, then another failure.
    const replies = [
      () => Promise.reject(new TypeError('no order')),
      () => again.promise,
      () => Promise.reject(new TypeError('gone')),
    ];
    const model = new ClaimOrderDetailModel({
      fetchTopOrder: () => replies.shift()!(),
      topOrderClaimSubmit: () => Promise.resolve(localReply('')),
    });
    model.loadOrder({ id: 9 });
    await vi.waitFor(() => expect(model.orderFailed).toBe(true));
    model.loadOrder({ id: 9 });
    // The error is cleared before the new request is answered, so the failure mark is gone while
    // the second load is still pending.
    expect([model.orderFailed, model.orderId]).toEqual([false, 9]);
    again.resolve(new TopOrder({ id: 9 }));
    await vi.waitFor(() => expect(model.topOrder?.id).toBe(9));
    // With order 9 already shown, this third failure is printed and not recorded as the view
    // state.
    model.loadOrder({ id: 9 });
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(model.orderFailed).toBe(false);
  });
});

describe('the withdrawal model', () => {
  // A null second value means the repository must not be called. An amount such as 010 goes on as
  // typed, not turned into 10.
  it.each([
    ['', null],
    ['   ', null],
    ['15', '15'],
    ['010', '010'],
  ])('%j: sends %j', async (money, sent) => {
    const withdrawalSubmit = vi.fn(() => Promise.resolve(localReply('提现申请已提交，请等待审核')));
    const model = new WithdrawalModel(new UserModel(), { withdrawalSubmit });
    model.setMoney(money);
    const reply = await model.submit();
    if (sent === null) {
      expect(withdrawalSubmit).not.toHaveBeenCalled();
      // A blank amount resolves to an ordinary reply with code 0; it does not reject.
      expect([reply.statusCode, reply.statusMessage]).toEqual([0, '请填写完整再提交']);
    } else {
      // The nested array pins exactly one call with exactly one argument.
      expect(withdrawalSubmit.mock.calls).toEqual([[sent]]);
      expect(reply.statusMessage).toBe('提现申请已提交，请等待审核');
    }
  });
});
