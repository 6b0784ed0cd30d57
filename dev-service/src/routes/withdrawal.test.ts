// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';

/**
 * Phone number of seeded user 4, who is its own main user and holds MYR wallet 7 with 500.00.
 */
const PARTNER_PHONE = '65-81234567';
/**
 * `status` and `data` are typed because nearly all assertions read them; other top-level keys,
 * such as `dropdown`, stay unknown and are cast where a test needs them.
 */
type Reply = Record<string, unknown> & { status: boolean; data: Record<string, unknown> | null; error?: unknown };

/**
 * Starts a service, logs the phone in and returns a poster that adds the /api prefix and the
 * access token. Expected balances below are counted from the seeded amounts, so each test starts
 * its own service instead of sharing one whose wallets have already moved.
 */
async function as(
  phone: string,
): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Reply> }> {
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  return { service, call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Reply };
}

/**
 * Reads the store directly rather than a reply, so a test can prove that money did or did not
 * move. It looks at main user 1 and gives undefined when that user has no wallet of the currency.
 */
const balanceOf = (service: TestService, iso: string) =>
  service.ctx.store.walletsOf(1).find((wallet) => wallet.iso === iso)?.balance;

/**
 * This account number is already among the saved recipients of wallet 1, so a test that needs a
 * new entry must replace it.
 */
const toBank = {
  bank_id: 1,
  bank_account_holder: 'Tan Mei Ling',
  bank_account_number: '512345678901',
  is_favourite: 0,
};
/**
 * A valid step 3 body for MYR wallet 1. `extra` is spread last and only one level deep, so a
 * changed `withdrawal_data` replaces the whole payee; that is why the cases below spread `toBank`
 * again.
 */
const commit = (extra: Record<string, unknown> = {}) => ({
  step: '3',
  user_id: 1,
  credit_id: 1,
  is_withdrawal: 1,
  main_user_id: 1,
  amount: '5.30',
  pin: '123456',
  withdrawal_data: { ...toBank, type: 1 },
  ...extra,
});
/**
 * Keeps the order of the reply, so assertions also check which payee comes first. A missing
 * `bank_list` becomes an empty list, but a reply without data makes this throw.
 */
const recipients = (reply: Reply) =>
  ((reply.data?.payment_type as { bank: { bank_list: { account_no: string }[] } }).bank.bank_list ?? []).map(
    (entry) => entry.account_no,
  );

describe('add withdrawal', () => {
  // The ids are those of the seed: wallet 1 holds MYR and wallet 5 holds USDT.
  it.each([
    ['MYR', 'bank', 1],
    ['USDT', 'crypto', 5],
  ])('step 1 of a %s wallet opens a %s withdrawal with the asked option lists', async (_, kind, creditId) => {
    const { call } = await as(OWNER_PHONE);
    const reply = await call('/credit/add-withdrawal', {
      step: '1',
      credit_id: creditId,
      main_user_id: 1,
      is_withdrawal: 1,
      dropdown: ['withdrawal_bank_list', 'withdrawal_type'],
    });
    expect(reply.data).toMatchObject({ withdraw_type: kind, summary_data: { id: creditId } });
    expect((reply.data?.account_info as { code: string }).code).toBe('VC100001');
    // The order matters here: the route fills `dropdown` while looping over the requested names.
    expect(Object.keys(reply.dropdown as object)).toEqual(['withdrawal_bank_list', 'withdrawal_type']);
  });

  it('step 3 takes the amount from the wallet and remembers the bank payee first', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call(
      '/credit/add-withdrawal',
      commit({ withdrawal_data: { ...toBank, bank_account_number: '9988776655', type: 1 } }),
    );
    expect(reply.data).toMatchObject({
      withdrawal_method: 'bank',
      amount: '5.30',
      in_credit_code: 'MYR',
      bank_name: 'Maybank',
      bank_account_number: '9988776655',
      is_redirect_approval: 0,
    });
    // 12850.75 less 5.30 leaves 12845.45.
    expect(balanceOf(service, 'MYR')).toBe('12845.45');
    const saved = await call('/credit/withdrawal-channel-list', { credit_id: 1, main_user_id: 1 });
    // The new account number stands in front of the two seeded ones.
    expect(recipients(saved)).toEqual(['9988776655', '512345678901', '7012345678']);
  });

  it("takes the wallet's own flow, whose payee block carries the favourite flag and the type as null", async () => {
    const { service, call } = await as(OWNER_PHONE);
    // The undefined `is_withdrawal` drops out when the body becomes JSON. A null type skips the
    // kind check, and a null favourite flag counts as not favourite.
    const reply = await call(
      '/credit/add-withdrawal',
      commit({ is_withdrawal: undefined, withdrawal_data: { ...toBank, is_favourite: null, type: null } }),
    );
    expect(reply.status).toBe(true);
    expect(balanceOf(service, 'MYR')).toBe('12845.45');
  });

  it('a crypto commit of a USDT wallet keeps all six decimals and saves its address', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call(
      '/credit/add-withdrawal',
      commit({
        credit_id: 5,
        amount: '2500.123456',
        withdrawal_data: { crypto_network: 1, wallet_address: 'TXk9N3cQ8bLrV2mP7sWq4ZyU6hJ1dFgE5a', type: 2 },
      }),
    );
    expect(reply.data).toMatchObject({ withdrawal_method: 'crypto', network: 'TRC20', amount: '2500.123456' });
    // The amount equals the whole seeded balance, so this also covers the upper limit: withdrawing
    // everything is allowed, and zero keeps its six decimals.
    expect(balanceOf(service, 'USDT')).toBe('0.000000');
    // saved as the remittance saves one: the network in the bank's place, the address as the account number
    const saved = await call('/credit/withdrawal-channel-list', { credit_id: 5, main_user_id: 1 });
    // Wallet 5 starts with no saved recipients, so the list holds exactly this one payee.
    expect((saved.data?.payment_type as { bank: { bank_list: unknown[] } }).bank.bank_list).toEqual([
      expect.objectContaining({
        bank_id: 1,
        bank_name: 'TRC20',
        account_name: null,
        account_no: 'TXk9N3cQ8bLrV2mP7sWq4ZyU6hJ1dFgE5a',
      }),
    ]);
  });

  // Each case breaks one thing, because amount and payee errors are collected into one reply and
  // the test expects a single key. 12850.76 is one cent over the balance, and 1.234 has three
  // decimals where MYR holds two.
  it.each([
    ['an amount over the balance', { amount: '12850.76' }, 'amount'],
    ['more decimals than the wallet holds', { amount: '1.234' }, 'amount'],
    ['an unknown bank', { withdrawal_data: { ...toBank, bank_id: 99, type: 1 } }, 'bank_id'],
    [
      'letters in the account number',
      { withdrawal_data: { ...toBank, bank_account_number: '12ab', type: 1 } },
      'bank_account_number',
    ],
    ['the crypto type for a bank wallet', { withdrawal_data: { ...toBank, type: 2 } }, 'type'],
    ['a wrong PIN', { pin: '000000' }, 'pin'],
  ])('refuses %s and moves nothing', async (_, change, field) => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call('/credit/add-withdrawal', commit(change));
    expect(reply.status).toBe(false);
    expect(Object.keys(reply.error as object)).toEqual([field]);
    expect(balanceOf(service, 'MYR')).toBe('12850.75');
  });

  it('an account without a transaction PIN is sent to set one', async () => {
    const { call } = await as(PARTNER_PHONE);
    // Wallet 7 belongs to main user 4 and 1.00 is within its 500.00, so the form passes and the
    // request gets as far as the PIN check.
    const reply = await call('/credit/add-withdrawal', commit({ credit_id: 7, main_user_id: 4, amount: '1.00' }));
    expect(reply.error).toMatchObject({ redirectFlag: 1 });
  });

  it('a wallet whose withdrawal is off is refused at step 1', async () => {
    const { service, call } = await as(OWNER_PHONE);
    // Depends on seed order: the first wallet is MYR wallet 1, and the second entry of its
    // settings is `is-withdrawable`.
    service.ctx.store.walletsOf(1)[0].creditSetting[1].value = '0';
    const reply = await call('/credit/add-withdrawal', { step: '1', credit_id: 1, main_user_id: 1 });
    expect(reply.status).toBe(false);
  });
});

describe('saved recipients of a wallet', () => {
  it('lists the recent ones, or only the favourites, of the wallet named by its id', async () => {
    const { call } = await as(OWNER_PHONE);
    const recent = await call('/credit/withdrawal-channel-list', { credit_id: 1, main_user_id: 1 });
    expect(recipients(recent)).toEqual(['512345678901', '7012345678']);
    const favourite = await call('/credit/withdrawal-channel-list', { credit_id: 1, is_favourite: 1, main_user_id: 1 });
    expect(recipients(favourite)).toEqual(['512345678901']);
    const crypto = await call('/credit/withdrawal-channel-list', { credit_id: 5, main_user_id: 1 });
    expect(recipients(crypto)).toEqual([]);
    // Wallet 7 exists but belongs to main user 4, so main user 1 cannot list its recipients.
    const other = await call('/credit/withdrawal-channel-list', { credit_id: 7, main_user_id: 1 });
    expect(other.status).toBe(false);
  });
});

describe('the wallet page’s own withdrawal', () => {
  it('opens without lists or flag, checks the form at step 2, and commits a payee without favourite or type', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const opened = await call('/credit/add-withdrawal', { step: '1', user_id: 1, credit_id: 1, main_user_id: 1 });
    expect(opened.data).toMatchObject({ withdraw_type: 'bank', summary_data: { id: 1, balance: '12850.75' } });
    expect((opened.data?.bank_list as unknown[]).length).toBeGreaterThan(0);
    const payee = { ...toBank, is_favourite: null };
    // Steps 2 and 3 send the same form again, since the route keeps nothing from one step to the
    // next.
    const form = { user_id: 1, credit_id: 1, main_user_id: 1, amount: '120.50', withdrawal_data: payee };
    const checked = await call('/credit/add-withdrawal', { step: '2', ...form });
    expect(checked.data).toMatchObject({ summary_data: { id: 1, amount: '120.50' } });
    // Step 2 only checks, so the seeded balance must still be there.
    expect(balanceOf(service, 'MYR')).toBe('12850.75');
    // An amount over the balance is already refused at step 2, before a PIN is sent.
    const tooMuch = await call('/credit/add-withdrawal', { step: '2', ...form, amount: '99999' });
    expect(tooMuch.status).toBe(false);
    const done = await call('/credit/add-withdrawal', {
      step: '3',
      ...form,
      pin: '123456',
      withdrawal_data: { ...payee, type: null },
    });
    expect(done.data).toMatchObject({ withdrawal_method: 'bank', amount: '120.50', is_redirect_approval: 0 });
    // 12850.75 less 120.50 leaves 12730.25; the refused 99999 and the step 2 check took nothing.
    expect(balanceOf(service, 'MYR')).toBe('12730.25');
  });
});
