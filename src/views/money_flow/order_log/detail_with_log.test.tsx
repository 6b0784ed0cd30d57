/*
 * Exercises the shared detail-with-log controller through a small subclass, along with its
 * timeline rows and the body that draws them. Each controller test queues answers for the log
 * endpoint, pushes a route carrying the arguments, lets the container build the controller and
 * waits for its ready hook to load the record and the log. The checks then read the requests sent,
 * the steps kept, the selected tab and the alerts raised. Answers are queued before the load that
 * consumes them, and the container, navigator and fake transport are shared state that has to be
 * reset between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { FakeScenarios } from '../../../test_support/fake_transport';
import {
  alertMessages,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { navigator } from '../../../framework/navigator';
import { DETAILS_TAB, DetailWithLogController, UPDATES_TAB } from './detail_with_log_controller';
import { DetailWithLogBody } from './detail_with_log_frame';
import { timelineRows } from './order_updates';

const LOG = '/currency-order/get-currency-order-log';

/** A member whose record load is a stand-in that can refuse, as a page's would. */
class MemberController extends DetailWithLogController {
  id: number | null = null;
  recordLoads = 0;
  refuseRecord = false;

  /**
   * Missing arguments or a missing id both become null, which logId passes on as it is.
   */
  protected readArguments(args: unknown): void {
    this.id = (args as { id?: number } | undefined)?.id ?? null;
  }

  protected async loadRecord(): Promise<boolean> {
    // Counted before the refusal is decided, so a refused load still counts as one.
    this.recordLoads += 1;
    if (this.refuseRecord) new BaseCommonWidgets().customSnackBarShowAlert({ message: 'Record refused' });
    return !this.refuseRecord;
  }

  protected logId(): number | null {
    return this.id;
  }
}

/**
 * Builds a step in the snake_case form the endpoint sends; the description repeats the action
 * unless a test needs to tell them apart.
 */
const step = (action: string, description = action, created_at = '05/03/2026 09:07:03') => ({
  id: 1,
  action,
  description,
  in_credit: 'MYR',
  out_credit: 'USD',
  created_at,
});

/**
 * The parsed, camelCase form of a step with every field null, for tests that call timelineRows
 * directly and fill in just what matters.
 */
const NO_STEP = { id: null, action: null, description: null, inCredit: null, outCredit: null, createdAt: null };

let test: ListTest;

async function open(args: unknown): Promise<MemberController> {
  navigator.setRoutes([{ name: Routes.historyOrderDetailScreenRoute, page: () => null }]);
  // The route is pushed before the controller is built, because the controller takes its id from
  // the route's arguments.
  void router.push(Routes.historyOrderDetailScreenRoute, args as { id: number });
  container.registerLazy(MemberController, () => new MemberController());
  const member = container.find(MemberController);
  await ready();
  return member;
}

/** The ready hook runs after the next frame; then the fake answers. */
async function ready(): Promise<void> {
  // Waits 40 ms of real time, enough for the next frame to pass, inside act so that the updates it
  // triggers are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await settle();
}

beforeEach(async () => {
  test = await setUpListTest();
});
afterEach(() => {
  // Dropping the instance makes the next test build its own controller instead of finding this one
  // with its old steps and tab.
  container.delete(MemberController);
  tearDownListTest(test);
});

describe('opening a detail with its log', () => {
  it('loads the record, then the log by the member id, and moves to the details', async () => {
    test.fake.once(LOG, () => ok({ list: [step('created')], pagination: { last_page: 3 } }));
    const member = await open({ id: 34 });
    expect(member.recordLoads).toBe(1);
    // Comparing the whole list of bodies also proves that the log was asked exactly once.
    expect(test.fake.to(LOG).map((r) => r.body)).toEqual([{ id: 34, main_user_id: MAIN_USER }]);
    expect(member.logList.map((l) => l.action)).toEqual(['created']);
    expect(member.lastPage).toBe(3);
    expect(member.tabIndex.value).toBe(DETAILS_TAB);
  });

  it('without an id the log asks with the main user alone', async () => {
    await open(undefined);
    // A null id is left out of the body altogether, not sent as null.
    expect(test.fake.to(LOG).map((r) => r.body)).toEqual([{ main_user_id: MAIN_USER }]);
  });

  // A null text in the last column means the wording is not checked, just that exactly one alert
  // is up.
  it.each([
    ['a refusal', () => refused('No log'), 'No log'],
    ['no connection', FakeScenarios.noConnection, null],
    ['an unreadable list', () => ok({ list: 'nope' }), null],
  ])('%s still leaves the page on the details, with the alert and no steps', async (_case, answer, text) => {
    test.fake.once(LOG, answer);
    const member = await open({ id: 34 });
    expect(member.tabIndex.value).toBe(DETAILS_TAB);
    expect(member.logList).toEqual([]);
    expect(alertMessages().length).toBe(1);
    if (text) expect(alertMessages()).toEqual([text]);
  });

  it('an accepted answer without data keeps the steps, and with none the details stay reachable', async () => {
    test.fake.once(LOG, () => ok(null));
    const member = await open({ id: 34 });
    // no step means no tab bar: the Updates tab would be a dead end
    expect(member.tabIndex.value).toBe(DETAILS_TAB);
    expect(alertMessages()).toEqual([]);
    // Two answers for two refreshes: the first brings a step, so the Updates tab can be selected,
    // and the second has no data and must leave both the step and the tab as they were.
    test.fake.once(LOG, () => ok({ list: [step('created')] })).once(LOG, () => ok(null));
    await act(() => member.onRefresh());
    await settle();
    act(() => member.selectTab(UPDATES_TAB));
    await act(() => member.onRefresh());
    await settle();
    expect(member.logList.map((l) => l.action)).toEqual(['created']);
    expect(member.tabIndex.value).toBe(UPDATES_TAB);
  });

  it("the log's answer leaves the record's alert up", async () => {
    navigator.setRoutes([{ name: Routes.historyOrderDetailScreenRoute, page: () => null }]);
    void router.push(Routes.historyOrderDetailScreenRoute, { id: 34 });
    // The open helper is not used here because the refusal must be set before the ready hook loads
    // the record, so the factory sets it while building the controller.
    container.registerLazy(MemberController, () => {
      const member = new MemberController();
      member.refuseRecord = true;
      return member;
    });
    test.fake.once(LOG, () => ok({ list: [step('created')] }));
    container.find(MemberController);
    await ready();
    // The log is accepted after the record was refused, and its success must not clear the alert
    // already shown.
    expect(alertMessages()).toEqual(['Record refused']);
  });
});

describe('refreshing', () => {
  it('reloads record and log, keeps the tab, and takes a paging block without a last page as 1', async () => {
    // The first answer serves the opening and the second the refresh, so lastPage goes from 3 to 1
    // and the list is replaced by the two new steps, not appended to.
    test.fake
      .once(LOG, () => ok({ list: [step('created')], pagination: { last_page: 3 } }))
      .once(LOG, () => ok({ list: [step('created'), step('paid')], pagination: {} }));
    const member = await open({ id: 34 });
    act(() => member.selectTab(UPDATES_TAB));
    await act(() => member.onRefresh());
    await settle();
    // One load on opening and one from the refresh.
    expect(member.recordLoads).toBe(2);
    expect(member.logList.map((l) => l.action)).toEqual(['created', 'paid']);
    expect(member.lastPage).toBe(1);
    expect(member.tabIndex.value).toBe(UPDATES_TAB);
  });

  it('a refused reload keeps the steps and the tab', async () => {
    // The second answer refuses the refresh, so the single step from the first must survive.
    test.fake.once(LOG, () => ok({ list: [step('created')] })).once(LOG, () => refused('Busy'));
    const member = await open({ id: 34 });
    act(() => member.selectTab(UPDATES_TAB));
    await act(() => member.onRefresh());
    await settle();
    expect(member.logList).toHaveLength(1);
    expect(member.tabIndex.value).toBe(UPDATES_TAB);
  });
});

describe('the timeline', () => {
  const processing = 'Processing';
  // The third column gives isCompleted row by row: 'created' and 'paid' yield true, true and then
  // false for an added processing row, while 'transfer-completed' ends the order and adds none.
  it.each([
    ['a finished order', ['created', 'transfer-completed'], [true, true], false],
    ['an order under way', ['created', 'paid'], [true, true, false], true],
    ['an empty log', [], [], false],
  ])('%s', (_case, actions, completed, withProcessing) => {
    const logs = actions.map((action) => ({ ...NO_STEP, action, createdAt: '05/03/2026' }));
    const rows = timelineRows(logs, processing);
    expect(rows.map((r) => r.isCompleted)).toEqual(completed);
    // The last flag belongs to the final row alone, which is the processing row when there is one;
    // an empty log compares two empty lists.
    expect(rows.map((r) => r.isLast)).toEqual(completed.map((_, i) => i === completed.length - 1));
    const last = rows.at(-1);
    if (withProcessing) expect(last).toEqual({ date: null, description: processing, isLast: true, isCompleted: false });
  });

  it('draws the steps with their times as sent, the tab bar only with a step, and switches on a tap', async () => {
    // The hour has no leading zero and the date is in another order than the default step's, so
    // any reformatting would make the text lookup fail.
    test.fake.once(LOG, () => ok({ list: [step('created', 'Order created', '2026-03-05 9:07')] }));
    const member = await open({ id: 34 });
    render(<DetailWithLogBody controller={member} details={<p>the rows</p>} onDetailsRefresh={async () => {}} />);
    const texts = new StringClass();
    expect(screen.getByText('the rows')).toBeTruthy();
    act(() => screen.getByRole('tab', { name: texts.updates }).click());
    expect(screen.getByText('2026-03-05 9:07')).toBeTruthy();
    expect(screen.getByText('Order created')).toBeTruthy();
    // 'created' does not finish the order, so the processing row is drawn below it.
    expect(screen.getByText(texts.processing)).toBeTruthy();
    // Assigning the list does not go through a reactive value as the tab does, so update is called
    // for the body to draw again without its tab bar.
    act(() => {
      member.logList = [];
      member.update();
    });
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
