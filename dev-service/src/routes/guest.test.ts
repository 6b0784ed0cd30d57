// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * The reply is cast to this shape without a run-time check. Only `list` has a row type, so other
 * keys of `data` come back as unknown and each test casts them where it reads them.
 */
type Body = Record<string, unknown> & { data: Record<string, unknown> & { list: Record<string, unknown>[] } };

/**
 * Every test calls this for its own started service and a fresh login of the owner, so no token is
 * carried from one test to the next.
 */
async function open() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  // Requests carry the token unless the third argument is false, which is how the public routes
  // and the refusal without a token are exercised.
  const call = async (path: string, body: unknown, signed = true) =>
    (await service.post(`/api${path}`, body, signed ? { token } : {})).json as Body;
  return { call };
}

describe('guest market routes', () => {
  it('quotes the market against the main currency asked for, without a token', async () => {
    const { call } = await open();
    const reply = await call(
      '/currency/get-currency-rate-market',
      { main_iso: 'USD', dropdown: ['main_currency'] },
      false,
    );
    const rows = reply.data.currency as Record<string, unknown>[];
    const jpy = rows.find((row) => row.code === 'JPY');
    // Both figures share the yen price as divisor, so their ratio, about 4.5, is the USD price
    // over the MYR price.
    expect(jpy?.USD_rate).toBe('151.0067');
    expect(jpy?.MYR_rate).toBe('33.5570');
    expect((reply.dropdown as Record<string, unknown[]>).main_currency.length).toBe(3);
  });

  it('serves one rate a day of the window, publicly and signed in', async () => {
    const { call } = await open();
    const body = {
      main_user_id: 1,
      from_currency_id: 101,
      to_currency_id: 102,
      from_date: '2026-12-21',
      to_date: '2026-12-28',
    };
    const open_ = await call('/currency/get-public-currency-rate-history', body, false);
    const history = open_.data.rate_history as { date: string; rate: string }[];
    // Both ends of the window count, so the 21st to the 28th gives eight rows.
    expect(history.map((row) => row.date)).toEqual([21, 22, 23, 24, 25, 26, 27, 28].map((d) => `2026-12-${d}`));
    expect((await call('/currency/get-currency-rate-history', body)).data.rate_history).toEqual(history);
    // An id that matches no currency gives an empty history instead of a refusal.
    const none = await call('/currency/get-public-currency-rate-history', { ...body, to_currency_id: 0 }, false);
    expect(none.data.rate_history).toEqual([]);
  });

  it('adds an alert, lists it, refuses a bad one and removes it', async () => {
    const { call } = await open();
    const add = { main_user_id: 1, from_currency_id: 101, to_currency_id: 104, rate: '0.21', status: 1 };
    expect((await call('/currency/update-currency-alert', add)).status).toBe(true);
    const refused = await call('/currency/update-currency-alert', {
      main_user_id: 1,
      from_currency_id: 101,
      status: 1,
    });
    expect(refused.status).toBe(false);
    // The valid status is absent from the errors, and sorting keeps the check independent of the
    // order in which the route adds them.
    expect(Object.keys(refused.error as object).sort()).toEqual(['rate', 'to_currency_id']);
    const list = await call('/currency/get-currency-alert', {
      main_user_id: 1,
      page: 1,
      dropdown: ['user_currency_alert_status'],
    });
    // Adding replies without the new id, so the alert is found by its target currency.
    const added = list.data.list.find((row) => row.to_currency_iso === 'EUR');
    expect(added?.rate).toBe('0.21');
    expect((list.dropdown as Record<string, unknown[]>).user_currency_alert_status).toHaveLength(2);
    // Sending an id turns the same endpoint into a status change, where 2 means removed.
    const removed = await call('/currency/update-currency-alert', {
      main_user_id: 1,
      id: added?.id,
      rate: '0.21',
      status: 2,
    });
    expect(removed.status).toBe(true);
    const after = await call('/currency/get-currency-alert', { main_user_id: 1, page: 1 });
    expect(after.data.list.map((row) => row.id)).not.toContain(added?.id);
    expect((await call('/currency/get-currency-alert', { page: 1 }, false)).status).toBe(false);
  });

  it('answers the alert form its currency lists on the rate endpoint, and the news to anyone', async () => {
    const { call } = await open();
    const rates = await call('/currency/get-currency-rate', {
      main_user_id: 1,
      dropdown: ['main_currency', 'sub_currency'],
    });
    // The key order is checked too: it follows the order of the names asked for.
    expect(Object.keys(rates.dropdown as object)).toEqual(['main_currency', 'sub_currency']);
    const news = await call('/announcement/get-news', {}, false);
    // The news puts its array straight into `data`, which does not fit `Body` and needs the double
    // cast.
    expect((news.data as unknown as unknown[]).length).toBe(3);
  });
});
