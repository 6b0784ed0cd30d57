/*
 * Runs the order detail controller and screen against a fake transport: loading, the lines for
 * each order type, the button shown, and the ways a cancellation can end. Tests that load an order
 * go through open(), which queues the two loading replies, sets up the routes and returns the
 * controller. An answer to the update call is queued by the test itself. The shared set-up is made
 * anew before each test and torn down after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { FakeScenarios } from '../../../test_support/fake_transport';
import {
  alertMessages,
  confirmAlert,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { DETAILS_TAB, UPDATES_TAB } from '../../money_flow/order_log/detail_with_log_controller';
import { HistoryOrderDetailController } from './history_order_detail_controller';
import { HistoryOrderDetailScreen } from './history_order_detail_screen';
import { orderDetailLines } from './order_detail_lines';

const DETAIL = '/currency-order/get-currency-order-detail';
const LOG = '/currency-order/get-currency-order-log';
const UPDATE = '/currency-order/update';
const texts = () => new StringClass();

/**
 * Assigned in beforeEach, so it can be read inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let test: ListTest;

/**
 * A pending payout in the server's field names. It carries neither is_cancel nor show_receipt, so
 * a test that needs a button adds the flag through extra.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 34,
  order_type: 'po',
  in_credit: 'MYR',
  out_credit: 'USD',
  receivable_amt: '1,000.00',
  processing_fee: '1.50',
  payable_amt: '223.70',
  exchange_rate: '0.2237',
  reference: 'HO1',
  status: 'pending',
  status_display: 'Pending',
  date: '05/03/2026 09:07:03',
  ...extra,
});

async function open(args: { id?: number; showButton?: boolean } | undefined, record = order()) {
  // Queued before the controller exists, so that the calls made by its start find their answers.
  test.fake.once(DETAIL, () => ok(record)).once(LOG, () => ok({ list: [{ action: 'order-created' }] }));
  // The pages draw nothing; the navigator just needs the names. The history page goes underneath
  // the detail, so a finished cancel has somewhere to return to.
  navigator.setRoutes(
    [Routes.historyScreenRoute, Routes.historyOrderDetailScreenRoute, Routes.historyOrderReceiptScreenRoute].map(
      (name) => ({ name, page: () => null }),
    ),
  );
  void router.push(Routes.historyScreenRoute);
  // The cast lets undefined, or arguments without an id, past the typed push, which the absent id
  // test depends on.
  void router.push(Routes.historyOrderDetailScreenRoute, args as { id: number });
  // Registered after both pushes, so the controller is created with the detail route already asked
  // for.
  container.registerLazy(HistoryOrderDetailController, () => new HistoryOrderDetailController());
  const controller = container.find(HistoryOrderDetailController);
  // Waits 40 ms of real time for timers started by the load, inside act so that the resulting
  // state changes are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await settle();
  return controller;
}

beforeEach(async () => {
  test = await setUpListTest();
});
afterEach(() => {
  // Removed so that the next open() builds a fresh controller instead of finding this one with its
  // loaded order.
  container.delete(HistoryOrderDetailController);
  tearDownListTest(test);
});

describe('loading an order', () => {
  it('asks by the id, then its log by the same id, and ends on the details', async () => {
    const controller = await open({ id: 34 });
    expect(test.fake.to(DETAIL).map((r) => r.body)).toEqual([{ id: 34, main_user_id: MAIN_USER }]);
    expect(test.fake.to(LOG).map((r) => r.body)).toEqual([{ id: 34, main_user_id: MAIN_USER }]);
    expect(controller.orderDetailResponse.reference).toBe('HO1');
    expect(controller.tabIndex.value).toBe(DETAILS_TAB);
  });

  it('an absent id is still sent, as null', async () => {
    await open(undefined);
    // Compares the raw text because the key itself matters: the body must contain "id":null, and
    // leaving the id out would fail.
    expect(test.fake.to(DETAIL)[0].bodyText).toBe(JSON.stringify({ id: null, main_user_id: MAIN_USER }));
  });
});

describe('the details by order type', () => {
  // Lays a partial record over the empty response of a new controller and reduces the lines to
  // their labels, with '---' for a divider.
  const labels = (record: Record<string, unknown>, type: string) =>
    orderDetailLines(
      { ...new HistoryOrderDetailController().orderDetailResponse, ...record } as never,
      type,
      texts(),
    ).map((line) => (line === 'divider' ? '---' : line.label));

  it('a payout without a method has two dotted lines in a row, and its deduction is what was sent', () => {
    const t = texts();
    const lines = orderDetailLines(
      { ...new HistoryOrderDetailController().orderDetailResponse, receivableAmt: '10', inCredit: 'MYR' },
      'po',
      t,
    );
    const value = (label: string) => lines.find((l) => l !== 'divider' && l.label === label);
    // Positions 5 and 6 are both dividers, because the block between them has no lines when there
    // is no withdrawal method.
    expect(labels({}, 'po').slice(5, 7)).toEqual(['---', '---']);
    expect(value(t.total_deduction)).toMatchObject({ value: '10 MYR' });
    expect(value(t.you_sent)).toMatchObject({ value: '10 MYR' });
    // Two dashes stand where the rate and the other currency would be, as the record sets neither.
    expect(value(t.exchange_rate)).toMatchObject({ value: '1 MYR = - -' });
  });

  // Each row gives an order type, its record and the first labels expected. The comparison is cut
  // to that length: the tpp row lists four, so later lines are not checked.
  it.each([
    ['tpr', { withdrawalMethod: 'bank' }, ['date', 'reference_no', 'withdrawal_type', 'bank_name', 'holder_name']],
    ['tpp', { withdrawalMethod: 'crypto' }, ['network_type', 'wallet_address', '---', 'date']],
    ['con', { withdrawalMethod: 'cash' }, ['total_deduction']],
    ['xyz', {}, []],
  ])('%s', (type, record, start) => {
    const t = texts() as unknown as Record<string, string>;
    expect(labels(record, type).slice(0, start.length)).toEqual(start.map((k) => (k === '---' ? k : t[k])));
  });
});

describe('the buttons of the details tab', () => {
  // Cancel wins over the receipt unless showButton is false. The capitals in 'PO' and 'Tpp' check
  // that the type is matched in any case, and a conversion gets no receipt button even with
  // show_receipt set.
  it.each([
    ['cancellable', { showButton: true }, { is_cancel: 1, show_receipt: 1 }, 'cancel'],
    ['cancellable but opened from an asset', { showButton: false }, { is_cancel: 1, show_receipt: 1 }, 'receipt'],
    ['a finished payout in capitals', {}, { order_type: 'PO', show_receipt: 1 }, 'receipt'],
    ['a finished conversion', {}, { order_type: 'con', show_receipt: 1 }, 'none'],
    ['a finished top-up payment', {}, { order_type: 'Tpp', show_receipt: 1 }, 'receipt'],
  ])('%s', async (_case, args, record, shown) => {
    const controller = await open({ id: 34, ...args }, order(record));
    render(<HistoryOrderDetailScreen />);
    const t = texts();
    // Queries the screen anew on each call, so it serves before and after the tab change. Cancel
    // is looked for first and would hide a receipt button shown beside it.
    const button = () =>
      screen.queryByRole('button', { name: t.cancel_order_text })
        ? 'cancel'
        : screen.queryByRole('button', { name: t.view_receipt })
          ? 'receipt'
          : 'none';
    expect(button()).toBe(shown);
    act(() => controller.selectTab(UPDATES_TAB));
    expect(button()).toBe('none');
  });
});

describe('cancelling', () => {
  // Takes the user's way through the confirmation alert, unlike the double press test, which calls
  // confirmCancel directly.
  async function pressYes(controller: HistoryOrderDetailController) {
    act(() => controller.onCancelOrder());
    confirmAlert();
    await settle();
  }

  it('sends the cancel once, however often the list names the status or Yes is pressed', async () => {
    // Two entries share the name, and the first one's id, 4, is the one expected in the single
    // request.
    test.dashboard.updateCurrencyOrderStatus = [
      { id: 4, name: 'cancelled', display: 'Cancelled' },
      { id: 9, name: 'cancelled', display: 'Cancelled' },
    ];
    const controller = await open({ id: 34 }, order({ is_cancel: 1 }));
    let answer: () => void = () => {};
    // The reply is held back until answer() is called, so the second confirmCancel falls within
    // the first one's wait.
    test.fake.once(UPDATE, () => new Promise((resolve) => (answer = () => resolve(ok(null)))));
    const first = controller.confirmCancel();
    const second = controller.confirmCancel();
    // Lets the request reach the fake, which swaps in the real answer function. Calling answer()
    // sooner would run the empty one and leave the first cancel waiting forever.
    await settle();
    answer();
    expect(await act(() => first)).toBe(true);
    // The second press is dropped while the first is under way, so it yields undefined, not true
    // or false.
    expect(await second).toBeUndefined();
    expect(test.fake.to(UPDATE).map((r) => r.body)).toEqual([
      { currency_order_id: 34, status: 4, main_user_id: MAIN_USER },
    ]);
  });

  it('without a cancelled status sends nothing', async () => {
    // The id to send is looked up in this list, so an empty list leaves nothing to send even after
    // Yes.
    test.dashboard.updateCurrencyOrderStatus = [];
    const controller = await open({ id: 34 }, order({ is_cancel: 1 }));
    await pressYes(controller);
    expect(test.fake.to(UPDATE)).toEqual([]);
  });

  it('a refusal says why and leaves the page as it was', async () => {
    const controller = await open({ id: 34 }, order({ is_cancel: 1 }));
    test.fake.once(UPDATE, () => refused('Too late'));
    await pressYes(controller);
    expect(alertMessages()).toContain('Too late');
    // No sheet means that the success message did not open.
    expect(overlays.entries.some((e) => e.options.kind === 'sheet')).toBe(false);
    expect(navigator.currentRoute).toBe(Routes.historyOrderDetailScreenRoute);
  });

  // One case brings no reply, the other an error page that cannot be read. In both the server may
  // have carried out the cancel, so the page must not report a plain failure.
  it.each([
    ['lost', FakeScenarios.noConnection],
    ['unreadable', FakeScenarios.httpErrorHtml],
  ])('a %s answer is not known: no failure to retry, the balances reload', async (_case, answer) => {
    const controller = await open({ id: 34 }, order({ is_cancel: 1 }));
    test.fake.once(UPDATE, answer);
    // Drops the calls made while opening, so the check below sees just the reload caused by the
    // cancel.
    test.getDashboard.mockClear();
    await pressYes(controller);
    const t = texts();
    expect(screen.getByRole('alertdialog').textContent).toContain(t.result_not_confirmed_title);
    expect(test.getDashboard).toHaveBeenCalledWith({ quiet: true });
  });

  it('done leaves for the page that opened it and reloads the home data', async () => {
    const controller = await open({ id: 34 }, order({ is_cancel: 1 }));
    test.fake.once(UPDATE, () => ok(null));
    await pressYes(controller);
    const t = texts();
    const sheet = screen.getByRole('dialog', { name: t.success });
    expect(sheet.textContent).toContain(t.order_has_been_cancelled);
    // Cleared once the success sheet is open, so the reload checked below comes from tapping Done.
    test.getDashboard.mockClear();
    act(() => screen.getByRole('button', { name: t.done }).click());
    await settle();
    // The history page is the one open() pushed beneath the detail.
    expect(navigator.currentRoute).toBe(Routes.historyScreenRoute);
    expect(test.getDashboard).toHaveBeenCalledWith({ showGifLoading: false });
  });
});
