/*
 * Exercises the deposit flow from the top-up page through the gateway's page or the cash deposit
 * to the sheet of a completed deposit. The real controllers run against a fake transport, and the
 * assertions read the posted bodies, the route stack and the alert text. Before each test the home
 * data gets three wallets, with the first selected. The openTopUp helper must run before keys are
 * typed, because the pad takes its decimals from the wallet the ready hook sets; openCash builds
 * on it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportResponse } from '../../core/http/transport';
import { parseWith } from '../../core/http/serializable';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { paymentPageService } from '../../core/services/platform_services';
import { walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import type { PaymentPage, PaymentPageEvents } from '../../platform/payment_page/payment_page';
import { jsonReply, textReply } from '../../test_support/fake_transport';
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
import { CashDepositController } from './cash_deposit/cash_deposit_controller';
import { contactLinksOf } from './contact_alert';
import { isHandBack, WebViewController } from './payment_page/web_view_controller';
import { depositWallet, triggerMessageBottomSheet } from './payment_page/deposit_completed_sheet';
import { screen } from '@testing-library/react';
import { TopUpV2Controller } from './top_up_controller';

const DATA = '/credit/get-deposit-data';
const ADD = '/credit/add-deposit';
const Page = () => null;

/**
 * Goes through the same schema as a dashboard reply, so creditSetting and the other fields have
 * the shape the controllers read. A fundIn other than '1' keeps the wallet out of the top-up's
 * picker.
 */
const wallet = (id: number, iso: string, balance: string, decimal: number, fundIn = '1') =>
  parseWith(walletBalanceSchema, {
    id,
    iso,
    balance,
    decimal,
    credit_setting: [{ name: 'is-fundinable', value: fundIn }],
  });
/**
 * The first entry has the online method's id, and opening the page selects the first entry. Tests
 * that choose no method therefore take the gateway path.
 */
const methods = [
  { id: 1, name: 'online-bank', display: 'Online Banking' },
  { id: 2, name: 'cash-deposit', display: 'Cash Deposit' },
];
const banks = [{ id: 5, name: 'Maybank', account_name: 'Valuta', account_number: '5140' }];
/**
 * The minimum travels as text under 'min-fundin', and the methods and banks come beside it in the
 * dropdown part. Both parts are stored by one getDepositData call.
 */
const terms = (minimum = '50.00') =>
  ok({ 'min-fundin': minimum }, { dropdown: { app_deposit_method: methods, app_deposit_bank: banks } });
const deposit = ok({
  transaction_id: 'DP1',
  fpay_url: 'https://gateway.example/pay?ref=DP1',
  fpay_redirect_url: 'https://app.example/return?ref=DP1',
});

/**
 * Replaced before each test; the helpers read it when called, so they must not run outside a test.
 */
let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  // Routes used here must be registered, but their pages render nothing: navigation can be checked
  // without mounting the real screens, and tests create the controllers themselves.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.topupV3ScreenRoute,
      Routes.cashDepositScreenRoute,
      Routes.cashDepositResultScreenRoute,
      Routes.webViewScreenRoute,
      Routes.historyDepositScreenRoute,
      Routes.assetsDetailScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // The order matters because selection is by position: index 0 is MYR and index 1 is USDT. BTC
  // has the setting '0', so it is in the home data but not on offer for deposits.
  test.dashboard.walletBalance.value = [
    wallet(3, 'MYR', '1234.5', 2),
    wallet(9, 'USDT', '7', 6),
    wallet(6, 'BTC', '1', 8, '0'),
  ];
  SelectedWalletIndex.instance.setWalletIndex(0);
});
afterEach(() => {
  // One test installs its own payment page in this shared service; resetting keeps it from
  // reaching the next test.
  paymentPageService.reset();
  tearDownListTest(test);
});

/** The top-up page opened as the home page opens it (with a wallet) or as the asset detail does (without). */
async function openTopUp(argument?: { id: number | null; iso: string | null }): Promise<TopUpV2Controller> {
  // The route is pushed before the controller exists, since onReady takes the opening wallet from
  // this route's argument.
  void router.push(Routes.topupV3ScreenRoute, argument);
  const controller = container.register(TopUpV2Controller, () => new TopUpV2Controller());
  // the container runs the ready hook after the next frame, as it does for the page
  await vi.waitFor(() => expect(controller.wallet.value).not.toBeNull());
  // The wallet is set before the terms are requested, so seeing it is not enough: the reply with
  // the methods and minimum still has to be handled.
  await settle();
  return controller;
}

/**
 * Sends one key per character, so '123' is three presses. Named keys such as BACKSPACE and clear
 * have to be pressed directly.
 */
function type(controller: TopUpV2Controller, keys: string): void {
  for (const key of keys) controller.numpadOnPressed(key);
}

describe('the top-up page', () => {
  it('tops up the wallet it is opened with, else the selected one; offers only wallets that take deposits', async () => {
    test.fake.on(DATA, () => terms());
    // Passes the very object held in the home data, which openingWallet matches by identity before
    // it tries the id.
    const fromHome = await openTopUp(test.dashboard.walletBalance.value[1]);
    expect(fromHome.wallet.value?.iso).toBe('USDT');
    expect(fromHome.walletList.value.map((entry) => entry.iso)).toEqual(['MYR', 'USDT']);
    router.back();
    // Drops the controller whose wallet is USDT, so the second opening registers one that chooses
    // its wallet afresh.
    container.delete(TopUpV2Controller);
    SelectedWalletIndex.instance.setWalletIndex(0);
    const fromAsset = await openTopUp();
    expect(fromAsset.wallet.value?.iso).toBe('MYR');
    // nothing typed: the terms are asked for without an amount
    expect(test.fake.to(DATA).at(-1)?.body).toEqual({
      credit_id: 3,
      dropdown: ['app_deposit_method', 'app_deposit_bank'],
      main_user_id: MAIN_USER,
    });
    // Loading the terms with step 1 preselects the first method of the reply.
    expect(fromAsset.selectedDepositMethod.value?.id).toBe(1);
  });

  it('types cents in the wallet decimals; backspace stops at zero and "clear" empties', async () => {
    test.fake.on(DATA, () => terms());
    const topUp = await openTopUp();
    // Digits enter from the right: 0.01, then 0.12, then 1.23. The decimal point is fixed by the
    // wallet's two decimals, so pressing '.' changes nothing.
    type(topUp, '123');
    expect(topUp.amount.value).toBe('1.23');
    type(topUp, '.');
    expect(topUp.amount.value).toBe('1.23');
    // Three presses give 0.12, 0.01 and 0.00; the fourth finds zero and leaves it there.
    for (const _ of [1, 2, 3, 4]) topUp.numpadOnPressed('BACKSPACE');
    expect(topUp.amount.value).toBe('0.00');
    expect(topUp.hasAmount()).toBe(false);
    // Clearing empties the stored amount, unlike backspace, which left '0.00'. The text read next
    // comes from the fallback in amountText.
    topUp.numpadOnPressed('clear');
    expect(topUp.amountText).toBe('0.00');
  });

  // The pad turns 4999 into 49.99, which is below 50.00 and stops before the post. 5000 gives
  // exactly 50.00, which passes because the check refuses only amounts less than the minimum.
  it.each([
    ['4999', false],
    ['5000', true],
  ])('online, %s cents against a minimum of 50: posts only at or above it', async (keys, posted) => {
    test.fake.on(DATA, () => terms()).on(ADD, () => deposit);
    const topUp = await openTopUp();
    type(topUp, keys);
    await act(() => topUp.onContinue());
    expect(test.fake.to(ADD)).toHaveLength(posted ? 1 : 0);
    if (posted) {
      // The wallet and method ids are sent as strings here, while the terms request sends
      // credit_id as a number.
      expect(test.fake.to(ADD)[0].body).toEqual({
        credit_id: '3',
        type: '1',
        amount: '50.00',
        main_user_id: MAIN_USER,
      });
      expect(navigator.currentRoute).toBe(Routes.webViewScreenRoute);
      // Both addresses come from the deposit's reply; walletId stays a number, unlike the posted
      // credit_id.
      expect(router.argumentOf(Routes.webViewScreenRoute)).toEqual({
        paymentUrl: 'https://gateway.example/pay?ref=DP1',
        returnUrl: 'https://app.example/return?ref=DP1',
        walletId: 3,
      });
    } else {
      expect(alertText()).toContain('Minimum deposit is 50.00 MYR');
    }
  });

  it('a double tap on Continue creates one deposit', async () => {
    test.fake.on(DATA, () => terms()).on(ADD, () => deposit);
    const topUp = await openTopUp();
    type(topUp, '10000');
    // Both presses start before either reply arrives, so no stored deposit exists yet that the
    // second could reuse. Keeping to one post rests on continueFlight.
    await act(() => Promise.all([topUp.onContinue(), topUp.onContinue()]));
    expect(test.fake.to(ADD)).toHaveLength(1);
  });

  it('comes back from the gateway to the same deposit; a new amount makes a new one', async () => {
    test.fake.on(DATA, () => terms()).on(ADD, () => deposit);
    const topUp = await openTopUp();
    type(topUp, '10000');
    await act(() => topUp.onContinue());
    router.back();
    // Wallet, method and the amount 100.00 are unchanged, so addDeposit returns the stored record
    // and the gateway's page opens again without a post.
    await act(() => topUp.onContinue());
    expect(test.fake.to(ADD)).toHaveLength(1);
    router.back();
    // One more zero makes 100.00 into 1,000.00. The amount no longer matches the stored deposit,
    // so the next Continue posts again.
    type(topUp, '0');
    await act(() => topUp.onContinue());
    expect(test.fake.to(ADD)).toHaveLength(2);
  });

  // Neither reply tells whether a deposit was made: one is an unreadable gateway error, the other
  // succeeds with null data. addDeposit ends both as 'unknown' and returns false, so
  // openPaymentPage is not reached.
  it.each<[string, () => TransportResponse]>([
    ['a lost reply', () => textReply(502, '<html>Bad gateway</html>', 'text/html')],
    ['an accepted reply without the record', () => ok(null)],
  ])('%s of the deposit is not known: no gateway, no retry, the way on is the history', async (_name, answer) => {
    test.fake.on(DATA, () => terms()).on(ADD, answer);
    const topUp = await openTopUp();
    type(topUp, '10000');
    await act(() => topUp.onContinue());
    expect(navigator.currentRoute).toBe(Routes.topupV3ScreenRoute);
    expect(alertText()).toContain('Result Not Confirmed');
  });

  it('a gateway address that is not https is not opened', async () => {
    // The deposit itself is accepted and has a return address. The stop comes afterwards in
    // openPaymentPage, which checks fpayUrl before pushing the route.
    test.fake
      .on(DATA, () => terms())
      .on(ADD, () => ok({ fpay_url: 'javascript:alert(1)', fpay_redirect_url: 'https://app.example/return' }));
    const topUp = await openTopUp();
    type(topUp, '10000');
    await act(() => topUp.onContinue());
    expect(navigator.currentRoute).toBe(Routes.topupV3ScreenRoute);
    expect(alertText()).toContain('Unable to open the link');
  });

  it('every other method, or none, loads the banks (keeping the choice) and opens the cash deposit', async () => {
    test.fake.on(DATA, () => terms());
    const topUp = await openTopUp();
    // Picks the cash deposit, which is not the default. Continue then reloads the terms with step
    // 2, which replaces the lists but must not reset the choice to the first method.
    topUp.selectDepositMethod(topUp.depositMethodList.value[1]);
    type(topUp, '123450');
    await act(() => topUp.onContinue());
    expect(navigator.currentRoute).toBe(Routes.cashDepositScreenRoute);
    expect(topUp.selectedDepositMethod.value?.id).toBe(2);
    // 123450 is shown as 1,234.50; the request carries it without the separator.
    expect(test.fake.to(DATA).at(-1)?.body).toMatchObject({ amount: '1234.50' });
    expect(topUp.depositBankList.map((bank) => bank.accountName)).toEqual(['Valuta']);
  });
});

describe("the refusal's customer-service links", () => {
  // Each link is judged on its own: a missing one leaves null in its place, and the http and
  // javascript addresses are dropped. When no link remains, or the error is plain text, the whole
  // result is null and the caller shows the ordinary failure message.
  it.each([
    [{ whatsapp_link: 'https://wa.me/1', telegram_link: 'https://t.me/x' }, ['https://wa.me/1', 'https://t.me/x']],
    [{ telegram_link: 'https://t.me/x' }, [null, 'https://t.me/x']],
    [{ whatsapp_link: 'http://wa.me/1', telegram_link: 'javascript:alert(1)' }, null],
    ['Refused', null],
  ])('%j gives %j', (error, links) => {
    const found = contactLinksOf(error);
    expect(found === null ? null : [found.whatsapp, found.telegram]).toEqual(links);
  });

  it('turns a refusal with links into the contact alert, and one without into its message', async () => {
    // The refusal answers the request made by onReady, so opening the page is enough to raise the
    // alert.
    test.fake.once(DATA, () => refused({ telegram_link: 'https://t.me/x', error_message: 'Talk to us' }));
    await openTopUp();
    expect(alertText()).toContain('Talk to us');
    expect(alertText()).toContain('Telegram');
    expect(alertText()).not.toContain('Whatsapp');
  });
});

describe('the payment page', () => {
  // The address must match in path and query: an added parameter, a trailing slash or a missing
  // query each fail. Letter case in the host makes no difference.
  it.each([
    ['https://app.example/return?ref=DP1', true],
    ['https://app.example/return?ref=DP1&x=1', false],
    ['https://app.example/return/?ref=DP1', false],
    ['https://APP.example/return?ref=DP1', true],
    ['https://app.example/return', false],
  ])('a finished page at %s hands back: %s', (address, handsBack) => {
    expect(isHandBack(address, 'https://app.example/return?ref=DP1')).toBe(handsBack);
  });

  it('opens the gateway and ends on the tab shell at the hand-back, closing the web view; no other page ends it', async () => {
    let events: PaymentPageEvents | null = null;
    let closed = 0;
    const fake: PaymentPage = {
      // Keeps the callbacks the controller passes in, so the test can play the web view and report
      // loaded pages itself. The returned handle counts how often it is closed.
      open: async (_url, _host, given) => {
        events = given;
        return { close: async () => void closed++ };
      },
      openOutside: async () => undefined,
    };
    paymentPageService.use(fake);
    // The top-up page goes underneath first, so the final stack length shows that both pages were
    // removed, not just the upper one.
    void router.push(Routes.topupV3ScreenRoute);
    void router.push(Routes.webViewScreenRoute, {
      paymentUrl: 'https://gateway.example/pay',
      returnUrl: 'https://app.example/return?ref=DP1',
      walletId: 3,
    });
    const page = new WebViewController();
    expect(await page.open(document.createElement('div'))).toBe(true);
    // A bank's login page on the way is not the return address, so the payment page must stay
    // open.
    events!.pageLoaded('https://bank.example/login');
    expect(navigator.currentRoute).toBe(Routes.webViewScreenRoute);
    events!.pageLoaded('https://app.example/return?ref=DP1');
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    expect(navigator.stack).toHaveLength(1);
    expect(closed).toBe(1);
    // The hand-back also reloads the home data, without the loading animation.
    expect(test.getDashboard).toHaveBeenCalledWith({ showGifLoading: false });
  });
});

describe('the cash deposit', () => {
  // The terms carry no minimum, which the cash path does not check. An empty bankList gives the
  // case of a wallet without an account to pay into.
  async function openCash(bankList = banks): Promise<CashDepositController> {
    test.fake.on(DATA, () => ok({}, { dropdown: { app_deposit_method: methods, app_deposit_bank: bankList } }));
    const topUp = await openTopUp();
    type(topUp, '123450');
    void router.push(Routes.cashDepositScreenRoute);
    const cash = container.register(CashDepositController, () => new CashDepositController());
    // Loads the terms with step 2, as Continue does before it opens this page.
    await act(() => topUp.getDepositData(2));
    // The receipt slot appears some time after registration, so tests must not use the controller
    // before it is there.
    await vi.waitFor(() => expect(cash.receipts.receiptList.value).toHaveLength(1));
    return cash;
  }

  it('takes the amount, the wallet and the first bank of the top-up, with one empty slot', async () => {
    const cash = await openCash();
    expect([cash.amount, cash.wallet?.iso, cash.selectedDepositBank.value?.id]).toEqual(['1,234.50', 'MYR', 5]);
    expect(cash.receipts.receiptList.value).toHaveLength(1);
  });

  // The second case has no receipt picture either, yet expects the bank message. In both cases the
  // confirmation question must not appear.
  it.each([
    ['without a receipt picture', banks, 'Please upload at least one receipt.'],
    ['without a bank account', [], 'No bank account is available'],
  ])('does not ask to submit %s', async (_name, bankList, message) => {
    const cash = await openCash(bankList);
    cash.onContinue();
    await settle();
    expect(alertText()).toContain(message);
    expect(alertText()).not.toContain('Are you sure');
  });

  it('files the deposit with the amount without separators and shows the result; a lost reply is not known', async () => {
    test.fake.once('/credit/manual-bank-deposit', () => ok({ transaction_id: 'DP7', currency: 'MYR' }));
    const cash = await openCash();
    // Calls manualDeposit directly, bypassing onContinue, which would stop here because no receipt
    // picture was added.
    expect(await act(() => cash.manualDeposit())).toBe(true);
    // The page holds the amount as 1,234.50, but the post must carry 1234.50.
    expect(test.fake.to('/credit/manual-bank-deposit')[0].body).toEqual({
      main_user_id: MAIN_USER,
      amount: '1234.50',
      credit_id: 3,
      deposit_bank: 5,
    });
    expect(cash.cashDepositResponse.transactionId).toBe('DP7');
    // The status is 200 but the record is null, so the outcome counts as unknown: the result is
    // false and the alert says so.
    test.fake.once('/credit/manual-bank-deposit', () => jsonReply(200, { data: null }));
    expect(await act(() => cash.manualDeposit())).toBe(false);
    expect(alertText()).toContain('Result Not Confirmed');
  });
});

describe('the wallet of a completed deposit', () => {
  it("the sheet's Ok opens the asset detail of the wallet the message names, not the first one", async () => {
    // The id arrives as text while the wallet's own id is the number 9; the two still have to
    // match.
    act(() => void triggerMessageBottomSheet('Deposit completed', 'Your top-up is in.', { redirect_id: '9' }));
    await act(async () => screen.getByRole('button', { name: 'Ok' }).click());
    expect(navigator.currentRoute).toBe(Routes.assetsDetailScreenRoute);
    expect((router.argumentOf(Routes.assetsDetailScreenRoute) as { iso: string }).iso).toBe('USDT');
    // The selection is the position in the home data's wallet list, so wallet 9 is stored as index
    // 1.
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(1);
  });

  // Text and number forms of an id find the same wallet. An unknown id or null falls back to MYR,
  // which is both the first and the selected wallet in this setup.
  it.each([
    ['9', 'USDT'],
    [9, 'USDT'],
    ['404', 'MYR'],
    [null, 'MYR'],
  ])('a message naming %j opens the %s wallet', (named, iso) => {
    expect(depositWallet(named, { orLastDeposit: false })?.wallet.iso).toBe(iso);
  });
});
