/*
 * Checks one send from request to drawn text: which ids go to the detail and log endpoints for
 * each way in, which party the rows name, and how amounts are cut for the head and the receipt.
 * Cases that need a loaded send go through open, which queues one reply per endpoint, pushes the
 * route with its arguments and hands back the controller. The shared test variable is renewed
 * before each case, and the controller is dropped after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import {
  MAIN_USER,
  ok,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { largeAmountParts } from '../detail_pieces';
import { HistorySendDetailController } from './history_send_detail_controller';
import { HistorySendReceiptScreen, sendDetailLines } from './history_send_detail_screen';

const DETAIL = '/credit/get-transfer-det';
const LOG = '/currency-order/get-currency-order-log';

let test: ListTest;

const send = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  created_at: '05/03/2026 09:07:03',
  reference: 'TR1',
  receiver_name: 'Siti',
  receiver_code: 'VC2',
  sender_name: 'Owner',
  sender_code: 'VC1',
  amount: '1234.5',
  credit_code: 'USD',
  status: 'completed',
  status_display: 'Completed',
  ...extra,
});

async function open(args: Record<string, unknown>, record = send()) {
  // Both replies are queued before the controller exists, because building it sets off the
  // requests. The log is empty, as these cases look only at the log's request.
  test.fake.once(DETAIL, () => ok(record)).once(LOG, () => ok({ list: [] }));
  navigator.setRoutes(
    [Routes.historySendDetailScreenRoute, Routes.historySendReceiptScreenRoute].map((name) => ({
      name,
      page: () => null,
    })),
  );
  // The route goes on before the controller is built, so its arguments are there to be read.
  void router.push(Routes.historySendDetailScreenRoute, args as never);
  // These routes carry no binding, so the registration is done by hand; find then builds the
  // controller.
  container.registerLazy(HistorySendDetailController, () => new HistorySendDetailController());
  const controller = container.find(HistorySendDetailController);
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await settle();
  return controller;
}

beforeEach(async () => {
  test = await setUpListTest();
});
afterEach(() => {
  // Without this the next case could find a controller still holding this case's send.
  container.delete(HistorySendDetailController);
  tearDownListTest(test);
});

describe('which send and which log', () => {
  it.each([
    ['the send list', { id: 12, fromOrderList: false, currencyOrderId: 34 }, { id: 12 }, { id: 34 }],
    ['the order list', { id: 34, fromOrderList: true }, { currency_order_id: 34 }, { id: 34 }],
    ['an asset, without an order id', { id: 12, fromOrderList: false, showReceiptButton: false }, { id: 12 }, {}],
  ])('from %s', async (_case, args, detailBody, logBody) => {
    await open(args);
    // Comparing the whole mapped list also proves that just one request went out.
    expect(test.fake.to(DETAIL).map((r) => r.body)).toEqual([{ ...detailBody, main_user_id: MAIN_USER }]);
    // With neither the order list nor an order id, logId gives null and the body carries the user
    // alone.
    expect(test.fake.to(LOG).map((r) => r.body)).toEqual([{ ...logBody, main_user_id: MAIN_USER }]);
  });
});

describe('what the send shows', () => {
  it.each([
    ['receiver', ['recipient_code', 'VC2'], ['recipient_name', 'Siti']],
    ['sender', ['sender_code', 'VC1'], ['sender_name', 'Owner']],
    [undefined, ['sender_code', 'VC1'], ['sender_name', 'Owner']],
  ])('a view flag of %s', async (flag, code, name) => {
    const controller = await open({ id: 12, fromOrderList: false }, send({ view_flag: flag }));
    const texts = new StringClass();
    const t = texts as unknown as Record<string, string>;
    const lines = sendDetailLines(controller, texts).filter((l) => l !== 'divider');
    // Date and reference fill indexes 0 and 1, so 2 is the party's code and 3 its name.
    expect(lines[2]).toMatchObject({ label: t[code[0]], value: code[1] });
    expect(lines[3]).toMatchObject({ label: t[name[0]], value: name[1] });
  });

  it.each([
    ['1234.5', '1,234', '50'],
    ['1,234.5', '1,234', '50'],
    ['0.125', '0', '12'],
    [null, '0', '00'],
    ['abc', '0', '00'],
  ])('the head shows %j as %s and .%s', (amount, whole, fraction) => {
    // Decimals are cut, not rounded up: 0.125 gives 12, not 13. Missing or unreadable amounts fall
    // back to 0 and 00.
    expect(largeAmountParts(amount ?? undefined)).toEqual({ whole, fraction });
  });

  it.each([
    [{ amount: '1234.5', status_display: 'Pending' }, 'PENDING', '1,234.50 USD'],
    [{ amount: '0.129', status_display: 'Completed' }, 'COMPLETED', '0.12 USD'],
    [{ amount: null, remark: null }, 'COMPLETED', 'USD'],
  ])('the receipt of %j', async (record, status, amount) => {
    await open({ id: 12, fromOrderList: false }, send({ ...record, view_flag: 'sender' }));
    render(<HistorySendReceiptScreen />);
    expect(screen.getByText(status)).toBeTruthy();
    // With no amount the separating space goes too, leaving "USD" alone.
    expect(screen.getByTestId('receipt-amount').textContent).toBe(amount);
    // the recipient whatever the flag
    expect(screen.getByText('Siti')).toBeTruthy();
  });
});
