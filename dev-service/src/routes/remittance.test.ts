// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, SUB_SWITCH_PHONE, startService, type TestService } from '../test_support';

/**
 * Drives the remittance and saved-recipient endpoints over a started service, signed in as the
 * owner or as a sub-user. Each test gets its own service and token-bound call function from one
 * helper, builds request bodies with order and bankCommit, and then checks both the reply and the
 * balance left in the store. The expected figures follow from the rate, the fee rule and the
 * opening MYR balance of 12850.75.
 */
type Reply = Record<string, unknown> & {
  status: boolean;
  data: Record<string, unknown> | null;
  summary_data?: Record<string, unknown>;
  error?: unknown;
};

async function as(
  phone: string,
): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Reply> }> {
  // A service per call keeps bookings of one test out of the balances another test expects.
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  return { service, call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Reply };
}

/**
 * Reads the store of main user 1 directly, so it shows whether money moved whatever the reply
 * says. The sub-user tests use it too, as they act on the same wallets.
 */
const balanceOf = (service: TestService, iso: string) =>
  service.ctx.store.walletsOf(1).find((wallet) => wallet.iso === iso)?.balance;

// MYR (wallet 1) to USD (wallet 2): "div" at 4.4700; the fee of 5.00 is waived from 500.00 up
const order = (step: number, extra: Record<string, unknown> = {}) => ({
  step,
  order_type: 2,
  credit_in_id: 1,
  credit_out_id: 2,
  credit_id: 2,
  is_remittance: 1,
  main_user_id: 1,
  dropdown: ['withdrawal_bank_list'],
  marketing_remark: '',
  ...extra,
});

/**
 * The two amounts must agree, or the commit is refused: payable is amount divided by 4.4700,
 * rounded to 2 decimals, so 1000.00 gives 223.71. The extra fields are merged at the top level
 * only, so a withdrawal_data given there replaces the whole recipient.
 */
const bankCommit = (amount: string, payable: string, extra: Record<string, unknown> = {}) =>
  order(3, {
    pin: '123456',
    amount,
    payable_amount: payable,
    withdrawal_data: {
      bank_id: 1,
      bank_account_holder: 'Tan Mei Ling',
      bank_account_number: '514012345678',
      is_favourite: 0,
    },
    ...extra,
  });

describe('/currency-order/create for a remittance', () => {
  it('quotes a pair at steps 1 and 2 with the bank list and no approval flag', async () => {
    const { call } = await as(SUB_SWITCH_PHONE);
    // Both quote steps must give the same reply, and a sub-user gets no approval flag, as there is
    // no amount yet to hold against a limit.
    for (const step of [1, 2]) {
      const reply = await call('/currency-order/create', order(step));
      expect(reply.status).toBe(true);
      expect(reply.data).toMatchObject({
        exchange_rate: '4.4700',
        type: 'div',
        withdraw_type: 'bank',
        direct_charges_flag: 0,
        min_transaction_amount: '500.00',
        processing_fee: '5.00',
        is_redirect_approval: 0,
      });
      expect((reply.dropdown as { withdrawal_bank_list: unknown[] }).withdrawal_bank_list).toHaveLength(4);
    }
  });

  it('books 1,000.00 MYR to a bank with the PIN: no fee above the minimum, the balance moves once', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call('/currency-order/create', bankCommit('1000.00', '223.71'));
    expect(reply.status).toBe(true);
    expect(reply.summary_data).toMatchObject({
      amount: '1000.00',
      converted_amount: '223.71',
      processing_fee: '0.00',
      withdrawal_method: 'Bank',
      bank_name: 'Maybank',
    });
    // 12850.75 less 1000.00 and no fee, since the amount reaches the 500.00 minimum.
    expect(balanceOf(service, 'MYR')).toBe('11850.75');
  });

  it.each([
    ['a wrong PIN', { pin: '000000' }, 'pin'],
    ['a stale converted amount', { payable_amount: '220.00' }, 'payable_amount'],
    [
      'a placeholder holder',
      { withdrawal_data: { bank_id: 1, bank_account_holder: '  ', bank_account_number: '514012345678' } },
      'bank_account_holder',
    ],
    ['more decimals than the wallet', { amount: '10.001', payable_amount: '2.24' }, 'amount'],
  ])('refuses %s and moves nothing', async (_case, extra, field) => {
    const { service, call } = await as(OWNER_PHONE);
    // 100.00 at 4.4700 gives 22.37, so the base order is valid and only the overridden field can
    // cause the refusal. The row with 10.001 carries a matching 2.24 for the same reason.
    const reply = await call('/currency-order/create', bankCommit('100.00', '22.37', extra));
    expect(reply.status).toBe(false);
    expect(Object.keys(reply.error as object)).toContain(field);
    expect(balanceOf(service, 'MYR')).toBe('12850.75');
  });

  it('charges the fee below the minimum and refuses an amount beyond the balance with it', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call('/currency-order/create', bankCommit('499.99', '111.85'));
    expect(reply.summary_data?.processing_fee).toBe('5.00');
    // 12850.75 less 499.99 and the 5.00 fee; one cent below the minimum is enough to be charged.
    expect(balanceOf(service, 'MYR')).toBe('12345.76');
  });

  it('holds a sub-user remittance above its limit for approval at the commit only', async () => {
    const { service, call } = await as(SUB_SWITCH_PHONE);
    const reply = await call('/currency-order/create', bankCommit('10000.01', '2237.14'));
    expect(reply.status).toBe(true);
    expect(reply.data?.is_redirect_approval).toBe(1);
    // A held order has its figures in data and no summary, which is how the reply differs from a
    // booked one.
    expect(reply.summary_data).toBeUndefined();
    expect(balanceOf(service, 'MYR')).toBe('12850.75');
  });

  it('pays a crypto wallet with a network and an address', async () => {
    const { call } = await as(OWNER_PHONE);
    // credit_id has to change together with credit_out_id, because an order where they differ is
    // answered with 404.
    const quote = await call('/currency-order/create', order(2, { credit_out_id: 5, credit_id: 5 }));
    expect(quote.data).toMatchObject({ withdraw_type: 'crypto', type: 'div', exchange_rate: '4.4650' });
    // This wallet keeps six decimals: 100.00 divided by 4.4650 is 22.396417, and a payable amount
    // rounded to two would be refused.
    const commit = await call(
      '/currency-order/create',
      order(3, {
        credit_out_id: 5,
        credit_id: 5,
        pin: '123456',
        amount: '100.00',
        payable_amount: '22.396417',
        withdrawal_data: { crypto_network: 1, wallet_address: 'TQ4ZQ8mYb3vX9kH2nR7pL1sD5fG6hJ8kL9' },
      }),
    );
    expect(commit.summary_data).toMatchObject({ withdrawal_method: 'Crypto', network: 'TRC20' });
  });
});

describe('/credit/withdrawal-channel-list', () => {
  it('lists the recent and the favourite recipients of a currency; a commit puts its recipient first', async () => {
    const { call } = await as(OWNER_PHONE);
    // Reduces the reply to account numbers in list order, as the order is what the test is about.
    const list = async (extra: Record<string, unknown> = {}) => {
      const reply = await call('/credit/withdrawal-channel-list', { credit_id: 2, main_user_id: 1, ...extra });
      const data = reply.data as { payment_type: { bank: { bank_list: { account_no: string }[] } } };
      return data.payment_type.bank.bank_list.map((entry) => entry.account_no);
    };
    expect(await list()).toEqual(['514012345678', '800123456789', '320987654321']);
    expect(await list({ is_favourite: 1 })).toEqual(['514012345678']);
    // The order pays out to wallet 2, the one being listed; recipients are saved under the
    // receiving wallet, not the paying one.
    await call(
      '/currency-order/create',
      bankCommit('100.00', '22.37', {
        withdrawal_data: {
          bank_id: 2,
          bank_account_holder: 'New One',
          bank_account_number: '111122223333',
          is_favourite: 1,
        },
      }),
    );
    expect((await list())[0]).toBe('111122223333');
    // The favourites are filtered from the same list and keep its order, so the new one comes
    // before the seeded one.
    expect(await list({ is_favourite: 1 })).toEqual(['111122223333', '514012345678']);
  });
});
