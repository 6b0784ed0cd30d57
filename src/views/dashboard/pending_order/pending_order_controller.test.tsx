/*
 * Runs the order list's controller against a fake transport: a test queues replies for one path,
 * calls the controller as the page would, then checks the request bodies, the rows, the paging
 * values, the alerts and the open loading dialogs. Setup and controller are built anew for each
 * test, so filters and rows do not carry over. Calls that start a request without handing back its
 * promise, such as Search, Reset and refresh, need a settle before anything is checked. The last
 * group checks only how an amount is written for a row.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, textReply } from '../../../test_support/fake_transport';
import type { TransportResponse } from '../../../core/http/transport';
import { container } from '../../../framework/container';
import {
  alertMessages,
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
import { parseWith } from '../../../core/http/serializable';
import { orderListSchema } from '../../../data/dashboard/get_dashboard_response';
import { LOAD_MORE_GUARD_MS, PendingOrderController } from './pending_order_controller';
import { orderAmountText } from './pending_order_screen';

/**
 * Replies are queued under this path and the sent bodies are looked up by it, so both must use the
 * same text.
 */
const PATH = '/currency-order/get-currency-order';

/**
 * Both are assigned before each test, and the helpers below read them when called, so call those
 * helpers only from inside a test.
 */
let test: ListTest;
let controller: PendingOrderController;

/**
 * The extra fields are spread last and therefore win: row(1, { id: '1' }) gives an id of text,
 * which the decoding tests rely on. Amounts are texts because the model refuses numbers there.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  reference: `CO${id}`,
  user_paid_amount: '10.00',
  user_paid_credit: 'MYR',
  type: 'out',
  ...extra,
});
/**
 * page([3, 4], 2, 3) is the second of three pages, holding the rows CO3 and CO4.
 */
const page = (ids: number[], currentPage: number, lastPage: number) =>
  ok({ list: ids.map((id) => row(id)), pagination: { current_page: currentPage, last_page: lastPage } });
/**
 * Reads the controller's rows at the time of the call, in list order, so it shows whether a page
 * was added or replaced the others.
 */
const ids = () => controller.orderList.map((r) => r.id);
/**
 * One entry per request in the order sent, so the length also proves that no extra request went
 * out.
 */
const bodies = () => test.fake.to(PATH).map((r) => r.body);

/**
 * A detached element has no layout and its two sizes are read-only, so they are defined by hand.
 * 1200 scrolled plus 800 visible makes the full 2000, which is exactly the end of the list.
 */
function scrollToEnd(): void {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 2000 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  element.scrollTop = 1200;
  controller.testScrollController!.attach(element);
  controller.testScrollController!.notify();
}

// The controller's constructor looks up the dashboard controller in the container, so the setup
// has to finish before the controller is built.
beforeEach(async () => {
  test = await setUpListTest();
  controller = container.registerPermanent(PendingOrderController, () => new PendingOrderController());
});
// Some paging tests switch to fake timers; restoring them here works even when such a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
  tearDownListTest(test);
});

describe('the request body', () => {
  // The controller hands over '-1' for the order type and the status and its unset dates, yet none
  // of them may show up in the body.
  it('without a filter carries only the page, fifteen a page and the main user', async () => {
    test.fake.on(PATH, () => page([1], 1, 1));
    await act(() => controller.getCurrencyOrder());
    expect(bodies()).toEqual([{ limit: 15, page: 1, main_user_id: MAIN_USER }]);
  });

  interface Filter {
    status?: [number, string];
    days?: Date[];
    reference?: string;
  }
  // Each entry holds a label, the filter to set and the fields expected on top of the plain body.
  // Months count from 0 in Date, so (2024, 2, 5) is 5 March, and one chosen day fills both ends of
  // the range.
  const searches: [string, Filter, Record<string, string>][] = [
    ['a status, no dates', { status: [4, 'Cancelled'] }, { status: '4' }],
    ['one day chosen', { days: [new Date(2024, 2, 5)] }, { from_date: '2024-03-05', to_date: '2024-03-05' }],
    [
      'a range and an order number',
      { days: [new Date(2024, 2, 5), new Date(2024, 2, 9)], reference: 'CO77' },
      { from_date: '2024-03-05', to_date: '2024-03-09', reference: 'CO77' },
    ],
  ];
  it.each(searches)('Search with %s', async (_, filter, sent) => {
    test.fake.on(PATH, () => page([1], 1, 1));
    if (filter.status) controller.onSelectStatus(...filter.status);
    if (filter.days) controller.onCalendarChanged(filter.days);
    if (filter.reference) controller.referenceNoController.value = filter.reference;
    // Choosing filters sends nothing by itself; this call does, which is why exactly one body is
    // expected.
    act(() => controller.handleDateCallback(controller.getValueText(controller.selectedDates.value)));
    await settle();
    expect(bodies()).toEqual([{ limit: 15, page: 1, main_user_id: MAIN_USER, ...sent }]);
  });

  it('Reset after several pages clears every filter and shows the first page alone', async () => {
    // The single replies are used up first, in order: the rows go from [9] to [9, 10], and the
    // standing reply then answers the request made by Reset.
    test.fake.once(PATH, () => page([9], 1, 3)).once(PATH, () => page([10], 2, 3));
    test.fake.on(PATH, () => page([1, 2], 1, 3));
    await act(() => controller.getCurrencyOrder());
    await act(() => controller.getCurrencyOrder({ pageIndex: 2, showGifLoading: false }));
    controller.onSelectStatus(1, 'Pending');
    controller.onCalendarChanged([new Date(2024, 2, 5)]);
    controller.referenceNoController.value = 'CO1';
    act(() => controller.onResetFilter());
    await settle();
    // Index 2 is the third request, the one Reset sent after the two page loads.
    expect(bodies()[2]).toEqual({ limit: 15, page: 1, main_user_id: MAIN_USER });
    expect(ids()).toEqual([1, 2]);
    expect(controller.selectedStatusText.value).toBe('');
    expect(controller.selectedDates.value).toEqual([]);
  });
});

describe('paging', () => {
  it('page 1 replaces the rows, a later page adds its rows; a reply without paging keeps the paging values', async () => {
    test.fake.once(PATH, () => page([1, 2], 1, 3)).once(PATH, () => page([3, 4], 2, 3));
    test.fake.once(PATH, () => ok({ list: [row(5)] }));
    await act(() => controller.getCurrencyOrder());
    await act(() => controller.getCurrencyOrder({ pageIndex: 2, showGifLoading: false }));
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect([controller.currentPage, controller.lastPage]).toEqual([2, 3]);
    // This reply has no paging block, so the controller swaps the rows but leaves the page values
    // at 2 of 3.
    await act(() => controller.getCurrencyOrder());
    expect(ids()).toEqual([5]);
    expect([controller.currentPage, controller.lastPage]).toEqual([2, 3]);
  });

  it('with one page only, the end of the list asks for nothing', async () => {
    test.fake.on(PATH, () => page([1], 1, 1));
    await act(() => controller.getCurrencyOrder());
    // Page 1 of 1 is already the last one, so the count of requests stays at one.
    scrollToEnd();
    await settle();
    expect(bodies()).toHaveLength(1);
  });

  it('asks for the next page once, and not again until a second after it arrived', async () => {
    vi.useFakeTimers();
    // Echoes the page asked for, so the reply to page 3 holds row 30 and says 3 of 3.
    test.fake.on(PATH, (request) => {
      const asked = (JSON.parse(request.body ?? '{}') as { page: number }).page;
      return page([asked * 10], asked, 3);
    });
    controller.currentPage = 2;
    controller.lastPage = 3;
    controller.orderList = [];
    // The first call sets the loading flag and moves the page from 2 to 3; the second finds the
    // flag set and must send nothing.
    scrollToEnd();
    scrollToEnd();
    // Advancing by 0 lets the reply arrive without moving the clock, so the guard time starts
    // here: the flag still holds at 999 ms and drops at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([3]);
    expect(loadingDialogs()).toBe(0);
    expect(controller.isLoadingMore).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_GUARD_MS - 1));
    expect(controller.isLoadingMore).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(controller.isLoadingMore).toBe(false);
    // page 3 of 3: the end of the list asks for nothing more
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bodies()).toHaveLength(1);
  });

  it('asks again for a next page that failed, on the next scroll', async () => {
    vi.useFakeTimers();
    test.fake.once(PATH, () => jsonReply(500, { status: false, message: 'down' }));
    test.fake.once(PATH, () => page([21], 2, 3));
    controller.lastPage = 3;
    scrollToEnd();
    // The guard also runs after a failure, so the time must pass before a scroll counts again. The
    // page went from 1 to 2 for the request and back to 1 when it failed, hence the bodies ask for
    // 2 twice.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_GUARD_MS));
    expect(controller.currentPage).toBe(1);
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_GUARD_MS));
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([2, 2]);
    expect(ids()).toEqual([21]);
  });

  it('an answer to an older request never replaces a newer list', async () => {
    // Holds the first reply back until the test releases it, so the second request can be answered
    // before the first.
    let answerFirst: (() => void) | null = null;
    test.fake.once(
      PATH,
      () =>
        new Promise((resolve) => {
          answerFirst = () => resolve(page([1, 2], 1, 1));
        }),
    );
    test.fake.once(PATH, () => page([7], 1, 1));
    const first = controller.getCurrencyOrder();
    // Lets the first request reach the transport and take the held reply; otherwise the second
    // request could take it.
    await settle();
    await act(() => controller.getCurrencyOrder());
    // The late reply carries an older generation than the controller's, so its rows 1 and 2 are
    // dropped. Its dialog is closed before that check, so none stays open.
    answerFirst!();
    await act(() => first);
    expect(ids()).toEqual([7]);
    expect(loadingDialogs()).toBe(0);
  });
});

describe('failures', () => {
  it('a refused reply shows its error and keeps the rows', async () => {
    test.fake.once(PATH, () => page([1], 1, 1)).once(PATH, () => refused({ page: ['Bad page'] }));
    await act(() => controller.getCurrencyOrder());
    // The refusal returns before the rows are touched, so row 1 from the first load is still
    // there.
    expect(await act(() => controller.getCurrencyOrder())).toBe(false);
    expect(ids()).toEqual([1]);
    expect(alertText()).toContain('Bad page');
    expect(loadingDialogs()).toBe(0);
  });

  // Each value has the right content but the wrong JSON type, such as 10 for '10.00'; one such
  // value fails the whole reply.
  it.each([
    ['an amount sent as a number', { list: [row(1, { user_paid_amount: 10 })] }],
    ['an id sent as text', { list: [row(1, { id: '1' })] }],
    ['a paging block of text', { list: [], pagination: { last_page: '3' } }],
  ])('%s ends as the failure alert, the rows unchanged', async (_, data) => {
    controller.orderList = [];
    test.fake.on(PATH, () => ok(data));
    expect(await act(() => controller.getCurrencyOrder())).toBe(false);
    expect(alertText()).toContain('Error');
    expect(loadingDialogs()).toBe(0);
    expect(ids()).toEqual([]);
  });

  // answers that carry no error field: the alert says the reply's message (the last value when one is known) or
  // the client's own text
  const badReplies: [string, () => TransportResponse | Promise<TransportResponse>, string | null][] = [
    ['an HTTP 500 with an HTML body', () => textReply(500, '<html>Internal error</html>'), null],
    ['a reply that is not JSON', () => textReply(200, '<html>maintenance</html>'), null],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a reply of {}', () => jsonReply(200, {}), null],
    ['a refusal with a message only', () => jsonReply(200, { status: false, message: 'Service busy' }), 'Service busy'],
    ['an empty error map', () => jsonReply(200, { status: false, message: 'Service busy', error: {} }), 'Service busy'],
  ];
  // Two good pages come first, then Search, Reset and refresh each get the bad reply: five
  // requests and three alerts. Only the refresh moves paging back to page 1, so it has to restore
  // page 2 when it fails.
  it.each(badReplies)('Search, Reset and refresh answered with %s keep the rows and paging', async (_, bad, said) => {
    test.fake.once(PATH, () => page([1, 2], 1, 3)).once(PATH, () => page([3, 4], 2, 3));
    test.fake.on(PATH, bad);
    await act(() => controller.getCurrencyOrder());
    await act(() => controller.getCurrencyOrder({ pageIndex: 2, showGifLoading: false }));
    act(() => controller.handleDateCallback('null'));
    await settle();
    act(() => controller.onResetFilter());
    await settle();
    await act(() => controller.onRefresh());
    await settle();
    expect(bodies()).toHaveLength(5);
    expect(ids()).toEqual([1, 2, 3, 4]);
    // the next scroll goes on with page 3, not page 2 again
    expect([controller.currentPage, controller.lastPage]).toEqual([2, 3]);
    expect(loadingDialogs()).toBe(0);
    const messages = alertMessages();
    expect(messages).toHaveLength(3);
    expect(messages.every((text) => text !== '')).toBe(true);
    // Where no message is known, the check above only asks for some text.
    if (said !== null) expect(messages).toEqual([said, said, said]);
  });

  it('a refresh that succeeds starts paging again from its own page', async () => {
    test.fake.once(PATH, () => page([1, 2], 1, 3)).once(PATH, () => page([3, 4], 2, 3));
    // Without a paging block in this reply, the 1 expected below can only come from the refresh
    // itself; a plain first-page load would have left 2.
    test.fake.once(PATH, () => ok({ list: [row(9)] }));
    await act(() => controller.getCurrencyOrder());
    await act(() => controller.getCurrencyOrder({ pageIndex: 2, showGifLoading: false }));
    await act(() => controller.onRefresh());
    await settle();
    expect(ids()).toEqual([9]);
    expect(controller.currentPage).toBe(1);
  });

  it('Search with days but no first day says it is required and asks for nothing', async () => {
    // An end without a start stops the search before any request, so the alert is its only effect.
    act(() => controller.handleDateCallback('null to 2024-03-05'));
    await settle();
    expect(alertText()).toContain('Required');
    expect(bodies()).toHaveLength(0);
  });
});

describe('a row’s amount', () => {
  it.each([
    ['out', '- 10.00 MYR'],
    ['in', '+ 9.50 USD'],
    [null, '+ 9.50 USD'],
  ])('of type %s reads %s', (type, text) => {
    // Both amounts are present in each case, so the type alone decides which is shown: the paid
    // one with a minus for 'out', the received one with a plus for 'in' and for no type.
    const data = parseWith(orderListSchema, {
      type,
      user_paid_amount: '10.00',
      user_paid_credit: 'MYR',
      user_received_amount: '9.50',
      user_received_credit: 'USD',
    });
    expect(orderAmountText(data)).toBe(text);
  });
});
