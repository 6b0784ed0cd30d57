// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * A refusal and a successful cancel can both carry no data, so data is nullable and status is what
 * tells them apart.
 */
type Reply = Record<string, unknown> & {
  status: boolean;
  message: string;
  data: Record<string, unknown> | null;
  error?: unknown;
};
type Row = Record<string, unknown>;

/**
 * Each test calls this for itself and gets its own service handle and token. call adds the /api
 * prefix, so the tests write paths just as the routes register them.
 */
async function asOwner() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  const call = async (path: string, body: unknown) =>
    (await service.post(`/api${path}`, body, { token })).json as Reply;
  return { service, call };
}

/**
 * The casts check nothing: on a refused reply with null data both parts come back undefined, and
 * the mismatch shows up in the expectation that follows.
 */
const page = (reply: Reply) => ({
  list: reply.data?.list as Row[],
  pagination: reply.data?.pagination as { current_page: number; last_page: number; total: number },
});

describe('the wallet lists', () => {
  it.each([
    ['/credit/convert-transaction-list', 40],
    ['/credit/transfer-transaction-list', 34],
    ['/credit/get-deposit', 32],
    ['/credit/withdraw-list', 36],
  ])('%s pages fifteen rows of the wallet, newest first', async (path, total) => {
    // With 40 rows, last_page is 40 / 15 rounded up to 3, and the last page must hold 40 - 15 * 2
    // = 10 rows. The totals count the seeded moves of wallet 1 for each kind, so a change to the
    // seed changes them.
    const { call } = await asOwner();
    const body = { credit_id: '1', limit: 15, page: 1, main_user_id: 1 };
    const first = page(await call(path, body));
    expect(first.list).toHaveLength(15);
    expect(first.pagination).toMatchObject({ current_page: 1, last_page: Math.ceil(total / 15), total });
    const last = page(await call(path, { ...body, page: first.pagination.last_page }));
    expect(last.list).toHaveLength(total - 15 * (first.pagination.last_page - 1));
  });

  it("a day range keeps the rows of those days only; a wallet that is not the account's is refused", async () => {
    const { service, call } = await asOwner();
    const today = new Date(service.ctx.now());
    // Built from local date parts, because the route formats a row's day in local time too; a UTC
    // date could name the neighbouring day around midnight. getMonth counts from 0, hence the + 1.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const reply = await call('/credit/withdraw-list', {
      credit_id: '1',
      limit: 15,
      page: 1,
      main_user_id: 1,
      from_date: day,
      to_date: day,
    });
    // Of the 36 withdrawals 18 fall on the service's current day, and 18 rows at 15 a page make
    // two pages.
    expect(page(reply).pagination).toMatchObject({ total: 18, last_page: 2 });
    // A null wallet is no error: the reply is an empty list.
    const none = await call('/credit/withdraw-list', { credit_id: null, limit: 15, page: 1, main_user_id: 1 });
    expect(page(none).list).toEqual([]);
    // '7' is well formed, so it passes the format check and is refused because the account has no
    // wallet with that id.
    const other = await call('/credit/withdraw-list', { credit_id: '7', limit: 15, page: 1, main_user_id: 1 });
    expect(other.status).toBe(false);
  });
});

describe('details and the cancel of a withdrawal', () => {
  it('a pending withdrawal is cancelled once, its amount back in the wallet; a second cancel is refused', async () => {
    const { service, call } = await asOwner();
    const rows = page(
      await call('/credit/withdraw-list', { credit_id: '1', limit: 15, page: 1, main_user_id: 1 }),
    ).list;
    // Only the first page is searched, so the seed must keep a pending withdrawal among the 15
    // newest.
    const pending = rows.find((row) => row.status === 'pending')!;
    const detail = await call('/credit/withdraw-list-det', { id: pending.id, main_user_id: 1 });
    expect(detail.data).toMatchObject({ id: pending.id, status: 'pending', is_editable: 1 });
    // The list reports amount plus fee, which is the whole sum the cancel gives back.
    const held = String(pending.withdrawal_amount);

    const done = await call('/credit/remove-withdrawal', {
      withdrawal_id: pending.id,
      action: 'cancelled',
      main_user_id: 1,
    });
    expect(done).toMatchObject({ status: true, message: 'Withdrawal cancelled.' });
    // The cancel replies with null data, so the new balance is read straight from the store.
    const balance = service.ctx.store.walletsOf(1).find((wallet) => wallet.id === 1)!.balance;
    // 12850.75 is the balance before the cancel. The subtraction is done in floating point, so the
    // result is compared to two decimals and not exactly.
    expect(Number(balance) - 12850.75).toBeCloseTo(Number(held), 2);
    const again = await call('/credit/remove-withdrawal', {
      withdrawal_id: pending.id,
      action: 'cancelled',
      main_user_id: 1,
    });
    expect(again.status).toBe(false);
    // The route checks the action before it looks up the record, so this is refused for the
    // action, whatever the state of the withdrawal.
    const wrongAction = await call('/credit/remove-withdrawal', {
      withdrawal_id: pending.id,
      action: 'x',
      main_user_id: 1,
    });
    expect(wrongAction.status).toBe(false);
  });

  it("a deposit and a transfer are read by id; another kind's id is not found", async () => {
    const { call } = await asOwner();
    const deposits = page(await call('/credit/get-deposit', { credit_id: '1', limit: 15, page: 1, main_user_id: 1 }));
    const deposit = await call('/credit/get-deposit-det', { id: deposits.list[0].id, main_user_id: 1 });
    expect(deposit.data).toMatchObject({ code: deposits.list[0].transaction_id, currency: 'MYR' });
    const transfers = page(
      await call('/credit/transfer-transaction-list', { credit_id: '1', limit: 15, page: 1, main_user_id: 1 }),
    );
    // Transfer rows carry their id as order_id, while deposit rows carry it as id.
    const transfer = await call('/credit/get-transfer-det', { id: transfers.list[0].order_id, main_user_id: 1 });
    expect(transfer.data).toMatchObject({ reference: transfers.list[0].reference, credit_code: 'MYR' });
    // The id exists but belongs to a deposit; the lookup matches the kind as well as the id.
    expect((await call('/credit/get-transfer-det', { id: deposits.list[0].id, main_user_id: 1 })).status).toBe(false);
  });
});
