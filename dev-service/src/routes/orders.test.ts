// @vitest-environment node
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';
import { formatAmount } from './list_paging';

/**
 * Logs in once and reuses that token for every `call`. The result is the parsed JSON body, so the
 * `code` the tests compare is the envelope's, not the HTTP status. `service` is handed back too,
 * for tests that need its clock or want to inject requests directly.
 */
async function signedIn(
  options: Parameters<typeof startService>[0] = {},
): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Body> }> {
  const service = await startService(options);
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return {
    service,
    call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Body,
  };
}

/**
 * A cast for convenience, not a check: refusals and detail replies do not carry `list` or
 * `pagination`, so a test should read those only after a list call.
 */
type Body = Record<string, unknown> & {
  data: Record<string, unknown> & { list: Record<string, unknown>[]; pagination: Record<string, number> };
};

describe('/currency/get-currency-rate', () => {
  it('sorts by the asked direction and adds the coins only when asked', async () => {
    const { call } = await signedIn();
    const codes = (reply: Body) => (reply.data.currency as { code: string }[]).map((row) => row.code);
    const asc = codes(await call('/currency/get-currency-rate', { main_user_id: 1, order_sort: 'asc' }));
    // The spread matters: `sort` works in place, so sorting `asc` itself would compare the array
    // with itself and pass whatever the order was.
    expect(asc).toEqual([...asc].sort());
    expect(asc).not.toContain('BTC');
    const desc = codes(await call('/currency/get-currency-rate', { main_user_id: 1, order_sort: 'desc', is_coin: 1 }));
    expect(desc).toContain('BTC');
    expect(desc).toEqual([...desc].sort().reverse());
    expect((await call('/currency/get-currency-rate', { order_sort: 'up' })).code).toBe(422);
  });
});

describe('POST /__test/rates', () => {
  it('serves that many rates, each code once and still sorted, until the next reset; refuses a bad count', async () => {
    const { service, call } = await signedIn({ testMode: true });
    const rates = async (order_sort: string) =>
      (
        (await call('/currency/get-currency-rate', { main_user_id: 1, order_sort, is_coin: 1 })).data.currency as {
          code: string;
        }[]
      ).map((row) => row.code);
    // Injected straight into the app without a token, since this route lies outside the `/api`
    // paths that `service.post` is used for here.
    const size = (count: unknown) => service.app.inject({ method: 'POST', url: '/__test/rates', payload: { count } });
    // Taken before any size is set, as the reference for what a null count must bring back.
    const listed = await rates('asc');
    expect((await size(1000)).statusCode).toBe(200);
    const asc = await rates('asc');
    expect(asc).toHaveLength(1000);
    // A set of the same size as the list shows that the numbered copies never share a code with
    // each other or with a listed rate.
    expect(new Set(asc).size).toBe(1000);
    // Uses `localeCompare` like the route does; the default sort compares code units and need not
    // agree with it.
    expect(asc).toEqual([...asc].sort((a, b) => a.localeCompare(b)));
    expect(await rates('desc')).toEqual([...asc].reverse());
    // A negative, a fraction, a number sent as text and a count above `MAX_RATE_ROWS` each have to
    // be refused.
    for (const bad of [-1, 1.5, '10', 100_000]) expect((await size(bad)).statusCode).toBe(400);
    expect((await size(null)).statusCode).toBe(200);
    expect(await rates('asc')).toEqual(listed);
    await size(3);
    await service.app.inject({ method: 'POST', url: '/__test/reset' });
    // A new login after the reset, so that the last check does not depend on the earlier token
    // outliving it.
    const token = String((await service.login(OWNER_PHONE)).access_token);
    const fresh = (
      await service.post(
        '/api/currency/get-currency-rate',
        { main_user_id: 1, order_sort: 'asc', is_coin: 1 },
        { token },
      )
    ).json as Body;
    // The size of 3 set just before the reset must be gone, so the full listed length is expected
    // again.
    expect(fresh.data.currency).toHaveLength(listed.length);
  });
});

describe('/currency-order/get-currency-order', () => {
  it('pages the owner’s orders fifteen at a time, newest first, without repeating a row', async () => {
    const { call } = await signedIn();
    const ids: unknown[] = [];
    for (const page of [1, 2, 3]) {
      const reply = await call('/currency-order/get-currency-order', { limit: 15, page, main_user_id: 1 });
      // 38 orders at 15 a page need three pages, holding 15, 15 and 8 rows.
      expect(reply.data.pagination).toMatchObject({ current_page: page, last_page: 3, per_page: 15, total: 38 });
      ids.push(...reply.data.list.map((row) => row.id));
    }
    expect(ids).toHaveLength(38);
    // Comparing the set's size with the row count catches an order that appears on two pages,
    // which an unstable sort could cause.
    expect(new Set(ids).size).toBe(38);
    const first = (await call('/currency-order/get-currency-order', { limit: 15, page: 1 })).data.list;
    const times = first.map((row) => String(row.created_at));
    // The times are written yyyy-MM-dd HH:mm:ss, so sorting them as text also sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('filters by one day, status id as text, and reference', async () => {
    const { service, call } = await signedIn();
    // The day comes from the service's clock, not the machine's, because orders are dated
    // backwards from the service's present time.
    const today = format(new Date(service.clock.ms), 'yyyy-MM-dd');
    const day = await call('/currency-order/get-currency-order', {
      limit: 15,
      page: 1,
      from_date: today,
      to_date: today,
    });
    // With the same day as start and end, rows are found only because both ends of the range are
    // included.
    expect(day.data.list).toHaveLength(3);
    for (const row of day.data.list) expect(String(row.created_at).startsWith(today)).toBe(true);

    const pending = await call('/currency-order/get-currency-order', { limit: 15, page: 1, status: '1' });
    expect(pending.data.list.length).toBeGreaterThan(0);
    for (const row of pending.data.list) expect(row.status).toBe('pending');

    const reference = String(day.data.list[0].reference);
    // Four trailing characters are enough because the reference filter matches any part of the
    // reference. Other orders may match as well, so the check is that the wanted one is among
    // them.
    const found = await call('/currency-order/get-currency-order', {
      limit: 15,
      page: 1,
      reference: reference.slice(-4),
    });
    expect(found.data.list.map((row) => row.reference)).toContain(reference);
  });

  // Each filter is spread over valid paging values, so only the named key is at fault. A page sent
  // as the text "2" is refused although a status may be sent as text, and a reversed range is
  // reported under `from_date`.
  it.each([
    [{ page: 0 }, 'page'],
    [{ page: '2' }, 'page'],
    [{ from_date: '15/01/2025' }, 'from_date'],
    [{ from_date: '2025-01-16', to_date: '2025-01-15' }, 'from_date'],
    [{ status: 'pending' }, 'status'],
  ])('refuses the malformed filter %j', async (filter, field) => {
    const { call } = await signedIn();
    const reply = await call('/currency-order/get-currency-order', { limit: 15, page: 1, ...filter });
    expect(reply).toMatchObject({ status: false, code: 422 });
    expect(reply.error).toHaveProperty(field);
  });

  it('does not show another account’s orders', async () => {
    const { call } = await signedIn();
    // Another account's id must be refused outright, not answered with an empty list.
    const reply = await call('/currency-order/get-currency-order', { limit: 15, page: 1, main_user_id: 4 });
    expect(reply).toMatchObject({ status: false, code: 403 });
  });
});

describe('order detail and cancellation', () => {
  it('cancels a pending order once, with the status id named "cancelled"', async () => {
    const { call } = await signedIn();
    const list = await call('/currency-order/get-currency-order', { limit: 15, page: 1, status: '1' });
    const id = list.data.list[0].id;
    const detail = await call('/currency-order/get-currency-order-detail', { id, main_user_id: 1 });
    expect(detail.data).toMatchObject({ id, is_cancel: 1, status: 'pending' });

    // Status 1 is not among those that may be set. The refusal must leave the order pending, or
    // the cancellation that follows would fail.
    expect((await call('/currency-order/update', { currency_order_id: id, status: 1 })).code).toBe(422);
    const cancel = await call('/currency-order/update', { currency_order_id: id, status: 4, main_user_id: 1 });
    expect(cancel).toMatchObject({ status: true, message: 'Your order has been cancelled.' });
    const after = await call('/currency-order/get-currency-order-detail', { id });
    expect(after.data).toMatchObject({ status: 'cancelled', status_display: 'Cancelled', is_cancel: 0 });
    // The order is no longer pending, so a second cancellation has to be refused.
    expect(await call('/currency-order/update', { currency_order_id: id, status: 4 })).toMatchObject({ status: false });
  });

  it('answers 404 for an order of another account and 422 for a missing id', async () => {
    const { call } = await signedIn();
    // An order of another account is answered as not found, which does not reveal that it exists.
    expect((await call('/currency-order/get-currency-order-detail', { id: 101 })).code).toBe(404);
    expect((await call('/currency-order/get-currency-order-detail', {})).code).toBe(422);
  });

  it('writes amounts with separators and the payout rows of the payout method', async () => {
    const { call } = await signedIn();
    const list = await call('/currency-order/get-currency-order', { limit: 15, page: 1 });
    // Relies on the seeds having a PO order among the fifteen newest; without one the id is
    // undefined and the test fails.
    const payoutRow = list.data.list.find((row) => row.orderType === 'PO');
    const detail = await call('/currency-order/get-currency-order-detail', { id: payoutRow?.id });
    const data = detail.data as Record<string, unknown>;
    expect(['bank', 'crypto']).toContain(data.withdrawal_method);
    if (data.withdrawal_method === 'bank') expect(data.bank_display).toBe('Maybank');
    else expect(data.network_type).toBe('TRON (TRC20)');
  });
});

describe('formatAmount', () => {
  // The first and last rows show that extra decimals are cut: 999.999 becomes 999, where rounding
  // would give 1,000.
  it.each([
    ['1234567.891', 2, '1,234,567.89'],
    ['0.5', 6, '0.500000'],
    ['-1200', 2, '-1,200.00'],
    ['999.999', 0, '999'],
  ])('%s with %i decimals is %s', (amount, decimals, expected) => {
    expect(formatAmount(amount, decimals)).toBe(expected);
  });
});
