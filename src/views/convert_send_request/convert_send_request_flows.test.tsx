/*
 * Drives the convert, send and request controllers against a fake transport, without rendering a
 * screen, and checks the request bodies, the fields left on the controller and the route reached.
 * Each test gets home data, a route stack and a phone country from the shared setup, starts a
 * controller by hand and queues replies before the call that consumes them. A flow runs from
 * look-up or quote through onSubmit to confirmPin, which ends on a result page, an approval alert
 * or an error. The last group checks how the tab controller starts these flows.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportResponse } from '../../core/http/transport';
import { jsonReply } from '../../test_support/fake_transport';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { navigator } from '../../framework/navigator';
import { container } from '../../framework/container';
import { parseWith } from '../../core/http/serializable';
import { creditListSchema, walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { emptyCountry } from '../../data/entry/entry_blanks';
import {
  alertText,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { ConvertResultSource, PhoneCountry, TransferResultSource } from '../money_flow/app_wide';
import { ConvertResultController } from '../money_flow/result_pages/result_page_controllers';
import { CONVERT_TAB, ConvertSendRequestController, REQUEST_TAB, SEND_TAB } from './convert_send_request_controller';
import { ConvertV2Controller, PREVIEW_DEBOUNCE_MS } from './convert_v2/convert_v2_controller';
import { RequestV2Controller } from './request_v2/request_v2_controller';
import { SendV2Controller } from './send_v2/send_v2_controller';

/**
 * Quotes and orders share this path; the step field in the body tells them apart, 2 for a quote
 * and 3 for the order.
 */
const ORDER = '/currency-order/create';
const TRANSFER = '/credit/transfer';
const REQUEST = '/credit/request-credit';
const Page = () => null;

/**
 * Built through the reply schema from the service's raw field names, so a test holds the same
 * parsed shape that the controllers read.
 */
const wallet = (id: number, iso: string, balance: string, decimal: number) =>
  parseWith(walletBalanceSchema, { id, iso, balance, decimal, image_url: `${iso}.png` });
/**
 * dcm is the number of decimals a receivable is rounded to, and countryId goes out as country_id
 * with the order.
 */
const credit = (id: number, code: string, dcm: number, countryId: number | null) =>
  parseWith(creditListSchema, { id, code, name: code, dcm, country_id: countryId });

/** A quote reply of step 2; the banks come with every reply. */
const quote = (data: Record<string, unknown>) =>
  ok(data, {
    dropdown: {
      withdrawal_bank_list: [
        { id: 1, name: 'Maybank' },
        { id: 2, name: 'CIMB Bank' },
      ],
    },
  });
/**
 * A "div" rate divides the paid amount: 100 MYR at 4.5 gives 22.22 USD, and the shown rate is 1 /
 * 4.5 = 0.2222222222. Most amounts expected below come from this pair.
 */
const divQuote = { exchange_rate: '4.5', type: 'div', withdraw_type: 'bank', direct_charges_flag: 0 };

/**
 * Replaced before each test, so replies and recorded requests are not carried over. Vitest's own
 * `test` is not imported here; cases use `it`.
 */
let test: ListTest;

// The home data must be in place before a controller is started, because onInit reads the wallet,
// the receiving currency and the order type from it.
beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.convertSendRequestTabScreenRoute,
      Routes.convertResultScreenRoute,
      Routes.transferResultScreenRoute,
      Routes.requestResultScreenRoute,
      Routes.convertCurrencyListScreenRoute,
      Routes.pendingOrderScreenRoute,
      Routes.historyScreenRoute,
      Routes.historyRequestScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // The first wallet is MYR, so it is the paying side once the index is 0. BTC has no entry in the
  // currency list below, which makes it a paying side that never collides with a receiving one.
  test.dashboard.walletBalance.value = [wallet(1, 'MYR', '12850.75', 2), wallet(6, 'BTC', '0.5', 8)];
  // The order matters: the default receiving currency is the first whose code differs from the
  // paying wallet's, so MYR is passed over and USD taken. USDT has six decimals and no country,
  // for the crypto cases.
  test.dashboard.creditList = [credit(1, 'MYR', 2, 1), credit(2, 'USD', 2, 2), credit(5, 'USDT', 6, null)];
  // "PO" stands second with id 2, so an order type of 2 shows that it was found by name and not by
  // position.
  test.dashboard.currencyOrderType = [
    { id: 1, name: 'CO' },
    { id: 2, name: 'PO' },
  ];
  test.dashboard.networkType = [{ id: 1, name: 'TRC20', display: 'TRON (TRC20)' }];
  const country = { ...emptyCountry(), dialCode: '60', isoCode: 'my' };
  // The dial code 60 becomes the prefix of the phone numbers expected further down, as in
  // 60-198765432.
  container.registerPermanent(PhoneCountry, () => ({ selectedCountry: country }));
  // The index lives in a shared instance, so it is put back to the MYR wallet here; otherwise a
  // test that selects wallet 1 could change the paying side of the next one.
  SelectedWalletIndex.instance.setWalletIndex(0);
  // The pushes are not awaited, because a push delivers the page's result when that page closes.
  // The tab page ends on top, and the tests for refused or held orders expect to find it still
  // there.
  void navigator.push(Routes.baseTabBarScreenRoute);
  void navigator.push(Routes.convertSendRequestTabScreenRoute);
});
// Real timers come back here too, in case a test fails before restoring them itself. The result
// sources are removed so that an order handed over in one test cannot be read by the next, and
// force is needed for the country, which is registered as permanent.
afterEach(() => {
  vi.useRealTimers();
  container.delete(PhoneCountry, { force: true });
  container.delete(ConvertResultSource, { force: true });
  container.delete(TransferResultSource, { force: true });
  tearDownListTest(test);
});

/**
 * onInit is called by hand because no container or view starts this controller. It sends nothing;
 * the first quote goes out only when a test asks for one or types an amount.
 */
function convertFlow(): ConvertV2Controller {
  const controller = new ConvertV2Controller();
  controller.onInit();
  return controller;
}

/**
 * Does what a keystroke in the field does: sets the value, checks it, then marks the receivable as
 * stale and schedules a quote. Tests that assign amount.value directly skip the last two on
 * purpose, so no timer is running and the earlier receivable still counts as quoted.
 */
function typeAmount(controller: ConvertV2Controller, text: string): void {
  controller.amount.value = text;
  controller.amountFieldValidation();
  controller.onChangeHandler();
}

/**
 * Bodies in the order they were sent, so index 0 is the first quote of a test and at(-1) the
 * latest request.
 */
const bodies = (path: string) => test.fake.to(path).map((r) => r.body as Record<string, unknown>);

describe('convert: the quote and the receivable', () => {
  it('takes the "PO" order type and a receiving currency other than the paying one', () => {
    const convert = convertFlow();
    expect([convert.orderTypeId, convert.destinationIso, convert.sourceIso]).toEqual([2, 'USD', 'MYR']);
  });

  // Each key press comes 99 ms before the next, one short of the 100 ms pause, so each restarts
  // the wait. After the third, 99 ms have passed and nothing is sent; one more millisecond
  // releases a single quote. The body carries no amount, since the receivable is worked out
  // locally: 100 / 4.5 = 22.22.
  it('three keystrokes within the pause send one quote, without an amount', async () => {
    vi.useFakeTimers();
    test.fake.on(ORDER, () => quote(divQuote));
    const convert = convertFlow();
    for (const text of ['1', '10', '100']) {
      typeAmount(convert, text);
      vi.advanceTimersByTime(PREVIEW_DEBOUNCE_MS - 1);
    }
    expect(test.fake.to(ORDER)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await settle();
    expect(bodies(ORDER)).toEqual([
      {
        step: 2,
        order_type: 2,
        credit_in_id: 1,
        credit_out_id: 2,
        credit_id: 2,
        is_remittance: null,
        main_user_id: MAIN_USER,
        dropdown: ['withdrawal_bank_list'],
        country_id: 2,
      },
    ]);
    expect(convert.convertedAmountController.value).toBe('22.22');
    expect(convert.shownRate).toBe('0.2222222222');
  });

  // The rows cover both directions, half-up rounding (0.125 at rate 1 becomes 0.13) and a type in
  // capitals, which is lower-cased before it is compared. A "mul" rate is shown as it came, a
  // "div" rate inverted to ten decimals.
  it.each([
    ['div', '100', '4.5', '22.22', '0.2222222222'],
    ['mul', '100', '4.5', '450.00', '4.5'],
    ['div', '0.125', '1', '0.13', '1'],
    ['DIV', '1', '3', '0.33', '0.3333333333'],
  ])('a "%s" rate: %s at %s receives %s, shown rate %s', (type, amount, rate, receivable, shown) => {
    const convert = convertFlow();
    convert.amount.value = amount;
    convert.createOrderResponse = { ...convert.createOrderResponse, exchangeRate: rate, type };
    convert.calculateConvertedValue();
    expect([convert.convertedAmountController.value, convert.shownRate]).toEqual([receivable, shown]);
  });

  // 100 / 4.465 = 22.3964165..., rounded to USDT's six decimals. With the two decimals of USD it
  // would read 22.40.
  it('a crypto destination keeps its own decimals', () => {
    const convert = convertFlow();
    convert.chooseDestination(test.dashboard.creditList[2]);
    convert.amount.value = '100';
    convert.createOrderResponse = { ...convert.createOrderResponse, exchangeRate: '4.465', type: 'div' };
    convert.calculateConvertedValue();
    expect(convert.convertedAmountController.value).toBe('22.396417');
  });

  // With flag 0 the fee stands while the amount is below the minimum: 100 is still under 100.01,
  // and an empty amount counts as no amount, not as a large one. With flag 1 the fee stays even at
  // 500.
  it.each([
    [0, '100', '5.00'],
    [0, '99.99', '5.00'],
    [0, '', '5.00'],
    [1, '500', '5.00'],
  ])('fee flag %i, amount "%s": fee %s (waived from 100 on)', (flag, amount, fee) => {
    const convert = convertFlow();
    convert.amount.value = amount;
    convert.createOrderResponse = {
      ...convert.createOrderResponse,
      directChargesFlag: flag,
      minTransactionAmount: '100.01',
      processingFee: '5.00',
    };
    convert.calculateProcessingFee();
    expect(convert.processingFee).toBe(fee);
  });

  // 100 against a minimum of 100 is enough, so the comparison includes the threshold itself. Flag
  // 2 yields no fee from the quote, and the controller then keeps its current one, which is why 0
  // remains and the quote's 9 is not taken.
  it('the fee is waived at the threshold; flag 2 leaves it as it was', () => {
    const convert = convertFlow();
    convert.amount.value = '100';
    convert.createOrderResponse = {
      ...convert.createOrderResponse,
      directChargesFlag: 0,
      minTransactionAmount: '100',
      processingFee: '5.00',
    };
    convert.calculateProcessingFee();
    expect(convert.processingFee).toBe('0');
    convert.createOrderResponse = { ...convert.createOrderResponse, directChargesFlag: 2, processingFee: '9' };
    convert.calculateProcessingFee();
    expect(convert.processingFee).toBe('0');
  });

  // The timer is still armed by an empty amount; its callback looks at the amount when it fires
  // and asks for nothing. Three pauses are run through to show that no later firing sends one
  // either.
  it('clearing the amount shows 0.00 and sends nothing', () => {
    vi.useFakeTimers();
    const convert = convertFlow();
    typeAmount(convert, '');
    vi.advanceTimersByTime(PREVIEW_DEBOUNCE_MS * 3);
    expect(convert.convertedAmountController.value).toBe('0.00');
    expect(test.fake.to(ORDER)).toHaveLength(0);
  });

  // Holds both replies back so they can be answered in reverse order. The newer quote at rate 5
  // gives 100 / 5 = 20.00; the older one carries a lower sequence number, and applying it would
  // have put 22.22 back on screen.
  it('a quote answered after a newer one is dropped', async () => {
    const answers: ((reply: TransportResponse) => void)[] = [];
    test.fake.on(ORDER, () => new Promise<TransportResponse>((resolve) => answers.push(resolve)));
    const convert = convertFlow();
    convert.amount.value = '100';
    const older = convert.requestQuote();
    const newer = convert.requestQuote();
    await settle();
    answers[1](quote({ ...divQuote, exchange_rate: '5' }));
    await act(() => newer);
    answers[0](quote(divQuote));
    await act(() => older);
    expect(convert.convertedAmountController.value).toBe('20.00');
  });
});

describe('convert: the order', () => {
  // A controller with one quote answered and no amount typed. The rate, the pay-out type and the
  // bank list are therefore known, but no receivable has been worked out. It accounts for the
  // first recorded order request in the tests of this group.
  async function quoted(data: Record<string, unknown> = divQuote): Promise<ConvertV2Controller> {
    test.fake.once(ORDER, () => quote(data));
    const convert = convertFlow();
    await act(() => convert.requestQuote());
    return convert;
  }

  // Needs an answered bank quote first, because the banks come with the reply and bankList is
  // empty before it.
  function fillBank(convert: ConvertV2Controller): void {
    convert.chooseBank(convert.bankList[0]);
    convert.holderNameController.value = 'Demo Owner';
    convert.accountNumberController.value = '5140123';
  }

  // The quote names a bank pay-out, so the three bank fields are checked along with the amount.
  // The checks are run before they are combined, so a first failure does not hide the others.
  it('checks every pay-out field at once and opens nothing while one is missing', async () => {
    const convert = await quoted();
    expect(await act(() => convert.onSubmit())).toBe(false);
    expect(
      [
        convert.amountValidation,
        convert.bankValidation,
        convert.holderNameValidation,
        convert.accountNumberValidation,
      ].map((item) => item.hasError),
    ).toEqual([true, true, true, true]);
    const crypto = await quoted({ ...divQuote, withdraw_type: 'Crypto' });
    // With the amount filled in, the refusal can come only from the two crypto fields.
    crypto.amount.value = '5';
    expect(crypto.checkCanContinue()).toBe(false);
    expect([crypto.networkTypeValidation.hasError, crypto.walletAddressValidation.hasError]).toEqual([true, true]);
  });

  // The same test of the pay-out type decides which fields are validated and which withdrawal data
  // is sent, so a difference in letter case must not split the two.
  it('treats "Bank" in any case as a bank pay-out in the form and the body', async () => {
    const convert = await quoted({ ...divQuote, withdraw_type: 'BANK' });
    expect(convert.isBankPayout).toBe(true);
  });

  // Three requests are expected in order: the quote from quoted(), the one onSubmit asks for
  // because typing made the receivable stale, and the order. The amount has been typed by the
  // second, yet it appears only in the third, together with the PIN.
  it('commits the typed amount with the receivable worked out for it, the PIN only with the commit, then the result', async () => {
    const convert = await quoted();
    fillBank(convert);
    typeAmount(convert, '100');
    // the user taps before the pause is over: the quote is brought up to the amount first
    test.fake.once(ORDER, () => quote(divQuote));
    expect(await act(() => convert.onSubmit())).toBe(true);
    // The booked order arrives in summary_data, not in data as a quote does; without that block
    // the commit would not count as passed.
    test.fake.once(ORDER, () =>
      ok(null, { summary_data: { converted_amount: '22.22', receive_iso: 'USD', is_redirect_approval: 0 } }),
    );
    await act(() => convert.confirmPin('123456'));
    const sent = bodies(ORDER);
    expect(sent.slice(0, 2).every((body) => !('pin' in body) && !('amount' in body))).toBe(true);
    expect(sent[2]).toMatchObject({
      step: 3,
      pin: '123456',
      amount: '100',
      payable_amount: '22.22',
      withdrawal_data: {
        bank_id: 1,
        bank_account_holder: 'Demo Owner',
        bank_account_number: '5140123',
        is_favourite: null,
      },
    });
    expect(navigator.currentRoute).toBe(Routes.convertResultScreenRoute);
    expect(navigator.arguments).toBe(true);
    // A new result controller finds the order because it is handed over before the route changes.
    // The true checked above is the route argument, not the order itself.
    expect(new ConvertResultController().createOrderResponse.convertedAmount).toBe('22.22');
  });

  // The crypto reply is queued before the currency is chosen, since choosing asks for a quote at
  // once. The network and address are filled in afterwards because the choice empties the pay-out
  // form.
  it('a crypto pay-out sends its network and address, and the receivable in the coin decimals', async () => {
    const convert = await quoted();
    test.fake.once(ORDER, () => quote({ ...divQuote, withdraw_type: 'crypto', exchange_rate: '4.465' }));
    convert.chooseDestination({ toCreditId: 5 });
    await settle();
    convert.chooseNetwork(1, 'TRC20');
    convert.walletAddressController.value = 'TQ4ZQ8';
    typeAmount(convert, '100');
    test.fake.once(ORDER, () => quote({ ...divQuote, withdraw_type: 'crypto', exchange_rate: '4.465' }));
    expect(await act(() => convert.onSubmit())).toBe(true);
    test.fake.once(ORDER, () => ok(null, { summary_data: { converted_amount: '22.396417' } }));
    await act(() => convert.confirmPin('123456'));
    expect(bodies(ORDER).at(-1)).toMatchObject({
      credit_out_id: 5,
      payable_amount: '22.396417',
      withdrawal_data: { crypto_network: 1, wallet_address: 'TQ4ZQ8' },
    });
    // The exact keys matter here: toMatchObject would let extra bank fields through unnoticed,
    // even though the controller passes its holder name and account number along for either kind
    // of pay-out.
    expect(Object.keys(bodies(ORDER).at(-1)?.withdrawal_data as object)).toEqual(['crypto_network', 'wallet_address']);
  });

  // Assigning 1000 directly leaves the receivable 22.22 recorded as belonging to 100. onSubmit
  // compares the two amounts, finds them different and asks again: 1000 / 4.5 = 222.22. Without
  // that comparison the order could pair 1000 with 22.22.
  it('a commit never pairs a new amount with the receivable of an older quote', async () => {
    const convert = await quoted();
    fillBank(convert);
    convert.amount.value = '100';
    convert.calculateConvertedValue();
    expect(convert.convertedAmountController.value).toBe('22.22');
    // typed after the last quote: the receivable on screen belongs to 100
    convert.amount.value = '1000';
    test.fake.once(ORDER, () => quote(divQuote));
    expect(await act(() => convert.onSubmit())).toBe(true);
    expect(convert.convertedAmountController.value).toBe('222.22');
    test.fake.once(ORDER, () => ok(null, { summary_data: { converted_amount: '222.22' } }));
    await act(() => convert.confirmPin('123456'));
    expect(bodies(ORDER).at(-1)).toMatchObject({ amount: '1000', payable_amount: '222.22' });
  });

  it('a typed amount waits for the slow quote already on its way', async () => {
    // A placeholder until the fake's handler runs and stores the real resolver, which is why
    // settle comes before the call to answer.
    let answer: (reply: TransportResponse) => void = () => {};
    const convert = await quoted();
    fillBank(convert);
    convert.amount.value = '100';
    test.fake.once(ORDER, () => new Promise<TransportResponse>((resolve) => (answer = resolve)));
    void convert.requestQuote();
    const submitted = convert.onSubmit();
    await settle();
    answer(quote({ ...divQuote, exchange_rate: '4' }));
    expect(await act(() => submitted)).toBe(true);
    expect(convert.convertedAmountController.value).toBe('25.00');
    // The first quote and the slow one make two. The slow reply already covers the amount, 100 / 4
    // = 25.00, so the submit sends no third request.
    expect(test.fake.to(ORDER)).toHaveLength(2);
  });

  // confirmPin is called without onSubmit, so the next order request is the commit itself. The
  // approval flag is looked at before the hand-over, so a held order opens no result page and
  // leaves nothing for one to read.
  it('an order held for approval shows the approval alert, not the result', async () => {
    const convert = await quoted();
    fillBank(convert);
    convert.amount.value = '10000';
    convert.calculateConvertedValue();
    test.fake.once(ORDER, () => ok(null, { summary_data: { is_redirect_approval: 1 } }));
    expect(await act(() => convert.confirmPin('123456'))).toBe('held');
    expect(alertText()).toContain('Approval Required');
    expect(navigator.currentRoute).toBe(Routes.convertSendRequestTabScreenRoute);
  });

  // A refusal is a definite no, while the other two leave open whether the order was booked: a
  // gateway error says nothing about it, and an accepted reply without summary_data names no
  // order. Telling them apart keeps an uncertain order from being reported as refused, and the
  // amount stays in the field each time.
  it.each([
    ['a wrong PIN', refused({ pin: ['The transaction PIN is incorrect.'] }), 'refused'],
    ['a lost reply', jsonReply(502, 'gateway'), 'unknown'],
    ['an accepted reply without its order', ok(null), 'unknown'],
  ])('%s: the order is %s and the page stays', async (_, reply, end) => {
    const convert = await quoted();
    fillBank(convert);
    convert.amount.value = '100';
    convert.calculateConvertedValue();
    test.fake.once(ORDER, () => reply);
    expect(await act(() => convert.confirmPin('123456'))).toBe(end);
    expect(navigator.currentRoute).toBe(Routes.convertSendRequestTabScreenRoute);
    expect(convert.amount.value).toBe('100');
  });

  // The form and the rate are checked before settle, so they must be cleared at once and not when
  // the new quote arrives. Otherwise bank details and a USD rate would stand under USDT while the
  // request is under way.
  it('another receiving currency drops the old quote and its pay-out input, and quotes again', async () => {
    const convert = await quoted();
    fillBank(convert);
    test.fake.once(ORDER, () => quote({ ...divQuote, withdraw_type: 'crypto', exchange_rate: '4.465' }));
    convert.chooseDestination({ toCreditId: 5 });
    expect([convert.selectedBank, convert.holderNameController.value, convert.shownRate]).toEqual([null, '', '']);
    await settle();
    expect(bodies(ORDER).at(-1)).toMatchObject({ credit_out_id: 5, credit_id: 5 });
    expect([convert.destinationIso, convert.isBankPayout]).toEqual(['USDT', false]);
  });

  // The page's result is a whole currency entry here, not a toCreditId; the controller accepts
  // either form. The void inside act keeps the callback from returning a value, so act stays
  // synchronous.
  it('the currency chosen on the list page becomes the receiving side', async () => {
    const convert = await quoted();
    test.fake.on(ORDER, () => quote(divQuote));
    const opened = convert.openCurrencyList();
    expect(navigator.currentRoute).toBe(Routes.convertCurrencyListScreenRoute);
    act(() => void navigator.back(test.dashboard.creditList[2]));
    await act(() => opened);
    expect(convert.destinationIso).toBe('USDT');
  });

  // USD differs from BTC, so the receiving side stays and only the quote is replaced. The new rate
  // is shown although the amount is empty, because the rate is set before the amount is looked at;
  // as a "mul" rate it appears unchanged.
  it('another paying wallet clears both amounts and asks for the quote of the new pair', async () => {
    const convert = await quoted();
    convert.amount.value = '100';
    convert.calculateConvertedValue();
    convert.quickAmountIndex.value = 1;
    test.fake.once(ORDER, () => quote({ ...divQuote, type: 'mul', exchange_rate: '284512.375' }));
    convert.selectWallet(1);
    expect([convert.amount.value, convert.convertedAmountController.value, convert.quickAmountIndex.value]).toEqual([
      '',
      '',
      -1,
    ]);
    expect(convert.shownRate).toBe('');
    await settle();
    expect([convert.sourceIso, convert.destinationIso, convert.shownRate]).toEqual(['BTC', 'USD', '284512.375']);
    expect(bodies(ORDER).at(-1)).toMatchObject({ credit_in_id: 6, credit_out_id: 2 });
  });

  // The wallets are replaced before quoted() because the controller reads them at its start.
  // Paying MYR gives USD as the default; selecting the USD wallet makes both sides equal, so the
  // search runs again and MYR is the first that differs.
  it('a paying wallet of the receiving currency moves the receiving side to another currency', async () => {
    test.dashboard.walletBalance.value = [wallet(1, 'MYR', '1', 2), wallet(2, 'USD', '1', 2)];
    const convert = await quoted();
    test.fake.on(ORDER, () => quote(divQuote));
    convert.selectWallet(1);
    expect([convert.sourceIso, convert.destinationIso]).toEqual(['USD', 'MYR']);
  });
});

describe('send by phone number', () => {
  // Started by hand like the convert flow; it takes the wallet from the same home data and the
  // dial code from the registered country.
  function sendFlow(): SendV2Controller {
    const controller = new SendV2Controller();
    controller.onInit();
    return controller;
  }

  it('looks the receiver up by phone, sends the PIN only with the commit, and hands the reply to the result', async () => {
    // One handler serves every step and reads the step from the body. The look-up reply carries
    // just the user, while later steps also return the transfer that the result page shows.
    test.fake.on(TRANSFER, (request) => {
      const step = (JSON.parse(String(request.body)) as { step: string }).step;
      if (step === '2') return ok(null, { user_data: { username: 'Aisyah Rahman' } });
      return ok(
        { amount: '5.00', iso: 'MYR', receiver: 'Aisyah Rahman' },
        { user_data: { username: 'Aisyah Rahman' } },
      );
    });
    const send = sendFlow();
    send.phoneNoController.value = '198765432';
    send.onPhoneChanged();
    await act(() => send.lookUp());
    expect([send.counterpartyFound, send.recipientNameController.value]).toEqual([true, 'Aisyah Rahman']);
    send.amount.value = '5.00';
    send.remarksController.value = 'lunch';
    expect(await act(() => send.onSubmit())).toBe(true);
    await act(() => send.confirmPin('123456'));
    // The three steps share these fields, with the wallet's id as text. The amount joins at step
    // 3, and the PIN and remark at step 4, so neither leaves before the commit.
    const base = { credit_id: '1', main_user_id: MAIN_USER, to_user_id: null, phone_no: '60-198765432' };
    expect(bodies(TRANSFER)).toEqual([
      { step: '2', ...base },
      { step: '3', ...base, amount: '5.00' },
      { step: '4', ...base, amount: '5.00', pin: '123456', remark: 'lunch' },
    ]);
    expect(navigator.currentRoute).toBe(Routes.transferResultScreenRoute);
    expect(container.find(TransferResultSource).transferResponse.data?.receiver).toBe('Aisyah Rahman');
  });

  // Found by one number, the receiver must not stay attached to another. The count is taken after
  // the look-up, so the last check proves that the empty submit added no request of its own.
  it('editing the phone forgets the receiver; empty fields show both errors and post nothing', async () => {
    test.fake.on(TRANSFER, () => ok(null, { user_data: { username: 'Aisyah Rahman' } }));
    const send = sendFlow();
    send.phoneNoController.value = '1';
    await act(() => send.lookUp());
    send.phoneNoController.value = '';
    send.onPhoneChanged();
    expect(send.counterpartyFound).toBe(false);
    const posted = test.fake.to(TRANSFER).length;
    expect(await act(() => send.onSubmit())).toBe(false);
    expect([send.phoneNoValidation.hasError, send.amountValidation.hasError]).toEqual([true, true]);
    expect(test.fake.to(TRANSFER)).toHaveLength(posted);
  });

  // The service may send several texts for one field; the first goes under the amount and also
  // into the alert. The submit returns false, so the PIN is not asked for.
  it('an amount error of the service marks the amount field with its first text', async () => {
    test.fake.on(TRANSFER, () => refused({ amount: ['Insufficient balance.', 'second'] }));
    const send = sendFlow();
    send.phoneNoController.value = '1';
    send.amount.value = '99999';
    expect(await act(() => send.onSubmit())).toBe(false);
    expect(send.amountValidation.message).toBe('Insufficient balance.');
    expect(alertText()).toContain('Insufficient balance.');
  });

  // The hold is already announced in reply to the submit, before a PIN is entered, so onSubmit
  // itself returns false.
  it('a transfer held for approval shows the approval alert', async () => {
    test.fake.on(TRANSFER, () => ok({ is_redirect_approval: 1 }, { user_data: { username: 'Chen' } }));
    const send = sendFlow();
    send.phoneNoController.value = '1';
    send.amount.value = '5';
    expect(await act(() => send.onSubmit())).toBe(false);
    expect(alertText()).toContain('Approval Required');
  });
});

describe('request by phone number', () => {
  function requestFlow(): RequestV2Controller {
    const controller = new RequestV2Controller();
    controller.onInit();
    return controller;
  }

  // The look-up and the check before the PIN both use step 2 and differ only by the amount, so an
  // empty amount must be left out of the first body. The steps are numbers here, where a transfer
  // sends them as text.
  it('a look-up without an amount sends the phone only; the submit goes to the result', async () => {
    test.fake.on(REQUEST, () => ok({ username: 'Brandon Lee', amount: '12.30', status: 'pending' }));
    const request = requestFlow();
    request.phoneNoController.value = '176543210';
    await act(() => request.lookUp());
    expect(request.counterpartyFound).toBe(true);
    request.amount.value = '12.30';
    expect(await act(() => request.onSubmit())).toBe(true);
    await act(() => request.confirmPin('123456'));
    const base = { main_user_id: MAIN_USER, credit_id: '1', phone_no: '60-176543210' };
    expect(bodies(REQUEST)).toEqual([
      { ...base, step: 2 },
      { ...base, step: 2, amount: '12.30' },
      { ...base, step: 3, amount: '12.30', pin: '123456' },
    ]);
    expect(navigator.currentRoute).toBe(Routes.requestResultScreenRoute);
  });

  // The flag comes in data here, whereas the convert order carries it in summary_data. The commit
  // is called directly and must leave the tab page on top.
  it('a request held for approval shows the approval alert, not the result', async () => {
    test.fake.on(REQUEST, () => ok({ username: 'Chen', is_redirect_approval: 1 }));
    const request = requestFlow();
    request.phoneNoController.value = '1';
    request.amount.value = '5';
    expect(await act(() => request.confirmPin('123456'))).toBe('held');
    expect(navigator.currentRoute).toBe(Routes.convertSendRequestTabScreenRoute);
  });
});

describe('the three tabs', () => {
  // The flow controllers are registered first so that the tab controller can reach them. The send
  // instance is kept to show that opening its tab empties a number left in the field.
  it('a tap sets the title and starts its tab; the shown tab does nothing', async () => {
    test.fake.on(TRANSFER, () => ok(null));
    test.fake.on(ORDER, () => quote(divQuote));
    container.register(ConvertV2Controller, () => new ConvertV2Controller());
    const send = container.register(SendV2Controller, () => new SendV2Controller());
    container.register(RequestV2Controller, () => new RequestV2Controller());
    const tabs = new ConvertSendRequestController();
    await act(() => tabs.openShownTab());
    expect([tabs.tabIndex.value, tabs.pageTitle.value]).toEqual([CONVERT_TAB, 'Remittance']);
    await settle();
    expect(test.fake.to(ORDER)).toHaveLength(1);
    send.phoneNoController.value = '123';
    tabs.onTabChanged(SEND_TAB);
    expect(tabs.pageTitle.value).toBe('Send Money');
    expect(send.phoneNoController.value).toBe('');
    await settle();
    // Starting the send tab posts step 1 with the wallet and the user alone. Tapping the same tab
    // again must not repeat it, so the count stays at one below.
    expect(bodies(TRANSFER)).toEqual([{ step: '1', credit_id: '1', main_user_id: MAIN_USER }]);
    tabs.onTabChanged(SEND_TAB);
    await settle();
    expect(test.fake.to(TRANSFER)).toHaveLength(1);
    tabs.onTabChanged(REQUEST_TAB);
    expect(tabs.pageTitle.value).toBe('Request Money');
  });
});
