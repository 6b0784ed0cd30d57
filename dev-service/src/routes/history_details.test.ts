// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

type Reply = { status: boolean; message: string; data: Record<string, unknown> | null; code?: number };
type Row = Record<string, unknown>;

/**
 * The body is spread after `main_user_id`, so a case could name another user by passing its own
 * value.
 */
async function signedIn() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return async (path: string, body: Record<string, unknown>) =>
    (await service.post(`/api${path}`, { main_user_id: 1, ...body }, { token })).json as Reply;
}

/**
 * A reply without data also gives an empty list, so an empty result alone does not prove that the
 * call succeeded.
 */
const rowsOf = (reply: Reply) => (reply.data?.list ?? []) as Row[];

describe('the details behind the history lists', () => {
  it('opens every kind of order row, with its log, and cancels a pending one once', async () => {
    const call = await signedIn();
    const page = rowsOf(await call('/currency-order/get-currency-order', { page: 1, dropdown: [] }));
    const rows = [...page];
    // Gathers pages 2 to 4 behind the first, to have enough rows for the checks and for a pending
    // order.
    for (let p = 2; p <= 4; p++)
      rows.push(...rowsOf(await call('/currency-order/get-currency-order', { page: p, dropdown: [] })));
    // Transfer rows are left out here; the next case opens one through `/credit/get-transfer-det`.
    const orders = rows.filter((row) => row.request_type !== 'transfer' && row.request_type !== 'request');
    for (const row of orders.slice(0, 12)) {
      const detail = await call('/currency-order/get-currency-order-detail', { id: row.id });
      // The id is passed as the message, so a failure in the loop names its row.
      expect(detail.status, String(row.id)).toBe(true);
      expect(detail.data?.reference).toBe(row.reference);
      const log = await call('/currency-order/get-currency-order-log', { id: row.id });
      // Even an order that has not moved on has the `created` step, so the log of a known order is
      // not empty.
      expect(rowsOf(log).length).toBeGreaterThan(0);
    }
    const pending = orders.find((row) => row.status === 'pending');
    const id = pending?.id;
    // `is_cancel` is 1 only while the order is pending, and the checks below follow it to 0.
    expect((await call('/currency-order/get-currency-order-detail', { id })).data?.is_cancel).toBe(1);
    expect((await call('/currency-order/update', { currency_order_id: id, status: 4 })).status).toBe(true);
    const after = await call('/currency-order/get-currency-order-detail', { id });
    expect(after.data).toMatchObject({ status: 'cancelled', is_cancel: 0 });
    expect((await call('/currency-order/update', { currency_order_id: id, status: 4 })).status).toBe(false);
  });

  it('opens a send by its id and a transfer order by its order id, with the log of the order behind it', async () => {
    const call = await signedIn();
    const [send] = rowsOf(await call('/credit/transfer-list', { page: 1 }));
    const detail = await call('/credit/get-transfer-det', { id: send.id });
    expect(detail.data).toMatchObject({ reference: send.reference, view_flag: 'receiver', amount: send.amount });
    // The log goes by the order's id, not the send's own, and finds the send through its
    // `currency_order_id`.
    const log = rowsOf(await call('/currency-order/get-currency-order-log', { id: send.currency_order_id }));
    expect(log[0].action).toBe('order-created');
    const orders: Row[] = [];
    for (let p = 1; p <= 6; p++)
      orders.push(...rowsOf(await call('/currency-order/get-currency-order', { page: p, dropdown: [] })));
    const transfer = orders.find((row) => row.request_type === 'transfer');
    expect(transfer).toBeDefined();
    // The same endpoint, asked by order id, shows the sender's side, while a send opened by its
    // own id above shows the receiver's.
    const byOrder = await call('/credit/get-transfer-det', { currency_order_id: transfer?.id });
    expect(byOrder.data).toMatchObject({ reference: transfer?.reference, view_flag: 'sender' });
  });

  it('a finished order ends its log with the completion; the log never takes "currency_order_id"', async () => {
    const call = await signedIn();
    const rows = rowsOf(await call('/currency-order/get-currency-order', { page: 4, dropdown: [] }));
    const done = rows.find((row) => row.status === 'completed');
    expect(done).toBeDefined();
    const log = rowsOf(await call('/currency-order/get-currency-order-log', { id: done?.id }));
    // A completed order has the steps created, paid and completed, in that order, so the last
    // entry is the completion.
    expect(log.at(-1)?.action).toBe('transfer-completed');
    // The mere presence of `currency_order_id` is refused, even beside a valid `id`.
    expect((await call('/currency-order/get-currency-order-log', { id: 1, currency_order_id: 1 })).status).toBe(false);
    // An unknown id is no error for the log: it has no steps, so the list is empty.
    expect(rowsOf(await call('/currency-order/get-currency-order-log', { id: 999999 }))).toEqual([]);
  });
});
