/*
 * Drives the pending-order detail through the real opener, controller, question sheet and alerts,
 * with a fake transport giving the service's replies. Each test opens an order on top of the
 * pending-order route, queues the reply to the next call, acts, and then compares the sent bodies,
 * the alert text and the current route. The order matters: a reply has to be queued before the
 * action that asks for it, and the reload and the way back start only once an alert is confirmed.
 * The last group skips the page and checks the row layout as a plain function of parsed data.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, textReply } from '../../../../test_support/fake_transport';
import { StringClass } from '../../../../core/localization/string_class';
import { Routes } from '../../../../core/routes/route_names';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { overlays } from '../../../../framework/overlays';
import {
  alertMessages,
  alertText,
  confirmAlert,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../../test_support/list_test_setup';
import { parseWith } from '../../../../core/http/serializable';
import { orderListSchema } from '../../../../data/dashboard/get_dashboard_response';
import { PendingOrderController } from '../pending_order_controller';
import { currencyOrderDetailSchema } from '../../../../data/dashboard/detail_replies';
import { openPendingOrderDetail } from './open_pending_order_detail';
import { PendingOrderDetailController } from './pending_order_detail_controller';
import { orderDetailLayout } from './pending_order_detail_rows';

/**
 * The fake is asked for requests by these paths. LIST is a prefix of DETAIL, so the zero LIST
 * requests expected after an order was opened also rely on the whole path being compared.
 */
const DETAIL = '/currency-order/get-currency-order-detail';
const UPDATE = '/currency-order/update';
const LIST = '/currency-order/get-currency-order';

let test: ListTest;

// The detail controller looks up PendingOrderController in its constructor, so that one has to be
// registered before any order is opened. The pushed list route is the page that a refused load
// stays on and that a finished cancellation returns to.
beforeEach(async () => {
  test = await setUpListTest();
  container.registerPermanent(PendingOrderController, () => new PendingOrderController());
  void navigator.push(Routes.pendingOrderScreenRoute);
});
afterEach(() => tearDownListTest(test));

/**
 * Raw service data, in the service's own field names. The id 7 is what a confirmed cancellation
 * posts back, since the controller takes it from the loaded order and not from the opener's
 * argument.
 */
const order = { id: 7, order_type: 'PO', reference: 'CO7', is_cancel: 1, status: 'pending' };

/**
 * The reply is queued first because the opener loads before it navigates. The controller is looked
 * up only after settling, when the detail page is open.
 */
async function openOrder(data: Record<string, unknown> = order): Promise<PendingOrderDetailController> {
  test.fake.once(DETAIL, () => ok(data));
  await act(() => openPendingOrderDetail(7));
  await settle();
  return container.find(PendingOrderDetailController);
}

/** Taps a button of the open question sheet by its text. */
function tapSheetButton(text: string): void {
  act(() => screen.getByRole('button', { name: text }).click());
}

describe('opening the detail', () => {
  // The refused load and the accepted one run in sequence, so the two equal bodies at the end also
  // show that a refusal does not stop the same order from being asked for again.
  it('loads the order first and opens the page only when that succeeded', async () => {
    test.fake.once(DETAIL, () => refused({ id: ['No such order'] }));
    await act(() => openPendingOrderDetail(7));
    expect(navigator.currentRoute).toBe(Routes.pendingOrderScreenRoute);
    expect(alertText()).toContain('No such order');

    const controller = await openOrder();
    expect(navigator.currentRoute).toBe(Routes.pendingOrderDetailScreenRoute);
    expect(controller.orderDetail.reference).toBe('CO7');
    expect(test.fake.to(DETAIL).map((r) => r.body)).toEqual([
      { id: 7, main_user_id: MAIN_USER },
      { id: 7, main_user_id: MAIN_USER },
    ]);
  });

  it('a malformed detail leaves the opener where it was', async () => {
    // The amount is a number here, while the layout tests below give amounts as text. The reply
    // cannot be read as an order, which ends in the alert titled "Error" and not in a service
    // message.
    test.fake.once(DETAIL, () => ok({ id: 7, payable_amt: 12.5 }));
    await act(() => openPendingOrderDetail(7));
    expect(navigator.currentRoute).toBe(Routes.pendingOrderScreenRoute);
    expect(alertText()).toContain('Error');
  });
});

describe('cancellation', () => {
  it('"Yes" sends the order with the status named "cancelled"; the page closes only after the success alert', async () => {
    const controller = await openOrder();
    // This reply and the list's are both queued before the tap, because "Yes" posts at once and
    // the confirm later asks for the list.
    test.fake.once(UPDATE, () => ok(null, { message: 'Your order has been cancelled.' }));
    test.fake.on(LIST, () => ok({ list: [], pagination: { current_page: 1, last_page: 1 } }));
    act(() => controller.onCancelOrder());
    tapSheetButton('Yes');
    await settle();
    // The 4 is not fixed in the controller: it is the id of the entry named "cancelled" among the
    // dashboard's update statuses.
    expect(test.fake.to(UPDATE).map((r) => r.body)).toEqual([
      { currency_order_id: 7, status: 4, main_user_id: MAIN_USER },
    ]);
    expect(alertText()).toContain('Your order has been cancelled.');
    expect(navigator.currentRoute).toBe(Routes.pendingOrderDetailScreenRoute);
    // Nothing reloads yet, because the reload hangs on the alert's confirm callback and not on the
    // accepted reply.
    expect(test.fake.to(LIST)).toHaveLength(0);

    confirmAlert();
    await settle();
    // The reload starts again at page 1. The controller then waits for the dashboard and goes back
    // only if the detail is still the current route.
    expect(test.fake.to(LIST).map((r) => r.body)).toEqual([{ limit: 15, page: 1, main_user_id: MAIN_USER }]);
    expect(test.getDashboard).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe(Routes.pendingOrderScreenRoute);
  });

  it('"No" and a missing "cancelled" status send nothing', async () => {
    const controller = await openOrder();
    act(() => controller.onCancelOrder());
    tapSheetButton('No');
    expect(overlays.isOpen('sheet')).toBe(false);
    // With the list of statuses empty, the search for "cancelled" finds no id. The method is
    // called directly because "No" has already closed the sheet.
    test.dashboard.updateCurrencyOrderStatus = [];
    act(() => controller.confirmCancellation());
    await settle();
    expect(test.fake.to(UPDATE)).toHaveLength(0);
  });

  it('five taps on "Yes" within one task send one cancellation; a later one is sent again', async () => {
    const controller = await openOrder();
    test.fake.on(UPDATE, () => refused('Busy, try again.'));
    act(() => controller.onCancelOrder());
    const yes = screen.getByRole('button', { name: 'Yes' });
    // The clicks run back to back with nothing awaited between them, so the first update is still
    // in flight when the other four arrive, and the single flight drops those.
    act(() => {
      for (let i = 0; i < 5; i++) yes.click();
    });
    await settle();
    expect(test.fake.to(UPDATE)).toHaveLength(1);
    // The refusal has released the flight by now, so this call is posted and brings the count from
    // 1 to 2. It gives false for a refusal, where a dropped call would give undefined.
    expect(await act(() => controller.updateCurrencyOrder(7, 4))).toBe(false);
    expect(test.fake.to(UPDATE)).toHaveLength(2);
  });

  it('the order list keeps its rows until the reload after a cancellation replaces them', async () => {
    const controller = await openOrder();
    const list = container.find(PendingOrderController);
    // The row is put in by hand, as no list was loaded in this test; it stands for what the user
    // saw before cancelling.
    list.orderList = [parseWith(orderListSchema, { id: 7, reference: 'CO7' })];
    test.fake.once(UPDATE, () => ok(null, { message: 'Cancelled.' }));
    // The reload fails on purpose. Were the rows cleared before the reply came, the list would now
    // be empty; the single LIST request shows that the reload was really tried.
    test.fake.once(LIST, () => textReply(502, '<html>Bad gateway</html>'));
    await act(() => controller.updateCurrencyOrder(7, 4));
    confirmAlert();
    await settle();
    expect(test.fake.to(LIST)).toHaveLength(1);
    expect(list.orderList.map((row) => row.reference)).toEqual(['CO7']);
  });

  // Three replies that leave open whether the order was cancelled: an unreadable body, no reply at
  // all, and a body without a status or a message. Whether the step runner passes them to its
  // reply handler or to its failure handler, both end in the same alert and in false.
  it.each([
    ['an HTTP 500 with an HTML body', () => textReply(500, '<html>Internal error</html>')],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply of {}', () => jsonReply(200, {})],
  ])(
    'a cancellation answered with %s is not known: its confirm reloads and leaves, nothing invites a retry',
    async (_, bad) => {
      const controller = await openOrder();
      test.fake.once(UPDATE, bad);
      test.fake.on(LIST, () => ok({ list: [], pagination: { current_page: 1, last_page: 1 } }));
      expect(await act(() => controller.updateCurrencyOrder(7, 4))).toBe(false);
      // A plain refusal returns false too, so only the alert's text tells the two outcomes apart.
      expect(alertMessages().at(-1)).toBe(new StringClass().change_not_confirmed);
      expect(navigator.currentRoute).toBe(Routes.pendingOrderDetailScreenRoute);
      // only its Ok leads on: the back action neither closes it nor leaves the page
      act(() => navigator.systemBack());
      expect(alertMessages().at(-1)).toBe(new StringClass().change_not_confirmed);
      expect(navigator.currentRoute).toBe(Routes.pendingOrderDetailScreenRoute);

      // From here the path is the same as after a success: one list request, one dashboard load,
      // then back to the list.
      confirmAlert();
      await settle();
      expect(test.fake.to(LIST)).toHaveLength(1);
      expect(test.getDashboard).toHaveBeenCalledTimes(1);
      expect(navigator.currentRoute).toBe(Routes.pendingOrderScreenRoute);
    },
  );

  it('a refusal with a message only says it and keeps the page', async () => {
    const controller = await openOrder();
    // Unlike the empty reply above, this one states its status and a message, so the outcome is
    // known and the alert gets no callback that would leave the page.
    test.fake.once(UPDATE, () => jsonReply(200, { status: false, message: 'Not now' }));
    expect(await act(() => controller.updateCurrencyOrder(7, 4))).toBe(false);
    expect(alertMessages().at(-1)).toBe('Not now');
    expect(navigator.currentRoute).toBe(Routes.pendingOrderDetailScreenRoute);
  });

  it('a refused cancellation shows the error and keeps the page', async () => {
    const controller = await openOrder();
    test.fake.once(UPDATE, () => refused('This order can no longer be cancelled.'));
    expect(await act(() => controller.updateCurrencyOrder(7, 4))).toBe(false);
    expect(alertText()).toContain('This order can no longer be cancelled.');
    expect(navigator.currentRoute).toBe(Routes.pendingOrderDetailScreenRoute);
    // The dashboard is reloaded only from a confirm callback, and a refusal sets none.
    expect(test.getDashboard).not.toHaveBeenCalled();
  });
});

describe('rows by order type', () => {
  const t = new StringClass();
  // Raw data goes through the real schema first, so these cases also cover how the service's field
  // names reach the layout.
  const layout = (data: Record<string, unknown>) => orderDetailLayout(parseWith(currencyOrderDetailSchema, data), t);
  const labels = (data: Record<string, unknown>) => layout(data).rows.map((row) => row.label);

  it('"PO" in capitals with a bank payout: dates, amounts and rate, the bank rows, then remark and status', () => {
    // The type is lower-cased before it is matched, so "PO" takes the "po" branch. The four payout
    // rows sit between the rate and the remark.
    expect(labels({ order_type: 'PO', withdrawal_method: 'bank' })).toEqual([
      t.date,
      t.reference_id,
      t.total_amount_deducted,
      t.processing_fees,
      t.converted_amount,
      t.exchange_rate,
      t.withdrawal_type,
      t.bank_name,
      t.holder_name,
      t.account_number,
      t.remark,
      t.status,
    ]);
  });

  // The place of the payout rows depends on the type: "tpr" puts them before the processing fee,
  // while "po" puts them after the rate. An unknown method adds no rows, and an unknown type has
  // neither head nor rows.
  it.each([
    [
      'tpp never shows payout rows',
      { order_type: 'tpp', withdrawal_method: 'bank' },
      [t.date, t.reference_id, t.remark, t.status],
    ],
    [
      'an unknown payout method shows none',
      { order_type: 'tpr', withdrawal_method: 'cash' },
      [t.date, t.reference_id, t.processing_fees, t.remark, t.status],
    ],
    [
      'crypto shows network and address',
      { order_type: 'tpr', withdrawal_method: 'crypto' },
      [
        t.date,
        t.reference_id,
        t.withdrawal_type,
        t.network_type,
        t.wallet_address,
        t.processing_fees,
        t.remark,
        t.status,
      ],
    ],
    ['another type shows nothing', { order_type: 'xyz' }, []],
  ])('%s', (_, data, expected) => {
    expect(labels(data)).toEqual(expected);
  });

  it('missing currencies of a "po" order read "-" in the head and the rate', () => {
    const { header, rows } = layout({ order_type: 'po', receivable_amt: '100.00', exchange_rate: '0.22' });
    expect(header).toMatchObject({ amount: '100.00', caption: `- ${t.to} -`, centred: true });
    // Each missing currency becomes "-" before the text is put together, so a rate of 0.22 reads
    // "1 - = 0.22 -" and never shows "null".
    expect(rows.find((row) => row.label === t.exchange_rate)?.value).toBe('1 - = 0.22 -');
  });
});
