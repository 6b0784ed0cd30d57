/*
 * Drives WithdrawalV3Controller through a whole withdrawal against a fake transport, without
 * rendering its pages. Each test opens a wallet through openFlow(), which answers step 1, then
 * types an amount, picks a recipient and swaps in the reply it wants for the commit. Both steps
 * post to one path, so the fake tells them apart by the step in the body. The checks read the
 * controller's state, the current route, the alert text and the bodies that were sent. The setup
 * in beforeEach is shared, and its home data, stored user and saved recipients supply the ids
 * expected later.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { StorageKeys } from '../../core/session/storage_keys';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { walletBalanceSchema, type WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { navigator } from '../../framework/navigator';
import { textReply } from '../../test_support/fake_transport';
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
import { FAVOURITE_TAB, isWithdrawable, RECENT_TAB, WithdrawalV3Controller } from './withdrawal_v3_controller';

const ADD = '/credit/add-withdrawal';
const CHANNELS = '/credit/withdrawal-channel-list';
/**
 * Renders nothing, since the tests need the routes to exist but not their pages.
 */
const Page = () => null;

const setting = (value: string) => [{ name: 'is-withdrawable', value }];
/**
 * Goes through the real schema, so the text balance and the credit_setting list are read as they
 * would be from a reply. A wallet is withdrawable unless the test passes '0'.
 */
const wallet = (id: number, iso: string, decimal: number, withdrawable = '1') =>
  parseWith(walletBalanceSchema, { id, iso, balance: '1000', decimal, credit_setting: setting(withdrawable) });
/**
 * The two wallets differ in decimals, 2 here and 8 for BTC, which the wallet switch test depends
 * on.
 */
const MYR = wallet(3, 'MYR', 2);
const BTC = wallet(9, 'BTC', 8);

/**
 * The type ids come back in the commit: 'bank' has id 1, so withdrawalTypeId and
 * withdrawal_data.type are both expected to be 1. Two of the three bank names contain 'ban', which
 * the search test uses.
 */
const dropdown = {
  withdrawal_bank_list: [
    { id: 1, name: 'Bank Alpha' },
    { id: 2, name: 'Urban Bank' },
    { id: 3, name: 'Cedar Trust' },
  ],
  withdrawal_type: [
    { id: 1, name: 'bank', display: 'Bank' },
    { id: 2, name: 'crypto', display: 'Crypto' },
  ],
};
/**
 * The step 1 reply. Its kind sets withdrawType, and the dropdown travels beside the record rather
 * than inside it.
 */
const opening = (kind: 'bank' | 'crypto', id: number) =>
  ok({ withdraw_type: kind, summary_data: { id, balance: 1250.5 }, account_info: { code: 'VC1' } }, { dropdown });
/**
 * Saved recipients differ by account number and favourite flag; the bank and holder are the same
 * for all of them.
 */
const saved = (accountNo: string, isFavourite = 0) => ({
  id: 1,
  bank_id: 2,
  bank_name: 'Urban Bank',
  account_name: 'Tan',
  account_no: accountNo,
  is_favourite: isFavourite,
});
const channelReply = (...entries: ReturnType<typeof saved>[]) => ok({ payment_type: { bank: { bank_list: entries } } });

let test: ListTest;

beforeEach(async () => {
  // Must come first, because the fake transport and the dashboard used below belong to the setup
  // it returns.
  test = await setUpListTest();
  // The flow moves between these names and the tests read navigator.currentRoute, so they are
  // registered before anything is pushed.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.withdrawalV3ScreenRoute,
      Routes.withdrawalV3Step1ScreenRoute,
      Routes.withdrawalV3Step2ScreenRoute,
      Routes.withdrawalV3Step3ScreenRoute,
      Routes.withdrawalV3resultScreenRoute,
      Routes.historyScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // SGD sits between the other two with its setting at '0', so a list of MYR and BTC shows that it
  // was filtered out.
  test.dashboard.walletBalance.value = [MYR, wallet(4, 'SGD', 2, '0'), BTC];
  // This id is the user_id expected in the request bodies.
  StorageBoxManager.instance.write(StorageKeys.userData, JSON.stringify({ id: 7 }));
  // The second entry is a favourite, so choosing index 1 also has to turn the favourite flag on.
  test.fake.on(CHANNELS, () => channelReply(saved('111'), saved('222', 1)));
});
afterEach(() => tearDownListTest(test));

/** The amount page opened on `opened`, its step 1 answered. */
async function openFlow(
  opened: WalletBalance = MYR,
  kind: 'bank' | 'crypto' = 'bank',
): Promise<WithdrawalV3Controller> {
  // Every step but the first is refused until a test installs its own reply. The handler sees the
  // body as text and parses it, while test.fake.to() yields bodies that are already objects.
  test.fake.on(ADD, (request) =>
    (JSON.parse(String(request.body)) as { step: string }).step === '1'
      ? opening(kind, opened.id ?? 0)
      : refused('none'),
  );
  // The wallet travels as the route's argument, so the push has to come before the controller
  // starts.
  act(() => void router.push(Routes.withdrawalV3ScreenRoute, opened));
  await settle();
  // No page creates the controller here, so the test builds it and calls its lifecycle methods in
  // order. The second settle lets the step 1 reply arrive before the caller looks at the flow.
  const controller = new WithdrawalV3Controller();
  controller.onInit();
  controller.onReady();
  await settle();
  return controller;
}

function typeAmount(controller: WithdrawalV3Controller, keys: string): void {
  // One press for each character: '5.30' is four presses, the point included.
  for (const key of keys) controller.numpadOnPressed(key);
}

async function chooseFirstSaved(controller: WithdrawalV3Controller): Promise<void> {
  // The saved list has to arrive before an index can be chosen, hence the settle between the two
  // acts. Index 0 is account '111'.
  act(() => controller.openRecipients());
  await settle();
  act(() => controller.chooseRecent(0));
}

describe('the withdrawal to a bank', () => {
  it('opens the wallet at step 1 and commits step 3 once, with the PIN only there, then clears it', async () => {
    const flow = await openFlow();
    expect(flow.withdrawType).toBe('bank');
    expect(flow.withdrawalTypeId).toBe(1);
    typeAmount(flow, '5.30');
    expect(flow.amount.value).toBe('5.30');
    // The amount alone isn't enough; the same check turns true once a recipient is chosen.
    expect(flow.checkCanContinue()).toBe(false);
    await chooseFirstSaved(flow);
    flow.remarksController.value = 'rent';
    expect(flow.checkCanContinue()).toBe(true);
    await act(() => flow.onContinue());
    expect(navigator.currentRoute).toBe(Routes.withdrawalV3Step3ScreenRoute);

    // Replaces the refusing handler from openFlow(), so that the commit is accepted.
    test.fake.on(ADD, () => ok({ serial_number: 'WD1', withdrawal_method: 'bank', amount: 5.3 }));
    expect(flow.preparePinSheet()).toBe(true);
    const first = flow.confirmPin('123456');
    // the sixth digit again while the commit runs posts nothing more
    const second = flow.confirmPin('123456');
    // Neither call was awaited when it was made, so the second one met the first still running;
    // both are finished here before the bodies are counted.
    await act(async () => void (await Promise.all([first, second])));
    const bodies = test.fake.to(ADD).map((request) => request.body);
    // Comparing the whole list proves two things at once: a single step 3 was posted, and the step
    // 1 body holds no PIN. The amount goes out as the text '5.30', keeping its last zero.
    expect(bodies).toEqual([
      {
        step: '1',
        user_id: 7,
        credit_id: 3,
        is_withdrawal: 1,
        main_user_id: MAIN_USER,
        dropdown: ['withdrawal_bank_list', 'withdrawal_type'],
      },
      {
        step: '3',
        user_id: 7,
        credit_id: 3,
        is_withdrawal: 1,
        main_user_id: MAIN_USER,
        amount: '5.30',
        pin: '123456',
        remark: 'rent',
        withdrawal_data: {
          bank_id: 2,
          bank_account_holder: 'Tan',
          bank_account_number: '111',
          is_favourite: 0,
          type: 1,
        },
      },
    ]);
    expect(flow.pin.value).toBe('');
    // The reply's number 5.3 is held as text, without being padded to the wallet's two decimals.
    expect(flow.addWithdrawalResponse.data?.amount).toBe('5.3');
    expect(navigator.currentRoute).toBe(Routes.withdrawalV3resultScreenRoute);
  });

  // Digits typed without a point fill the amount from its smallest unit: '530' is 5.30 with two
  // decimals, 0.000530 with six, and stays 530 with none.
  it.each([
    [0, '530', '530'],
    [2, '530', '5.30'],
    [6, '530', '0.000530'],
    [8, '8345120', '0.08345120'],
  ])('a wallet of %i decimals takes the amount in its own precision', async (decimals, keys, shown) => {
    const flow = await openFlow(wallet(30, 'X', decimals));
    typeAmount(flow, keys);
    expect(flow.amount.value).toBe(shown);
    expect(flow.wireAmount()).toBe(shown.replace(/,/g, ''));
  });

  it('opened before the home data came, it takes the wallet once the data is in', async () => {
    test.dashboard.walletBalance.value = [];
    // Just the id is given, so the currency code checked further down has to come from the home
    // data.
    const flow = await openFlow({ id: 3 } as WalletBalance);
    expect(flow.wallet.value).toBeNull();
    expect(test.fake.to(ADD)).toHaveLength(0);
    // Filling the list is the trigger: the waiting controller finds wallet 3 and sends its step 1,
    // and the list with one id shows that it did so once.
    act(() => void (test.dashboard.walletBalance.value = [MYR]));
    await settle();
    expect(flow.wallet.value?.iso).toBe('MYR');
    expect(test.fake.to(ADD).map((request) => (request.body as { credit_id: number }).credit_id)).toEqual([3]);
  });

  it('offers only the withdrawable wallets of the home data', async () => {
    const flow = await openFlow();
    expect(flow.availableWalletList.value.map((entry) => entry.iso)).toEqual(['MYR', 'BTC']);
    // A wallet without any credit_setting counts as not withdrawable.
    expect(isWithdrawable(parseWith(walletBalanceSchema, { id: 1 }))).toBe(false);
  });
});

describe('the wallet switch', () => {
  it('keeps the amount, clears the recipient, and a failed opening never commits from the earlier wallet', async () => {
    const flow = await openFlow();
    typeAmount(flow, '530');
    await chooseFirstSaved(flow);
    // From here each opening is refused, so neither switch below gets a step 1 record.
    test.fake.on(ADD, () => refused('Service busy'));
    await act(() => flow.chooseWallet(BTC));
    expect(flow.amount.value).toBe('5.30');
    expect(flow.shownDecimals()).toBe(8);
    // an amount typed with more decimals than the next wallet holds is shown whole, as it would be sent
    flow.amount.value = '0.08345120';
    await act(() => flow.chooseWallet(MYR));
    // MYR has two decimals, but the typed 0.08345120 has eight, so eight are shown instead of
    // cutting the amount.
    expect(flow.shownDecimals()).toBe(8);
    expect(flow.selectedRecent).toBeNull();
    expect(flow.holderNameController.value).toBe('');
    // The refused opening leaves no withdrawal type, which blocks the flow although the amount is
    // still there.
    expect(flow.withdrawType).toBe('');
    expect(flow.checkCanContinue()).toBe(false);
    // even a commit forced through sends nothing: no opening of the shown wallet to commit against
    const sent = test.fake.to(ADD).length;
    // The answer is 'refused' without a request: the count taken before the call is unchanged
    // after it.
    expect(await act(() => flow.confirmPin('123456'))).toBe('refused');
    expect(test.fake.to(ADD)).toHaveLength(sent);
    expect(flow.commitCreditId()).toBeNull();
  });
});

describe('the commit', () => {
  // Brings a flow to the point where the PIN is asked for: wallet opened, 5.30 typed, first
  // recipient chosen. The caller then sets the reply to the commit.
  async function armedFlow(): Promise<WithdrawalV3Controller> {
    const flow = await openFlow();
    typeAmount(flow, '530');
    await chooseFirstSaved(flow);
    flow.preparePinSheet();
    return flow;
  }

  it('a wrong PIN is answered on the sheet alone; another refusal shows its alert', async () => {
    const flow = await armedFlow();
    // The key of the error decides where it is shown: 'pin' marks the PIN sheet and raises no
    // alert, while 'amount' below raises the alert and clears pinWasWrong.
    test.fake.on(ADD, () => refused({ pin: ['The transaction PIN is incorrect.'] }));
    expect(await act(() => flow.confirmPin('000000'))).toBe('refused');
    expect(flow.pinWasWrong).toBe(true);
    expect(flow.pinError.value).toBe(true);
    expect(alertText()).toBeNull();

    test.fake.on(ADD, () => refused({ amount: ['Insufficient balance.'] }));
    expect(await act(() => flow.confirmPin('123456'))).toBe('refused');
    expect(flow.pinWasWrong).toBe(false);
    expect(alertText()).toContain('Insufficient balance.');
  });

  // Neither reply tells whether the withdrawal was made: one can't be read as a result, the other
  // is accepted but has no record. 'unknown' is kept apart from 'refused' because a second attempt
  // could withdraw twice.
  it.each([
    ['an HTML error page', () => textReply(500, '<html>oops</html>')],
    ['an accepted reply without its record', () => ok(null)],
  ])('%s is an unknown outcome, never a failure to retry', async (_, reply) => {
    const flow = await armedFlow();
    test.fake.on(ADD, reply);
    expect(await act(() => flow.confirmPin('123456'))).toBe('unknown');
    await settle();
    expect(alertText()).toContain('could not confirm');
    expect(navigator.currentRoute).not.toBe(Routes.withdrawalV3resultScreenRoute);
  });

  it('an approval reply shows the approval alert and opens no result', async () => {
    const flow = await armedFlow();
    // The approval flag gives 'held', an outcome apart from refused and unknown.
    test.fake.on(ADD, () => ok({ is_redirect_approval: 1 }));
    expect(await act(() => flow.confirmPin('123456'))).toBe('held');
    expect(alertText()).toContain('Approval Required');
  });
});

describe('the recipients', () => {
  it('tabs reload their own list; a saved entry replaces leftover crypto data', async () => {
    const flow = await openFlow(BTC, 'crypto');
    act(() => flow.openRecipients());
    await settle();
    // Fills the new recipient's crypto fields by hand, so that checkHaveInput() is true and the
    // choice of a saved entry has something to clear.
    flow.networkTypeId.value = 1;
    flow.networkTypeName.value = 'TRC20';
    flow.walletAddressController.value = 'TXabc123456789';
    expect(flow.checkHaveInput()).toBe(true);
    act(() => flow.chooseRecent(1));
    expect(flow.isFavourite.value).toBe(true);
    expect(flow.networkTypeName.value).toBe('');
    expect(flow.checkHaveInput()).toBe(false);
    // the chosen card again clears the choice
    act(() => flow.chooseRecent(1));
    expect(flow.selectedRecent).toBeNull();

    act(() => flow.onTabChanged(FAVOURITE_TAB));
    await settle();
    act(() => flow.onTabChanged(RECENT_TAB));
    await settle();
    // The recent list is asked for without is_favourite rather than with 0. The third body shows
    // that returning to a tab loads its list again.
    expect(test.fake.to(CHANNELS).map((request) => request.body)).toEqual([
      { credit_id: 9, main_user_id: MAIN_USER },
      { credit_id: 9, is_favourite: 1, main_user_id: MAIN_USER },
      { credit_id: 9, main_user_id: MAIN_USER },
    ]);
  });

  it('the bank form shows every error at once; Proceed puts the new recipient first and chooses it', async () => {
    const flow = await openFlow();
    // Starts on the favourites, so that the later return to the recent tab is a visible change.
    act(() => flow.onTabChanged(FAVOURITE_TAB));
    await settle();
    // Validation doesn't stop at the first empty field; all three messages are set by one call.
    expect(flow.validateAllField('bank')).toBe(false);
    expect(
      [flow.bankValidation, flow.holderNameValidation, flow.accountNumberValidation].map((item) => item.message),
    ).toEqual(['Please select bank', 'Please fill in account holder', 'Please fill in account number']);

    // The search ignores case and matches inside a name, so 'ban' finds Urban Bank as well as Bank
    // Alpha but not Cedar Trust.
    flow.filterBank('ban');
    expect(flow.filteredBankList.map((bank) => bank.name)).toEqual(['Bank Alpha', 'Urban Bank']);
    flow.chooseBank(flow.filteredBankList[0]);
    expect(flow.bankValidation.hasError).toBe(false);
    // spaces count as input
    flow.holderNameController.value = ' ';
    flow.accountNumberController.value = '998877';
    await act(() => flow.proceedNewRecipient());
    expect(flow.tabIndex.value).toBe(RECENT_TAB);
    // The new account stands before the two from the reply, so it survived the reload of the
    // recent list, whose request is checked last.
    expect(flow.recipientList.value.map((entry) => entry.accountNo)).toEqual(['998877', '111', '222']);
    expect(flow.selectedRecent?.bankName).toBe('Bank Alpha');
    expect(test.fake.to(CHANNELS).at(-1)?.body).toEqual({ credit_id: 3, main_user_id: MAIN_USER });
  });
});
