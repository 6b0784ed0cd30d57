/*
 * Checks the history lists from request to row: the body each list posts, how replies move rows,
 * paging and status choices, and the plain helpers for dates, masking, amounts and colours. The
 * controllers are real and talk to a fake transport; a test scripts replies for a path, starts a
 * load, lets it settle and then reads the controllers' state. The hook before each test registers
 * the history controller ahead of the order list, and the tests for other lists register theirs
 * when they need them. Replies held back by `held` let a test choose the order in which requests
 * are answered.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TransportResponse } from '../../core/http/transport';
import { textReply } from '../../test_support/fake_transport';
import { container } from '../../framework/container';
import {
  alertText,
  loadingDialogs,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { dayKeyOf, groupByDay, maskBankAccount } from './history_dates';
import { DEPOSIT_TAB, HistoryController, ORDER_TAB, SEND_TAB, WITHDRAWAL_TAB } from './history_controller';
import { HistoryBinding } from './history_binding';
import { HistoryDepositController } from './history_deposit/history_deposit_controller';
import { amountLine, depositAmountColor, sendAmountColor, withdrawalAmountColor } from './history_lists';
import { HistoryOrderController } from './history_order/history_order_controller';
import { HistorySendController } from './history_send/history_send_controller';
import { HistoryWithdrawalController } from './history_withdrawal/history_withdrawal_controller';

/**
 * The paths the fake transport answers by; they serve both to script a reply and to read back what
 * was posted.
 */
const ORDERS = '/currency-order/get-currency-order';
const SENDS = '/credit/transfer-list';
const DEPOSITS = '/credit/get-deposit';
const WITHDRAWALS = '/credit/withdraw-list';

let test: ListTest;
let history: HistoryController;
let orders: HistoryOrderController;

/**
 * Raw rows in the service's snake case. The day is the same for all ids, so tests that only follow
 * ids need not think about dates.
 */
const rows = (ids: number[], day = '05/02/2025 10:00:00') =>
  ids.map((id) => ({ id, reference: `R${id}`, created_at: day }));
/**
 * `current_page` stays 1 even when the reply answers page 2: the frame takes the page number from
 * its own request and only the last page from the reply. `extra` is how a test adds a dropdown
 * beside the data.
 */
const page = (ids: number[], lastPage: number, extra: Record<string, unknown> = {}) =>
  ok({ list: rows(ids), pagination: { current_page: 1, last_page: lastPage } }, extra);
const status = (id: number, name: string) => ({ id, name, display: name.toUpperCase() });
/**
 * The bodies posted to a path so far; their number also tells how many requests went out.
 */
const bodies = (path: string) => test.fake.to(path).map((r) => r.body);

/** A reply held back until `release` is called. */
function held(reply: TransportResponse) {
  // A placeholder for the compiler, which cannot tell that a Promise runs its executor at once. By
  // the time `held` returns, the real function has replaced it.
  let release = () => {};
  const answer = new Promise<TransportResponse>((resolve) => (release = () => resolve(reply)));
  return { responder: () => answer, release: () => release() };
}

beforeEach(async () => {
  test = await setUpListTest();
  // Must come before any list: the constructor of a list controller looks this one up in the
  // container.
  history = container.registerPermanent(HistoryController, () => new HistoryController());
  orders = container.registerPermanent(HistoryOrderController, () => new HistoryOrderController());
  // past the controllers' ready hook, which shows the order list
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
afterEach(() => tearDownListTest(test));

describe('the request of each list', () => {
  beforeEach(() => {
    history.referenceField.value = 'R1';
    history.currencyField.value = 'USD';
    // Months count from 0 in a Date, so these are 3 and 5 February 2025, sent as 2025-02-03 and
    // 2025-02-05.
    history.onSelectionChanged({ from: new Date(2025, 1, 3), to: new Date(2025, 1, 5) });
    // The id and the name differ so that the bodies below show which one a list sends: orders send
    // 3, deposits "approved", withdrawals "3".
    history.selectedStatus.value = { id: 3, name: 'approved', display: 'Approved' };
  });

  // The loads are functions because this table is built while the tests are collected, before the
  // hook has set `orders`.
  it.each([
    [
      'orders',
      ORDERS,
      () => orders.getOrderList(),
      {
        page: 1,
        dropdown: ['currency_order_type', 'currency_order_status'],
        reference: 'R1',
        currency: 'USD',
        from_date: '2025-02-03',
        to_date: '2025-02-05',
        status: 3,
        main_user_id: MAIN_USER,
      },
    ],
    [
      'deposits: the reference as "code", the status by name',
      DEPOSITS,
      () => container.register(HistoryDepositController, () => new HistoryDepositController()).getDepositList(),
      {
        page: 1,
        dropdown: ['deposit'],
        code: 'R1',
        currency: 'USD',
        from_date: '2025-02-03',
        to_date: '2025-02-05',
        status: 'approved',
        main_user_id: MAIN_USER,
      },
    ],
    [
      'withdrawals: neither reference nor currency, the status id as text',
      WITHDRAWALS,
      () =>
        container.register(HistoryWithdrawalController, () => new HistoryWithdrawalController()).getWithdrawalList(),
      {
        page: 1,
        dropdown: ['app_withdrawal_status', 'app_update_withdrawal_status'],
        from_date: '2025-02-03',
        to_date: '2025-02-05',
        status: '3',
        main_user_id: MAIN_USER,
      },
    ],
  ])('%s', async (_, path, load, body) => {
    test.fake.on(path, () => page([1], 1));
    await act(() => load());
    // The whole body is compared, so a reference or currency posted by the withdrawal list would
    // fail here. The array of one also proves that a single request went out.
    expect(bodies(path)).toEqual([body]);
  });

  it('the date label reads one day or a range', () => {
    expect(history.dateLabel.value).toBe('03/02/2025 - 05/02/2025');
    // A selection without an end counts as one day: both bounds become 3 February and the label
    // drops the dash.
    history.onSelectionChanged({ from: new Date(2025, 1, 3), to: null });
    expect([history.dateLabel.value, history.fromDate.value, history.toDate.value]).toEqual([
      '03/02/2025',
      '2025-02-03',
      '2025-02-03',
    ]);
  });
});

describe('the frame', () => {
  it('pages at the end, appends, and asks again for a next page that failed', async () => {
    test.fake.once(ORDERS, () => page([1, 2], 3));
    await act(() => orders.getOrderList());
    test.fake.once(ORDERS, () => refused('Busy'));
    // Set by hand in place of the scroll listener; without the flag `onLoadMore` returns before
    // asking for anything.
    orders.isLoadingMore = true;
    await act(async () => orders.onLoadMore());
    await settle();
    expect(alertText()).toContain('Busy');
    // The request had moved paging to 2; its failure sets it back to 2 - 1 = 1 and clears the
    // flag, so the next reach of the end asks for page 2 again.
    expect([orders.currentPage, orders.isLoadingMore]).toEqual([1, false]);
    test.fake.once(ORDERS, () => page([3], 3));
    orders.isLoadingMore = true;
    await act(async () => orders.onLoadMore());
    await settle();
    // Page 2 is asked for twice, and page 3 is not asked for in place of the one that failed.
    expect(bodies(ORDERS).map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(orders.orderList.map((row) => row.id)).toEqual([1, 2, 3]);
    expect([orders.currentPage, orders.isLoadingMore]).toEqual([2, false]);
  });

  it('drops the late reply of an older request, closing its own loading dialog only', async () => {
    const first = held(page([1], 1));
    const second = held(page([2], 1));
    // The first request takes the first reply and the second the other; releasing them the other
    // way round makes the older one late.
    test.fake.once(ORDERS, first.responder).once(ORDERS, second.responder);
    // Not awaited, since neither call can finish before its reply is released.
    void orders.getOrderList();
    void orders.getOrderList();
    await settle();
    // Each call opens its own dialog, so two are up until the replies come.
    expect(loadingDialogs()).toBe(2);
    second.release();
    await settle();
    expect(orders.orderList.map((row) => row.id)).toEqual([2]);
    expect(loadingDialogs()).toBe(1);
    first.release();
    await settle();
    // The older reply carries generation 1 while the list is at 2, so its row 1 is dropped. Its
    // dialog still goes, because `getList` closes it before comparing generations.
    expect(orders.orderList.map((row) => row.id)).toEqual([2]);
    expect(loadingDialogs()).toBe(0);
  });

  it('drops a next page that arrives after a newer page 1', async () => {
    test.fake.once(ORDERS, () => page([1], 2));
    await act(() => orders.getOrderList());
    const late = held(page([9], 2));
    test.fake.once(ORDERS, late.responder).once(ORDERS, () => page([5], 1));
    orders.isLoadingMore = true;
    // Page 2 goes out and stays open while the next line starts a new page 1.
    orders.onLoadMore();
    await act(() => orders.getOrderList());
    late.release();
    await settle();
    expect(orders.orderList.map((row) => row.id)).toEqual([5]);
    // The new page 1 clears the flag itself; the dropped reply returns early and would leave the
    // spinner on.
    expect(orders.isLoadingMore).toBe(false);
  });

  it('keeps its rows on a failed first page, and paging where it stood', async () => {
    test.fake.once(ORDERS, () => page([1], 3)).once(ORDERS, () => page([2], 3));
    await act(() => orders.getOrderList());
    await act(() => orders.getOrderList({ pageIndex: 2, showGifLoading: false }));
    // A reply that is not the service's JSON, to show that such a failure takes the same path as a
    // refusal.
    test.fake.once(ORDERS, () => textReply(500, '<html></html>'));
    await act(() => orders.getOrderList());
    expect(orders.orderList.map((row) => row.id)).toEqual([1, 2]);
    // The failed request had moved paging from 2 to 1. It goes back to 2, so the rows of pages 1
    // and 2 still on screen are followed by page 3.
    expect(orders.currentPage).toBe(2);
    expect(alertText()).not.toBeNull();
  });
});

describe('the entries', () => {
  it('a push of the route alone opens the order list with the filter cleared; a prepared entry keeps its own', async () => {
    test.fake.on(ORDERS, () => page([1], 1));
    history.currencyField.value = 'USD';
    history.selectTab(SEND_TAB);
    // The binding is run directly, standing in for a push of the route without a prepared entry.
    new HistoryBinding().dependencies();
    await settle();
    expect([history.tabIndex.value, history.currencyField.value, bodies(ORDERS).length]).toEqual([ORDER_TAB, '', 1]);
    history.prepareEntry(SEND_TAB);
    new HistoryBinding().dependencies();
    await settle();
    // The count of order requests is still 1: a prepared entry leaves the loading to its caller,
    // as `openSendHistory` does for the send list.
    expect([history.tabIndex.value, bodies(ORDERS).length]).toEqual([SEND_TAB, 1]);
  });
});

describe('the status choices', () => {
  it('shown are those of the list on screen, whichever answered last', async () => {
    // Held back so that the order choices arrive after the send tab is shown and has its own.
    const orderReply = held(page([1], 1, { dropdown: { currency_order_status: [status(1, 'pending')] } }));
    test.fake.once(ORDERS, orderReply.responder);
    void orders.getOrderList({ showGifLoading: false });
    history.selectTab(SEND_TAB);
    const sends = container.register(HistorySendController, () => new HistorySendController());
    test.fake.once(SENDS, () => page([2], 1, { dropdown: { transfer_status: [status(7, 'processing')] } }));
    await act(() => sends.getSendList());
    orderReply.release();
    await settle();
    expect(history.statusList.map((item) => item.id)).toEqual([7]);
    history.selectTab(ORDER_TAB);
    // The late order choices were not lost, only kept for their own tab, and show once that tab is
    // selected.
    expect(history.statusList.map((item) => item.id)).toEqual([1]);
  });

  // The last column is the ids left of one seeded choice. An absent dropdown means "no news" for
  // orders but "no choices" for withdrawals, while a dropdown without the list's key empties the
  // orders too.
  it.each([
    ['orders without a dropdown keep them', ORDER_TAB, {}, [1]],
    ['orders whose dropdown lacks their key empty them', ORDER_TAB, { dropdown: { transfer_status: [] } }, []],
    ['withdrawals without a dropdown empty them', WITHDRAWAL_TAB, {}, []],
  ])('%s', async (_, tab, extra, expected) => {
    // Seeded first, since without a choice in place "kept" and "emptied" would look the same.
    history.setStatusList(tab, [status(1, 'pending')]);
    history.selectTab(tab);
    const list =
      tab === ORDER_TAB
        ? orders
        : container.register(HistoryWithdrawalController, () => new HistoryWithdrawalController());
    test.fake.on(tab === ORDER_TAB ? ORDERS : WITHDRAWALS, () => page([1], 1, extra));
    await act(() => list.getList());
    expect(history.statusList.map((item) => item.id)).toEqual(expected);
  });

  it('an empty "data" keeps the order rows but empties the withdrawals', async () => {
    const withdrawals = container.register(HistoryWithdrawalController, () => new HistoryWithdrawalController());
    // Both lists get the same pair of replies, a row and then nothing, so the difference in the
    // result comes from the lists' own rules.
    for (const list of [orders, withdrawals]) {
      test.fake.once(list === orders ? ORDERS : WITHDRAWALS, () => page([1], 1));
      await act(() => list.getList());
      test.fake.once(list === orders ? ORDERS : WITHDRAWALS, () => ok({}));
      await act(() => list.getList());
    }
    expect([orders.rows.length, withdrawals.rows.length]).toEqual([1, 0]);
  });

  it('a reply whose choices are malformed is unreadable and changes nothing', async () => {
    history.setStatusList(DEPOSIT_TAB, [status(1, 'pending')]);
    history.selectTab(DEPOSIT_TAB);
    const deposits = container.register(HistoryDepositController, () => new HistoryDepositController());
    test.fake.on(DEPOSITS, () => page([1], 1, { dropdown: { deposit_status: [{ id: 'x' }] } }));
    // False tells that the reply was not taken: the text id "x" fails the whole reply, so even its
    // good row 1 is left out and the seeded choice stays.
    expect(await act(() => deposits.getDepositList())).toBe(false);
    expect([deposits.rows.length, history.statusList.length]).toEqual([0, 1]);
  });
});

describe('grouping by day', () => {
  it('newest day first, rows in reply order, unreadable dates last rather than breaking the list', () => {
    const items = groupByDay(
      [
        { id: 1, at: '03/02/2025 09:00:00' },
        { id: 2, at: '05/02/2025 08:00:00' },
        { id: 3, at: 'yesterday' },
        { id: 4, at: '05/02/2025 23:59:59.000' },
        { id: 5, at: '31/12/2024 10:00:00' },
        { id: 6, at: null },
        { id: 7, at: '31/02/2025 10:00:00' },
      ],
      (row) => row.at,
    );
    // Day titles and rows come as one flat sequence. Row 7 joins rows 3 and 6 under the null day,
    // because 31 February does not exist and is not rolled over into March.
    expect(items.map((item) => (item.kind === 'day' ? item.day : item.row.id))).toEqual([
      '2025-02-05',
      2,
      4,
      '2025-02-03',
      1,
      '2024-12-31',
      5,
      null,
      3,
      6,
      7,
    ]);
  });

  // Day-first and year-first texts give the same key, with or without leading zeros. 29 February
  // 2025 gives null, as 2025 is no leap year.
  it.each([
    ['05/02/2025 10:00:00', '2025-02-05'],
    ['5/2/2025', '2025-02-05'],
    ['2025-02-05 10:00:00', '2025-02-05'],
    ['29/02/2025 10:00:00', null],
    ['', null],
  ])('reads %j as %j', (text, key) => expect(dayKeyOf(text)).toBe(key));
});

describe('the rows', () => {
  // Longer accounts keep their last four characters, but one of exactly four keeps just the last,
  // as it would otherwise be shown whole.
  it.each([
    ['', '-'],
    [null, '-'],
    ['7', '7'],
    ['1234', '***4'],
    ['12345', '*2345'],
    ['5140123456', '******3456'],
  ])('the account %j is masked as %j', (account, masked) => expect(maskBankAccount(account)).toBe(masked));

  // "1234.567" tells cutting from rounding, which would give 1,234.57. `as const` keeps the signs
  // as the literal types that `amountLine` accepts.
  it.each([
    ['-', '1234.5', 'USD', '- 1,234.50 USD'],
    ['+', '1234.567', 'MYR', '+ 1,234.56 MYR'],
    ['+', null, 'MYR', '+ - MYR'],
    ['-', 'n/a', null, '- n/a'],
  ] as const)('%s %j %j reads %j', (sign, amount, code, text) => expect(amountLine(sign, amount, code)).toBe(text));

  it('colour their amounts by each list rule', () => {
    // The null shows the default of a send, which is red. The other two rules default differently,
    // as the unlisted "closed" shows for withdrawals.
    expect(['completed', 'pending', null].map(sendAmountColor)).toEqual(['red57', 'grey9', 'red57']);
    expect(['approved', 'rejected'].map(depositAmountColor)).toEqual(['green24', 'grey9']);
    expect(['approved', 'cancelled', 'closed'].map(withdrawalAmountColor)).toEqual(['green24', 'grey9', 'green24']);
  });
});
