/*
 * Runs the asset detail's controller against a fake transport, from the first page of transactions
 * through filters, paging, failures and refresh. Most tests begin with openPage, which registers
 * the controller and waits for its first request, then queue replies and compare the bodies sent
 * with the rows kept. Replies queued with `once` are used in the order queued, so that order has
 * to match the order of the requests. The frame hook is silenced while the page opens and run by
 * hand where a test is about the loading dialog.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportResponse } from '../../../core/http/transport';
import { router } from '../../../core/routes/router';
import { jsonReply } from '../../../test_support/fake_transport';
import {
  alertText,
  loadingDialogs,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import type { AssetWallet } from '../../../core/routes/route_arguments';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import { container } from '../../../framework/container';
import { AssetsDetailController, LOAD_MORE_GUARD_MS } from './assets_detail_controller';

const PATH = '/credit/transaction-list';
/**
 * Serves both as the type list in the replies and as the types a test picks; the ids 1 and 5 are
 * what order_type carries.
 */
const TYPES = [
  { id: 1, name: 'order', display: 'Convert' },
  { id: 5, name: 'deposit', display: 'Deposit' },
];

let test: ListTest;
let controller: AssetsDetailController;

/**
 * `extra` is spread last, so it replaces any field above it. The settings hold one that is on, one
 * that is off and no others, which the tests of isEnabled use.
 */
const wallet = (id: number, extra: Partial<AssetWallet> = {}): WalletBalance =>
  ({
    id,
    name: 'MYR',
    display: 'Ringgit',
    balance: '10.00',
    iso: 'MYR',
    isCoin: 0,
    decimal: 2,
    imageUrl: null,
    creditSetting: [
      { name: 'is-fundinable', value: '1' },
      { name: 'is-withdrawable', value: '0' },
    ],
    ...extra,
  }) as WalletBalance;
/**
 * The subject, "R" with the number, is what the tests recognise a row by.
 */
const row = (n: number) => ({ created_at: '05/03/2024 10:00:00', subject: `R${n}`, type: 'in', amount_in: '1' });
/**
 * The type list travels beside the list and its pagination, not inside them, so it is passed to
 * `ok` as a second argument.
 */
const page = (numbers: number[], currentPage: number, lastPage: number) =>
  ok(
    { list: numbers.map(row), pagination: { current_page: currentPage, last_page: lastPage } },
    { dropdown: { asset_transaction_type: TYPES } },
  );
const subjects = () => controller.transactionList.map((r) => r.subject);
const bodies = () => test.fake.to(PATH).map((r) => r.body as Record<string, unknown>);
const pages = () => bodies().map((body) => body.page);

let scroller: HTMLElement | null = null;

/** Scrolls the list to its end; it stays there until `scrollBack`. */
function scrollToEnd(): void {
  // A test DOM has no layout, so the sizes are set by hand: 2000 high with 800 visible puts the
  // end at 1200. The element must be attached before notify, which makes the controller look at
  // the position.
  const element = document.createElement('div');
  scroller = element;
  Object.defineProperty(element, 'scrollHeight', { value: 2000 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  element.scrollTop = 1200;
  controller.scrollController!.attach(element);
  controller.scrollController!.notify();
}

/**
 * Moves off the end without notifying anyone, so the list no longer stands at its end when the
 * next page arrives.
 */
function scrollBack(): void {
  if (scroller) scroller.scrollTop = 0;
}

/**
 * Taken before openPage puts a stub on the prototype; afterwards the real hook could not be
 * reached by its name.
 */
const realReady = AssetsDetailController.prototype.onReady;

/** The page of a wallet, its first page (asked for as the page builds) answered by `first`. */
async function openPage(first: TransportResponse | (() => Promise<TransportResponse>) = page([1, 2], 1, 3)) {
  // The reply and the route's argument must be in place before the controller is registered,
  // because that starts the first request.
  test.fake.once(PATH, () => (typeof first === 'function' ? first() : first));
  vi.spyOn(router, 'argumentOf').mockReturnValue(wallet(3));
  // the ready hook runs after a frame, which a test cannot time: the tests that look at it run it themselves
  vi.spyOn(AssetsDetailController.prototype, 'onReady').mockImplementation(() => undefined);
  controller = container.registerPermanent(AssetsDetailController, () => new AssetsDetailController());
  // Counted once registration has returned, so the wait is for a request that leaves just after
  // it.
  const before = test.fake.to(PATH).length;
  await vi.waitFor(() => expect(test.fake.to(PATH)).toHaveLength(before + 1));
  await settle();
}

beforeEach(async () => {
  test = await setUpListTest();
  // The home list has wallet 3 at 99.50 while the route's argument says 10.00, so the balance
  // tells which of the two the controller holds.
  test.dashboard.walletBalance.value = [wallet(1), wallet(3, { balance: '99.50' })];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.delete(AssetsDetailController);
  tearDownListTest(test);
});

describe('the request', () => {
  it('of the first page goes out as the page builds; its loading dialog shows after the first frame only while it is on its way', async () => {
    // Keeps the reply open until the test calls `answer`, which is set to the promise's resolver
    // when the request reaches the fake.
    let answer: (reply: TransportResponse) => void = () => undefined;
    await openPage(() => new Promise((resolve) => (answer = resolve)));
    expect(pages()).toEqual([1]);
    expect(bodies()[0]).toMatchObject({ credit_id: '3' });
    expect(loadingDialogs()).toBe(0);
    // Stands for the first frame while the request is still open: only now may the dialog show,
    // and the reply must close it again.
    act(() => realReady.call(controller));
    expect(loadingDialogs()).toBe(1);
    answer(page([4], 1, 1));
    await vi.waitFor(() => expect(subjects()).toEqual(['R4']));
    expect(loadingDialogs()).toBe(0);
  });

  it('of the first page that came before the first frame leaves no loading dialog to show', async () => {
    // Here the reply is handled before the hook runs, so the hook must find nothing left to wait
    // for.
    await openPage();
    act(() => realReady.call(controller));
    expect(loadingDialogs()).toBe(0);
    expect(subjects()).toEqual(['R1', 'R2']);
    expect(pages()).toEqual([1]);
  });

  it('of the first page carries the wallet, the page and the type list, never a limit, and no empty filter', async () => {
    await openPage();
    // Compares the whole body, so an extra key such as a limit or an empty filter fails the test.
    expect(bodies()).toEqual([
      { credit_id: '3', page: 1, main_user_id: MAIN_USER, dropdown: ['asset_transaction_type'] },
    ]);
    expect(controller.transactionTypeList.map((type) => type.id)).toEqual([1, 5]);
  });

  it('with types and a day carries both, in the order chosen', async () => {
    await openPage();
    test.fake.on(PATH, () => page([9], 1, 1));
    // Type 5 is picked before type 1 and must go out as [5, 1], not sorted. A range without an end
    // counts as one day, so both dates carry 2024-03-05.
    controller.toggleTransactionType(TYPES[1]);
    controller.toggleTransactionType(TYPES[0]);
    controller.onSelectionChanged({ from: new Date(2024, 2, 5), to: null });
    await act(() => controller.getTransactionList());
    expect(bodies()[1]).toMatchObject({ order_type: [5, 1], from_date: '2024-03-05', to_date: '2024-03-05' });
    expect(controller.dateRangeLabel.value).toBe('5 Mar 2024');
  });
});

describe('paging', () => {
  it('appends a later page and replaces the list with page 1, also when it is empty', async () => {
    await openPage();
    test.fake.once(PATH, () => page([3, 4], 2, 3));
    scrollToEnd();
    scrollBack();
    await settle();
    expect(subjects()).toEqual(['R1', 'R2', 'R3', 'R4']);
    // An empty page 1 is a valid answer: it clears the four rows and brings lastPage down from 3
    // to 1.
    test.fake.once(PATH, () => ok({ list: [], pagination: { last_page: 1 } }));
    await act(() => controller.getTransactionList());
    expect(subjects()).toEqual([]);
    expect(controller.lastPage).toBe(1);
  });

  it('types picked and dismissed leave later pages of the list shown unfiltered; Done filters them all', async () => {
    await openPage();
    test.fake.on(PATH, (request) => {
      // Each reply holds one row numbered ten times the page asked for, and three pages in all, so
      // there is a next page to scroll to.
      const asked = (JSON.parse(request.body ?? '{}') as { page: number }).page;
      return page([asked * 10], asked, 3);
    });
    // Picking a type does not touch the filter of the list on screen. Page 2 therefore goes out
    // without order_type; mixing filtered rows into an unfiltered list would be the result
    // otherwise.
    controller.toggleTransactionType(TYPES[1]);
    scrollToEnd();
    scrollBack();
    await settle();
    expect(pages()).toEqual([1, 2]);
    expect(bodies()[1]).not.toHaveProperty('order_type');
    // the pick is kept for the next load
    expect(controller.isTypeSelected(TYPES[1])).toBe(true);
    // Loading page 1 puts the pick into force, and the page 2 that follows must carry the same
    // filter.
    await act(() => controller.getTransactionList());
    expect(bodies()[2]).toMatchObject({ page: 1, order_type: [5] });
    scrollToEnd();
    scrollBack();
    await settle();
    expect(bodies()[3]).toMatchObject({ page: 2, order_type: [5] });
  });

  it('asks for a failed next page again, the same page, on a later scroll', async () => {
    await openPage();
    // Faked only once the page is open, so the guard time can be passed without waiting for it.
    vi.useFakeTimers();
    test.fake.once(PATH, () => jsonReply(500, { status: false, message: 'down' }));
    test.fake.once(PATH, () => page([3], 2, 3));
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(controller.isLoadingMore).toBe(true);
    // The page number moves on only with a page that arrived. It stays at 1 after the failure, so
    // the next scroll asks for page 2 again instead of skipping to 3.
    expect(controller.currentPage).toBe(1);
    // The failure alone does not free the next load; isLoadingMore stays true until the guard time
    // is over.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_GUARD_MS));
    expect(controller.isLoadingMore).toBe(false);
    scrollToEnd();
    scrollBack();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pages()).toEqual([1, 2, 2]);
    expect(subjects()).toEqual(['R1', 'R2', 'R3']);
  });

  it('never lets the answer to an older request replace a newer list', async () => {
    await openPage();
    let answerOld: (() => void) | null = null;
    // Holds back page 2, so that a reload of page 1 can overtake it.
    test.fake.once(PATH, () => new Promise((resolve) => (answerOld = () => resolve(page([7], 2, 3)))));
    test.fake.once(PATH, () => page([8], 1, 1));
    scrollToEnd();
    scrollBack();
    // Lets the request for page 2 take the first queued reply; the reload then gets the second,
    // with R8.
    await settle();
    await act(() => controller.getTransactionList());
    // The late page 2 would add R7 to a list it does not belong to, so it has to be dropped.
    answerOld!();
    await settle();
    expect(subjects()).toEqual(['R8']);
    expect(loadingDialogs()).toBe(0);
  });
});

describe('failures', () => {
  // Three ways to fail: the service says no, a row cannot be read because its order_id is text,
  // and the server answers 500. The unreadable row has no message from the service, so a general
  // error text is expected.
  it.each([
    ['a refusal', refused('No such wallet'), 'No such wallet'],
    ['a row of the wrong type', ok({ list: [{ order_id: '7' }] }), 'Error'],
    ['a page that is not there', jsonReply(500, { status: false, message: 'Server down' }), 'Server down'],
  ])('%s keeps the rows, the paging and the types, and says why', async (_case, reply, text) => {
    await openPage();
    test.fake.once(PATH, () => reply);
    expect(await act(() => controller.getTransactionList())).toBe(false);
    expect(subjects()).toEqual(['R1', 'R2']);
    expect(controller.lastPage).toBe(3);
    expect(controller.transactionTypeList).toHaveLength(2);
    expect(alertText()).toContain(text);
    expect(loadingDialogs()).toBe(0);
  });
});

describe('the wallet shown', () => {
  // The three settings are one with "1", one with "0" and one the wallet does not list; a missing
  // setting counts as not allowed.
  it.each([
    ['is-fundinable', true],
    ['is-withdrawable', false],
    ['is-transferable', false],
  ])('allows %s: %s', async (name, allowed) => {
    await openPage();
    expect(controller.isEnabled(name)).toBe(allowed);
  });

  it('without any setting allows nothing', async () => {
    await openPage();
    controller.walletItem = wallet(3, { creditSetting: null });
    expect(controller.isEnabled('is-fundinable')).toBe(false);
  });

  it('a refresh reloads the home data, clears both filters, loads page 1 and picks the wallet again by id', async () => {
    await openPage();
    test.fake.on(PATH, () => page([5], 1, 1));
    // Both filters are set first, so their absence from the last request shows that the refresh
    // cleared them.
    controller.toggleTransactionType(TYPES[0]);
    controller.onSelectionChanged({ from: new Date(2024, 2, 3), to: new Date(2024, 2, 15) });
    expect(controller.dateRangeLabel.value).toBe('3-15 Mar 2024');
    await act(() => controller.onRefresh());
    await settle();
    expect(test.getDashboard).toHaveBeenCalledWith({ showGifLoading: true });
    expect(bodies().at(-1)).not.toHaveProperty('order_type');
    expect(bodies().at(-1)).not.toHaveProperty('from_date');
    expect(controller.dateRangeLabel.value).toBe('');
    // 99.50 comes from the home list, so the wallet was looked up there again and not kept from
    // the route.
    expect(controller.walletItem?.balance).toBe('99.50');
    // the flows it opens take this wallet, wherever the home list now has it
    test.dashboard.walletBalance.value = [wallet(8), wallet(9), wallet(3)];
    // The index is worked out at the moment of the call: id 3 now stands third, which gives 2,
    // where an index remembered from the earlier list would give 1.
    controller.selectShownWallet();
    expect(SelectedWalletIndex.instance.walletIndex.value).toBe(2);
  });
});
