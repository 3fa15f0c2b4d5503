/*
 * Drives the claim, order, money log and withdrawal pages through their real models, with only the
 * repository's fetches replaced. A test first calls hold, then renders, then settles each pending
 * request with answer, so it can look at the screen both while a load runs and after it. The calls
 * collect in the shared array asked, in order, which lets tests check the exact arguments sent as
 * well as what is shown. The remaining tests render single rows and check their text, colour and
 * tap target.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnAuthorizedException } from '../../../config/net/exceptions';
import { HttpError } from '../../../config/net/http_error';
import { MoneyLog, TopOrder, WithdrawalLog } from '../../../models/top_order';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith, stubIntersectionObserver } from '../../../test/home_test_support';
import { ClaimOrderPage, ItemWidget as ClaimItem } from './claim_order_page';
import { ItemWidget as MoneyLogItem, MoneyLogPage } from './money_log_page';
import { ItemWidget as OrderItem, TopOrderPage } from './top_order_page';
import { ItemWidget as WithdrawalItem, WithdrawalLogPage } from './withdrawal_log_page';
import { titled } from '../../../test/cards';

/**
 * Repository methods that hold can replace, one for each list page.
 */
type Fetch = 'fetchTopOrderList' | 'fetchTopOrderClaimList' | 'fetchMoneyLogList' | 'fetchWithdrawalLogList';
type Reply = ReturnType<typeof deferred<unknown[]>>;

/**
 * Requests in the order they were made, each with its arguments and the promise still owed;
 * emptied before each test.
 */
let asked: { args: unknown[]; reply: Reply }[];

/** Every call of the repository's `fetch` waits until the test answers it. */
function hold(fetch: Fetch): void {
  vi.spyOn(AppRepository, fetch).mockImplementation(((...args: unknown[]) => {
    const reply = deferred<unknown[]>();
    asked.push({ args, reply });
    return reply.promise;
  }) as never);
}

/**
 * Settles the latest request unless an index is given: the default is worked out at each call, so
 * with three requests made it picks index 2. An Error rejects the request, an array resolves it.
 */
async function answer(reply: unknown[] | Error, index = asked.length - 1): Promise<void> {
  // The async act waits until the state updates that follow the reply are rendered, so the caller
  // can check the screen right away.
  await act(async () => {
    const pending = asked[index]!.reply;
    if (reply instanceof Error) pending.reject(reply);
    else pending.resolve(reply);
  });
}

const scroller = () => document.querySelector<HTMLElement>('.refresh-list-scroller')!;
const skeletons = () => document.querySelectorAll('.list-frame-skeletons > div').length;
/**
 * Attributes are strings, so a record with id 7 is reported as '7'.
 */
const rowKeys = () =>
  [...document.querySelectorAll('.list-frame-rows [data-key]')].map((row) => row.getAttribute('data-key'));

/**
 * Drags one finger 300 px straight down, from y 100 to y 400, and lifts it; the empty touches list
 * says no finger is left on the screen.
 */
function pullDown(): void {
  const list = scroller();
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

// Failures are printed to the console by the pages, so both channels are muted to keep expected
// errors out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  asked = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so each use gets its own error object.
 */
const failure = () => new HttpError('response', new Error('500'));

describe('the four lists', () => {
  // Columns: heading, page, repository method, number of skeleton cards, a maker of one record
  // from its id, and the arguments of the first request. The order list sends title, page, status
  // and order number; the claim list sends page and order number; the two logs send the page
  // alone.
  it.each<[string, ComponentType, Fetch, number, (id: number) => unknown, unknown[]]>([
    ['淘宝订单', TopOrderPage, 'fetchTopOrderList', 3, (id) => new TopOrder({ id }), ['', 1, 0, '']],
    ['订单认领', ClaimOrderPage, 'fetchTopOrderClaimList', 3, (id) => new TopOrder({ id }), [1, '']],
    ['收入明细', MoneyLogPage, 'fetchMoneyLogList', 5, (id) => new MoneyLog({ id, type: 1 }), [1]],
    ['提现明细', WithdrawalLogPage, 'fetchWithdrawalLogList', 5, (id) => new WithdrawalLog({ id }), [1]],
  ])(
    '%s: skeletons on every refresh, the empty notice, the failure notice, the rows by id',
    async (title, Page, fetch, count, record, firstRequest) => {
      hold(fetch);
      const observer = stubIntersectionObserver();
      showWith(<Page />, {});
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(skeletons()).toBe(count);
      // Opening the page sends exactly one request, for page 1.
      expect(asked.map((call) => call.args)).toEqual([firstRequest]);

      await answer([]);
      expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
      // The footer coming into view asks for nothing while the list is empty, so the count stays
      // at one.
      observer.footer(true);
      expect(asked).toHaveLength(1);

      pullDown();
      expect(skeletons()).toBe(count);
      // With no rows to fall back on, the failure notice replaces the empty one, and its button
      // starts a whole refresh with skeletons again.
      await answer(failure());
      expect(screen.queryByText('该栏目下暂无数据...')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
      expect(skeletons()).toBe(count);
      await answer([record(7), record(8)]);
      expect(rowKeys()).toEqual(['7', '8']);

      // The indicator of the first pull has to settle before the next one is taken.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
      pullDown();
      expect(skeletons()).toBe(count);
      // A refresh hides rows already loaded rather than leaving them under the skeletons.
      expect(rowKeys()).toEqual([]);
      await answer([record(9)]);
      expect(rowKeys()).toEqual(['9']);
      // Opening, first pull, retry and second pull make four requests. None of them moves on to
      // page 2.
      expect(asked.map((call) => call.args)).toEqual(Array(4).fill(firstRequest));
    },
  );
});

describe('a list refused for want of a login', () => {
  // The two exceptions differ in the notice they produce: an ended login asks the user to log in
  // again, the other one to log in first.
  it.each<[string, ComponentType, Fetch, UnAuthorizedException, string]>([
    [
      '淘宝订单',
      TopOrderPage,
      'fetchTopOrderList',
      UnAuthorizedException.loginEnded,
      '登录已过期，请重新登录',
    ],
    ['订单认领', ClaimOrderPage, 'fetchTopOrderClaimList', UnAuthorizedException.instance, '请登录后再操作'],
    [
      '收入明细',
      MoneyLogPage,
      'fetchMoneyLogList',
      UnAuthorizedException.loginEnded,
      '登录已过期，请重新登录',
    ],
    [
      '提现明细',
      WithdrawalLogPage,
      'fetchWithdrawalLogList',
      UnAuthorizedException.instance,
      '请登录后再操作',
    ],
  ])(
    '%s: the login notice in place of the rows, and its button opens the login choice',
    async (_title, Page, fetch, cause, text) => {
      hold(fetch);
      stubIntersectionObserver();
      const { navigator, pushNamed } = fakeNavigator();
      showWith(<Page />, { navigator });
      // Even the log pages get a TopOrder here, since the test looks only at the row's id. A row
      // is needed on screen to show that the refusal then removes it.
      await answer([new TopOrder({ id: 7 })]);
      expect(rowKeys()).toEqual(['7']);

      pullDown();
      await answer(new HttpError('other', cause));
      expect(screen.getByText(text)).toBeTruthy();
      // Unlike an ordinary failure, a refused login hides the rows: ListFrame checks for it before
      // it looks at the list.
      expect(rowKeys()).toEqual([]);
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '去登录' }));
      expect(pushNamed.mock.calls).toEqual([['auth']]);
    },
  );
});

describe('the search panels', () => {
  // Columns: chips tapped in order, the chip left pressed, and the status sent. Tapping the same
  // chip twice keeps it chosen, so a chip is no toggle, and "全部" goes back to 0.
  it.each([
    [['付款'], '付款', 12],
    [['付款', '付款'], '付款', 12],
    [['结算', '全部'], '全部', 0],
  ])('chips tapped %j leave %s chosen, and the search asks for status %i', async (tapped, chosen, status) => {
    hold('fetchTopOrderList');
    showWith(<TopOrderPage />, {});
    await answer([new TopOrder({ id: 1 })]);
    // A string name has to match in full, so "搜索" finds the icon and not "确认搜索".
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const panel = within(screen.getByRole('search'));
    for (const chip of tapped) fireEvent.click(panel.getByRole('button', { name: chip }));
    const pressed = panel.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
    expect(pressed).toEqual([chosen]);
    fireEvent.click(panel.getByRole('button', { name: '确认搜索' }));
    expect(screen.queryByRole('search')).toBeNull();
    // Only the status differs from the opening request; searching starts at page 1.
    expect(asked.at(-1)!.args).toEqual(['', 1, status, '']);
  });

  it('"取消" keeps what was typed for the next pull-down, and the panel then opens with it in force', async () => {
    hold('fetchTopOrderList');
    showWith(<TopOrderPage />, {});
    await answer([new TopOrder({ id: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(screen.getByLabelText('请您输入淘宝订单号'), { target: { value: '3712' } });
    fireEvent.change(screen.getByLabelText('请您输入商品名称'), { target: { value: '耳机' } });
    fireEvent.click(screen.getByRole('button', { name: '成功' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('search')).toBeNull();
    // Cancelling sends nothing, so the opening request is still the only one.
    expect(asked).toHaveLength(1);

    pullDown();
    // The pull-down takes the typed title, status 14 from the "成功" chip, and the typed number,
    // although "确认搜索" was never tapped.
    expect(asked.at(-1)!.args).toEqual(['耳机', 1, 14, '3712']);
    await answer([new TopOrder({ id: 2 })]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByLabelText<HTMLInputElement>('请您输入淘宝订单号').value).toBe('3712');
    expect(screen.getByLabelText<HTMLInputElement>('请您输入商品名称').value).toBe('耳机');
    expect(screen.getByRole('button', { name: '成功' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Typed, cancelled, opened again: the fields show what the list is filtered by, and the search
  // sends exactly what the panel shows.
  it.each<[string, ComponentType, Fetch, string[], unknown[]]>([
    ['淘宝订单, nothing searched yet', TopOrderPage, 'fetchTopOrderList', [], ['', 1, 12, '']],
    ['淘宝订单, after a search', TopOrderPage, 'fetchTopOrderList', ['555'], ['', 1, 12, '555']],
    ['订单认领, nothing searched yet', ClaimOrderPage, 'fetchTopOrderClaimList', [], [1, '']],
    ['订单认领, after a search', ClaimOrderPage, 'fetchTopOrderClaimList', ['555'], [1, '555']],
  ])(
    '%s: the panel opened after "取消" shows every filter it sends',
    async (_name, Page, fetch, searched, sent) => {
      hold(fetch);
      showWith(<Page />, {});
      await answer([new TopOrder({ id: 1 })]);
      // A function, because closing the panel removes the field and the next opening mounts a new
      // one.
      const number = () => screen.getByLabelText<HTMLInputElement>('请您输入淘宝订单号');
      // Searches made beforehand set the filter in force: none leaves it empty, ['555'] leaves
      // 555.
      for (const tradeId of searched) {
        fireEvent.click(screen.getByRole('button', { name: '搜索' }));
        fireEvent.change(number(), { target: { value: tradeId } });
        fireEvent.click(screen.getByRole('button', { name: '确认搜索' }));
        await answer([new TopOrder({ id: 2 })]);
      }
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      fireEvent.change(number(), { target: { value: '3712' } });
      // Only the order page's panel has a title field.
      if (Page === TopOrderPage) {
        fireEvent.change(screen.getByLabelText('请您输入商品名称'), { target: { value: '耳机' } });
      }
      fireEvent.click(screen.getByRole('button', { name: '取消' }));

      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      // The cancelled 3712 is gone: the field shows 555 after that search, or nothing if there was
      // none.
      expect(number().value).toBe(searched.at(-1) ?? '');
      if (Page === TopOrderPage) {
        expect(screen.getByLabelText<HTMLInputElement>('请您输入商品名称').value).toBe('');
        // Status 12 in the expected request comes from this tap, made after reopening; the
        // cancelled title must not go along with it.
        fireEvent.click(screen.getByRole('button', { name: '付款' }));
      }
      fireEvent.click(screen.getByRole('button', { name: '确认搜索' }));
      expect(asked.at(-1)!.args).toEqual(sent);
    },
  );

  it('the claim panel opens with the searched number, and searching untouched asks for it again', async () => {
    hold('fetchTopOrderClaimList');
    showWith(<ClaimOrderPage />, {});
    await answer([new TopOrder({ id: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // One text box: the claim panel has the order number and no goods title.
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('请您输入淘宝订单号'), { target: { value: '3712345' } });
    fireEvent.click(screen.getByRole('button', { name: '确认搜索' }));
    await answer([new TopOrder({ id: 2 })]);

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByLabelText<HTMLInputElement>('请您输入淘宝订单号').value).toBe('3712345');
    fireEvent.click(screen.getByRole('button', { name: '确认搜索' }));
    // The second and third requests are equal, so an untouched field still sends the number it
    // shows.
    expect(asked.map((call) => call.args)).toEqual([
      [1, ''],
      [1, '3712345'],
      [1, '3712345'],
    ]);
  });
});

/**
 * The order number has 19 digits, more than a JavaScript number holds exactly, so it stays a
 * string.
 */
const ORDER = {
  id: 31,
  numIid: 600123,
  itemTitle: '纯棉短袖T恤',
  price: '38.61',
  alipayTotalPrice: '77.22',
  getPubSharePreFee: '1.85',
  tkStatusText: '已结算',
  tradeId: '3712345100104827100',
  createTime: '2024-06-17 10:40:40',
};

describe('the order rows', () => {
  // The same card leads to different pages: an order passes its goods id and title, a claim just
  // its own id.
  it.each<[string, ComponentType<{ order: TopOrder }>, [string, unknown]]>([
    ['order', OrderItem, ['topGoodsDetail', { numIid: 600123, title: '纯棉短袖T恤' }]],
    ['claim', ClaimItem, ['topOrderClaimDetail', { id: 31 }]],
  ])('the %s row shows every band and a tap opens its page', (_name, Row, push) => {
    const { navigator, pushNamed } = fakeNavigator();
    showWith(<Row order={new TopOrder(ORDER)} />, { navigator });
    const row = screen.getByRole('link', { name: titled('纯棉短袖T恤') });
    // textContent joins a band's pieces without spaces, which is why the three labels and amounts
    // run together.
    expect([...row.querySelectorAll('.order-band')].map((band) => band.textContent)).toEqual([
      '纯棉短袖T恤',
      '实际金额¥ 38.61付款金额¥ 77.22返还金额¥ 1.85',
      '订单状态：已结算',
      '订单编号：3712345100104827100',
      '下单时间：2024-06-17 10:40:40',
    ]);
    fireEvent.click(row);
    expect(pushNamed.mock.calls).toEqual([push]);
  });

  // A missing amount still shows its "¥ ", while a missing status leaves nothing after the label.
  it.each([
    ['price', '实际金额', '¥ '],
    ['getPubSharePreFee', '返还金额', '¥ '],
    ['tkStatusText', '订单状态：', ''],
  ])('without %s, "%s" is followed by %j alone', (field, label, rest) => {
    showWith(<OrderItem order={new TopOrder({ ...ORDER, [field]: null })} />, {});
    const band = [...document.querySelectorAll('.order-amount, .order-line')].find((el) =>
      el.textContent!.startsWith(label),
    );
    expect(band!.textContent).toBe(`${label}${rest}`);
  });
});

describe('the money rows', () => {
  // The colours are LogRow's constants without their leading ff: 0xfffdb500 gives 253, 181, 0 and
  // 0xfffd0235 gives 253, 2, 53. The last case checks that a long amount is shown digit for digit,
  // neither rounded nor grouped.
  it.each([
    [1, '5.00', '+ ¥ 5.00', 'rgb(253, 181, 0)'],
    [2, '5.00', '- ¥ 5.00', 'rgb(253, 2, 53)'],
    [0, '0.1', '- ¥ 0.1', 'rgb(253, 2, 53)'],
    [1, '12345678901.234', '+ ¥ 12345678901.234', 'rgb(253, 181, 0)'],
  ])('an income entry of type %i and %j reads %j in %s', (type, money, text, colour) => {
    showWith(
      <MoneyLogItem log={new MoneyLog({ id: 1, type, money, memo: '订单返利', createtime: '2024-06-01' })} />,
      {},
    );
    const amount = document.querySelector<HTMLElement>('.log-row-amount')!;
    expect([amount.textContent, amount.style.color]).toEqual([text, colour]);
    // A log row opens nothing, so it must not present itself as a button or a link.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a withdrawal reads its status, its time and its amount without a sign', () => {
    showWith(
      <WithdrawalItem
        withdrawal={
          new WithdrawalLog({ id: 1, statusText: '已驳回', createTimeText: '2024-07-03', amount: '1.74' })
        }
      />,
      {},
    );
    // Comparing the whole row's text also proves that no "+" or "-" stands before the amount,
    // though the colour is that of money coming in.
    expect(document.querySelector('.log-row')!.textContent).toBe('已驳回2024-07-03¥ 1.74');
    expect(document.querySelector<HTMLElement>('.log-row-amount')!.style.color).toBe('rgb(253, 181, 0)');
  });
});
