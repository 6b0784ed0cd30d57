/*
 * Tests the deposit and withdrawal details of the history: their amounts, the actions they offer,
 * and what happens when a request is accepted, refused or left unanswered. Controllers come from
 * the real container and the service is played by a fake transport, so a test sets replies, calls
 * a controller method and then checks the requests sent, the alerts and the current route. Routes
 * have empty pages, and no screen is rendered. Each test starts from a fresh setup, and a detail's
 * route is pushed before its controller is registered.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringClass } from '../../core/localization/string_class';
import { formUploadService, imagePickerService } from '../../core/services/platform_services';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { emptyOrderDetail } from '../../data/dashboard/detail_replies';
import { emptyHistoryDepositDetail, emptyHistoryWithdrawalDetail } from '../../data/history/history_detail_replies';
import { DETAILS_TAB, UPDATES_TAB } from '../money_flow/order_log/detail_with_log_controller';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { FakeScenarios } from '../../test_support/fake_transport';
import {
  alertMessages,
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
import { HistoryDepositDetailController } from './deposit_detail/history_deposit_detail_controller';
import { depositDetailRows } from './deposit_detail/history_deposit_detail_screen';
import { headlineParts } from './detail_headline';
import { HistoryController } from './history_controller';
import { HistoryWithdrawalController } from './history_withdrawal/history_withdrawal_controller';
import {
  HistoryWithdrawalDetailController,
  withdrawalAction,
} from './withdrawal_detail/history_withdrawal_detail_controller';
import { amountWithCode } from './withdrawal_detail/history_withdrawal_detail_screen';
import { offersReceipt } from './withdrawal_detail_v3/withdrawal_detail_v3_controller';
import { receiptOfWithdrawal } from './withdrawal_receipt/history_withdrawal_receipt_controller';

/**
 * These paths serve twice: to set the fake's replies and to look up the requests it received.
 */
const DEPOSIT = '/credit/get-deposit-det';
const ATTACH = '/credit/upload-deposit-attachment';
const WITHDRAWAL = '/credit/withdraw-det';
const CANCEL = '/credit/update-withdrawal';
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const Page = () => null;

/**
 * An upload form as the service would hand it out. Only the key differs between calls, which lets
 * a test tell which upload a key in the attach request belongs to.
 */
const form = (key: string) => ({
  body: { action: 'https://store.example/receipts', method: 'POST', enctype: 'multipart/form-data' },
  field: {
    acl: 'private',
    'X-Amz-Security-Token': 't',
    key,
    'X-Amz-Credential': 'c',
    'X-Amz-Algorithm': 'A',
    'X-Amz-Date': 'd',
    Policy: 'p',
    'X-Amz-Signature': 's',
  },
  url: 'https://store.example/view',
});
const picture = (name: string) => ({ name, file: new Blob([new Uint8Array(JPEG)]), previewUrl: `blob:${name}` });

let test: ListTest;
let stored: string[];

beforeEach(async () => {
  test = await setUpListTest();
  stored = [];
  // Takes the place of the real upload: each post is answered with 204 and nothing leaves the
  // test. The fields arrive as name and value pairs, and a form without a key field would throw
  // here.
  formUploadService.use({
    post: async (_url, fields) => {
      stored.push(fields.find(([name]) => name === 'key')![1]);
      return 204;
    },
  });
  // The picker gives no picture; tests that need one pass it straight to acceptPickedImage.
  imagePickerService.use({ pick: async () => null, release: () => undefined });
  // Navigation needs the names to be known but not the pages, since the tests look only at the
  // current route.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.historyScreenRoute,
      Routes.historyDepositDetailScreenRoute,
      Routes.historyWithdrawalDetailScreenRoute,
      Routes.topupV3ScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  container.registerLazy(HistoryController, () => new HistoryController());
});
// The two services are shared by the whole module, so their fakes are taken out after each test.
afterEach(() => {
  formUploadService.reset();
  imagePickerService.reset();
  tearDownListTest(test);
});

describe('the headline amount', () => {
  // Commas are removed before the amount is read, and the third decimal is rounded: 1,234.567
  // gives 1,234 and 57. A dash or null is no number and falls back to 0 and 00.
  it.each([
    ['1234.5', '1,234', '50'],
    ['1,234.567', '1,234', '57'],
    ['12', '12', '00'],
    ['-', '0', '00'],
    [null, '0', '00'],
  ])('%s shows %s and .%s', (amount, whole, fraction) => {
    expect(headlineParts(amount)).toEqual({ whole, fraction });
  });
});

describe('a deposit', () => {
  const deposit = () => container.find(HistoryDepositDetailController);
  /** The page's ready hook has read the deposit of its argument and offered its first slot. */
  const opened = () => vi.waitFor(() => expect(deposit().receipts.receiptList.value).toHaveLength(1));
  // The route goes first because the controller takes the deposit's id from its argument; the 9
  // given here is the id expected in the requests below.
  beforeEach(() => {
    void router.push(Routes.historyDepositDetailScreenRoute, { id: 9 });
    container.registerLazy(HistoryDepositDetailController, () => new HistoryDepositDetailController());
  });

  it('shows the bank rows only for a manual bank deposit', () => {
    const texts = new StringClass();
    const bank = { name: 'Maybank', accountName: 'V', accountNo: '5140' };
    // Both types get the same bank account, so the payment type alone decides whether the bank
    // rows appear.
    const labels = (paymentType: string) =>
      depositDetailRows({ ...emptyHistoryDepositDetail(), paymentType, depositBank: bank }, texts).map((r) => r.label);
    expect(labels('manual-bank')).toContain(texts.account_number);
    expect(labels('online-bank')).not.toContain(texts.bank_name);
  });

  it('loads its pictures, keeps them when a reload is refused, and offers one receipt slot', async () => {
    // The replies are used in order: the first answers the load on opening, the second the
    // explicit reload further down.
    test.fake
      .once(DEPOSIT, () => ok({ id: 9, status: 'approved', attachment: ['https://x/a.png', 'https://x/b.png'] }))
      .once(DEPOSIT, () => refused('Busy'));
    await opened();
    expect(test.fake.to(DEPOSIT)[0].body).toEqual({ id: 9, main_user_id: MAIN_USER });
    expect(deposit().attachmentList).toHaveLength(2);
    expect(deposit().receipts.receiptList.value).toHaveLength(1);
    expect(await act(() => deposit().getDepositDetail())).toBe(false);
    expect(alertMessages()).toContain('Busy');
    expect(deposit().attachmentList).toHaveLength(2);
  });

  // Leaves three slots with the middle one empty: one is offered on opening, two are added, and
  // pictures go into 0 and 2. The counter gives the forms the keys k1 and k2, so a gap in the
  // slots must not show up in the keys sent.
  async function withTwoReceipts() {
    test.fake.on(DEPOSIT, () => ok({ id: 9, status: 'pending-submission' }));
    let n = 0;
    test.fake.on('/upload-s3', () => ok(form(`k${++n}`)));
    await opened();
    deposit().addReceiptSlot();
    deposit().addReceiptSlot();
    await act(() => deposit().receipts.acceptPickedImage(0, picture('a.jpg')));
    await act(() => deposit().receipts.acceptPickedImage(2, picture('c.jpg')));
  }

  it('uploads the filled slots in order, attaches their keys, then reloads the deposit', async () => {
    await withTwoReceipts();
    test.fake.once(ATTACH, () => ok(null));
    // Counted before submitting, since opening has already read the deposit; the difference is
    // what the submit itself caused.
    const loads = test.fake.to(DEPOSIT).length;
    expect(await act(() => deposit().submit())).toBe(true);
    expect(test.fake.to(ATTACH).map((r) => r.body)).toEqual([
      { id: 9, attachment: ['k1', 'k2'], main_user_id: MAIN_USER },
    ]);
    expect(test.fake.to(DEPOSIT)).toHaveLength(loads + 1);
  });

  // The two failures differ in what is known. After a refusal nothing was attached, so the keys
  // stay ready for another submit; after a lost answer the service may have attached them, so the
  // deposit is read again.
  it('a refused attachment keeps the keys and reloads nothing; a lost answer is unconfirmed and reloads', async () => {
    await withTwoReceipts();
    test.fake.once(ATTACH, () => refused('Receipt unknown'));
    const loads = test.fake.to(DEPOSIT).length;
    expect(await act(() => deposit().submit())).toBe(false);
    expect(alertMessages()).toContain('Receipt unknown');
    expect(deposit().receipts.attachment()).toEqual(['k1', 'k2']);
    expect(test.fake.to(DEPOSIT)).toHaveLength(loads);
    test.fake.once(ATTACH, FakeScenarios.noConnection);
    expect(await act(() => deposit().submit())).toBe(false);
    expect(alertMessages()).toContain(new StringClass().receipts_not_confirmed);
    // sent once, and the deposit read again to show what the service has
    expect(test.fake.to(ATTACH)).toHaveLength(2);
    expect(test.fake.to(DEPOSIT).length).toBeGreaterThan(loads);
  });

  it('Deposit Again opens the top-up of the first wallet, and says so when no wallet is loaded', async () => {
    // With no wallet there is nothing to top up, so the tap must end in a message and leave the
    // route unchanged.
    test.dashboard.walletBalance.value = [];
    deposit().depositAgain();
    await settle();
    expect(alertText()).toContain(new StringClass().no_wallet_loaded);
    expect(navigator.currentRoute).toBe(Routes.historyDepositDetailScreenRoute);
    // Only two fields of a wallet are given; the cast lets this partial record stand in for the
    // full type.
    test.dashboard.walletBalance.value = [{ id: 3, iso: 'MYR' } as never];
    deposit().depositAgain();
    await settle();
    expect(navigator.currentRoute).toBe(Routes.topupV3ScreenRoute);
  });
});

describe('a withdrawal', () => {
  // Being editable is not enough for a cancel, nor is being approved for a receipt: an editable
  // approved withdrawal offers nothing, and neither does a pending one that is not editable.
  it.each([
    [1, 'pending', 'cancel'],
    [1, 'approved', null],
    [0, 'approved', 'receipt'],
    [0, 'pending', null],
  ] as const)('editable %i and %s offers %s', (editable, status, action) => {
    expect(withdrawalAction(editable, status)).toBe(action);
  });

  // The third decimal is dropped here, so 1234.567 ends in .56, while the headline amount rounds
  // the same digits to .57.
  it('shows an absent fee as "-" with its code, and amounts cut to two decimals', () => {
    expect(amountWithCode(null, 'MYR')).toBe('- MYR');
    expect(amountWithCode('1234.567', 'MYR')).toBe('1,234.56 MYR');
  });

  describe('its cancel', () => {
    const detail = () => container.find(HistoryWithdrawalDetailController);
    beforeEach(async () => {
      // The history page is pushed below the detail so that leaving the detail has a page to
      // return to, and its list controller is registered so that the return can reload it.
      void router.push(Routes.historyScreenRoute);
      container.register(HistoryWithdrawalController, () => new HistoryWithdrawalController());
      void router.push(Routes.historyWithdrawalDetailScreenRoute, { id: 7 });
      container.registerLazy(HistoryWithdrawalDetailController, () => new HistoryWithdrawalDetailController());
      test.fake.on(WITHDRAWAL, () => ok({ id: 7, status: 'pending', is_editable: 1 }));
      test.fake.on('/credit/withdraw-list', () => ok({ list: [] }));
      // The cancel is offered only once the withdrawal has loaded, so each test waits for it
      // before acting.
      await vi.waitFor(() => expect(detail().action).toBe('cancel'));
    });

    it('is posted once with status 8; Done leaves for the list, which loads page 1 again', async () => {
      test.fake.once(CANCEL, () => ok(null));
      // Deliberately not awaited: the second call arrives while the first is still running and
      // must return undefined without posting. The single request checked below proves it.
      const first = detail().cancelWithdrawalDetail();
      expect(await act(() => detail().cancelWithdrawalDetail())).toBeUndefined();
      expect(await act(() => first)).toBe('cancelled');
      expect(test.fake.to(CANCEL).map((r) => r.body)).toEqual([
        { withdrawal_id: 7, status: 8, main_user_id: MAIN_USER },
      ]);
      expect(detail().action).toBeNull();
      const done = document.querySelector<HTMLButtonElement>('[role="dialog"] button');
      expect(done?.textContent).toBe(new StringClass().done);
      act(() => done!.click());
      await settle();
      expect(navigator.currentRoute).toBe(Routes.historyScreenRoute);
      // Looks at the latest list request, as the list may have loaded earlier too.
      await vi.waitFor(() => expect(test.fake.to('/credit/withdraw-list').at(-1)?.body).toMatchObject({ page: 1 }));
    });

    // After a refusal the withdrawal is unchanged and the cancel can be tried again, which the
    // second half does. Without an answer the cancel may have gone through, so the result is
    // unknown and closing the alert leads back to the history page.
    it('refused: the page stays with its Cancel; no answer: unconfirmed, never a failure to try again', async () => {
      test.fake.once(CANCEL, () => refused('Already processed'));
      expect(await act(() => detail().cancelWithdrawalDetail())).toBe('refused');
      expect(alertMessages()).toContain('Already processed');
      expect(detail().action).toBe('cancel');
      test.fake.once(CANCEL, FakeScenarios.noConnection);
      expect(await act(() => detail().cancelWithdrawalDetail())).toBe('unknown');
      expect(alertMessages()).toContain(new StringClass().cancel_not_confirmed);
      confirmAlert();
      await settle();
      expect(navigator.currentRoute).toBe(Routes.historyScreenRoute);
    });
  });
});

describe('the withdrawal receipt and the withdrawal order', () => {
  it('a receipt from the history detail shows the amount received, cut to two decimals with separators', () => {
    // The two amounts differ by one so that the result shows which was used: 1,234.00 comes from
    // the receivable amount, not the withdrawal amount.
    const record = receiptOfWithdrawal({
      ...emptyHistoryWithdrawalDetail(),
      receivableAmount: '1234',
      withdrawalAmount: '1235',
      creditIso: 'MYR',
      referenceNumber: 'WH1',
      bankAccountNumber: '5140123456',
    });
    expect(record).toMatchObject({
      payableAmt: '1,234.00',
      outCredit: 'MYR',
      reference: 'WH1',
      bankNumber: '5140123456',
    });
    // An absent amount stays null on the receipt instead of turning into 0.00.
    expect(receiptOfWithdrawal(emptyHistoryWithdrawalDetail()).payableAmt).toBeNull();
  });

  // The first row meets all three conditions and shows that the order type matches in capitals
  // too. Each later row breaks one of them: the tab, the order type, then the show_receipt flag.
  it.each([
    [DETAILS_TAB, 'TPP', 1, true],
    [UPDATES_TAB, 'tpp', 1, false],
    [DETAILS_TAB, 'po', 1, false],
    [DETAILS_TAB, 'tpp', 0, false],
  ])('on tab %i an order of type %s with show_receipt %i offers its receipt: %s', (tab, orderType, show, offered) => {
    expect(offersReceipt(tab, { ...emptyOrderDetail(), orderType, showReceipt: show })).toBe(offered);
  });
});
