/*
 * Tests the guest controllers directly, without rendering their pages, against a fake service that
 * answers by path. A typical test queues replies, builds a controller by hand, calls onInit,
 * awaits the load inside act, and then compares the request bodies and the controller's lists. The
 * fake and its session are created anew for each test and held in one shared variable.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { UserManager } from '../../core/managers/user_manager';
import { StorageKeys } from '../../core/session/storage_keys';
import { setExternalLinkOpener } from '../../platform/external_link/external_link';
import {
  alertMessages,
  alertText,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { ExternalAlertsV2Controller } from './alerts/external_alerts_v2_controller';
import { CONVERSION_LIST_KEY, ExternalConversionV2Controller } from './conversion/external_conversion_v2_controller';
import { ExternalMarketsDetailsController } from './markets/external_markets_details_controller';
import { rateLine } from './markets/markets_details_screens';
import { ExternalNewsController } from './news/external_news_controller';
import { ExternalProfileV2Controller } from './profile/external_profile_v2_controller';
import { ExternalRateController } from './rates/external_rate_controller';

const MARKET = '/currency/get-currency-rate-market';
/**
 * JPY has no priority, so it is missing from the default rows and can enter only by choice or from
 * stored ids. SGD has no USD_rate, and the list must still be readable when USD is the main
 * currency.
 */
const market = [
  { id: 1, code: 'MYR', MYR_rate: '1', USD_rate: '4.5', user_priority: 1 },
  { id: 2, code: 'USD', MYR_rate: '0.2222', USD_rate: '1', user_priority: 2 },
  { id: 3, code: 'JPY', MYR_rate: '33.5570', USD_rate: '151.0067', user_priority: null },
  { id: 4, code: 'SGD', MYR_rate: '0.2857', user_priority: 3 },
];
const mainCurrencies = {
  main_currency: [
    { id: 1, iso: 'MYR' },
    { id: 2, iso: 'USD' },
  ],
};

let test: ListTest;
beforeEach(async () => {
  test = await setUpListTest();
  // Runs after the setup and makes the same write as reset(). Rows saved by an earlier test would
  // otherwise replace the default rows, and the controller already reads this key while it is
  // constructed.
  StorageBoxManager.instance.write(StorageKeys.conversionList, '');
});
afterEach(() => tearDownListTest(test));

describe('the conversion calculator', () => {
  it("stores its rows under the session store's own key", () => {
    // Rows are saved through UserManager but read back with the controller's own constant; if the
    // two keys differed, chosen rows would be lost at the next start.
    expect(CONVERSION_LIST_KEY).toBe(StorageKeys.conversionList);
  });

  // Builds a new controller on each call, so a second call acts as a restart: only storage carries
  // over.
  const loaded = async () => {
    const controller = new ExternalConversionV2Controller();
    controller.onInit();
    await act(() => controller.getCurrencyRate());
    return controller;
  };
  const codes = (controller: ExternalConversionV2Controller) => controller.conversionList.map((row) => row.code);
  const amounts = (controller: ExternalConversionV2Controller) => controller.amountControllers.map((f) => f.value);

  it('shows the priority rows at their rates, converts across them and keeps a chosen row across a restart', async () => {
    test.fake.on(MARKET, () => ok({ currency: market }, { dropdown: mainCurrencies }));
    const controller = await loaded();
    // No main_iso is sent while no main currency has been chosen.
    expect(test.fake.to(MARKET)[0].body).toEqual({ main_user_id: MAIN_USER, dropdown: ['main_currency'] });
    expect(codes(controller)).toEqual(['MYR', 'USD', 'SGD']);
    // Freshly loaded amounts are the rates as the service wrote them, with four decimals; rounding
    // to two begins with the first conversion.
    expect(amounts(controller)).toEqual(['1', '0.2222', '0.2857']);
    expect(controller.selectedMainCurrency?.iso).toBe('MYR');

    // The field is filled first because onAmountChanged reads the text from it. MYR becomes 10 /
    // 0.2222 = 45.00 and SGD 10 / 0.2222 × 0.2857 = 12.86, while the typed "10" stays unformatted.
    controller.amountControllers[1].value = '10';
    controller.onAmountChanged(1);
    expect(amounts(controller)).toEqual(['45.00', '10', '12.86']);

    // Only the index 2 counts here. The SGD row in that place becomes JPY, so the stored ids
    // change from 1, 2, 4 to 1, 2, 3.
    controller.getCurrentId(4, 2);
    controller.updateConversionList(controller.currencyList[2]);
    expect(StorageBoxManager.instance.readText(StorageKeys.conversionList)).toBe('[1,2,3]');
    // One JPY is 1 / 33.5570 = 0.03 MYR and 0.2222 / 33.5570 = 0.0066, rounded to 0.01 USD.
    expect(amounts(controller)).toEqual(['0.03', '0.01', '1']);
    expect(controller.hasStoredRows.value).toBe(true);

    // JPY returns despite its null priority, because stored ids take precedence over the priority
    // rows.
    const restarted = await loaded();
    expect(codes(restarted)).toEqual(['MYR', 'USD', 'JPY']);
    await act(() => restarted.reset());
    expect(codes(restarted)).toEqual(['MYR', 'USD', 'SGD']);
    expect(restarted.hasStoredRows.value).toBe(false);
  });

  it('drops stored ids the service no longer lists, and asks with the chosen main currency until it is tapped again', async () => {
    StorageBoxManager.instance.write(StorageKeys.conversionList, '[3,99,2]');
    test.fake.on(MARKET, () => ok({ currency: market }, { dropdown: mainCurrencies }));
    const controller = await loaded();
    // Stored order wins over priority: JPY stays ahead of USD, and the unknown id 99 leaves no
    // gap.
    expect(codes(controller)).toEqual(['JPY', 'USD']);
    // updateCurrency starts the request without returning its promise, so the test has to settle
    // before it looks at the result.
    controller.updateCurrency('USD', controller.mainCurrencyList[1]);
    await settle();
    expect(test.fake.to(MARKET)[1].body).toMatchObject({ main_iso: 'USD' });
    expect(amounts(controller)).toEqual(['151.0067', '1']);
    // The same iso again sets mainIso back to null, and the key is then left out of the request
    // altogether.
    controller.updateCurrency('USD', controller.mainCurrencyList[1]);
    await settle();
    expect(test.fake.to(MARKET)[2].body).not.toHaveProperty('main_iso');
  });

  it('keeps rows and typed amounts when the rates are refused or unreadable', async () => {
    // Three replies used in order: one that loads, one refused without a message, and one accepted
    // whose currency is not a list.
    test.fake
      .once(MARKET, () => ok({ currency: market }))
      .once(MARKET, () => refused(null, ''))
      .once(MARKET, () => ok({ currency: 'broken' }));
    const controller = await loaded();
    // Differs from the loaded "1", so a rebuild of the amount fields would show.
    controller.amountControllers[0].value = '7';
    expect(await act(() => controller.getCurrencyRate())).toBe(false);
    expect(alertMessages()).toContain('Oops, please try again later');
    // rateData throws before any field is assigned, which is why the rows and the typed 7 survive.
    expect(await act(() => controller.getCurrencyRate())).toBe(false);
    expect(codes(controller)).toEqual(['MYR', 'USD', 'SGD']);
    expect(controller.amountControllers[0].value).toBe('7');
  });

  it('sends the MYR id to the details page when no main currency was chosen', async () => {
    test.fake.on(MARKET, () => ok({ currency: market }, { dropdown: mainCurrencies }));
    const controller = await loaded();
    // Loading selects MYR by itself, so the choice is removed by hand to reach the fallback in
    // detailsArguments. The row passed is USD with id 2, so the expected 1 can only be the main
    // currency's id.
    controller.selectedMainCurrency = null;
    expect(controller.detailsArguments(controller.conversionList[1])[0]).toBe(1);
  });
});

describe('the market details', () => {
  const HISTORY = '/currency/get-currency-rate-history';

  it('asks for the last seven days of the pair, and sends no id for one that is not a number', async () => {
    // Only Date is faked, so promises and timers keep working. The real clock is back before
    // onInit, which means the range must come from dates taken during construction. Month 2 is
    // March: seven days before the 10th is the 3rd.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 10, 14, 0) });
    test.fake.on(HISTORY, () => ok({ rate_history: [{ date: '2024-03-03', rate: '4.47' }] }));
    const controller = new ExternalMarketsDetailsController();
    vi.useRealTimers();
    // Same order as detailsArguments: main id, row id, two lists, the row and the main currency.
    // The null main id must leave no entry in the request body.
    Object.assign(controller, { arguments: [null, 5, [], [], null, null] });
    controller.onInit();
    await act(() => controller.getCurrencyRateHistory(false));
    expect(test.fake.to(HISTORY)[0].body).toEqual({
      main_user_id: MAIN_USER,
      to_currency_id: 5,
      from_date: '2024-03-03',
      to_date: '2024-03-10',
      dropdown: ['user_currency_alert_status'],
    });
    expect(controller.rateHistoryList).toEqual([{ date: '2024-03-03', rate: '4.47' }]);
  });

  it('names the pair by its ISO codes, not by the display code of the search rows', () => {
    const controller = new ExternalMarketsDetailsController();
    // iso and code differ on purpose, so a line built from the display code would read "US Dollar"
    // and fail.
    const usd = { id: 2, iso: 'USD', code: 'US Dollar', selectedRate: '0.2237' };
    Object.assign(controller, { arguments: [1, 2, [], [], usd, { id: 1, iso: 'MYR', imageUrl: null }] });
    controller.onInit();
    expect(rateLine(controller)).toBe('1 MYR = 0.2237 USD');
  });
});

describe('the rate alerts', () => {
  const LIST = '/currency/get-currency-alert';
  const UPDATE = '/currency/update-currency-alert';
  const alerts = [
    { id: 1, from_currency_iso: 'MYR', to_currency_iso: 'USD', rate: '0.25' },
    { id: 2, from_currency_iso: 'USD', to_currency_iso: 'JPY', rate: '155.50' },
  ];
  const statuses = {
    user_currency_alert_status: [
      { id: 1, name: 'active' },
      { id: 2, name: 'removed' },
    ],
  };

  it('removes an alert from the list and from every later search', async () => {
    test.fake.on(LIST, () => ok({ list: alerts, pagination: { last_page: 1 } }, { dropdown: statuses }));
    test.fake.on(UPDATE, () => ok(null));
    const controller = new ExternalAlertsV2Controller();
    controller.onInit();
    await act(() => controller.getCurrencyAlert());
    await act(() => controller.removeAlert(controller.filteredAlertList[0]));
    // Status 2 is the id of "removed" in the reply's dropdown.
    expect(test.fake.to(UPDATE)[0].body).toEqual({ main_user_id: MAIN_USER, id: 1, rate: '0.25', status: 2 });
    // Both alerts involve USD, so this search would bring alert 1 back if it had been removed from
    // the visible list alone.
    controller.alertSearchFunction('usd');
    expect(controller.filteredAlertList.map((alert) => alert.id)).toEqual([2]);
    controller.alertSearchFunction('');
    expect(controller.filteredAlertList.map((alert) => alert.id)).toEqual([2]);
  });

  it('keeps a row whose removal is refused', async () => {
    test.fake.on(LIST, () => ok({ list: alerts }, { dropdown: statuses }));
    test.fake.on(UPDATE, () => refused('Alert not found.'));
    const controller = new ExternalAlertsV2Controller();
    controller.onInit();
    await act(() => controller.getCurrencyAlert());
    // The refusal returns false and the service's own message is shown, while both rows remain.
    expect(await act(() => controller.removeAlert(controller.filteredAlertList[0]))).toBe(false);
    expect(controller.filteredAlertList).toHaveLength(2);
    expect(alertMessages()).toContain('Alert not found.');
  });

  it('asks nothing of the service for a visitor without a session', async () => {
    UserManager.instance.isLoggedIn = false;
    const controller = new ExternalAlertsV2Controller();
    controller.onInit();
    // onShown is included because it must not start a request without a session either.
    controller.onShown();
    expect(await controller.getCurrencyAlert()).toBe(false);
    expect(await controller.updateCurrencyAlert()).toBe(false);
    expect(test.fake.requests).toHaveLength(0);
  });
});

describe('the news', () => {
  // Only the https address reaches the opener; plain http, a script address and text that is no
  // link lead to no call.
  it.each([
    ['https://example.com/a', ['https://example.com/a']],
    ['http://example.com/a', []],
    ['javascript:alert(1)', []],
    ['not a link', []],
  ])('%s opens %j outside the app', async (link, opened) => {
    const open = vi.fn(async (_url: string) => undefined);
    setExternalLinkOpener({ open });
    await new ExternalNewsController().launchURL(link);
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    setExternalLinkOpener(null);
  });
});

describe('a reply that cannot be read, or none at all', () => {
  // an accepted reply of the wrong shape carries the service's own "Done": it is no message to show
  it.each<[string, string, () => Promise<boolean>]>([
    ['the rates', '/currency/get-currency-rate', () => new ExternalRateController().getCurrencyRate()],
    ['the guest profile', '/user/my-profile', () => new ExternalProfileV2Controller().getMyProfile()],
    ['the calculator', MARKET, () => new ExternalConversionV2Controller().getCurrencyRate()],
  ])('%s shows the "Error" alert', async (_page, path, load) => {
    // One body serves all three loaders: an id that is not a number and a currency that is not a
    // list. The first attempt meets this unreadable reply, the second a lost connection, and both
    // must return false and show the alert.
    test.fake.once(path, () => ok({ id: 'three', currency: 'none' })).once(path, 'noConnection');
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await act(load)).toBe(false);
      await settle();
      expect(alertText()).toMatch(/^Error/);
      expect(alertText()).not.toContain('Done');
    }
  });
});
