/*
 * Drives the detail controllers and a real wallet controller against a fake transport, and checks
 * the label and value rows built from a withdrawal record. Each test starts on the wallet page
 * with the wallet controller already made, because the withdrawal controller looks it up once,
 * while it is being constructed. Replies are queued before the call that uses them. A cancel is
 * followed from its posted body through the alert to the page left showing and the list requests
 * that come after.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseController } from '../../../base/base_controller';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { FakeScenarios } from '../../../test_support/fake_transport';
import {
  alertMessages,
  confirmAlert,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { WalletController } from '../wallet_controller';
import { DepositDetailController } from './deposit_detail_controller';
import { withdrawalDetailRows } from './wallet_detail_screens';
import { emptyWithdrawalDetail, WithdrawalDetailController } from './withdrawal_detail_controller';

const DETAIL = '/credit/withdraw-list-det';
const CANCEL = '/credit/remove-withdrawal';
const Page = () => null;

let test: ListTest;
let wallet: WalletController;

/**
 * Has the shape of a raw server reply: pending(7) gives status "pending", which canCancel compares
 * against, and serial number "WD7", which shows which load filled the record.
 */
const pending = (id: number) => ok({ id, status: 'pending', status_display: 'Pending', serial_number: `WD${id}` });

beforeEach(async () => {
  test = await setUpListTest();
  // The tests read only route names and controllers, so one page that renders nothing serves all
  // four routes.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.walletScreenRoute,
      Routes.withdrawalDetailScreenRoute,
      Routes.depositDetailScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // The wallet page has to be the current route before its controller is made, as a test below
  // looks that controller up by this route.
  void router.clearAndPush(Routes.walletScreenRoute);
  container.registerLazy(WalletController, () => new WalletController());
  // Finding it builds it now. The withdrawal controller below stays unbuilt until the first
  // detail() call, so its tryFind for the wallet controller succeeds.
  wallet = container.find(WalletController);
  container.registerLazy(WithdrawalDetailController, () => new WithdrawalDetailController());
});
afterEach(() => tearDownListTest(test));

const detail = () => container.find(WithdrawalDetailController);

describe('loading a detail', () => {
  it('is the live controller of its own route, never of the wallet page it was made on', () => {
    expect(detail()).toBeInstanceOf(WithdrawalDetailController);
    expect(BaseController.getControllerByRoute(Routes.walletScreenRoute)).toBe(wallet);
    expect(BaseController.getControllerByRoute(Routes.withdrawalDetailScreenRoute)).toBe(detail());
  });

  it('an accepted reply without data shows an empty record, never the one loaded before', async () => {
    // Queued replies are used in order: the load of 7 gets a record, the load of 8 gets accepted
    // but empty data.
    test.fake.once(DETAIL, () => pending(7)).once(DETAIL, () => ok(null));
    expect(await act(() => detail().getWithdrawalDetail(7))).toBe(true);
    expect(detail().record.serialNumber).toBe('WD7');
    // Null data still counts as a successful load, so the result is true and record 7 is replaced;
    // keeping it would show one withdrawal under the id of another.
    expect(await act(() => detail().getWithdrawalDetail(8))).toBe(true);
    expect(detail().record).toEqual(emptyWithdrawalDetail());
    expect(detail().canCancel).toBe(false);
    expect(test.fake.to(DETAIL).map((r) => r.body)).toEqual([
      { id: 7, main_user_id: MAIN_USER },
      { id: 8, main_user_id: MAIN_USER },
    ]);
  });

  it('a refused load shows its error and keeps the record', async () => {
    // The shared setup registers only the withdrawal controller, so this test registers the
    // deposit one itself.
    container.registerLazy(DepositDetailController, () => new DepositDetailController());
    const deposit = container.find(DepositDetailController);
    test.fake
      .once('/credit/get-deposit-det', () => ok({ id: 3, code: 'DP3' }))
      .once('/credit/get-deposit-det', () => refused('Not yours'));
    await act(() => deposit.getDepositDetail(3));
    // The false result is what keeps openRowTarget from pushing a detail page for a record that
    // did not load.
    expect(await act(() => deposit.getDepositDetail(4))).toBe(false);
    expect(alertMessages()).toContain('Not yours');
    expect(deposit.record.code).toBe('DP3');
  });
});

describe('cancelling a pending withdrawal', () => {
  beforeEach(async () => {
    // Runs after the outer setup and follows the order of openRowTarget: load the record first,
    // then push its page.
    test.fake.once(DETAIL, () => pending(7));
    await act(() => detail().getWithdrawalDetail(7));
    // backToWallet goes back only while the detail route is current, so without this push the
    // return to the wallet page would not be tested.
    void router.push(Routes.withdrawalDetailScreenRoute);
  });

  it('posts the loaded id once, then the wallet page shows its lists afresh', async () => {
    test.fake.once(CANCEL, () => ok(null, { message: 'Withdrawal cancelled.' }));
    // Both calls start before either is awaited, so the second meets the first still in flight and
    // resolves to undefined without posting.
    const first = detail().cancelWithdrawal();
    const second = detail().cancelWithdrawal();
    expect(await act(() => second)).toBeUndefined();
    expect(await act(() => first)).toBe('accepted');
    expect(test.fake.to(CANCEL).map((r) => r.body)).toEqual([
      { withdrawal_id: 7, action: 'cancelled', main_user_id: MAIN_USER },
    ]);
    expect(alertMessages()).toContain('Withdrawal cancelled.');
    // Counted before the alert is confirmed, because the reload hangs on the alert's result; the
    // difference of one below then belongs to the cancel alone.
    const listsBefore = test.fake.to('/credit/withdraw-list').length;
    confirmAlert();
    await settle();
    expect(navigator.currentRoute).toBe(Routes.walletScreenRoute);
    expect(test.fake.to('/credit/withdraw-list').length).toBe(listsBefore + 1);
    expect(test.fake.to('/credit/transaction-list').length).toBeGreaterThan(0);
    expect(test.getDashboard).toHaveBeenCalledWith({ quiet: true });
  });

  it('an accepted cancel whose reload fails still says it went through; the next pull reloads every tab', async () => {
    // These standing replies keep every list answerable for the whole test, while the `once`
    // replies below apply to a single request each.
    for (const list of ['transaction-list', 'convert-transaction-list', 'withdraw-list', 'transfer-transaction-list']) {
      test.fake.on(`/credit/${list}`, () => ok({ list: [] }));
    }
    test.fake.on('/credit/get-deposit', () => ok({ list: [] }));
    test.fake.once(CANCEL, () => ok(null, { message: 'Withdrawal cancelled.' }));
    // Refuses the first withdrawal list request after the cancel, which is the one made by the
    // reload, so the cancel succeeds and only the refresh fails.
    test.fake.once('/credit/withdraw-list', () => refused('Busy'));
    await act(() => detail().cancelWithdrawal());
    confirmAlert();
    await settle();
    expect(navigator.currentRoute).toBe(Routes.walletScreenRoute);
    // the success alert has been read and closed; the reload's failure shows over the wallet page
    expect(alertMessages()).toEqual(['Busy']);
    // The deposit tab is not the one shown, so a rise in its count means that a pull reached
    // beyond the shown tab.
    const asked = () => test.fake.to('/credit/get-deposit').length;
    const before = asked();
    await act(() => wallet.onRefresh());
    // the shown tab is "all"; the pull after the failed reload asks for every tab again
    expect(asked()).toBe(before + 1);
    // The full reload has succeeded by now, so this pull asks for the shown tab only and the
    // deposit count stays at before + 1.
    await act(() => wallet.onRefresh());
    expect(asked()).toBe(before + 1);
  });

  it('a refused cancel shows its error and the page stays with its Cancel', async () => {
    test.fake.once(CANCEL, () => refused('Already processed'));
    // A refusal returns before the result alert and backToWallet, so there is nothing to confirm
    // here and the record stays pending.
    expect(await act(() => detail().cancelWithdrawal())).toBe('refused');
    expect(alertMessages()).toContain('Already processed');
    expect(navigator.currentRoute).toBe(Routes.withdrawalDetailScreenRoute);
    expect(detail().canCancel).toBe(true);
  });

  it('a cancel without an answer is said to be unconfirmed, and the wallet page reloads', async () => {
    // Without a connection nobody knows whether the server cancelled, so the end is "unknown"
    // rather than "refused", and the user is led to the reloaded lists instead of to another try.
    test.fake.once(CANCEL, FakeScenarios.noConnection);
    expect(await act(() => detail().cancelWithdrawal())).toBe('unknown');
    expect(alertMessages()).toContain(new StringClass().cancel_not_confirmed);
    confirmAlert();
    await settle();
    expect(navigator.currentRoute).toBe(Routes.walletScreenRoute);
  });
});

describe('the rows of a withdrawal', () => {
  const texts = new StringClass();
  // Only the type differs from the empty record, so any change in the labels comes from the type.
  const labels = (type: string | null) =>
    withdrawalDetailRows({ ...emptyWithdrawalDetail(), withdrawalType: type }, texts).map((row) => row.label);
  it.each([
    ['bank', [texts.withdrawal_type, texts.bank_name, texts.holder_name, texts.account_number]],
    ['crypto', [texts.withdrawal_type, texts.network_type, texts.wallet_address]],
    [null, []],
  ])('a %s withdrawal shows its recipient rows', (type, recipient) => {
    // Two rows come before the recipient rows and five after, whatever the type: 11 labels for
    // bank, 10 for crypto and 7 when the type is null.
    expect(labels(type)).toEqual([
      texts.date,
      texts.reference_id,
      ...recipient,
      texts.amount,
      texts.processing_fees,
      texts.payable_amount,
      texts.remark,
      texts.status,
    ]);
  });

  it('pairs the amount with out_iso and the payable amount with in_iso; a missing half shows "-"', () => {
    // The two amounts and the currency are chosen so that a swapped pairing shows: 10.00 belongs
    // with USD, while 11.00 has no currency.
    const rows = withdrawalDetailRows(
      { ...emptyWithdrawalDetail(), receivableAmount: '10.00', outIso: 'USD', withdrawalAmount: '11.00', inIso: null },
      texts,
    );
    expect(rows.find((row) => row.label === texts.amount)?.value).toBe('10.00 USD');
    // With one half missing the whole value is null, so 11.00 never appears without its currency.
    expect(rows.find((row) => row.label === texts.payable_amount)?.value).toBeNull();
  });
});
