// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * `data` may be null and the other two keys absent, which is why the tests read through `?.`.
 */
type Reply = {
  status: boolean;
  data: { list: Record<string, unknown>[]; pagination: { last_page: number; total: number } } | null;
  dropdown?: Record<string, { id: number; name: string }[]>;
  error?: Record<string, string[]>;
};

/**
 * The returned caller adds the owner's user id to each body. The spread comes last, so a test
 * could override it.
 */
async function signedIn() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return async (path: string, body: Record<string, unknown>) =>
    (await service.post(`/api${path}`, { main_user_id: 1, ...body }, { token })).json as Reply;
}

/**
 * This is the day-first form of the history page, which also tells it apart from the year-first
 * form of the home page.
 */
const DAY_TIME = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

describe('the history lists', () => {
  it('page the sends newest first over many days, with their status choices and filters', async () => {
    const call = await signedIn();
    const first = await call('/credit/transfer-list', {
      page: 1,
      dropdown: ['currency_order_type', 'transfer_status'],
    });
    expect(first.data?.list).toHaveLength(20);
    // At 20 rows a page, more than ten pages means over 200 sends.
    expect(first.data?.pagination.last_page).toBeGreaterThan(10);
    expect(first.data?.list[0].created_at).toMatch(DAY_TIME);
    expect(first.dropdown?.transfer_status.map((s) => s.name)).toContain('completed');
    // The lower-case code checks that currencies are compared without regard to case; status 1 is
    // the id of pending.
    const pending = await call('/credit/transfer-list', { page: 1, status: 1, currency: 'usd' });
    expect(pending.data?.list.every((row) => row.status === 'pending' && row.credit_code === 'USD')).toBe(true);
    expect(pending.dropdown).toBeUndefined();
    // The same id as text is refused here, though the withdrawals require that form.
    const asText = await call('/credit/transfer-list', { page: 1, status: '1' });
    expect(asText.status).toBe(false);
  });

  // The cases pair keys one list takes with the same keys on a list that refuses them. The last
  // date has the right shape but is no calendar day, so a pattern alone would let it pass.
  it.each([
    ['/credit/get-deposit', { code: 'DP', status: 'approved' }, true],
    ['/credit/get-deposit', { reference: 'DP' }, false],
    ['/credit/get-deposit', { status: 3 }, false],
    ['/credit/withdraw-list', { status: '3' }, true],
    ['/credit/withdraw-list', { status: 3 }, false],
    ['/credit/withdraw-list', { currency: 'MYR' }, false],
    ['/credit/withdraw-list', { reference: 'x' }, false],
    ['/credit/transfer-list', { from_date: '2026-02-30' }, false],
  ])('%s with %j is taken: %s', async (path, body, taken) => {
    const call = await signedIn();
    expect((await call(path, { page: 1, ...body })).status).toBe(taken);
  });

  it('filter deposits by status name and withdrawals by status id, in a date range', async () => {
    const call = await signedIn();
    const approved = await call('/credit/get-deposit', { page: 1, status: 'approved', dropdown: ['deposit'] });
    expect(approved.data?.list.every((row) => row.status === 'approved')).toBe(true);
    // The choices are asked for as `deposit` but answered as `deposit_status`, in the order of the
    // seed.
    expect(approved.dropdown?.deposit_status.map((s) => s.name)).toEqual([
      'pending',
      'pending-submission',
      'approved',
      'rejected',
    ]);
    const all = await call('/credit/withdraw-list', { page: 1 });
    // Rows show the day first while the filter wants the year first, so "28/12/2026" is reversed
    // to "2026-12-28".
    const day = String(all.data?.list[5].created_at).slice(0, 10).split('/').reverse().join('-');
    // Equal start and end dates select that single day, because both ends are included. The text
    // "8" is the id of cancelled.
    const ofDay = await call('/credit/withdraw-list', { page: 1, from_date: day, to_date: day, status: '8' });
    for (const row of ofDay.data?.list ?? []) {
      expect(String(row.created_at).startsWith(day.split('-').reverse().join('/'))).toBe(true);
      expect(row.status).toBe('cancelled');
    }
  });

  it("serve the history's form of the order list when it asks for choices, the home page's form otherwise", async () => {
    const call = await signedIn();
    const history = await call('/currency-order/get-currency-order', {
      page: 1,
      dropdown: ['currency_order_type', 'currency_order_status'],
    });
    expect(history.data?.list[0].created_at).toMatch(DAY_TIME);
    // The total covers all matching orders, not just the page returned.
    expect(history.data?.pagination.total).toBeGreaterThan(250);
    expect(history.dropdown?.currency_order_status).toHaveLength(5);
    // Without a dropdown the same path answers in the home page's form, with year-first times.
    const home = await call('/currency-order/get-currency-order', { page: 1, limit: 15 });
    expect(home.data?.list[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} /);
  });
});
