/*
 * Drives TransferController through its steps against a fake service and checks the requests sent,
 * the fields marked and the route reached. Each test queues the reply for a step just before the
 * call that sends it. The setup builds two wallets, a country and the route stack up to the wallet
 * page; opened then runs step 1 through chooseTransferMethod, so the first recorded body is always
 * that of step 1.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { emptyCountry } from '../../data/entry/entry_blanks';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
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
import { PhoneCountry, TransferResultSource } from '../money_flow/app_wide';
import { TransferResultController } from '../money_flow/result_pages/result_page_controllers';
import { TransferController, type TransferMethod } from './transfer_controller';
import { chooseTransferMethod } from './transfer_start';

const TRANSFER = '/credit/transfer';
const Page = () => null;
const walletData = { credit_id: '1', credit_name: 'myr', balance: '1234.5' };
/**
 * An accepted reply that names a receiver. The extra keys are spread last, so a test can add the
 * "data" record that a commit needs, or replace a default.
 */
const found = (extra: Record<string, unknown> = {}) =>
  ok(null, { wallet_data: walletData, user_data: { username: 'Aisyah Rahman' }, ...extra });

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.walletScreenRoute,
      Routes.transferScreenRoute,
      Routes.transferResultScreenRoute,
      Routes.qrScannerScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // Both wallets hold the same balance and differ in decimals and is_coin, the two values that
  // decide how the balance text is formed.
  test.dashboard.walletBalance.value = [
    parseWith(walletBalanceSchema, { id: 1, iso: 'MYR', balance: '1234.5', decimal: 2, is_coin: 0 }),
    parseWith(walletBalanceSchema, { id: 6, iso: 'BTC', balance: '1234.5', decimal: 8, is_coin: 1 }),
  ];
  // wirePhoneNo takes the dial code from this registration; without it the controller would fall
  // back to an empty country.
  const country = { ...emptyCountry(), dialCode: '+60', isoCode: 'my' };
  container.registerPermanent(PhoneCountry, () => ({ selectedCountry: country }));
  // The index sits in a shared singleton and the balance test moves it to 1, so every test starts
  // by setting it back.
  SelectedWalletIndex.instance.setWalletIndex(0);
  void navigator.push(Routes.baseTabBarScreenRoute);
  void navigator.push(Routes.walletScreenRoute);
  await settle();
});

// The container is shared by the tests, so the controller goes after each one; otherwise typed
// fields or a found receiver could carry over into the next.
afterEach(() => {
  container.delete(PhoneCountry, { force: true });
  container.delete(TransferResultSource, { force: true });
  container.delete(TransferController, { force: true });
  tearDownListTest(test);
});

/**
 * Reads the requests anew at each call, in the order sent: index 0 is step 1, index 1 the step
 * that follows it.
 */
const bodies = () => test.fake.to(TRANSFER).map((r) => r.body as Record<string, unknown>);

async function opened(method: TransferMethod): Promise<TransferController> {
  // The reply has to be queued first, because choosing the method sends step 1 at once.
  test.fake.once(TRANSFER, () => ok(null, { wallet_data: walletData }));
  expect(await act(() => chooseTransferMethod(method, '1'))).toBe(true);
  return container.find(TransferController);
}

describe('the transfer by member id', () => {
  // The remark is typed before step 3 yet expected only in step 4, although the controller passes
  // it to TransferParam at every step. The amount likewise is absent from steps 1 and 2, and the
  // PIN appears in the commit alone.
  it('names the receiver at every step after the first, commits with the PIN and the remark, then the result', async () => {
    const transfer = await opened(1);
    expect(navigator.currentRoute).toBe(Routes.transferScreenRoute);
    transfer.memberIdController.value = '1000101';
    test.fake.once(TRANSFER, () => found());
    await act(() => transfer.lookUp());
    expect(transfer.recipientNameController.value).toBe('Aisyah Rahman');
    transfer.amount.value = '10.5';
    transfer.remarksController.value = 'lunch';
    test.fake.once(TRANSFER, () => found());
    expect(await act(() => transfer.onSubmit())).toBe(true);
    transfer.preparePinSheet();
    test.fake.once(TRANSFER, () => found({ data: { amount: '10.50', iso: 'MYR', receiver: 'Aisyah Rahman' } }));
    expect(await act(() => transfer.confirmPin('123456'))).toBe('passed');
    expect(bodies()).toEqual([
      { step: '1', credit_id: '1', main_user_id: MAIN_USER },
      { step: '2', credit_id: '1', main_user_id: MAIN_USER, to_user_id: null, member_id: '1000101' },
      {
        step: '3',
        credit_id: '1',
        main_user_id: MAIN_USER,
        to_user_id: null,
        member_id: '1000101',
        amount: '10.5',
      },
      {
        step: '4',
        credit_id: '1',
        main_user_id: MAIN_USER,
        to_user_id: null,
        member_id: '1000101',
        amount: '10.5',
        pin: '123456',
        remark: 'lunch',
      },
    ]);
    expect(transfer.pin.value).toBe('');
    expect(navigator.currentRoute).toBe(Routes.transferResultScreenRoute);
    // A newly made result controller already knows the receiver, which shows that the commit's
    // reply was handed over through TransferResultSource and not read from the transfer
    // controller.
    expect(new TransferResultController().transferResponse.data?.receiver).toBe('Aisyah Rahman');
  });

  it('checks both fields at once and sends nothing while one is empty; an edited id forgets the receiver', async () => {
    const transfer = await opened(1);
    expect(await act(() => transfer.onSubmit())).toBe(false);
    expect([transfer.memberIdValidation.hasError, transfer.amountValidation.hasError]).toEqual([true, true]);
    // The one request is step 1 from opened; the failed field checks end onSubmit before step 3 is
    // sent.
    expect(bodies()).toHaveLength(1);
    transfer.memberIdController.value = '1000101';
    test.fake.once(TRANSFER, () => found());
    await act(() => transfer.lookUp());
    transfer.memberIdController.value = '1000102';
    // Called by hand because the value was set straight on the Rx, not typed into a field. It
    // drops userData, from which recipientFound is derived, and clears the shown name.
    transfer.onReceiverChanged();
    expect([transfer.recipientFound, transfer.recipientNameController.value]).toEqual([false, '']);
  });

  // Before the commit, markAmountError takes the first text of the "amount" error and the step
  // ends as refused there, ahead of the common handling that would raise an alert.
  it("a refused check of the amount marks the field with the service's word and shows no alert", async () => {
    const transfer = await opened(1);
    transfer.memberIdController.value = '1000101';
    transfer.amount.value = '99999';
    test.fake.once(TRANSFER, () => refused({ amount: ['Insufficient balance.'] }));
    expect(await act(() => transfer.onSubmit())).toBe(false);
    await settle();
    expect([transfer.amountValidation.message, alertText()]).toEqual(['Insufficient balance.', null]);
  });

  // The service accepts this check, but is_redirect_approval 1 turns the step into the approval
  // alert, so onSubmit answers false and the caller has no leave to ask for the PIN.
  it('a transfer that needs approval is said to be pending approval at the check, and asks for no PIN', async () => {
    const transfer = await opened(1);
    transfer.memberIdController.value = '1000103';
    transfer.amount.value = '5';
    test.fake.once(TRANSFER, () => found({ data: { is_redirect_approval: 1 } }));
    expect(await act(() => transfer.onSubmit())).toBe(false);
    await settle();
    expect(alertText()).toContain('Approval Required');
  });

  // Each row holds the case's name, the reply, whether pinError is set and the alert text
  // expected, null for none. A wrong PIN is answered on the PIN sheet, any other reason by an
  // alert; both leave the user on the transfer page.
  it.each([
    ['a wrong PIN', refused({ pin: ['The transaction PIN is incorrect.'] }), true, null],
    ['another reason', refused(null, 'This wallet cannot be used for transfers.'), false, 'cannot be used'],
  ])('a commit refused for %s', async (_, reply, pinError, alert) => {
    const transfer = await opened(1);
    transfer.memberIdController.value = '1000101';
    transfer.amount.value = '5';
    transfer.preparePinSheet();
    test.fake.once(TRANSFER, () => reply);
    expect(await act(() => transfer.confirmPin('123456'))).toBe('refused');
    await settle();
    expect(transfer.pinError.value).toBe(pinError);
    if (alert === null) expect(alertText()).toBeNull();
    else expect(alertText()).toContain(alert);
    expect(navigator.currentRoute).toBe(Routes.transferScreenRoute);
  });
});

describe('the other methods and the page', () => {
  // Both parts are stripped to digits before they are joined: "+60" becomes "60", and with
  // "198765432" the result is "60-198765432".
  it('by phone number sends the dial code and the digits', async () => {
    const transfer = await opened(2);
    transfer.phoneNoController.value = '198765432';
    test.fake.once(TRANSFER, () => found());
    await act(() => transfer.lookUp());
    expect(bodies()[1]).toMatchObject({ step: '2', phone_no: '60-198765432' });
    expect(bodies()[1]).not.toHaveProperty('member_id');
  });

  it('the QR code opens the QR page with the step-1 wallet; a refused step 1 stays on the wallet page', async () => {
    await opened(0);
    expect(navigator.currentRoute).toBe(Routes.qrScannerScreenRoute);
    expect(navigator.arguments).toEqual({ creditName: 'myr', balance: '1234.5' });
    // Back to the wallet page first, so that the last check shows the refused step 1 opened
    // nothing on top of it.
    navigator.back();
    await settle();
    test.fake.once(TRANSFER, () => refused(null, 'Wallet not found.'));
    expect(await act(() => chooseTransferMethod(1, '99'))).toBe(false);
    expect(navigator.currentRoute).toBe(Routes.walletScreenRoute);
  });

  // Only the format follows the selected wallet; balance and name stay those of the wallet opened
  // in step 1. Index 0 has 2 decimals and is no coin, so "1,234.50" loses its comma; index 1 is a
  // coin with 8 decimals and keeps it, still labelled MYR.
  it.each([
    [0, '1234.50 MYR'],
    [1, '1,234.50000000 MYR'],
  ])('with the wallet at %i selected the balance reads %s', async (index, text) => {
    const transfer = await opened(1);
    SelectedWalletIndex.instance.setWalletIndex(index);
    expect(`${transfer.transferBalanceText} ${transfer.creditName}`).toBe(text);
  });
});
