/*
 * These tests drive the convert controller without rendering its page, against a fake transport
 * that records requests and answers with prepared replies. A test usually opens the convert route,
 * builds the controller, types or sets an amount, submits, and then checks the request bodies, the
 * figures, the current route and the alert text. Quotes and orders go to the same path and differ
 * only in their step, 2 or 3, so the order in which replies are prepared has to match the order of
 * the steps. The wallet selection and the service container outlive a single controller, which is
 * why the setup and teardown around each test reset them.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { creditListSchema, walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { jsonReply } from '../../test_support/fake_transport';
import {
  alertText,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { ConvertResultSource } from '../money_flow/app_wide';
import { ConvertResultController } from '../money_flow/result_pages/result_page_controllers';
import { ConvertController, PREVIEW_DEBOUNCE_MS } from './convert_controller';
import { openConvert as openConvert_ } from './wallet_convert_bindings';
import { QRScannerController } from './qr_scanner_controller';

const ORDER = '/currency-order/create';
const Page = () => null;

/**
 * Fixtures pass through the service's own schemas, so they are written with wire names such as
 * image_url and reach the controller in parsed form.
 */
const wallet = (id: number, iso: string, balance: string, decimal: number) =>
  parseWith(walletBalanceSchema, { id, iso, balance, decimal, image_url: `${iso}.png` });
const credit = (id: number, code: string, dcm: number) => parseWith(creditListSchema, { id, code, name: code, dcm });
/**
 * With this quote an amount of 100 gives 100 / 4.5 = 22.22, the figure most tests below expect.
 */
const divQuote = { exchange_rate: '4.5', type: 'div', direct_charges_flag: 0, min_transaction_amount: '1000' };
const bankQuote = { ...divQuote, withdraw_type: 'bank', processing_fee: '5.00' };
/**
 * The order is read from summary_data, whereas a quote is read from the data block; that is why
 * the first argument is null here.
 */
const booked = (extra: Record<string, unknown> = {}) =>
  ok(null, { summary_data: { converted_amount: '22.22', receive_iso: 'USD', is_redirect_approval: 0, ...extra } });

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.walletScreenRoute,
      Routes.convertScreenRoute,
      Routes.convertResultScreenRoute,
      Routes.qrScannerScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // The selected wallet decides the default target: for MYR it is USD, id 2, the first listed
  // credit with another code. BTC has no entry in the credit list, so its default target is MYR.
  test.dashboard.walletBalance.value = [wallet(1, 'MYR', '12850.75', 2), wallet(6, 'BTC', '0.5', 8)];
  test.dashboard.creditList = [credit(1, 'MYR', 2), credit(2, 'USD', 2), credit(5, 'USDT', 6)];
  // The controller looks up the order type by name, so convert-only orders carry 3 and pay-out
  // orders carry 2.
  test.dashboard.currencyOrderType = [
    { id: 2, name: 'PO' },
    { id: 3, name: 'CON' },
  ];
  // A filled list here takes precedence over any banks that come with a quote.
  test.dashboard.bankList = [
    { id: 1, name: 'Maybank' },
    { id: 2, name: 'CIMB Bank' },
    { id: 3, name: 'Bank Islam' },
  ];
  // The index is app-wide and one test below moves it to 1, so every test has to start from the
  // MYR wallet again.
  SelectedWalletIndex.instance.setWalletIndex(0);
  void navigator.push(Routes.baseTabBarScreenRoute);
  void navigator.push(Routes.walletScreenRoute);
});

afterEach(() => {
  // A test that fails while fake timers are on would otherwise leave them on for the next one.
  vi.useRealTimers();
  // A successful order leaves its result here for the result page. A leftover would break the
  // approval test, which expects nothing to be registered.
  container.delete(ConvertResultSource, { force: true });
  tearDownListTest(test);
});

/**
 * The route is pushed before the controller is built, because the controller reads its pay-out
 * mode from the navigator's arguments in a field initializer. Calling onInit by hand then picks
 * the target and the order type.
 */
async function openConvert(withPayout: boolean): Promise<ConvertController> {
  void navigator.push(Routes.convertScreenRoute, [withPayout, 0]);
  await settle();
  const controller = new ConvertController();
  controller.onInit();
  return controller;
}

/**
 * Setting the value alone starts no quote; onChangeHandler is what schedules the delayed one.
 * Tests that assign the amount directly therefore leave the quote to settlePreview.
 */
function typeAmount(controller: ConvertController, text: string): void {
  controller.amount.value = text;
  controller.amountFieldValidation();
  controller.onChangeHandler();
}

const bodies = () => test.fake.to(ORDER).map((r) => r.body as Record<string, unknown>);

describe('the figures of a quote', () => {
  // For "div", 90 / 4.5 = 20.00 and the shown rate is 1 / 4.5 = 0.22; for "mul", 90 * 4.5 = 405.00
  // and the rate stays 4.50. An unknown type returns before anything is set, so both figures keep
  // their starting 0.
  it.each([
    ['div', '90', '4.5', '20.00', '0.22'],
    ['mul', '90', '4.5', '405.00', '4.50'],
    ['other', '90', '4.5', '0.00', '0.00'],
  ])('a "%s" rate: %s at %s receives %s, shown rate %s', async (type, amount, rate, received, shown) => {
    const convert = await openConvert(false);
    convert.amount.value = amount;
    convert.createOrderResponse = { ...convert.createOrderResponse, exchangeRate: rate, type };
    convert.calculateConvertedValue();
    expect([convert.shown(convert.convertedValue), convert.shown(convert.displayRate)]).toEqual([received, shown]);
  });

  // With flag 0 the fee falls away once the amount reaches the minimum of 1000, the boundary
  // included; 999.99 and an empty amount still pay it. With flag 1 it stays even at 5000.
  it.each([
    [0, '1000', '0'],
    [0, '999.99', '5'],
    [0, '', '5'],
    [1, '5000', '5'],
  ])('fee flag %i with amount "%s" gives a fee of %s', async (flag, amount, fee) => {
    const convert = await openConvert(true);
    convert.amount.value = amount;
    convert.createOrderResponse = { ...convert.createOrderResponse, ...{ directChargesFlag: flag } };
    convert.createOrderResponse = { ...convert.createOrderResponse, minTransactionAmount: '1000', processingFee: '5' };
    convert.calculateProcessingFee();
    expect(convert.processingFee).toBe(fee);
  });

  it('three keystrokes within the pause send one quote, without an amount, and convert-only computes no fee', async () => {
    test.fake.on(ORDER, () => ok({ ...divQuote, processing_fee: '5.00' }));
    const convert = await openConvert(false);
    vi.useFakeTimers();
    for (const text of ['1', '10', '100']) {
      typeAmount(convert, text);
      // Each pause ends 1 ms short of the debounce and the next keystroke starts it over, so no
      // timer has fired after the loop and a single further millisecond releases the last one.
      vi.advanceTimersByTime(PREVIEW_DEBOUNCE_MS - 1);
    }
    expect(test.fake.to(ORDER)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await settle();
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).toMatchObject({ step: 2, order_type: 3, credit_in_id: 1, credit_out_id: 2 });
    // The quote only supplies the rate; the receivable is worked out in the controller. The fee
    // stays 0 although the reply names 5.00, since only the pay-out mode calculates it.
    expect(bodies()[0]).not.toHaveProperty('amount');
    expect([convert.shown(convert.convertedValue), convert.processingFee]).toEqual(['22.22', '0']);
  });
});

describe('the convert between own wallets', () => {
  it('orders at once without a PIN, with the receivable of the amount as it stands, and opens the result', async () => {
    test.fake.once(ORDER, () => ok(divQuote));
    const convert = await openConvert(false);
    typeAmount(convert, '50');
    await act(() => convert.settlePreview());
    // typed again and submitted before the pause is over: the quote is brought up to 100 first
    typeAmount(convert, '100');
    // The quote on hand was made for 50, so settlePreview finds it out of date and asks again
    // before the order goes out. That gives the steps 2, 2, 3.
    test.fake.once(ORDER, () => ok(divQuote));
    test.fake.once(ORDER, () => booked());
    expect(await act(() => convert.onSubmit())).toBe('committed');
    const sent = bodies();
    expect(sent.map((body) => body.step)).toEqual([2, 2, 3]);
    expect(sent[2]).toMatchObject({ order_type: 3, amount: '100', payable_amount: '22.22', pin: null });
    expect(sent[2]).not.toHaveProperty('withdrawal_data');
    expect(navigator.currentRoute).toBe(Routes.convertResultScreenRoute);
    expect(navigator.arguments).toBe(false);
    expect(new ConvertResultController().createOrderResponse.convertedAmount).toBe('22.22');
  });

  // The form type is null in convert-only mode whatever the quote names, so the bank checks never
  // run and the order follows the quote directly.
  it('a quote that names a pay-out kind asks for no pay-out form, which this mode does not show', async () => {
    test.fake.once(ORDER, () => ok(bankQuote));
    test.fake.once(ORDER, () => booked());
    const convert = await openConvert(false);
    typeAmount(convert, '100');
    expect(await act(() => convert.onSubmit())).toBe('committed');
    expect(convert.bankValidation.hasError).toBe(false);
    expect(bodies().map((body) => body.step)).toEqual([2, 3]);
  });

  // The form is checked before the quote is settled, so not even a step 2 request leaves.
  it('an empty amount is flagged and nothing is ordered', async () => {
    const convert = await openConvert(false);
    expect(await act(() => convert.onSubmit())).toBe('stopped');
    expect(convert.amountValidation.hasError).toBe(true);
    expect(bodies()).toHaveLength(0);
  });

  it('an order held for approval says so and opens no result', async () => {
    test.fake.once(ORDER, () => ok(divQuote));
    // The approval flag is looked at before the result is handed over, so neither the result
    // source nor the result route is touched. The submit still reports "committed", because it
    // does not depend on how the commit step ended.
    test.fake.once(ORDER, () => booked({ is_redirect_approval: 1 }));
    const convert = await openConvert(false);
    convert.amount.value = '20000';
    expect(await act(() => convert.onSubmit())).toBe('committed');
    await settle();
    expect(alertText()).toContain('Approval Required');
    expect(navigator.currentRoute).toBe(Routes.convertScreenRoute);
    expect(container.isRegistered(ConvertResultSource)).toBe(false);
  });

  it.each([
    ['a lost reply', jsonReply(502, 'gateway')],
    ['an accepted reply without its order', ok(null)],
  ])('%s is not known: said so, never offered again, the amount kept', async (_, reply) => {
    test.fake.once(ORDER, () => ok(divQuote));
    test.fake.once(ORDER, () => reply);
    const convert = await openConvert(false);
    convert.amount.value = '100';
    await act(() => convert.onSubmit());
    await settle();
    expect(alertText()).toContain('Result Not Confirmed');
    expect(navigator.currentRoute).toBe(Routes.convertScreenRoute);
    expect(convert.amount.value).toBe('100');
  });
});

describe('the convert that pays out', () => {
  // Leaves a current quote for 100 whose pay-out kind is "bank", which is what makes the bank form
  // apply. It costs one request, so a body count of 1 in these tests means nothing was sent since.
  async function quoted(): Promise<ConvertController> {
    test.fake.once(ORDER, () => ok(bankQuote));
    const convert = await openConvert(true);
    convert.amount.value = '100';
    await act(() => convert.settlePreview());
    return convert;
  }

  function fillBank(convert: ConvertController): void {
    convert.chooseBank(convert.bankList[0]);
    convert.holderNameController.value = 'Demo Owner';
    convert.accountNumberController.value = '5140123';
  }

  it('checks every field of the bank form at once and sends nothing while one is missing', async () => {
    const convert = await quoted();
    // The amount is emptied so that all four checks fail together. The controller runs each check
    // before combining the results; stopping at the first failure would leave later fields
    // unmarked.
    convert.amount.value = '';
    expect(await act(() => convert.onSubmit())).toBe('stopped');
    const items = [
      convert.bankValidation,
      convert.holderNameValidation,
      convert.accountNumberValidation,
      convert.amountValidation,
    ];
    expect(items.map((item) => item.hasError)).toEqual([true, true, true, true]);
    expect(bodies()).toHaveLength(1);
  });

  it('asks for the PIN, and orders with it and the recipient; a wrong PIN stays on the sheet', async () => {
    const convert = await quoted();
    fillBank(convert);
    expect(await act(() => convert.onSubmit())).toBe('pin');
    expect(bodies()).toHaveLength(1);
    // Submit only answers "pin" and sends nothing; the order goes out from confirmPin, once for
    // each attempt.
    convert.preparePinSheet();
    test.fake.once(ORDER, () => refused({ pin: ['The transaction PIN is incorrect.'] }));
    expect(await act(() => convert.confirmPin('000000'))).toBe('refused');
    expect([convert.pinError.value, alertText()]).toEqual([true, null]);
    test.fake.once(ORDER, () => booked({ withdrawal_method: 'Bank' }));
    expect(await act(() => convert.confirmPin('123456'))).toBe('passed');
    expect(convert.pin.value).toBe('');
    // The refused attempt was also a step 3 request, so the last body is the one that carries the
    // accepted PIN.
    expect(bodies().at(-1)).toMatchObject({
      step: 3,
      order_type: 2,
      pin: '123456',
      payable_amount: '22.22',
      withdrawal_data: { bank_id: 1, bank_account_holder: 'Demo Owner', bank_account_number: '5140123' },
    });
    expect(navigator.currentRoute).toBe(Routes.convertResultScreenRoute);
    expect(navigator.arguments).toBe(true);
  });

  it("a refusal for another reason shows the service's reason, not a wrong PIN", async () => {
    const convert = await quoted();
    fillBank(convert);
    convert.preparePinSheet();
    test.fake.once(ORDER, () => refused({ amount: ['Insufficient balance.'] }));
    expect(await act(() => convert.confirmPin('123456'))).toBe('refused');
    expect(convert.pinError.value).toBe(false);
    await settle();
    expect(alertText()).toContain('Insufficient balance.');
    // The refusal names the amount, so its message also lands on the amount field besides the
    // alert.
    expect(convert.amountValidation.message).toBe('Insufficient balance.');
  });

  it('the bank search ignores case, and an emptied search shows every bank', async () => {
    const convert = await quoted();
    convert.filterBank('BANK');
    const upper = convert.filteredBankList.map((bank) => bank.name);
    convert.filterBank('bank');
    expect(convert.filteredBankList.map((bank) => bank.name)).toEqual(upper);
    expect(upper).toEqual(['Maybank', 'CIMB Bank', 'Bank Islam']);
    convert.filterBank('cImB');
    expect(convert.filteredBankList.map((bank) => bank.name)).toEqual(['CIMB Bank']);
    convert.filterBank('');
    expect(convert.filteredBankList).toHaveLength(3);
  });

  // Choosing a source clears the input and cancels any pending quote, and with no amount left none
  // is requested. Choosing a target, in contrast, asks for a new quote right away.
  it('another source wallet moves the app-wide selection and clears the input, without a quote', async () => {
    const convert = await quoted();
    fillBank(convert);
    convert.chooseSource(1);
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(1);
    expect([convert.fromIso, convert.toCode, convert.amount.value, convert.holderNameController.value]).toEqual([
      'BTC',
      'MYR',
      '',
      '',
    ]);
    expect([convert.selectedBank, convert.withdrawType, convert.convertedValue]).toEqual([null, null, '0']);
    expect(bodies()).toHaveLength(1);
  });
});

describe("the wallet page's way in", () => {
  it('Convert & Withdrawal clears the amount of a live convert and opens the page in its pay-out mode', async () => {
    const live = new ConvertController();
    // The controller is registered so that the wallet page's entry point can reach the live
    // instance; it is removed again at the end so that it does not carry over into other tests.
    container.registerPermanent(ConvertController, () => live);
    live.amount.value = '75';
    void openConvert_(true, 0);
    await settle();
    expect(live.amount.value).toBe('');
    expect([navigator.currentRoute, navigator.arguments]).toEqual([Routes.convertScreenRoute, [true, 0]]);
    container.delete(ConvertController, { force: true });
  });
});

describe('the QR page', () => {
  it('toggles between its two modes and shows the wallet upper-cased', async () => {
    void navigator.push(Routes.qrScannerScreenRoute, { creditName: 'usdt', balance: '12.5' });
    await settle();
    const qr = new QRScannerController();
    // Two toggles lead back to mode 0, where the page started.
    qr.toggleMode();
    qr.toggleMode();
    expect([qr.mode.value, qr.namePart, qr.wallet?.balance]).toEqual([0, 'USDT', '12.5']);
  });
});
