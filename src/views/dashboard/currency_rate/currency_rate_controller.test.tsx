/*
 * Drives one `CurrencyRateController` against a fake transport and checks the request bodies it
 * sends, the rows it shows, and its dialogs and alerts. Each test registers replies for the rate
 * path, starts a load through the controller or `loadRatesAtPush`, and then reads the observables.
 * Loads started without a returned promise need `settle()` before their results can be checked.
 * The last group leaves the controller aside and tests how rates are formatted and parsed.
 */
import { act } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, textReply } from '../../../test_support/fake_transport';
import type { TransportResponse } from '../../../core/http/transport';
import { UserManager } from '../../../core/managers/user_manager';
import {
  alertText,
  alertMessages,
  loadingDialogs,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { CurrencyRateController, loadRatesAtPush } from './currency_rate_controller';
import { rateText } from './currency_rate_screen';
import { parseWith } from '../../../core/http/serializable';
import { currencyRateSchema } from '../../../data/dashboard/currency_rate_reply';

const PATH = '/currency/get-currency-rate';

let test: ListTest;
let controller: CurrencyRateController;

/**
 * The rates mix text and a number on purpose, since the model holds every rate as text. Codes and
 * names overlap only in part, so a search can match by either one.
 */
const rows = [
  { id: 1, code: 'USD', currency: 'US Dollar', rate: '4.47' },
  { id: 2, code: 'SGD', currency: 'Singapore Dollar', rate: 3.495 },
  { id: 3, code: 'BTC', currency: 'Bitcoin', rate: '284512.375' },
];
/**
 * Reads the observable afresh on each call, so it also works as a tracked read inside `autorun`.
 */
const shown = () => controller.filteredCurrencyList.value.map((row) => row.code);

beforeEach(async () => {
  test = await setUpListTest();
  controller = new CurrencyRateController();
  // Only `onInit` runs here. `onReady` would start a load of its own and add a request to the
  // counts, so the tests that need it call it themselves.
  controller.onInit();
});
afterEach(() => tearDownListTest(test));

describe('loading', () => {
  it.each([
    [false, { main_user_id: MAIN_USER, order_sort: 'asc' }],
    [true, { main_user_id: MAIN_USER, is_coin: 1, order_sort: 'asc' }],
  ])('with the newer dashboard %s the body is %j', async (dashboardV2, body) => {
    // Set before the load, because the flag is read when the request's parameters are built.
    UserManager.instance.isDashboardV2.value = dashboardV2;
    test.fake.on(PATH, () => ok({ currency: rows }));
    await act(() => controller.getCurrencyRate());
    // Comparing the whole list also proves that just one request went out.
    expect(test.fake.to(PATH).map((r) => r.body)).toEqual([body]);
    expect(shown()).toEqual(['USD', 'SGD', 'BTC']);
    expect(controller.currencyList[1].rate).toBe('3.495');
    expect(loadingDialogs()).toBe(0);
  });

  it('the sort toggle loads the other direction; its rows replace the shown ones, the search starts again', async () => {
    // The replies are used up in order: the first for the load, the second for the toggle.
    // `reverse()` works in place, so without the copy the shared `rows` would stay reversed for
    // later tests.
    test.fake.once(PATH, () => ok({ currency: rows })).once(PATH, () => ok({ currency: [...rows].reverse() }));
    await act(() => controller.getCurrencyRate());
    // `onSearchChanged` writes only `searchText`, so the field's own text is set by hand;
    // otherwise the later check that it was cleared would prove nothing.
    controller.searchController.value = 'us';
    act(() => controller.onSearchChanged('us'));
    expect(shown()).toEqual(['USD']);
    act(() => controller.toggleSort());
    // nothing changes until the sorted rows are there
    expect(controller.orderSort.value).toBe('asc');
    expect(shown()).toEqual(['USD']);
    await settle();
    expect((test.fake.to(PATH)[1].body as Record<string, unknown>).order_sort).toBe('desc');
    expect(controller.orderSort.value).toBe('desc');
    expect(controller.searchController.value).toBe('');
    expect(shown()).toEqual(['BTC', 'SGD', 'USD']);
  });

  it('the reply ends the loading and shows its rows in one change, with no empty list between', async () => {
    test.fake.once(PATH, () => ok({ currency: rows })).once(PATH, () => ok({ currency: [...rows].reverse() }));
    await act(() => controller.getCurrencyRate());
    act(() => controller.onSearchChanged('sg'));
    const seen: string[] = [];
    // `autorun` records once at the start and again after each change outside an action. If the
    // reply were not handled in one action, clearing the lists would add an entry with no codes
    // between the two expected ones.
    const stop = autorun(() =>
      seen.push(`${controller.firstLoadEnded.value} ${controller.orderSort.value} ${shown().join(',')}`),
    );
    act(() => controller.toggleSort());
    await settle();
    stop();
    expect(seen).toEqual(['true asc SGD', 'true desc BTC,SGD,USD']);
  });

  // the last value: whether the user is told (an accepted reply without rows keeps them quietly)
  const failures: [string, () => TransportResponse | Promise<TransportResponse>, boolean][] = [
    ['an HTTP 500 with an HTML body', () => textReply(500, '<html>Internal error</html>'), true],
    ['a reply that is not JSON', () => textReply(200, '<html>maintenance</html>'), true],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a reply of {}', () => jsonReply(200, {}), true],
    ['an accepted reply without data', () => ok(null), false],
  ];
  it.each(failures)(
    'a sort or refresh answered with %s keeps the rows, the search and the direction',
    async (_, bad, told) => {
      test.fake.once(PATH, () => ok({ currency: rows }));
      // The single good reply is used first; this one then answers both the sort and the refresh.
      test.fake.on(PATH, bad);
      await act(() => controller.getCurrencyRate());
      act(() => controller.onSearchChanged('dollar'));
      act(() => controller.toggleSort());
      // Lets the sort end before the refresh starts. A newer load raises the sequence number, and
      // an older reply that reaches that check is dropped without an alert.
      await settle();
      await act(() => controller.onRefresh());
      // `onRefresh` does not wait for the load it starts, so awaiting it is not enough.
      await settle();
      expect(test.fake.to(PATH)).toHaveLength(3);
      expect(controller.orderSort.value).toBe('asc');
      expect(controller.searchText.value).toBe('dollar');
      expect(shown()).toEqual(['USD', 'SGD']);
      expect(controller.currencyList).toHaveLength(3);
      expect(loadingDialogs()).toBe(0);
      expect(alertMessages()).toHaveLength(told ? 2 : 0);
      for (const text of alertMessages()) expect(text.trim()).not.toBe('');
    },
  );

  it.each([
    ['missing', {}],
    ['empty', { currency: [] }],
  ])('a reply whose list is %s shows no rows', async (_, data) => {
    // Here the data object exists, so the reply counts as good and replaces the rows with none.
    // Null data, by contrast, keeps the rows shown.
    test.fake.on(PATH, () => ok(data));
    expect(await act(() => controller.getCurrencyRate())).toBe(true);
    expect(shown()).toEqual([]);
  });

  it('a refused reply shows the error, else the message, also when the error is an empty map', async () => {
    test.fake.once(PATH, () => refused({ order_sort: ['Bad sort'] })).once(PATH, () => refused(null, 'Try later'));
    test.fake.once(PATH, () => refused({}, 'Not now'));
    expect(await act(() => controller.getCurrencyRate())).toBe(false);
    expect(alertText()).toContain('Bad sort');
    expect(await act(() => controller.getCurrencyRate())).toBe(false);
    expect(alertText()).toContain('Try later');
    expect(await act(() => controller.getCurrencyRate())).toBe(false);
    expect(alertText()).toContain('Not now');
  });

  it('a malformed reply closes the dialog and ends as the failure alert', async () => {
    // `convertable` is checked but never stored, yet text in place of its integer fails the whole
    // reply. The result is null, where a refusal gives false.
    test.fake.on(PATH, () => ok({ currency: [{ id: 1, convertable: '1' }] }));
    expect(await act(() => controller.getCurrencyRate())).toBeNull();
    expect(loadingDialogs()).toBe(0);
    expect(alertText()).not.toBeNull();
    expect(shown()).toEqual([]);
  });
});

describe('the load asked for at the push', () => {
  it.each([
    ['rows', () => ok({ currency: rows }), ['USD', 'SGD', 'BTC'], 0],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), [], 1],
  ] as const)(
    'answered with %s is the first load: one request, shown by the ready page',
    async (_, reply, codes, told) => {
      test.fake.on(PATH, reply);
      loadRatesAtPush();
      // the dialog comes with the push, so that the page's first frame shows it
      expect(loadingDialogs()).toBe(1);
      // `onReady` takes over the waiting call together with its dialog, so the count stays at one
      // instead of rising to two.
      controller.onReady();
      expect(loadingDialogs()).toBe(1);
      // an empty list is not "no record" while the rows are on their way
      expect(controller.firstLoadEnded.value).toBe(false);
      await settle();
      expect(test.fake.to(PATH).map((r) => (r.body as Record<string, unknown>).order_sort)).toEqual(['asc']);
      expect(shown()).toEqual(codes);
      expect(loadingDialogs()).toBe(0);
      expect(alertMessages()).toHaveLength(told);
      expect(controller.firstLoadEnded.value).toBe(true);
    },
  );

  it('is taken once: a page built later asks again, and a closed page leaves none behind', async () => {
    test.fake.on(PATH, () => ok({ currency: rows }));
    loadRatesAtPush();
    controller.onReady();
    await settle();
    const next = new CurrencyRateController();
    next.onInit();
    next.onReady();
    await settle();
    expect(test.fake.to(PATH)).toHaveLength(2);
    loadRatesAtPush();
    // The waiting load belongs to the module, not to a controller, so closing this page drops it
    // although another call asked for it.
    next.onClose();
    expect(loadingDialogs()).toBe(0);
    const third = new CurrencyRateController();
    third.onInit();
    third.onReady();
    await settle();
    // One request for each push and one for each later page: 1 + 1 + 1 + 1. Had the dropped load
    // been kept, the third page would have taken it and the count would be 3.
    expect(test.fake.to(PATH)).toHaveLength(4);
  });
});

describe('search', () => {
  // "sg" matches only a code and "coin" only a name, so both fields are covered. The empty text is
  // contained in every string and keeps all rows.
  it.each([
    ['', ['USD', 'SGD', 'BTC']],
    ['sg', ['SGD']],
    ['DOLLAR', ['USD', 'SGD']],
    ['coin', ['BTC']],
    ['xyz', []],
  ])('"%s" keeps %j', async (text, expected) => {
    test.fake.on(PATH, () => ok({ currency: rows }));
    await act(() => controller.getCurrencyRate());
    act(() => controller.onSearchChanged(text));
    expect(shown()).toEqual(expected);
  });
});

describe('reading and showing the rates', () => {
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['-1234.5', '-1,234.5'],
    ['0.000281', '0.000281'],
    ['n/a', 'n/a'],
    [null, '-'],
    ['', '-'],
    ['null', '-'],
  ])('%s is shown as %s', (rate, expected) => {
    expect(rateText(rate)).toBe(expected);
  });

  it('takes the selected rate from "<ISO>_rate", else from "MYR_rate"', () => {
    // The first entry has both keys and yields the USD value, turned from a number into text; the
    // second falls back to MYR; the third has neither and yields null.
    const reply = parseWith(currencyRateSchema('USD'), {
      currency: [{ USD_rate: 0.22, MYR_rate: '1' }, { MYR_rate: '4.47' }, {}],
    });
    expect(reply.currency?.map((row) => row.selectedRate)).toEqual(['0.22', '4.47', null]);
    // With no currency chosen, the USD value of 9 is ignored even though it is present.
    expect(
      parseWith(currencyRateSchema(), { currency: [{ USD_rate: '9', MYR_rate: '1' }] }).currency?.[0].selectedRate,
    ).toBe('1');
  });
});
