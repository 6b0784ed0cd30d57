/*
 * Exercises DepositController against a fake transport, from loading a wallet's deposit terms to
 * submitting the deposit. Each test starts with a fresh setup and the second of two wallets
 * selected; most then call loaded() before submit(). The checks look at the request bodies sent,
 * the alert text and the current route.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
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
import { DepositController } from './deposit_controller';

const DATA = '/credit/get-deposit-data';
const ADD = '/credit/add-deposit';
const Page = () => null;

const wallet = (id: number, iso: string) => parseWith(walletBalanceSchema, { id, iso, balance: '10', decimal: 2 });
/**
 * The default covers only undefined, so loaded() gets terms with an online bank option while
 * loaded(null) sends a real null and stands for terms without one.
 */
const terms = (option: unknown = { 'online-bank': { option: '1', option_display: 'FPX' } }) =>
  ok({ 'min-fundin': '50.00', option });
const made = ok({
  transaction_id: 'DP1',
  fpay_url: 'https://gateway.example/pay?ref=DP1',
  fpay_redirect_url: 'https://app.example/return?ref=DP1',
});

let test: ListTest;
let flow: DepositController;

beforeEach(async () => {
  test = await setUpListTest();
  // Submit can navigate, so the routes are registered with an empty page; the tests compare route
  // names and never look at page content.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.walletScreenRoute,
      Routes.depositScreenRoute,
      Routes.webViewScreenRoute,
      Routes.historyDepositScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  test.dashboard.walletBalance.value = [wallet(1, 'MYR'), wallet(2, 'USD')];
  // Index 1 is the second wallet, USD with id 2, which is why the requests below are expected to
  // carry credit 2.
  SelectedWalletIndex.instance.setWalletIndex(1);
  flow = new DepositController();
});
afterEach(() => tearDownListTest(test));

async function loaded(option?: unknown): Promise<void> {
  // Asserts success itself, so a test that goes on to submit() cannot fail later merely because
  // its terms never arrived.
  test.fake.on(DATA, () => terms(option));
  expect(await act(() => flow.getDepositData())).toBe(true);
}

describe('the wallet deposit', () => {
  it('asks the selected wallet’s terms with its id alone, and sends the amount as typed, empty too', async () => {
    await loaded();
    // toEqual compares the whole body, so an extra field would fail too. The id is the number 2
    // here but the string '2' in the deposit request below.
    expect(test.fake.to(DATA).map((request) => request.body)).toEqual([{ credit_id: 2, main_user_id: MAIN_USER }]);
    test.fake.on(ADD, () => refused({ amount: ['Enter an amount above 0.'] }));
    expect(await act(() => flow.submit())).toBe(false);
    expect(alertText()).toContain('Enter an amount above 0.');
    flow.amountController.value = '0.5';
    test.fake.on(ADD, () => made);
    expect(await act(() => flow.submit())).toBe(true);
    // The first entry shows that an empty amount still reaches the server, whose refusal becomes
    // the alert. The type '1' is the option value from the loaded terms.
    expect(test.fake.to(ADD).map((request) => request.body)).toEqual([
      { credit_id: '2', type: '1', amount: '', main_user_id: MAIN_USER },
      { credit_id: '2', type: '1', amount: '0.5', main_user_id: MAIN_USER },
    ]);
    expect(navigator.currentRoute).toBe(Routes.webViewScreenRoute);
    // back from the gateway and Submit again: the same deposit's page, no second deposit
    expect(await act(() => flow.submit())).toBe(true);
    // Three submits but two requests: one refused, one accepted, and the last reuses the accepted
    // deposit.
    expect(test.fake.to(ADD)).toHaveLength(2);
  });

  it('a refused terms request keeps what was loaded and says why', async () => {
    await loaded();
    test.fake.on(DATA, () => refused('Wallet not found.'));
    expect(await act(() => flow.getDepositData())).toBe(false);
    expect(alertText()).toContain('Wallet not found.');
    expect(flow.onlineOption).toBe('1');
  });

  it('terms without the online option send nothing', async () => {
    await loaded(null);
    flow.amountController.value = '10';
    expect(await act(() => flow.submit())).toBe(false);
    expect(test.fake.to(ADD)).toHaveLength(0);
  });

  // In both cases the deposit may or may not exist on the server, so submit() has to report false
  // without opening the gateway page.
  it.each([
    ['an accepted reply without its record', () => ok(null)],
    ['a lost reply', () => textReply(502, '<html>gateway</html>')],
  ])('%s is not known: the alert leads to the deposits, not to another Submit', async (_, reply) => {
    await loaded();
    flow.amountController.value = '10';
    test.fake.on(ADD, reply);
    expect(await act(() => flow.submit())).toBe(false);
    await settle();
    expect(alertText()).toContain('could not confirm');
    expect(navigator.currentRoute).not.toBe(Routes.webViewScreenRoute);
  });

  it('an empty amount is marked; leaving clears it', () => {
    // Runs without loaded(), so the field check has to work before any terms exist.
    expect(flow.amountFieldValidation()).toBe(false);
    expect(flow.amountValidation.message).toBe('Please fill in amount');
    flow.amountController.value = '7';
    expect(flow.amountFieldValidation()).toBe(true);
    flow.resetVariable();
    expect([flow.amountController.value, flow.amountValidation.hasError]).toEqual(['', false]);
  });
});
