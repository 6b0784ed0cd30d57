/*
 * Exercises the wallet controller against a fake transport, then the text that cards and rows show
 * for their amounts. Each test gets two wallets, a standing empty answer for every list and a new
 * controller that has not been opened yet. Opening takes two steps, onInit and then onReady, which
 * tests can run apart. The request bodies recorded by the fake show which card, page and date
 * range were asked for, and the rows and alerts show what became of the replies.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import type { TransportResponse } from '../../core/http/transport';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import {
  alertMessages,
  loadingDialogs,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { cardBalanceText, rowAmountText, withdrawalRowView, type WalletRowView } from './tab/wallet_rows';
import { WalletController } from './wallet_controller';

const ALL = '/credit/transaction-list';
const CONVERT = '/credit/convert-transaction-list';
const WITHDRAWAL = '/credit/withdraw-list';
const TRANSFER = '/credit/transfer-transaction-list';
const DEPOSIT = '/credit/get-deposit';
/**
 * The "all" list comes first because its request body differs from the rest; slice(1) then gives
 * the four lists that share one body shape.
 */
const PATHS = [ALL, CONVERT, WITHDRAWAL, TRANSFER, DEPOSIT];

/**
 * An isCoin of 0 makes a fiat wallet and 1 a coin wallet; a null decimal leaves the choice to the
 * fallback decimals.
 */
const wallet = (id: number, iso: string, isCoin: number, decimal: number | null, balance: string): WalletBalance => ({
  id,
  name: iso,
  display: iso,
  balance,
  iso,
  isCoin,
  decimal,
  imageUrl: null,
  creditSetting: [],
});

/**
 * By default the reply is the first and last page, so no further page follows unless a test passes
 * a higher last page.
 */
const page = (list: unknown[], current = 1, last = 1, balance: string | null = '100.00') =>
  ok({ list, pagination: { current_page: current, last_page: last }, latest_balance: balance });
const allRow = (reference: string) => ({ reference, subject: 'Deposit', type: 'in', amount_in: '1', detail_type: 'x' });

let test: ListTest;
let controller: WalletController;

/**
 * A reply that the test answers by hand, to put one response behind another. The promise executor
 * runs at once, so `answer` is already set when it is returned.
 */
function deferred(): { reply: Promise<TransportResponse>; answer: (response: TransportResponse) => void } {
  let answer!: (response: TransportResponse) => void;
  const reply = new Promise<TransportResponse>((resolve) => (answer = resolve));
  return { reply, answer };
}

beforeEach(async () => {
  test = await setUpListTest();
  // The ids 1 and 2 differ from the card indexes 0 and 1, so a request that sent the index instead
  // of the id would fail the checks.
  test.dashboard.walletBalance.value = [wallet(1, 'MYR', 0, 2, '50.00'), wallet(2, 'USDT', 1, 6, '3.5')];
  // The selected index lives in a shared instance and would otherwise carry over from a test that
  // moved to card 1.
  SelectedWalletIndex.instance.setWalletIndex(0);
  for (const path of PATHS) test.fake.on(path, () => page([]));
  controller = new WalletController();
});
afterEach(() => {
  // Closed while the test setup still stands, before the teardown takes it away.
  controller.onClose();
  tearDownListTest(test);
});

/** The page builds (its lists are asked for) and shows its first frame. */
function open(): void {
  // onInit sends the list requests; onReady stands for the first frame, where a loading dialog
  // appears if replies are still awaited.
  controller.onInit();
  controller.onReady();
}

const bodies = (path: string) => test.fake.to(path).map((request) => request.body as Record<string, unknown>);

describe('opening and the card', () => {
  it('opens on the selected card with all five lists asked for, under one loading dialog', async () => {
    SelectedWalletIndex.instance.setWalletIndex(1);
    act(() => open());
    expect(loadingDialogs()).toBe(1);
    await settle();
    // Card index 1 is the wallet with id 2, sent as the text "2". The "all" list asks for a
    // dropdown and gives no limit, unlike the other four.
    expect(bodies(ALL)).toEqual([
      { credit_id: '2', page: 1, main_user_id: MAIN_USER, dropdown: ['asset_transaction_type'] },
    ]);
    for (const path of PATHS.slice(1)) {
      expect(bodies(path)).toEqual([{ credit_id: '2', limit: 15, page: 1, main_user_id: MAIN_USER }]);
    }
    expect(loadingDialogs()).toBe(0);
  });

  it('asks for the lists as the page builds: replies in before its first frame leave no loading dialog', async () => {
    // Only the first opening step runs here, so the replies are in before onReady, which must then
    // neither open a dialog nor ask again.
    act(() => controller.onInit());
    await settle();
    for (const path of PATHS) expect(test.fake.to(path)).toHaveLength(1);
    act(() => controller.onReady());
    expect(loadingDialogs()).toBe(0);
    await settle();
    for (const path of PATHS) expect(test.fake.to(path)).toHaveLength(1);
  });

  it('a page opened before the home data is in loads once the wallets are known', async () => {
    // Without wallets there is no credit id to ask with, so opening sends nothing until the wallet
    // list is filled below.
    test.dashboard.walletBalance.value = [];
    act(() => open());
    await settle();
    expect(test.fake.to(ALL)).toHaveLength(0);
    act(() => (test.dashboard.walletBalance.value = [wallet(1, 'MYR', 0, 2, '50.00')]));
    await settle();
    expect(bodies(ALL).map((body) => body.credit_id)).toEqual(['1']);
  });

  it('after a swipe, a late reply for the card left is dropped, never shown on the new card', async () => {
    const late = deferred();
    // The first request, for MYR, stays unanswered, while the second, made after the swipe, is
    // answered at once.
    test.fake.once(ALL, () => late.reply).once(ALL, () => page([allRow('USDT-1')]));
    act(() => open());
    await settle();
    act(() => controller.updateIndex(1));
    await settle();
    expect(controller.transactionList.map((row) => row.reference)).toEqual(['USDT-1']);
    // The MYR reply arrives last and carries its own row and balance, so either one showing up
    // would reveal a missing check on the card.
    await act(async () => late.answer(await page([allRow('MYR-1')], 1, 1, '999.00')));
    await settle();
    expect(controller.transactionList.map((row) => row.reference)).toEqual(['USDT-1']);
    // 100.00 is the default balance of the USDT reply; 999.00 would have come from the late one.
    expect(controller.latestBalance).toBe('100.00');
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(1);
  });
});

describe('paging and the date range', () => {
  beforeEach(async () => {
    // Echoes the page asked for and names 3 as the last, so row "p2" proves that page 2 was
    // requested and added.
    test.fake.on(ALL, (request) => {
      const asked = JSON.parse(request.body ?? '{}') as { page: number };
      return page([allRow(`p${asked.page}`)], asked.page, 3);
    });
    act(() => open());
    await settle();
  });

  it('the end of the list asks for the next page once; the last page asks for nothing', async () => {
    act(() => controller.requestNextPage(0));
    // Asked while page 2 is still on its way, so it is dropped instead of sending page 2 twice or
    // skipping to page 3.
    act(() => controller.requestNextPage(0));
    await settle();
    expect(bodies(ALL).map((body) => body.page)).toEqual([1, 2]);
    expect(controller.transactionList.map((row) => row.reference)).toEqual(['p1', 'p2']);
    // held for a second after the page came
    act(() => controller.requestNextPage(0));
    expect(bodies(ALL)).toHaveLength(2);
    // Waits just past the one-second hold, after which the end of the list may ask again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1050)));
    act(() => controller.requestNextPage(0));
    await settle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1050)));
    // Page 3 of 3 is loaded and the hold is over, so only the last-page rule can stop this
    // request.
    act(() => controller.requestNextPage(0));
    await settle();
    expect(bodies(ALL).map((body) => body.page)).toEqual([1, 2, 3]);
    // a tab that is not shown asks for nothing
    act(() => controller.requestNextPage(1));
    // The single request is the one made on opening.
    expect(bodies(CONVERT)).toHaveLength(1);
  });

  it('one picked day filters the first page and every later one, also after a tap on the same tab', async () => {
    const close = vi.fn();
    // An open end means one day, so the same date is sent as both from_date and to_date.
    act(() => controller.handleDateCallback('2026-12-01 to null', close));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    // Tapping the tab already shown is not leaving it, so the range has to survive for page 2.
    act(() => controller.selectTab(0));
    act(() => controller.requestNextPage(0));
    await settle();
    // The first request is skipped because it was made on opening, before a day was picked.
    expect(bodies(ALL).slice(1)).toEqual([
      expect.objectContaining({ page: 1, from_date: '2026-12-01', to_date: '2026-12-01' }),
      expect.objectContaining({ page: 2, from_date: '2026-12-01', to_date: '2026-12-01' }),
    ]);
    // getDate reads the local day, so a date shifted by the time zone to 30 November would fail
    // here.
    expect(controller.startDate?.getDate()).toBe(1);
  });

  it('leaving a tab while a range is set drops the range and reloads the tab left without it', async () => {
    act(() => controller.handleDateCallback('2026-12-01 to 2026-12-05', () => undefined));
    await settle();
    act(() => controller.selectTab(2));
    await settle();
    expect(controller.fromDate).toBe('');
    // The newest "all" request has no dates, so the tab that was left will not come back with
    // filtered rows.
    expect(bodies(ALL).at(-1)).toEqual({
      credit_id: '1',
      page: 1,
      main_user_id: MAIN_USER,
      dropdown: ['asset_transaction_type'],
    });
    // Still the one request from opening: moving to the withdrawal tab shows the list it already
    // has.
    expect(bodies(WITHDRAWAL)).toHaveLength(1);
  });

  it.each([
    ['null to null', 'the alert "Required" and the sheet stays', false],
    ['null', 'no range and the tab reloaded', true],
  ])('the picker reports "%s": %s', async (text, _what, closes) => {
    // A range is set first, so that keeping it and dropping it lead to different results.
    act(() => controller.handleDateCallback('2026-12-01 to null', () => undefined));
    await settle();
    const close = vi.fn();
    // Taken after the first range has reloaded the list, so an unchanged count means the second
    // report sent nothing.
    const before = bodies(ALL).length;
    act(() => controller.handleDateCallback(text, close));
    await settle();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) {
      expect(controller.fromDate).toBe('');
      expect(bodies(ALL).at(-1)).not.toHaveProperty('from_date');
    } else {
      expect(alertMessages()).toContain('Required');
      expect(bodies(ALL)).toHaveLength(before);
      expect(controller.fromDate).toBe('2026-12-01');
    }
  });

  it('a refused refresh shows its error and keeps the rows', async () => {
    test.fake.once(ALL, () => refused('Service busy', 'Busy'));
    await act(() => controller.onRefresh());
    expect(alertMessages()).toContain('Service busy');
    // The page 1 row from opening is still there, since a refused reply does not clear the list.
    expect(controller.transactionList.map((row) => row.reference)).toEqual(['p1']);
    expect(controller.isRefreshing).toBe(false);
  });
});

describe('what a card and a row show', () => {
  it.each([
    // a fiat balance is cut, never rounded up past what the user holds
    [wallet(1, 'MYR', 0, 2, '50.00'), '1234.567', '1234.56 MYR'],
    [wallet(1, 'MYR', 0, 2, '50.999'), null, '50.99 MYR'],
    [wallet(2, 'USDT', 1, 6, '12345.1234567'), '1', '12,345.123456 USDT'],
    [wallet(3, 'BTC', 1, null, '0.1'), null, '0.10000000 BTC'],
  ])('card of %j with latest balance %s shows %s', (card, latest, shown) => {
    // The fiat card prefers the latest balance and falls back to its own, 50.999 cut to 50.99.
    // Coin cards ignore the latest balance, so the "1" is not shown, and a missing decimal gives
    // eight places: 0.1 becomes 0.10000000.
    expect(cardBalanceText(card, latest)).toBe(shown);
  });

  // Starts from a real withdrawal row for its code and remaining fields, then overrides the
  // direction, amount and fallback that decide the text.
  const row = (amount: string | null, direction: 'in' | 'out', fallback = 2): WalletRowView => ({
    ...withdrawalRowView({ id: 1, withdrawalAmount: amount, creditCode: 'X' } as never, 0, 'W'),
    direction,
    amount,
    fiatFallbackDecimals: fallback,
  });
  it.each([
    [row('12.345', 'out'), wallet(1, 'MYR', 0, 2, '0'), '- 12.35 X'],
    [row('0.5', 'in', 8), wallet(1, 'MYR', 0, null, '0'), '+ 0.50000000 X'],
    [row('1234.5678', 'in'), wallet(2, 'USDT', 1, 2, '0'), '+ 1,234.56 X'],
    [row('n/a', 'out'), wallet(1, 'MYR', 0, 2, '0'), '- n/a X'],
    [row(null, 'out'), wallet(1, 'MYR', 0, 2, '0'), '- - X'],
  ])('row %#: %s', (shownRow, card, text) => {
    // Fiat rounds half up, 12.345 to 12.35, while a coin is cut with separators, 1234.5678 to
    // 1,234.56. In "- - X" the first dash is the sign for "out" and the second stands for the
    // missing amount.
    expect(rowAmountText(shownRow, card)).toBe(text);
  });
});
