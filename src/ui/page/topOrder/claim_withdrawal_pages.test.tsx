/*
 * Drives the claim form and the withdrawal form inside a navigator, with the AppRepository calls
 * stubbed, and checks what is sent, which toast appears and whether the page closes. The helpers
 * openClaim and openWithdrawal mount a form above another page, so closing it shows as a shorter
 * stack. Toasts and preview URLs are recorded in shared arrays that start empty for each test.
 * Tests stub the submit call first, open the page, act on it and then settle before looking at the
 * result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnAuthorizedException } from '../../../config/net/exceptions';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import type { HttpResponse } from '../../../config/net/http_types';
import { TopOrder } from '../../../models/top_order';
import { User } from '../../../models/user';
import type { PickedFile as PickedPicture, PicturePicker } from '../../../platform/picture_picker';
import type { PickedFile } from '../../../services/file_part';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { openMemoryStorage } from '../../../test/memory_storage';
import { ClaimOrderDetailModel } from '../../../view_model/claim_order_detail_model';
import { reply, showSignIn, type SignInWorld } from '../../../test/sign_in_test_support';
import { ClaimOrderDetailPage, SAMPLE_SCREENSHOT } from './claim_order_detail_page';
import { WithdrawalPage } from './withdrawal_page';
import { refusesPress } from '../../../test/buttons';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

/**
 * Looks inside the layer marked as current, so a control with the same name in another layer of
 * the navigator isn't matched.
 */
const current = () => within(document.querySelector<HTMLElement>('.nav-layer[data-current]')!);
/**
 * A short real timer inside act gives chained promises and the renders they cause time to finish.
 * A reply held by deferred stays pending through it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const button = (name: string) => current().getByRole<HTMLButtonElement>('button', { name });
const networkDown = () => new HttpError('other', new SocketFailure('connection refused'));
/**
 * This is a reply that resolves, not a rejection, so it takes the same path as a refusal apart
 * from its loginEnded flag.
 */
const loginEnded = (): HttpResponse => ({ ...reply(-1001, '请登录后再操作'), loginEnded: true });

let urls: string[];
let revoked: string[];

beforeEach(async () => {
  await openMemoryStorage();
  // Emptied in place because the mocked showToast pushes into this very array.
  toasts.length = 0;
  urls = [];
  revoked = [];
  // The counter starts again for each test, so the first preview made in a test is blob:shot-1.
  let made = 0;
  // These two are plain assignments, which restoreAllMocks doesn't undo; assigning them here gives
  // each test fresh ones.
  URL.createObjectURL = vi.fn(() => {
    urls.push(`blob:shot-${++made}`);
    return urls.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** A gallery that hands out the pictures given, one per pick (null: the user cancelled). */
function gallery(...pictures: (string | null)[]): PicturePicker {
  return {
    pick: vi.fn((): Promise<PickedPicture | null> => {
      // Picks use up the list from the front, and an exhausted list counts as cancelled. With null
      // and shot.png the first pick is cancelled, the second returns the file and a third would be
      // cancelled again.
      const name = pictures.shift() ?? null;
      if (name === null) return Promise.resolve(null);
      return Promise.resolve({ name, mimeType: 'image/png', data: new Blob([name]), path: null });
    }),
  };
}

/**
 * Opens the form above topOrderClaim and waits for its order load to settle. Passing an Error as
 * the order makes that load fail; the default picker cancels each pick.
 */
async function openClaim({
  id = 31 as number | null,
  picker = gallery(),
  order = new TopOrder({ id: 31 }) as TopOrder | Error,
} = {}): Promise<SignInWorld> {
  // Must be in place before the page is pushed, since the order is requested as soon as the model
  // is ready. The promise is made at call time, so no rejection exists before there is a caller to
  // handle it.
  vi.spyOn(AppRepository, 'fetchTopOrder').mockImplementation(() =>
    order instanceof Error ? Promise.reject(order) : Promise.resolve(order),
  );
  const world = showSignIn(
    { topOrderClaimDetail: () => <ClaimOrderDetailPage id={id} picker={picker} /> },
    'topOrderClaim',
  );
  // The page gets its id from the closure above, so the push carries no arguments.
  act(() => void world.navigator.pushNamed('topOrderClaimDetail'));
  await screen.findByRole('heading', { name: '订单认领' });
  await settle();
  return world;
}

const screenshot = () => current().getByRole<HTMLImageElement>('img');
const numberField = () => current().getByLabelText<HTMLInputElement>('请您输入淘宝订单号');

/**
 * The settle at the end covers the pick, the preparation of the picture and the switch of the
 * preview.
 */
async function pickAndType(tradeId: string): Promise<void> {
  fireEvent.change(numberField(), { target: { value: tradeId } });
  fireEvent.click(button('上传截图'));
  await settle();
}

describe('the claim form', () => {
  it('shows the order in three lines, the third joined without spaces', async () => {
    await openClaim({
      order: new TopOrder({
        id: 31,
        itemTitle: '纯棉T恤',
        tradeId: '1234567890123456789',
        alipayTotalPrice: '59.90',
        itemNum: 2,
      }),
    });
    // Joins label and value as the user reads them, which would reveal stray spaces between the
    // parts of the price line.
    const lines = [...document.querySelectorAll('.nav-layer[data-current] .claim-line')].map(
      (p) => p.textContent,
    );
    expect(lines).toEqual([
      '商品标题：纯棉T恤',
      '订单编号：1234567890123456789',
      '成交总价：59.90（成交数量：2）',
    ]);
    expect(screenshot().getAttribute('src')).toBe(SAMPLE_SCREENSHOT);
    expect(current().getByText('请您上传订单截图：')).toBeTruthy();
    expect(current().getByText('温馨提示：未结算的订单不显示具体返利详情')).toBeTruthy();
  });

  it('without an id in the link: no card, and the claim still goes out', async () => {
    const send = vi.spyOn(AppRepository, 'topOrderClaimSubmit').mockResolvedValue(reply(0, '请上传订单截图'));
    await openClaim({ id: null });
    expect(document.querySelector('.claim-line')).toBeNull();
    expect(AppRepository.fetchTopOrder).not.toHaveBeenCalled();
    fireEvent.change(numberField(), { target: { value: '123' } });
    fireEvent.click(button('立即认领'));
    await settle();
    // The arguments are the order id, the screenshot and the typed number; here the first two are
    // null.
    expect(send.mock.calls).toEqual([[null, null, '123']]);
    expect(toasts).toEqual(['请上传订单截图']);
  });

  it.each([
    ['a response the app cannot read', new HttpError('response', new SyntaxError('html'))],
    ['a network failure', networkDown()],
  ])(
    'an order that fails to load (%s) says so in its card, sends no claim, and loads again on a tap',
    async (_name, failure) => {
      const send = vi.spyOn(AppRepository, 'topOrderClaimSubmit').mockResolvedValue(reply(1, '认领成功'));
      await openClaim({ order: failure });
      expect(document.querySelector('.claim-line')).toBeNull();
      expect(refusesPress(button('立即认领'))).toBe(true);
      fireEvent.change(numberField(), { target: { value: '123' } });
      // Pressed in spite of the refusal, to prove that the press itself sends nothing and shows no
      // toast.
      fireEvent.click(button('立即认领'));
      await settle();
      expect(send).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);

      // Replaces the failing stub while the page stays open, so the retry on the same form
      // succeeds.
      vi.mocked(AppRepository.fetchTopOrder).mockResolvedValue(
        new TopOrder({ id: 31, itemTitle: '纯棉T恤', tradeId: '1234567890123456789' }),
      );
      fireEvent.click(button('加载失败，点击重试'));
      await settle();
      expect(vi.mocked(AppRepository.fetchTopOrder).mock.calls).toEqual([[31], [31]]);
      expect(current().queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      expect(current().getByText('纯棉T恤')).toBeTruthy();
      // The number was typed before the retry, so loading the order afterwards must not reset the
      // field.
      expect(numberField().value).toBe('123');
      fireEvent.click(button('立即认领'));
      await settle();
      expect(send.mock.calls).toEqual([[31, null, '123']]);
    },
  );

  it('an order whose retry fails again keeps the retry and the claim held back', async () => {
    await openClaim({ order: networkDown() });
    fireEvent.click(button('加载失败，点击重试'));
    await settle();
    expect(AppRepository.fetchTopOrder).toHaveBeenCalledTimes(2);
    expect(button('加载失败，点击重试')).toBeTruthy();
    expect(refusesPress(button('立即认领'))).toBe(true);
  });

  it('an order refused for want of a login asks for one and holds the claim back', async () => {
    // Has the same kind, other, as a network failure, so the exception inside decides between the
    // login notice and the retry.
    const world = await openClaim({ order: new HttpError('other', UnAuthorizedException.loginEnded) });
    expect(current().getByText('登录已过期，请重新登录')).toBeTruthy();
    expect(current().queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(refusesPress(button('立即认领'))).toBe(true);
    fireEvent.click(button('去登录'));
    await settle();
    expect(world.stack().at(-1)).toBe('auth');
  });

  // Each row gives the reply, the toasts expected, whether the page closes and which picture
  // remains. An answered claim that isn't accepted drops the screenshot, while a request that got
  // no answer keeps it for another try.
  it.each<[string, HttpResponse | Error, string[], boolean, 'preview' | 'sample']>([
    ['accepted', reply(1, '认领成功'), ['认领成功'], true, 'preview'],
    ['refused', reply(0, '订单编号与订单不符'), ['订单编号与订单不符'], false, 'sample'],
    ['a failed request', networkDown(), ['网络异常，请稍后再试'], false, 'preview'],
    ['of a login that ended, told already', loginEnded(), [], false, 'sample'],
  ])(
    '%s: toasts its message; the page closes only on code 1',
    async (_name, answer, said, closes, picture) => {
      const send = vi
        .spyOn(AppRepository, 'topOrderClaimSubmit')
        .mockImplementation(() =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
        );
      const world = await openClaim({ picker: gallery('Screenshot_9.png') });
      await pickAndType('1234');
      expect(screenshot().getAttribute('src')).toBe('blob:shot-1');
      fireEvent.click(button('立即认领'));
      await settle();
      expect(toasts).toEqual(said);
      expect(world.stack()).toEqual(
        closes ? ['main', 'topOrderClaim'] : ['main', 'topOrderClaim', 'topOrderClaimDetail'],
      );
      // The accepted row ends here, as its form has left the stack.
      if (closes) return;
      expect(screenshot().getAttribute('src')).toBe(picture === 'sample' ? SAMPLE_SCREENSHOT : 'blob:shot-1');
      expect(numberField().value).toBe('1234');
      expect(refusesPress(button('立即认领'))).toBe(false);

      // A second press shows what the model kept, which the form's looks alone wouldn't prove.
      fireEvent.click(button('立即认领'));
      await settle();
      const [, first, again] = [undefined, send.mock.calls[0]!, send.mock.calls[1]!];
      expect(first[1]?.fileName).toBe('Screenshot_9.png');
      expect([again[0], again[2]]).toEqual([31, '1234']);
      // The second claim lacks a screenshot in exactly those rows where the preview went back to
      // the sample.
      expect(again[1] === null).toBe(picture === 'sample');
    },
  );

  it('sends one claim while one is on its way', async () => {
    const pending = deferred<HttpResponse>();
    const send = vi.spyOn(AppRepository, 'topOrderClaimSubmit').mockReturnValue(pending.promise);
    await openClaim();
    fireEvent.click(button('立即认领'));
    fireEvent.click(button('立即认领'));
    expect(refusesPress(button('立即认领'))).toBe(true);
    // Code 0 leaves the page open, so the button can be checked again once the reply is in.
    await act(async () => pending.resolve(reply(0, '请上传订单截图')));
    expect(send).toHaveBeenCalledTimes(1);
    expect(refusesPress(button('立即认领'))).toBe(false);
  });

  it('is disabled while a picked screenshot is prepared; a cancelled pick changes nothing', async () => {
    const held = deferred<void>();
    // Taken before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const upload = ClaimOrderDetailModel.prototype.uploadImage;
    // A function expression rather than an arrow, because the real method needs the model as its
    // this.
    vi.spyOn(ClaimOrderDetailModel.prototype, 'uploadImage').mockImplementation(function (
      this: ClaimOrderDetailModel,
      file: PickedFile,
    ) {
      // Delays the reading of the file until the test releases it, which holds the form in its
      // preparing state for as long as the checks need.
      return upload.call(this, { path: file.path, read: () => held.promise.then(() => file.read()) });
    });
    const send = vi.spyOn(AppRepository, 'topOrderClaimSubmit').mockResolvedValue(reply(1, '认领成功'));
    const picker = gallery(null, 'shot.png');
    await openClaim({ picker });

    fireEvent.click(button('上传截图'));
    await settle();
    expect([screenshot().getAttribute('src'), refusesPress(button('立即认领'))]).toEqual([
      SAMPLE_SCREENSHOT,
      false,
    ]);
    // A cancelled pick doesn't reach the model at all.
    expect(ClaimOrderDetailModel.prototype.uploadImage).not.toHaveBeenCalled();

    fireEvent.click(button('上传截图'));
    await settle();
    expect(refusesPress(button('立即认领'))).toBe(true);
    fireEvent.click(button('立即认领'));
    await act(async () => held.resolve());
    // The press made during preparation is dropped, not queued: nothing is sent once the picture
    // is ready.
    expect(send).not.toHaveBeenCalled();
    expect([screenshot().getAttribute('src'), refusesPress(button('立即认领'))]).toEqual([
      'blob:shot-1',
      false,
    ]);
  });

  it('lets go of a preview when another replaces it and when the page closes', async () => {
    const world = await openClaim({ picker: gallery('a.png', 'b.png') });
    await pickAndType('1');
    fireEvent.click(button('上传截图'));
    await settle();
    // The second pick revokes the first URL, and the second URL stays valid while it is on show.
    // Closing the page then revokes that one too, so each URL made is released once.
    expect([urls, revoked]).toEqual([['blob:shot-1', 'blob:shot-2'], ['blob:shot-1']]);
    act(() => void world.navigator.pop());
    await settle();
    expect(revoked).toEqual(['blob:shot-1', 'blob:shot-2']);
  });
});

/**
 * Opens the withdrawal form above the user page with the given user in the shared user model; null
 * stands for logged out.
 */
async function openWithdrawal(user: User | null): Promise<SignInWorld> {
  const world = showSignIn({ withdrawal: () => <WithdrawalPage /> }, 'user');
  act(() => {
    world.userModel.user = user;
    world.userModel.notifyListeners();
  });
  // Stubbed so that a test can count reloads of the user without one being carried out.
  vi.spyOn(world.userModel, 'userInfoLoad').mockResolvedValue(undefined);
  act(() => void world.navigator.pushNamed('withdrawal'));
  await screen.findByRole('heading', { name: '提现申请' });
  return world;
}

const amountField = () => current().getByLabelText<HTMLInputElement>('请输入提现金额');

describe('the withdrawal request', () => {
  it.each([
    ['logged in', new User({ remainMoney: '88.50' }), '可提现 ¥ 88.50'],
    ['logged out', null, '可提现 ¥ 0'],
  ])('%s: shows %j, and the request goes out either way', async (_name, user, line) => {
    const send = vi.spyOn(AppRepository, 'withdrawalSubmit').mockResolvedValue(reply(0, '可提现余额不足'));
    await openWithdrawal(user);
    expect(document.querySelector('.nav-layer[data-current] .withdrawal-remain')?.textContent).toBe(line);
    expect(current().getByText('温馨提示：最低提现金额为10元及10元的倍数')).toBeTruthy();
    fireEvent.change(amountField(), { target: { value: '20' } });
    fireEvent.click(button('确认提现'));
    await settle();
    // The amount goes out as the text typed, not as a number.
    expect(send.mock.calls).toEqual([['20']]);
    expect(toasts).toEqual(['可提现余额不足']);
  });

  // The form's digits-only fields keep the digits of whatever is pasted into them, and send those.
  it.each([
    ['the claim form', '请您输入淘宝订单号', '12ab3', '123'],
    ['the claim form', '请您输入淘宝订单号', '１２３４', '1234'],
    ['the withdrawal', '请输入提现金额', ' 10 ', '10'],
    ['the withdrawal', '请输入提现金额', '１０', '10'],
  ])('%s: a pasted %j shows and goes out as %j', async (page, hint, pasted, kept) => {
    // Both submit calls are stubbed for each row, although a row uses just the one that belongs to
    // its page.
    const claim = vi
      .spyOn(AppRepository, 'topOrderClaimSubmit')
      .mockResolvedValue(reply(0, '请上传订单截图'));
    const withdraw = vi
      .spyOn(AppRepository, 'withdrawalSubmit')
      .mockResolvedValue(reply(0, '可提现余额不足'));
    if (page === 'the claim form') await openClaim();
    else await openWithdrawal(new User({ remainMoney: '88.50' }));
    const field = current().getByLabelText<HTMLInputElement>(hint);
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
    fireEvent.click(button(page === 'the claim form' ? '立即认领' : '确认提现'));
    await settle();
    // The typed value is the third argument of a claim but the first of a withdrawal.
    const sent =
      page === 'the claim form' ? claim.mock.calls.map((c) => c[2]) : withdraw.mock.calls.map((c) => c[0]);
    expect(sent).toEqual([kept]);
  });

  // Dropping its other characters would send another amount than the one pasted.
  it.each([
    ['a decimal', '0.5'],
    ['a negative amount', '-10'],
    ['an exponent', '1e9'],
    ['a thousands separator', '1,000'],
    ['a currency sign', '¥20'],
  ])(
    'refuses a pasted amount with %s whole, says why, and sends what the field held',
    async (_name, pasted) => {
      const withdraw = vi
        .spyOn(AppRepository, 'withdrawalSubmit')
        .mockResolvedValue(reply(0, '可提现余额不足'));
      await openWithdrawal(new User({ remainMoney: '88.50' }));
      fireEvent.change(amountField(), { target: { value: '30' } });
      // For the first row the field would become 300.5, and keeping its digits would ask for 3005.
      // The whole change is refused instead, so 30 stays and is what goes out.
      fireEvent.change(amountField(), { target: { value: `30${pasted}` } });
      expect(amountField().value).toBe('30');
      expect(toasts).toEqual(['请输入整数金额']);
      fireEvent.click(button('确认提现'));
      await settle();
      expect(withdraw.mock.calls).toEqual([['30']]);
    },
  );

  // A null reply marks the row in which no request may be sent, and a null message the row in
  // which no toast may appear.
  it.each<[string, string, HttpResponse | Error | null, string | null, boolean]>([
    ['accepted', '20', reply(1, '提现申请已提交，请等待审核'), '提现申请已提交，请等待审核', true],
    ['refused', '15', reply(0, '提现金额须为10元的倍数'), '提现金额须为10元的倍数', false],
    ['a failed request', '20', networkDown(), '网络异常，请稍后再试', false],
    ['blank', '', null, '请填写完整再提交', false],
    ['of a login that ended, told already', '20', loginEnded(), null, false],
  ])(
    '%s: toasts the message; only code 1 closes the page and reloads the user',
    async (_name, typed, answer, said, closes) => {
      const send = vi
        .spyOn(AppRepository, 'withdrawalSubmit')
        .mockImplementation(() =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer!),
        );
      const world = await openWithdrawal(new User({ remainMoney: '88.50' }));
      // Typing 7 first makes the blank row a real change: React reports no change event when the
      // value set equals the one already there.
      fireEvent.change(amountField(), { target: { value: '7' } });
      fireEvent.change(amountField(), { target: { value: typed } });
      fireEvent.click(button('确认提现'));
      await settle();
      expect(toasts).toEqual(said === null ? [] : [said]);
      expect(send).toHaveBeenCalledTimes(answer === null ? 0 : 1);
      expect(world.userModel.userInfoLoad).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(world.stack()).toEqual(closes ? ['main', 'user'] : ['main', 'user', 'withdrawal']);
      if (closes) return;
      // Whatever kept the page open, the typed amount stays and the button works again, so the
      // user can correct it and resend.
      expect(amountField().value).toBe(typed);
      expect(refusesPress(button('确认提现'))).toBe(false);
    },
  );

  it('sends one request while one is on its way, and opens the log over the form', async () => {
    const pending = deferred<HttpResponse>();
    const send = vi.spyOn(AppRepository, 'withdrawalSubmit').mockReturnValue(pending.promise);
    const world = await openWithdrawal(new User({ remainMoney: '88.50' }));
    fireEvent.change(amountField(), { target: { value: '20' } });
    fireEvent.click(button('确认提现'));
    // The second press comes before the first request is answered, and the count below must stay
    // at one.
    fireEvent.click(button('确认提现'));
    expect(refusesPress(button('确认提现'))).toBe(true);
    await act(async () => pending.resolve(reply(0, '可提现余额不足')));
    expect([send.mock.calls.length, refusesPress(button('确认提现'))]).toEqual([1, false]);

    fireEvent.click(button('提现明细'));
    await settle();
    // The log is pushed above the form, which remains in the stack to return to.
    expect(world.stack()).toEqual(['main', 'user', 'withdrawal', 'withdrawalLog']);
  });
});
