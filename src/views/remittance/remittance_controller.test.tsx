/*
 * Drives a real `RemittanceController` against a fake transport and checks what it sends, shows
 * and opens. `beforeEach` fills the dashboard with two wallets and one live rate; `flow` then
 * builds a controller on the first wallet, `withQuote` types an amount and fetches a quote, and
 * `readyToCommit` adds a recipient. The tests follow the order of the flow: rate text, quotes,
 * recipients, commit. Quotes and the commit share one path and differ in their `step`, so the
 * assertions read the request bodies.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import type { TransportResponse } from '../../core/http/transport';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { appLiveRateSchema, walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { bankListSchema } from '../../data/remittance/channel_list_response';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { TransactionPinSetting } from '../money_flow/app_wide';
import {
  alertText,
  confirmAlert,
  MAIN_USER,
  ok,
  refused,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { displayExchangeRate, QUOTE_DEBOUNCE_MS, RemittanceController } from './remittance_controller';

const ORDER = '/currency-order/create';
const CHANNELS = '/credit/withdrawal-channel-list';
const Page = () => null;

/**
 * Passing the raw fields through the schema gives the wallet the property names the controller
 * reads, such as `imageUrl` for `image_url`.
 */
const wallet = (id: number, iso: string, balance: string, decimal: number) =>
  parseWith(walletBalanceSchema, { id, iso, balance, decimal, image_url: `${iso}.png` });
/**
 * Defaults behind the figures below: the amount is divided by 4.25, and the fee of 5.00 falls away
 * from 500 upwards because the flag is 0. Calling it with `extra` replaces single fields.
 */
const quote = (extra: Record<string, unknown> = {}) => ({
  exchange_rate: '4.2500',
  type: 'div',
  withdraw_type: 'bank',
  direct_charges_flag: 0,
  min_transaction_amount: '500',
  processing_fee: '5.00',
  ...extra,
});

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.remittanceScreenRoute,
      Routes.remittanceStep2ScreenRoute,
      Routes.remittanceStep3ScreenRoute,
      Routes.remittanceStep4ScreenRoute,
      Routes.remittanceStepResultScreenRoute,
      Routes.convertCurrencyListScreenRoute,
      Routes.historyOrderScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // Destination 2 is not among these wallets, so converted amounts take the fallback of two
  // decimals; credit 5 is both a wallet and a destination.
  test.dashboard.walletBalance.value = [wallet(1, 'MYR', '12850.75', 2), wallet(5, 'USDT', '100', 6)];
  test.dashboard.currencyOrderType = [{ id: 2, name: 'PO' }];
  test.dashboard.appLiveRate = [
    parseWith(appLiveRateSchema, {
      from_credit_id: 1,
      to_currency: [
        { to_credit_id: 2, to_currency_display: 'US Dollar' },
        { to_credit_id: 5, to_currency_display: 'Tether USD' },
      ],
    }),
  ];
  // The index is app-wide and the controller's `onInit` takes its source from it, so every test
  // begins at the first wallet.
  SelectedWalletIndex.instance.setWalletIndex(0);
});
afterEach(() => {
  // a quote still waiting for its pause would otherwise be asked for during a later test
  for (const controller of opened.splice(0)) controller.onClose();
  // Real timers return only after the controllers are closed: a pause started on the fake clock
  // has to be cancelled while that clock is still installed.
  vi.useRealTimers();
  tearDownListTest(test);
});

/** A remittance as the home page starts it: first wallet, its first destination, in the flow. */
const opened: RemittanceController[] = [];

/**
 * After `onInit` has found the order type, the dashboard default sets the pair 1 to 2. No step 1
 * is sent, so the order requests a test counts are those it causes itself.
 */
function flow(): RemittanceController {
  const controller = new RemittanceController();
  opened.push(controller);
  controller.onInit();
  controller.inFlow = true;
  controller.setDefaultCountryFromDashboard();
  return controller;
}

/**
 * Digits enter from the last decimal, so '100' is 1.00 and '100000' is 1,000.00. The quote is
 * asked for directly instead of after the pause; the timer started by the last key keeps running
 * until it is cancelled or the controller closes.
 */
async function withQuote(controller: RemittanceController, keys: string, extra: Record<string, unknown> = {}) {
  test.fake.on(ORDER, () => ok(quote(extra)));
  for (const key of keys) controller.numpadOnPressed(key);
  await act(() => controller.createOrder(2, { showGifLoading: false }));
}

describe('the rate as shown', () => {
  // For 'div' the inverse takes the decimals of the rate text, but at least two: 1 / 4.2500 is
  // 0.2353 and 1 / 0.25 is 4.00. For 3000 the places grow from 2 to 4, the first at which 0.000333
  // is not zero. A type other than 'mul' or 'div' gives an empty text.
  it.each([
    ['mul', '4.2500', '4.2500'],
    ['div', '4.2500', '0.2353'],
    ['div', '0.25', '4.00'],
    // the rate's own 0 decimals would show the inverse as 0
    ['div', '4', '0.25'],
    ['div', '3000', '0.0003'],
    ['div', '0', '0'],
    ['mul', 'abc', '0'],
    ['other', '4.25', ''],
  ])('%s %s reads %s', (type, rate, shown) => {
    expect(displayExchangeRate(type, rate)).toBe(shown);
  });
});

describe('quotes', () => {
  it('asks once 800 ms after the last key, without an amount or a PIN, and drops an older answer', async () => {
    vi.useFakeTimers();
    // Holding the resolvers in request order lets the test answer the second quote before the
    // first.
    const answers: ((reply: TransportResponse) => void)[] = [];
    test.fake.on(ORDER, () => new Promise<TransportResponse>((resolve) => answers.push(resolve)));
    const remit = flow();
    for (const key of '10000') remit.numpadOnPressed(key);
    // One millisecond short of the pause nothing may have been sent. Each key restarts the timer,
    // so five keys lead to a single request.
    await act(() => vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS - 1));
    expect(test.fake.to(ORDER)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The first quote is still unanswered when this key makes the amount 1,000.00; its own pause
    // then sends a second request with a higher sequence number.
    remit.numpadOnPressed('0');
    await act(() => vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS));
    expect(test.fake.to(ORDER).map((r) => r.body)).toEqual([
      expect.objectContaining({ step: 2, order_type: 2, credit_in_id: 1, credit_out_id: 2, credit_id: 2 }),
      expect.objectContaining({ step: 2 }),
    ]);
    expect(test.fake.to(ORDER)[1].body).not.toHaveProperty('amount');
    expect(test.fake.to(ORDER)[1].body).not.toHaveProperty('pin');
    // The newest answer applies: 1000 / 4.25 is 235.294, shown as 235.29. The answer at index 0
    // then carries an outdated number and is dropped before its rate of 9 is used.
    answers[1](ok(quote()));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // the older quote comes last and changes nothing
    answers[0](ok(quote({ exchange_rate: '9.0000' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(remit.amount.value).toBe('1,000.00');
    expect(remit.convertedAmount.value).toBe('235.29');
    expect(remit.getDisplayExchangeRate(remit.createOrderResponse.type, remit.createOrderResponse.exchangeRate)).toBe(
      '0.2353',
    );
  });

  // The threshold of 500 is inclusive. 499.99 still pays the fee and makes 504.99, while 500.00
  // pays none; with flag 1 the fee is due at any amount, so 500.00 makes 505.00 and 1.00 with a
  // fee of 2.5 makes 3.50.
  it.each([
    ['49999', quote(), '504.99'],
    ['50000', quote(), '500.00'],
    ['50000', quote({ direct_charges_flag: 1 }), '505.00'],
    // a fee sent as a JSON number is read as its decimal text
    ['100', quote({ direct_charges_flag: 1, processing_fee: 2.5 }), '3.50'],
  ])('typing %s with %o deducts %s', async (keys, reply, total) => {
    const remit = flow();
    await withQuote(remit, keys, reply);
    expect(remit.totalCharge).toBe(total);
  });

  // `applyQuote` works out the converted amount and the fee before it assigns either, so a rate
  // that cannot be used leaves the earlier 1.00 / 4.25 = 0.24 in place.
  it('keeps the last figures when a quote cannot be used, and says so', async () => {
    const remit = flow();
    await withQuote(remit, '100');
    test.fake.on(ORDER, () => ok(quote({ exchange_rate: null })));
    await act(() => remit.createOrder(2, { showGifLoading: false }));
    expect(alertText()).not.toBeNull();
    expect(remit.convertedAmount.value).toBe('0.24');
  });

  it('acts on no approval flag of a quote: approval is the commit’s', async () => {
    const remit = flow();
    await withQuote(remit, '100', { is_redirect_approval: 1 });
    expect(alertText()).toBeNull();
    expect(remit.convertedAmount.value).toBe('0.24');
  });

  it('Continue waits for the quote of the amount on screen, then opens the recipients', async () => {
    vi.useFakeTimers();
    test.fake.on(ORDER, () => ok(quote()));
    test.fake.on(CHANNELS, () => ok({ payment_type: { bank: { bank_list: [] } } }));
    const remit = flow();
    for (const key of '5000') remit.numpadOnPressed(key);
    // No time is advanced before this call: `previewStep` cancels the waiting timer and asks for
    // the quote itself, since no amount has been quoted yet. 50.00 / 4.25 gives 11.76.
    await act(() => remit.continueToRecipients());
    expect(test.fake.to(ORDER)).toHaveLength(1);
    expect(remit.convertedAmount.value).toBe('11.76');
    expect(navigator.currentRoute).toBe(Routes.remittanceStep2ScreenRoute);
    // the pending pause asked for nothing more
    await act(() => vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS));
    expect(test.fake.to(ORDER)).toHaveLength(1);
  });

  it('a new source empties the amount and shows the rate as on its way until the new quote', async () => {
    let answer: (reply: TransportResponse) => void = () => {};
    test.fake.on(ORDER, () => new Promise<TransportResponse>((resolve) => (answer = resolve)));
    const remit = flow();
    // Wallet 5 against destination 2 is a valid pair, so its quote leaves without the pause and
    // although the amount is empty. With source and destination equal, none would be sent.
    remit.selectWallet(1);
    expect(remit.fromCurrencyIso.value).toBe('USDT');
    expect(remit.amount.value).toBe('');
    expect(remit.quoteStale.value).toBe(true);
    await vi.waitFor(() => expect(test.fake.to(ORDER)).toHaveLength(1));
    answer(ok(quote({ type: 'mul', exchange_rate: '1.000000' })));
    await vi.waitFor(() => expect(remit.quoteStale.value).toBe(false));
    expect(test.fake.to(ORDER)[0].body).toMatchObject({ credit_in_id: 5, credit_out_id: 2 });
  });
});

describe('recipients', () => {
  const saved = [
    { id: 1, bank_id: 3, bank_name: 'Public Bank', account_name: null, account_no: '3209', is_favourite: 1 },
    { id: 2, bank_id: 1, bank_name: 'TRC20', account_name: 'Cold', account_no: 'TQ4ZQ8mYb3vX9', is_favourite: 0 },
  ];

  // In a crypto payout a saved entry's `bank_id` and `bank_name` are taken as the network and its
  // `account_no` as the wallet address, which is why TRC20 appears as a bank name here.
  it('a saved entry without a name is shown as "-" but never sent as one; a crypto entry replaces the form', async () => {
    const remit = flow();
    await withQuote(remit, '100', { withdraw_type: 'crypto' });
    test.fake.on(CHANNELS, () => ok({ payment_type: { bank: { bank_list: saved } } }));
    await act(() => remit.getWithdrawalChannelList());
    remit.walletAddress.value = 'left-over';
    remit.chooseNetwork(3, 'BEP20');
    remit.chooseRecent(1);
    expect([remit.networkTypeId.value, remit.networkTypeName.value, remit.walletAddress.value]).toEqual([
      1,
      'TRC20',
      'TQ4ZQ8mYb3vX9',
    ]);
    remit.chooseRecent(0);
    expect(remit.holderName.value).toBe('');
    expect(remit.isFavourite.value).toBe(true);
    // tapped again: no choice, and nothing of the saved entry stays
    remit.chooseRecent(0);
    // The address goes because `chooseRecent` marked the crypto fields as filled from a saved
    // entry. `chooseNetwork` removes that mark, and an address typed after it would survive
    // clearing the choice.
    expect(remit.selectedRecent).toBeNull();
    expect(remit.walletAddress.value).toBe('');
  });

  it('asks Recent without the favourite key and Favourite with it', async () => {
    const remit = flow();
    test.fake.on(CHANNELS, () => ok({ payment_type: null }));
    // An entry already in the list gives the last check its meaning: replies without a
    // `payment_type` must leave the list empty, not the old entry standing.
    remit.recipientList.value = [parseWith(bankListSchema, { id: 9 })];
    await act(() => remit.getWithdrawalChannelList());
    remit.onTabChanged(1);
    await vi.waitFor(() => expect(test.fake.to(CHANNELS)).toHaveLength(2));
    expect(test.fake.to(CHANNELS).map((r) => r.body)).toEqual([
      { credit_id: 2, main_user_id: MAIN_USER },
      { credit_id: 2, is_favourite: 1, main_user_id: MAIN_USER },
    ]);
    expect(remit.recipientList.value).toEqual([]);
  });

  it("a late answer of the tab that was left never replaces the shown tab's list", async () => {
    const remit = flow();
    let answerFavourites: () => void = () => {};
    // The first request, for favourites, hangs until the test releases it; the second, for Recent,
    // is answered at once with the other saved entry, so the ids 1 and 2 tell whose answer is
    // shown.
    test.fake.once(
      CHANNELS,
      () =>
        new Promise((resolve) => {
          answerFavourites = () => resolve(ok({ payment_type: { bank: { bank_list: [saved[0]] } } }));
        }),
    );
    test.fake.once(CHANNELS, () => ok({ payment_type: { bank: { bank_list: [saved[1]] } } }));
    remit.onTabChanged(1);
    remit.onTabChanged(0);
    await vi.waitFor(() => expect(remit.recipientList.value.map((entry) => entry.id)).toEqual([2]));
    await act(async () => answerFavourites());
    await vi.waitFor(() => expect(test.fake.to(CHANNELS)).toHaveLength(2));
    expect(remit.recipientList.value.map((entry) => entry.id)).toEqual([2]);
  });

  // The quote matters here: with a null withdraw type `proceedNewRecipient` checks the amount
  // alone. Since 1.00 was typed, 'amount' is not among the errors, and the failed form stops
  // before the recipient list is requested.
  it('Proceed on an empty bank form shows every error at once and goes nowhere', async () => {
    const remit = flow();
    await withQuote(remit, '100');
    expect(await remit.proceedNewRecipient()).toBe(false);
    expect(Object.keys(remit.fieldErrors.value).sort()).toEqual(['account', 'bank', 'holder']);
    expect(test.fake.to(CHANNELS)).toHaveLength(0);
  });
});

describe('the commit', () => {
  // Sets the recipient fields directly, without the form's pages, and pushes the confirmation
  // page, where the refusal tests expect to remain. The amount is 1,000.00, converted to 235.29,
  // with no fee since it reaches the minimum of 500.
  async function readyToCommit(): Promise<RemittanceController> {
    const remit = flow();
    await withQuote(remit, '100000');
    remit.selectedBank.value = { id: 1, name: 'Maybank' };
    remit.holderName.value = 'Tan Mei Ling';
    remit.accountNumber.value = '514012345678';
    remit.isFavourite.value = true;
    remit.remarksController.value = 'fees';
    void navigator.push(Routes.remittanceStep4ScreenRoute);
    return remit;
  }

  it('sends the amount and the converted amount without separators, the recipient and the PIN once', async () => {
    const remit = await readyToCommit();
    test.fake.on(ORDER, () =>
      jsonSummary({ amount: '1,000.00', processing_fee: '0.00', withdrawal_method: 'Bank', type: null }),
    );
    remit.preparePinSheet();
    // Both confirmations start before either is awaited, like a double tap; the second must not
    // book another order.
    await act(async () => {
      await Promise.all([remit.confirmPin('123456'), remit.confirmPin('123456')]);
    });
    // The quote made by `readyToCommit` went to the same path as step 2, so only step 3 is
    // counted.
    const commits = test.fake.to(ORDER).filter((r) => (r.body as { step: number }).step === 3);
    expect(commits.map((r) => r.body)).toEqual([
      {
        step: 3,
        order_type: 2,
        credit_in_id: 1,
        credit_out_id: 2,
        credit_id: 2,
        is_remittance: 1,
        main_user_id: MAIN_USER,
        pin: '123456',
        amount: '1000.00',
        payable_amount: '235.29',
        withdrawal_data: {
          bank_id: 1,
          bank_account_holder: 'Tan Mei Ling',
          bank_account_number: '514012345678',
          is_favourite: 1,
        },
        dropdown: ['withdrawal_bank_list'],
        marketing_remark: 'fees',
      },
    ]);
    expect(remit.pin.value).toBe('');
    expect(navigator.currentRoute).toBe(Routes.remittanceStepResultScreenRoute);
    // nothing of the flow is left under the result
    expect(navigator.previousRoute).toBe(Routes.baseTabBarScreenRoute);
    // the total is read with its separators; the booked order names no rate type, the quote's is used
    expect(remit.totalChargeResult).toBe('1,000.00');
    expect(remit.quoteType).toBe('div');
  });

  // A PIN error needs a `pin` entry in the refusal and a PIN that is set up. The third row names
  // `pin` too, but its `redirectFlag` marks the PIN as missing, so the result is false.
  it.each([
    ['the PIN', { pin: ['The transaction PIN is incorrect.'] }, true],
    ['the balance', { amount: ['Insufficient balance.'] }, false],
    ['a PIN not set up', { pin: ['Set one'], redirectFlag: 1 }, false],
  ])('a refusal for %s shows the PIN error: %s', async (_case, error, pinError) => {
    const remit = await readyToCommit();
    test.fake.on(ORDER, () => refused(error));
    remit.preparePinSheet();
    await act(() => remit.confirmPin('000000'));
    expect(remit.pinError.value).toBe(pinError);
    expect(navigator.currentRoute).toBe(Routes.remittanceStep4ScreenRoute);
  });

  it('"PIN required" opens the PIN setting over the flow, leaving the tab shell on its tab', async () => {
    const onItemTapped = vi.fn(async () => undefined);
    const onClickTransactionPin = vi.fn();
    // Both services are replaced by objects with just the method being watched, hence the cast for
    // the tab model.
    container.registerPermanent(BaseTabBarViewModel, () => ({ onItemTapped }) as unknown as BaseTabBarViewModel);
    container.registerPermanent(TransactionPinSetting, () => ({ onClickTransactionPin }));
    const remit = await readyToCommit();
    test.fake.on(ORDER, () => refused({ redirectFlag: 1 }));
    remit.preparePinSheet();
    await act(() => remit.confirmPin('000000'));
    expect(alertText()).toContain('Please set up a Transaction PIN before proceed');
    act(() => confirmAlert());
    expect(onClickTransactionPin).toHaveBeenCalledTimes(1);
    // This follows from `pinAlertSelectsProfileTab` being false in the controller; changing that
    // field is what this check guards against.
    expect(onItemTapped).not.toHaveBeenCalled();
  });

  it('an approval at the commit is held, never shown as done', async () => {
    const remit = await readyToCommit();
    // The reply carries its flag in `data` and has no summary. `acceptCommit` tests for approval
    // before it tests for a missing booked order, so the step ends as 'held'.
    test.fake.on(ORDER, () => ok(quote({ is_redirect_approval: 1 })));
    remit.preparePinSheet();
    expect(await act(() => remit.confirmPin('123456'))).toBe('held');
    expect(alertText()).toContain('Approval Required');
  });
});

/**
 * A booked order travels in `summary_data` beside a null `data`, whereas a quote is the `data`
 * itself.
 */
function jsonSummary(summary: Record<string, unknown>): TransportResponse {
  return ok(null, { summary_data: summary });
}
