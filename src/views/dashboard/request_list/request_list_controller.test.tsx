/*
 * Tests the request list controller against a fake transport, together with the schemas that read
 * its replies. Before each test a controller is registered and its opening loads are left to
 * finish, so every test starts with requests 1 and 2 on the first tab, request 3 on the second and
 * one request already sent to each path. Tests then queue special replies, call the controller and
 * compare the request bodies, rows, alerts and loading dialogs. Calls that don't wait for their
 * answers need `settle` before the results are checked, and checks placed before it look at the
 * state while loading.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, textReply } from '../../../test_support/fake_transport';
import { Routes } from '../../../core/routes/route_names';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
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
import { parseWith } from '../../../core/http/serializable';
import { requestCreditStatusSchema, requestListSchema } from '../../../data/dashboard/list_replies';
import { APPROVAL_TAB, loadRequestsAtPush, RequestListController } from './request_list_controller';

const MADE = '/credit/request-credit-list';
const TO_PAY = '/credit/approve-credit-list';

/**
 * Both are replaced before each test, so queued replies, request counts and filters don't carry
 * over.
 */
let test: ListTest;
let controller: RequestListController;

/**
 * `rows(1, 2)` gives two rows with the references RC1 and RC2. The amount is text because a number
 * there makes the read fail.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, reference: `RC${id}`, requested_amount: '1.00' }));
const statuses = [{ id: 1, name: 'pending', display: 'Pending' }];
/**
 * Bodies come in the order sent. Index 0 is the load from opening the page, so `[1]` is the first
 * request a test causes itself.
 */
const bodiesTo = (path: string) => test.fake.to(path).map((r) => r.body);

// The replies have to be in place before the controller is registered, because its opening load
// uses them.
beforeEach(async () => {
  test = await setUpListTest();
  test.fake.on(MADE, () => ok({ list: rows(1, 2) }, { dropdown: { request_credit_status: statuses } }));
  test.fake.on(TO_PAY, () => ok({ list: rows(3) }));
  void navigator.push(Routes.requestListScreenRoute);
  controller = container.register(RequestListController, () => new RequestListController());
  // the page's loads start after its first frame
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  // Waits for the second tab too: its load starts only after the first tab's has ended, and the
  // controller doesn't wait for it.
  await settle();
});
afterEach(() => tearDownListTest(test));

describe('opening the page', () => {
  it('loads both tabs, page 1, without a filter; the status options come with the first', () => {
    // Comparing the whole body also shows that no status, reference or date is sent while the
    // filter is empty.
    expect(bodiesTo(MADE)).toEqual([{ main_user_id: MAIN_USER, page: 1, dropdown: ['request_credit_status'] }]);
    expect(bodiesTo(TO_PAY)).toEqual([{ main_user_id: MAIN_USER, page: 1 }]);
    expect(controller.requestList.map((r) => r.id)).toEqual([1, 2]);
    expect(controller.approverList.map((r) => r.id)).toEqual([3]);
    expect(controller.requestCreditStatus.map((s) => s.display)).toEqual(['Pending']);
    expect(loadingDialogs()).toBe(0);
  });
});

describe('the first list asked for with the push', () => {
  // Runs the page's life by hand, in the order the controller needs: `onInit` attaches the tab
  // listener, then `onReady` starts loading. A call made at the push is taken before `onReady`
  // returns, because the code up to the first await runs at once.
  const openedPage = () => {
    const page = new RequestListController();
    page.onInit();
    page.onReady();
    return page;
  };

  it.each([
    ['a good reply', () => ok({ list: rows(7) }), [7], 0],
    ['a refusal', () => refused({ page: ['Bad page'] }), [], 1],
    ['a reply that cannot be read', () => textReply(502, '<html>Bad gateway</html>'), [], 1],
  ])(
    "answered with %s is the page's first load: one request, one dialog, handled by the ready page",
    async (_, reply, ids, told) => {
      test.fake.once(MADE, reply);
      // The page opened in the setup has already sent a request and may have shown alerts, so only
      // what is added after this point counts.
      const before = bodiesTo(MADE).length;
      const shownAlerts = alertMessages().length;
      act(() => loadRequestsAtPush());
      // the dialog comes with the push, so that the page's first frame shows it
      expect(loadingDialogs()).toBe(1);
      const page = openedPage();
      // Still one: the page takes over the dialog that came with the call and opens none of its
      // own for it.
      expect(loadingDialogs()).toBe(1);
      await settle();
      // A single new body means that the page used the call made at the push and did not send it
      // again.
      expect(bodiesTo(MADE).slice(before)).toEqual([
        { main_user_id: MAIN_USER, page: 1, dropdown: ['request_credit_status'] },
      ]);
      expect(page.requestList.map((r) => r.id)).toEqual(ids);
      expect(loadingDialogs()).toBe(0);
      expect(alertMessages().length - shownAlerts).toBe(told);
      page.onClose();
    },
  );

  it('is taken once, and one that no page took over is dropped with its dialog when the page closes', async () => {
    act(() => loadRequestsAtPush());
    const page = openedPage();
    await settle();
    const before = bodiesTo(MADE).length;
    const next = openedPage();
    await settle();
    // The first page used up the early call, so the second finds none and sends its own request.
    // With the call still there to take, this difference would be 0.
    expect(bodiesTo(MADE).length - before).toBe(1);
    act(() => loadRequestsAtPush());
    // Closing drops the waiting call and its dialog. Without that the dialog would stay up with no
    // page left to close it.
    act(() => next.onClose());
    expect(loadingDialogs()).toBe(0);
    page.onClose();
  });
});

describe('the filter', () => {
  it('Search sends the status and reference to both lists, and one chosen day as both dates', async () => {
    controller.onSelectStatus(1, 'Pending');
    controller.referenceNoController.value = 'RC9';
    // Months count from 0 in a JavaScript Date, so 2 is March and the day is sent as 2024-03-05.
    controller.onCalendarChanged([new Date(2024, 2, 5)]);
    act(() => controller.handleDateCallback(controller.getValueText(controller.selectedDates.value)));
    // the rows shown stay until the answers replace them
    expect(controller.requestList.map((r) => r.id)).toEqual([1, 2]);
    expect(controller.approverList.map((r) => r.id)).toEqual([3]);
    await settle();
    // The status id 1 is sent as the text '1', and the single day fills both ends of the range.
    const filter = { status: '1', reference: 'RC9', from_date: '2024-03-05', to_date: '2024-03-05' };
    expect(bodiesTo(MADE)[1]).toEqual({
      main_user_id: MAIN_USER,
      page: 1,
      ...filter,
      dropdown: ['request_credit_status'],
    });
    expect(bodiesTo(TO_PAY)[1]).toEqual({ main_user_id: MAIN_USER, page: 1, ...filter });
  });

  it('a Search whose answers fail keeps both tabs’ rows, with the reply’s message', async () => {
    test.fake.once(MADE, () => jsonReply(500, { status: false, message: 'Service busy' }));
    test.fake.once(TO_PAY, () => textReply(502, '<html>Bad gateway</html>'));
    // Both loads start whatever the text is read as; it decides only what happens to the dates.
    act(() => controller.handleDateCallback('null'));
    await settle();
    expect(controller.requestList.map((r) => r.id)).toEqual([1, 2]);
    expect(controller.approverList.map((r) => r.id)).toEqual([3]);
    const messages = alertMessages();
    // One alert for each tab. The HTML answer carries no message to show, so its alert must bring
    // a text of its own.
    expect(messages).toHaveLength(2);
    expect(messages).toContain('Service busy');
    expect(messages.every((text) => text !== '')).toBe(true);
  });

  it('the calendar sheet’s Reset clears the chosen days with their dates; the next Search sends no date', async () => {
    controller.onCalendarChanged([new Date(2024, 2, 5), new Date(2024, 2, 9)]);
    controller.onCalendarReset();
    expect([controller.fromDate, controller.toDate, controller.selectedDates.value]).toEqual([null, null, []]);
    // Search works out the dates from the chosen days again. If Reset cleared only `fromDate` and
    // `toDate`, the days left in `selectedDates` would bring them back here.
    act(() => controller.handleDateCallback(controller.getValueText(controller.selectedDates.value)));
    await settle();
    expect(bodiesTo(TO_PAY)[1]).not.toHaveProperty('from_date');
    expect(bodiesTo(TO_PAY)[1]).not.toHaveProperty('to_date');
  });

  it('the panel’s Reset clears every filter and reloads both tabs without emptying them first', async () => {
    controller.onSelectStatus(1, 'Pending');
    controller.referenceNoController.value = 'RC9';
    controller.onCalendarChanged([new Date(2024, 2, 5)]);
    act(() => controller.onResetFilter());
    expect(controller.requestList.map((r) => r.id)).toEqual([1, 2]);
    await settle();
    // The bodies equal those of the opening load, which shows that no part of the filter set above
    // is left.
    expect(bodiesTo(MADE)[1]).toEqual({ main_user_id: MAIN_USER, page: 1, dropdown: ['request_credit_status'] });
    expect(bodiesTo(TO_PAY)[1]).toEqual({ main_user_id: MAIN_USER, page: 1 });
    expect(controller.selectedDates.value).toEqual([]);
  });
});

describe('tabs and refresh', () => {
  it('a swipe past half way switches the tab; pull-to-refresh reloads only the tab shown', async () => {
    // The position is rounded to the nearest tab: 0.4 gives 0 and 0.6 gives 1.
    act(() => controller.tabController.setAnimationValue(0.4));
    expect(controller.selectedTab.value).toBe(0);
    act(() => controller.tabController.setAnimationValue(0.6));
    expect(controller.selectedTab.value).toBe(APPROVAL_TAB);
    await act(() => controller.onRefresh());
    await settle();
    // Two for the tab shown, from opening and refreshing, and still one for the other.
    expect(bodiesTo(TO_PAY)).toHaveLength(2);
    expect(bodiesTo(MADE)).toHaveLength(1);
  });

  it('a tap switches the tab at once, before the pages have moved', () => {
    act(() => controller.tabController.animateTo(1));
    // The pages are 0.8 away from the tapped tab, so the change still counts as running and the
    // listener keeps the tapped index. Rounding 0.2 would switch back to the first tab.
    act(() => controller.tabController.setAnimationValue(0.2));
    expect(controller.selectedTab.value).toBe(1);
  });
});

describe('answers', () => {
  it('an answer without "data" keeps the rows; an empty list empties them', async () => {
    // The two replies are used in turn: the first call gets no data, the second a list without
    // rows.
    test.fake.once(TO_PAY, () => ok(null)).once(TO_PAY, () => ok({ list: [] }));
    await act(() => controller.getApproverList(1));
    expect(controller.approverList.map((r) => r.id)).toEqual([3]);
    await act(() => controller.getApproverList(1));
    expect(controller.approverList).toEqual([]);
  });

  it('a refused answer shows its error and keeps the rows and status choices', async () => {
    test.fake.once(MADE, () => refused({ status: ['Unknown status'] }));
    // False tells the caller that the load changed nothing; the handler returns before it touches
    // the rows or the status choices.
    expect(await act(() => controller.getRequestList(1))).toBe(false);
    expect(alertText()).toContain('Unknown status');
    expect(controller.requestList.map((r) => r.id)).toEqual([1, 2]);
    expect(controller.requestCreditStatus).toHaveLength(1);
  });

  it('a row with an amount sent as a number ends as the failure alert, the rows unchanged', async () => {
    // The amount must be text, so the number 5 makes the whole reply unreadable.
    test.fake.once(MADE, () => ok({ list: [{ id: 1, requested_amount: 5 }] }));
    expect(await act(() => controller.getRequestList(1))).toBe(false);
    expect(alertText()).toContain('Error');
    expect(loadingDialogs()).toBe(0);
    expect(controller.requestList.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('credit request models', () => {
  it.each([
    ['"list" missing', {}, null],
    ['"list" null', { list: null }, null],
    ['"list" empty', { list: [] }, 0],
  ])('%s', (_, data, length) => {
    // A missing list and a null one both read as null, while an empty one keeps its length of 0.
    const list = parseWith(requestListSchema, data).list;
    expect(list === null ? null : list.length).toBe(length);
  });

  it.each([
    ['a red dot sent as 1', () => parseWith(requestListSchema, { show_request_red_dot: 1 })],
    ['an amount sent as a number', () => parseWith(requestListSchema, { list: [{ requested_amount: 10 }] })],
    ['a row that is not an object', () => parseWith(requestListSchema, { list: ['row'] })],
    ['a status id sent as text', () => parseWith(requestCreditStatusSchema, { id: '1' })],
  ])('%s fails the whole read', (_, read) => {
    // One wrong value is enough, even inside a row; it is neither converted nor skipped.
    expect(read).toThrow();
  });
});
