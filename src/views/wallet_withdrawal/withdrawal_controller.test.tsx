/*
 * Drives the withdrawal flow through its real controller against a fake service, then checks the
 * requests sent, the alerts shown and the route reached. A typical test calls start for step 1,
 * fillBank for the form, checked for step 2 and confirmPin for step 3. The three steps post to one
 * path, so a test must set the fake's next answer before it makes the call that uses it. Requests
 * are told apart by their order and their step field. The receipt tests at the end need no flow
 * and build the rows straight from parsed data.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { parseWith } from '../../core/http/serializable';
import { StringClass } from '../../core/localization/string_class';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { StorageKeys } from '../../core/session/storage_keys';
import { Routes } from '../../core/routes/route_names';
import { walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { addWithdrawalDataSchema } from '../../data/remittance/add_withdrawal_response';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { textReply } from '../../test_support/fake_transport';
import { TransactionPinSetting } from '../money_flow/app_wide';
import {
  alertText,
  confirmAlert,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { startWalletWithdrawal } from './withdrawal_binding';
import { WithdrawalController } from './withdrawal_controller';
import { withdrawalResultRows } from './withdrawal_result_screen';

const ADD = '/credit/add-withdrawal';
/**
 * The tests look at route names, so the pages behind them draw nothing.
 */
const Page = () => null;

const setting = (value: string) => [{ name: 'is-withdrawable', value }];
/**
 * Parsing with the schema turns credit_setting into the creditSetting that isWithdrawable reads.
 * Passing "0" as the last argument makes a wallet that must not be offered.
 */
const wallet = (id: number, iso: string, decimal: number, withdrawable = '1') =>
  parseWith(walletBalanceSchema, { id, iso, balance: '1000', decimal, credit_setting: setting(withdrawable) });
const MYR = wallet(3, 'MYR', 2);
const USDT = wallet(5, 'USDT', 6);
/**
 * The order and names matter: fillBank takes the first entry, which is why bank_id 1 is expected
 * later, and "pub" occurs in the third name alone.
 */
const BANKS = [
  { id: 1, name: 'Maybank' },
  { id: 2, name: 'CIMB Bank' },
  { id: 3, name: 'Public Bank' },
];
/**
 * The id in summary_data is what step 2 later sends as credit_id. A null kind stands for a reply
 * that names no form, and a kind other than "bank" comes with an empty bank list.
 */
const opening = (kind: string | null, id: number) =>
  ok({ withdraw_type: kind, summary_data: { id, balance: 1250.5 }, bank_list: kind === 'bank' ? BANKS : [] });

type Body = Record<string, unknown>;
/**
 * In the order they were sent, so after start the first entry is the step 1 request.
 */
const bodies = () => test.fake.to(ADD).map((request) => request.body as Body);

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.walletScreenRoute,
      Routes.withdrawalScreenRoute,
      Routes.withdrawalResultScreenRoute,
      Routes.historyScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // The SGD wallet has its setting at "0", so the available list is expected to hold MYR and USDT
  // without it.
  test.dashboard.walletBalance.value = [MYR, wallet(4, 'SGD', 2, '0'), USDT];
  // The controller's getUserData reads this user, which is where user_id 7 in the expected
  // requests comes from.
  StorageBoxManager.instance.write(StorageKeys.userData, JSON.stringify({ id: 7 }));
});
afterEach(() => tearDownListTest(test));

/** The wallet page's Withdrawal on `from`, its step 1 answered with `kind`. */
async function start(from = MYR, kind: string | null = 'bank'): Promise<WithdrawalController> {
  test.fake.on(ADD, () => opening(kind, from.id ?? 0));
  // The wallet page has to be open before the start: the controller is registered without naming
  // an owner route and lives as long as that page.
  act(() => void navigator.push(Routes.walletScreenRoute));
  await settle();
  await act(() => startWalletWithdrawal(from));
  // The push of the withdrawal page is not awaited by startWalletWithdrawal, so the navigation
  // needs this moment to finish.
  await settle();
  return container.find(WithdrawalController);
}

function fillBank(flow: WithdrawalController, amount = '120.50'): void {
  flow.amount.value = amount;
  // An empty search restores the full list of the last reply, so index 0 below is Maybank whatever
  // was searched before.
  flow.filterBank('');
  flow.chooseBank(flow.filteredBankList[0]);
  flow.holderNameController.value = 'Tan';
  flow.accountNumberController.value = '5123';
}

/** "withdraw_now" answered by `check`, the sheet open. */
async function checked(flow: WithdrawalController, check = () => ok({ summary_data: { id: 30 } })) {
  // The default reply carries id 30, unlike the wallet's 3, so a test can see which of the two ids
  // step 3 sends.
  test.fake.on(ADD, check);
  const passed = await act(() => flow.withdrawNow());
  if (passed) flow.preparePinSheet();
  return passed;
}

describe('the opening', () => {
  it('opens the page only when step 1 named the form; a reply without one is a failure', async () => {
    const flow = await start();
    expect(navigator.currentRoute).toBe(Routes.withdrawalScreenRoute);
    expect(flow.withdrawType).toBe('bank');
    expect(flow.availableBalanceText).toBe('1,250.50');
    expect(flow.availableWalletList.value.map((entry) => entry.iso)).toEqual(['MYR', 'USDT']);
    expect(bodies()[0]).toEqual({ step: '1', user_id: 7, credit_id: 3, main_user_id: MAIN_USER });
  });

  it('a step 1 without the withdrawal type opens nothing and says so', async () => {
    // openWallet shows its alert and returns "refused" when the type is missing, so
    // startWalletWithdrawal stops before its push and the wallet page stays current.
    await start(MYR, null);
    expect(navigator.currentRoute).toBe(Routes.walletScreenRoute);
    expect(alertText()).not.toBeNull();
  });

  it('another wallet empties the form; the bank search ignores case', async () => {
    const flow = await start();
    fillBank(flow);
    flow.filterBank('PUB');
    expect(flow.filteredBankList.map((bank) => bank.name)).toEqual(['Public Bank']);
    test.fake.on(ADD, () => opening('crypto', 5));
    // chooseWallet clears the form before it sends step 1 again. The crypto reply has no banks, so
    // the filtered list ends up empty too.
    await act(() => flow.chooseWallet(USDT));
    expect([flow.amount.value, flow.holderNameController.value, flow.selectedBank]).toEqual(['', '', null]);
    expect(flow.withdrawType).toBe('crypto');
    expect(flow.filteredBankList).toEqual([]);
  });
});

describe('the form', () => {
  it.each([
    ['bank', ['Please select bank', 'Please fill in account holder', 'Please fill in account number']],
    ['crypto', ['Please select network type', 'Please fill in wallet address']],
    ['', ['Please select network type', 'Please fill in wallet address']],
  ])('"%s" shows every error line at once and sends nothing', async (kind, messages) => {
    const flow = await start(MYR, 'bank');
    // Set directly to skip another opening. The empty kind belongs in the table because any value
    // except "bank" is checked as the crypto form.
    flow.withdrawType = kind;
    // Counted after start, which has already sent step 1; a failed form check must add nothing to
    // it.
    const sent = bodies().length;
    expect(await act(() => flow.withdrawNow())).toBe(false);
    const items =
      kind === 'bank'
        ? [flow.bankValidation, flow.holderNameValidation, flow.accountNumberValidation]
        : [flow.networkTypeValidation, flow.walletAddressValidation];
    // A field without an error gives false here instead of its message, so one missing error line
    // fails the comparison.
    expect(items.map((item) => item.hasError && item.message)).toEqual(messages);
    expect(flow.amountRequired.value).toBe(true);
    expect(bodies()).toHaveLength(sent);
  });

  it('a quick amount writes two decimals and is marked; the button looks ready once all is filled', async () => {
    const flow = await start();
    // Index 3 of the quick amounts is 500, which toFixed(2) writes as "500.00". The form is still
    // not filled, as bank, holder and account number are empty.
    act(() => flow.chooseQuickAmount(3));
    expect([flow.amount.value, flow.selectedQuickAmountIndex.value]).toEqual(['500.00', 3]);
    expect(flow.isFormFilled()).toBe(false);
    fillBank(flow);
    expect(flow.isFormFilled()).toBe(true);
  });
});

describe('the check and the commit', () => {
  it('commits exactly what step 2 checked, with the id step 2 named and the PIN only there', async () => {
    const flow = await start();
    fillBank(flow);
    flow.remarksController.value = 'rent';
    expect(await checked(flow)).toBe(true);
    // typed after the check, while the sheet is open: not what was checked, not sent
    flow.amount.value = '999';
    test.fake.on(ADD, () => ok({ withdrawal_method: 'bank', serial_number: 'WD1', amount: '120.50' }));
    expect(await act(() => flow.confirmPin('123456'))).toBe('passed');
    const [, check, commit] = bodies();
    // The remark typed above is absent from step 2, yet the accepted parameters keep it, and it
    // appears in the commit.
    expect(check).toEqual({
      step: '2',
      user_id: 7,
      credit_id: 3,
      main_user_id: MAIN_USER,
      amount: '120.50',
      withdrawal_data: { bank_id: 1, bank_account_holder: 'Tan', bank_account_number: '5123', is_favourite: null },
    });
    // commitStep copies the parameters step 2 accepted, so the amount stays 120.50 although the
    // form now holds 999. Just the step, the credit id and the PIN are replaced, with credit_id
    // going from 3 to the 30 of the step 2 reply.
    expect(commit).toEqual({
      ...check,
      step: '3',
      credit_id: 30,
      pin: '123456',
      remark: 'rent',
      withdrawal_data: { ...(check.withdrawal_data as Body), type: null },
    });
    expect(flow.pin.value).toBe('');
    expect(navigator.currentRoute).toBe(Routes.withdrawalResultScreenRoute);
  });

  it('a refused check shows the service’s reason and opens no sheet; a closed sheet commits nothing', async () => {
    const flow = await start();
    fillBank(flow);
    expect(await checked(flow, () => refused({ amount: ['Insufficient balance.'] }))).toBe(false);
    expect(alertText()).toContain('Insufficient balance.');
    // The refused check leaves the stored step 1 reply in place, so its credit id is still there
    // for a second try.
    expect(await checked(flow)).toBe(true);
    // Closing the sheet drops the accepted parameters. Without them commitStep returns "refused"
    // before it builds a request, hence the unchanged count below.
    flow.pinSheetClosed();
    const sent = bodies().length;
    expect(await act(() => flow.confirmPin('123456'))).toBe('refused');
    expect(bodies()).toHaveLength(sent);
  });

  it('"PIN required" at the check opens the PIN setting, leaving the tab shell on its tab', async () => {
    const onItemTapped = vi.fn(async () => undefined);
    const onClickTransactionPin = vi.fn();
    container.registerPermanent(BaseTabBarViewModel, () => ({ onItemTapped }) as unknown as BaseTabBarViewModel);
    container.registerPermanent(TransactionPinSetting, () => ({ onClickTransactionPin }));
    const flow = await start();
    fillBank(flow);
    expect(await checked(flow, () => refused({ redirectFlag: 1 }))).toBe(false);
    expect(alertText()).toContain('Please set up a Transaction PIN before proceed');
    act(() => confirmAlert());
    expect(onClickTransactionPin).toHaveBeenCalledTimes(1);
    expect(onItemTapped).not.toHaveBeenCalled();
  });

  it('a wrong PIN is answered on the sheet; any other refusal shows its reason, not a wrong PIN', async () => {
    const flow = await start();
    fillBank(flow);
    await checked(flow);
    test.fake.on(ADD, () => refused({ pin: ['The transaction PIN is incorrect.'] }));
    expect(await act(() => flow.confirmPin('000000'))).toBe('refused');
    // The wrong PIN marks the sheet's own error and raises no alert, because this controller sets
    // answersWrongPinOnSheet.
    expect([flow.pinError.value, alertText()]).toEqual([true, null]);

    // A refused commit keeps the accepted parameters, so the next PIN can be sent without another
    // step 2.
    test.fake.on(ADD, () => refused({ amount: ['Daily limit reached.'] }));
    expect(await act(() => flow.confirmPin('123456'))).toBe('refused');
    expect(flow.pinWasWrong).toBe(false);
    expect(alertText()).toContain('Daily limit reached.');
  });

  // In both cases the withdrawal may have gone through, so the outcome must be "unknown" rather
  // than "refused", which would invite a second payment.
  it.each([
    ['a lost reply', () => textReply(502, '<html>gateway</html>')],
    ['an accepted reply without its record', () => ok(null)],
  ])('%s is not known: the alert leads to the history, never to a retry', async (_, reply) => {
    const flow = await start();
    fillBank(flow);
    await checked(flow);
    test.fake.on(ADD, reply);
    expect(await act(() => flow.confirmPin('123456'))).toBe('unknown');
    await settle();
    expect(alertText()).toContain('could not confirm');
    expect(navigator.currentRoute).not.toBe(Routes.withdrawalResultScreenRoute);
  });

  it('a withdrawal sent for approval is shown as pending approval, with no receipt', async () => {
    const flow = await start();
    fillBank(flow);
    await checked(flow);
    // The reply has data, so it passes the missing record check, and the approval flag then turns
    // the outcome into "held" instead of "passed".
    test.fake.on(ADD, () => ok({ withdrawal_method: 'bank', is_redirect_approval: 1 }));
    expect(await act(() => flow.confirmPin('123456'))).toBe('held');
    expect(alertText()).toContain('Approval Required');
    expect(navigator.currentRoute).not.toBe(Routes.withdrawalResultScreenRoute);
  });
});

describe('the receipt', () => {
  // Keys the rows by their label, so a test can ask for one row or for its absence without
  // depending on the order.
  const rows = (data: Record<string, unknown>) =>
    Object.fromEntries(
      withdrawalResultRows(parseWith(addWithdrawalDataSchema, data), new StringClass()).map((row) => [
        row.label,
        row.value,
      ]),
    );

  // The same balance of 1234.5 is written with two decimals for a bank withdrawal and with eight
  // for a crypto one.
  it.each([
    ['bank', '1,234.50 MYR', 'Bank Name'],
    ['crypto', '1,234.50000000 MYR', 'Network Type'],
  ])('a %s withdrawal: its balance in its decimals, its own rows', (method, balance, row) => {
    const shown = rows({ withdrawal_method: method, balance: 1234.5, amount: 12.3, in_credit_code: 'MYR' });
    expect(shown['Currency Balance']).toBe(balance);
    // as the service wrote it
    expect(shown.Amount).toBe('12.3 MYR');
    expect(row in shown).toBe(true);
  });

  it('another method has no method rows; no remark shows as none', () => {
    // With no balance, currency or remark in the data, those rows are still present and hold empty
    // texts.
    const shown = rows({ withdrawal_method: 'cash' });
    expect(['Bank Name', 'Network Type', 'Withdrawal Type'].some((label) => label in shown)).toBe(false);
    expect([shown.Remark, shown['Currency Balance']]).toEqual(['', '']);
  });
});
