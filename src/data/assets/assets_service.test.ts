/*
 * Checks the path, token use and body of the requests the assets operations send. The row table
 * gives one typical call per operation to describeOperations, which returns `sent` to capture a
 * single request and `fake` to look at what was recorded. The cases after the table take
 * createOrderRepo through branches its one row does not reach: step 3 with a bank or crypto
 * payout, an order without a payout, and a model that lacks required values.
 */
import { describe, expect, it } from 'vitest';
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { CreateOrderParam } from './create_order_param';
import { GenerateStatementParam } from './generate_statement_param';
import { TransactionListParam } from './transaction_list_param';
import { assetsOperations, assetsService } from './assets_service';

const { sent, fake } = describeOperations(assetsOperations, [
  {
    name: 'createOrderRepo',
    // Amounts, PIN and bank id are filled in on purpose: at step 2 none of them may appear in the
    // body, even with both payout flags on. The out-credit 5 goes out under two keys.
    call: (s) =>
      s.createOrderRepo(
        new CreateOrderParam({
          step: 2,
          orderType: 1,
          creditInId: 3,
          creditOutId: 5,
          amount: '10',
          payableAmount: '9',
          pin: '123456',
          withPayout: true,
          isBankPayout: true,
          bankId: 7,
          isRemittance: 1,
        }),
      ),
    path: '/currency-order/create',
    token: true,
    body: {
      step: 2,
      order_type: 1,
      credit_in_id: 3,
      credit_out_id: 5,
      credit_id: 5,
      is_remittance: 1,
      main_user_id: M,
      dropdown: ['withdrawal_bank_list'],
    },
  },
  {
    name: 'transactionListRepo',
    // Both dates and a non-empty type list are given, so the three optional keys of this body all
    // appear.
    call: (s) =>
      s.transactionListRepo(
        new TransactionListParam({
          creditId: '3',
          page: 1,
          orderType: [1, 2],
          fromDate: '2024-01-01',
          toDate: '2024-01-31',
        }),
      ),
    path: '/credit/transaction-list',
    token: true,
    body: {
      credit_id: '3',
      page: 1,
      main_user_id: M,
      order_type: [1, 2],
      dropdown: ['asset_transaction_type'],
      from_date: '2024-01-01',
      to_date: '2024-01-31',
    },
  },
  {
    name: 'generateStatementRepo',
    call: (s) => s.generateStatementRepo(new GenerateStatementParam({ month: '2024-03' })),
    path: '/report/generate-customer-statement',
    token: true,
    body: { main_user_id: M, month: '2024-03' },
  },
]);

describe('createOrderRepo by step', () => {
  // Holds bank and crypto values side by side, so the payout flags alone decide which of them are
  // sent.
  const base = {
    orderType: 4,
    creditInId: 3,
    creditOutId: 5,
    amount: '100',
    payableAmount: '95',
    pin: '123456',
    bankId: 7,
    bankAccountHolder: 'Ann',
    bankAccountNumber: '0123',
    isFavourite: 0,
    cryptoNetwork: 2,
    walletAddress: '0xabc',
    isRemittance: 1,
  };

  it('step 3 of a bank payout sends the PIN, the amounts and the bank block', async () => {
    const param = new CreateOrderParam({ ...base, step: 3, withPayout: true, isBankPayout: true, marketingRemark: '' });
    const body = (await sent((s) => s.createOrderRepo(param))).body as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order of the keys. No country_id is
    // expected, because countryId stays null here.
    expect(Object.keys(body)).toEqual([
      'step',
      'order_type',
      'credit_in_id',
      'credit_out_id',
      'credit_id',
      'is_remittance',
      'main_user_id',
      'pin',
      'amount',
      'payable_amount',
      'withdrawal_data',
      'dropdown',
      'marketing_remark',
    ]);
    expect(body.withdrawal_data).toEqual({
      bank_id: 7,
      bank_account_holder: 'Ann',
      bank_account_number: '0123',
      is_favourite: 0,
    });
    // Only a null remark is left out; an empty one is still sent.
    expect(body.marketing_remark).toBe('');
  });

  it('step 3 of a crypto payout sends only network and address in the block', async () => {
    const param = new CreateOrderParam({ ...base, step: 3, withPayout: true, isBankPayout: false, countryId: 9 });
    const body = (await sent((s) => s.createOrderRepo(param))).body as Record<string, unknown>;
    // The bank values in `base` are set too, so this fails if any of them slips into the crypto
    // block.
    expect(body.withdrawal_data).toEqual({ crypto_network: 2, wallet_address: '0xabc' });
    expect(body.country_id).toBe(9);
  });

  it('a convert without an out-credit or payout sends no credit_out_id, credit_id or block', async () => {
    // The null must come after the spread, or the 5 from `base` would win.
    const param = new CreateOrderParam({ ...base, step: 3, creditOutId: null, withPayout: false, isBankPayout: false });
    const body = (await sent((s) => s.createOrderRepo(param))).body as Record<string, unknown>;
    expect(body).not.toHaveProperty('credit_out_id');
    expect(body).not.toHaveProperty('credit_id');
    expect(body).not.toHaveProperty('withdrawal_data');
  });

  it('refuses a model without its step or flags and sends nothing', async () => {
    // Both payout flags are still null here, so building the body throws. The caller sees a
    // rejected promise, and no request has been recorded by then.
    await expect(assetsService().createOrderRepo(new CreateOrderParam({ step: 2 }))).rejects.toThrow(TypeError);
    expect(fake().requests).toHaveLength(0);
  });
});
