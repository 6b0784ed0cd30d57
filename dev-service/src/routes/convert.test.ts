// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ordersSlice } from '../seeds/orders_seed';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * The index signature lets tests read top-level keys such as dropdown and summary_data, which the
 * service puts beside data. A booking answers with data null and its figures in summary_data.
 * error stays unknown because it may map field names to messages or carry a redirectFlag.
 */
type Reply = Record<string, unknown> & { status: boolean; data: Record<string, unknown> | null; error?: unknown };

/**
 * Starts a service for the calling test and logs in by phone. The MYR balances expected below all
 * count down from 12850.75.
 */
async function owner(phone = OWNER_PHONE) {
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  const call = async (body: Record<string, unknown>) =>
    (await service.post('/api/currency-order/create', body, { token })).json as Reply;
  return { service, call };
}

// MYR (wallet 1) into USD (credit 2), paid out to a bank
const order = (step: number, extra: Record<string, unknown> = {}) => ({
  step,
  order_type: 2,
  credit_in_id: 1,
  credit_out_id: 2,
  credit_id: 2,
  is_remittance: null,
  main_user_id: 1,
  dropdown: ['withdrawal_bank_list'],
  country_id: 1,
  ...extra,
});
/**
 * payoutOf matches bank_id against the listed banks by strict equality, so it must be a number,
 * and it accepts only digits as the account number.
 */
const bank = { bank_id: 1, bank_account_holder: 'Demo Owner', bank_account_number: '5140123', is_favourite: null };

describe('convert and pay out', () => {
  it('quotes a pair with its rate rule, fee rules, pay-out kind and banks', async () => {
    const { call } = await owner();
    const quote = await call(order(2));
    expect(quote.data).toMatchObject({
      exchange_rate: '4.4700',
      type: 'div',
      withdraw_type: 'bank',
      direct_charges_flag: 0,
      processing_fee: '5.00',
    });
    expect((quote.dropdown as { withdrawal_bank_list: unknown[] }).withdrawal_bank_list).toHaveLength(4);
    // Out of a currency other than MYR the rate is a computed quotient and multiplies. It is
    // printed without trailing zeros, hence 4.47 here against the stored text 4.4700 above.
    const fromUsd = await call(order(2, { credit_in_id: 2, credit_out_id: 1, credit_id: 1 }));
    expect(fromUsd.data).toMatchObject({ type: 'mul', exchange_rate: '4.47' });
    const coin = await call(order(2, { credit_out_id: 5, credit_id: 5 }));
    expect(coin.data).toMatchObject({ withdraw_type: 'crypto' });
    const sameCurrency = await call(order(2, { credit_out_id: 1, credit_id: 1 }));
    expect(sameCurrency.status).toBe(false);
    const notPayout = await call(order(2, { order_type: 1 }));
    expect(notPayout.status).toBe(false);
  });

  it('books 100 MYR with the fee as a pending order, and refuses a receivable of another amount', async () => {
    const { service, call } = await owner();
    // 2.24 is the receivable of 10 MYR (10 / 4.47), not of 100. The amount, bank and balance pass
    // first, so payable_amount is the only field in error.
    const stale = await call(order(3, { amount: '100', payable_amount: '2.24', pin: '123456', withdrawal_data: bank }));
    expect(stale.status).toBe(false);
    expect(Object.keys(stale.error as object)).toEqual(['payable_amount']);

    // 100 / 4.47 = 22.3713, rounded half up to 22.37. The fee comes on top of the amount and does
    // not reduce the receivable.
    const done = await call(order(3, { amount: '100', payable_amount: '22.37', pin: '123456', withdrawal_data: bank }));
    expect(done.summary_data).toMatchObject({
      amount: '100.00',
      processing_fee: '5.00',
      converted_amount: '22.37',
      withdrawal_method: 'Bank',
      bank_name: 'Maybank',
      is_redirect_approval: 0,
    });
    // 12850.75 - 100 - 5.00 fee = 12745.75.
    expect(service.ctx.store.walletsOf(1).find((wallet) => wallet.iso === 'MYR')?.balance).toBe('12745.75');
    // New orders go to the front of the list, so index 0 is the one just booked.
    const booked = service.ctx.store.slice(ordersSlice).orders[0];
    expect(booked).toMatchObject({ status: 'pending', inIso: 'MYR', outIso: 'USD', receivable: '22.37' });
  });

  it('holds an order of the limit or more for approval and takes nothing yet; a wrong PIN books nothing', async () => {
    const { service, call } = await owner();
    // The receivable has to be right here, because book compares it before it checks the PIN.
    const wrong = await call(
      order(3, { amount: '100', payable_amount: '22.37', pin: '000000', withdrawal_data: bank }),
    );
    expect(wrong.status).toBe(false);
    // 10000 / 4.47 = 2237.136, so 2237.14. The amount equals the approval limit, which already
    // counts as held, and it is above the waiver, so no fee is added.
    const held = await call(
      order(3, { amount: '10000', payable_amount: '2237.14', pin: '123456', withdrawal_data: bank }),
    );
    expect((held.summary_data as { is_redirect_approval: number }).is_redirect_approval).toBe(1);
    // The full opening balance also shows that the refused PIN attempt took nothing.
    expect(service.ctx.store.walletsOf(1).find((wallet) => wallet.iso === 'MYR')?.balance).toBe('12850.75');
  });

  it('a crypto pay-out needs its network and address, and keeps the coin decimals', async () => {
    const { call } = await owner();
    // No payable_amount is sent, yet it is not reported: the recipient's fields are checked first
    // and end the call.
    const missing = await call(order(3, { credit_out_id: 5, credit_id: 5, amount: '100', pin: '123456' }));
    expect(Object.keys(missing.error as object)).toEqual(['crypto_network', 'wallet_address']);
    const done = await call(
      order(3, {
        credit_out_id: 5,
        credit_id: 5,
        amount: '100',
        payable_amount: '22.396417',
        pin: '123456',
        withdrawal_data: { crypto_network: 1, wallet_address: 'TQ4ZQ8' },
      }),
    );
    expect(done.summary_data).toMatchObject({ converted_amount: '22.396417', withdrawal_method: 'Crypto' });
  });

  it('quotes an account without a transaction PIN, and sends it to set one when it orders', async () => {
    const { call } = await owner('65-81234567');
    const partner = { credit_in_id: 7, main_user_id: 4 };
    // A quote returns before book, where the PIN is checked.
    expect((await call(order(2, partner))).status).toBe(true);
    // Amount, bank and receivable (10 / 4.47 = 2.24) are all valid, so the missing PIN is what
    // refuses the order.
    const refused = await call(
      order(3, { ...partner, amount: '10', payable_amount: '2.24', pin: '123456', withdrawal_data: bank }),
    );
    expect(refused.status).toBe(false);
    expect((refused.error as { redirectFlag?: number }).redirectFlag).toBe(1);
  });
});

describe("the wallet's own convert", () => {
  const convertOnly = (step: number, extra: Record<string, unknown> = {}) => order(step, { order_type: 3, ...extra });

  it('quotes without a pay-out kind and books without a fee, a recipient or a PIN', async () => {
    const { service, call } = await owner();
    const quote = await call(convertOnly(2));
    expect(quote.data).toMatchObject({ exchange_rate: '4.4700', type: 'div', withdraw_type: null });
    const done = await call(convertOnly(3, { amount: '100', payable_amount: '22.37', pin: null }));
    expect(done.status).toBe(true);
    expect(done.summary_data).toMatchObject({
      amount: '100.00',
      processing_fee: '0.00',
      converted_amount: '22.37',
      withdrawal_method: null,
      is_redirect_approval: 0,
    });
    const wallet = service.ctx.store.walletsOf(1).find((entry) => entry.iso === 'MYR');
    // Without a pay-out the fee is zero: 12850.75 - 100 = 12750.75.
    expect(wallet?.balance).toBe('12750.75');
  });

  it('still checks the receivable against the rate', async () => {
    const { call } = await owner();
    // The expected text is 22.37, and the comparison is on the exact string, so a different number
    // of decimals would be refused too.
    const stale = await call(convertOnly(3, { amount: '100', payable_amount: '22.00', pin: null }));
    expect(Object.keys(stale.error as object)).toEqual(['payable_amount']);
  });
});
