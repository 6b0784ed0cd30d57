/*
 * Drives the assets tab's controller against a fake transport and a stubbed home cache. The first
 * group follows the monthly statement from the month picked, through the request, to the address
 * kept, with its failures; the second covers what the tab shell and a sign-out do to the
 * controller. A new controller is registered for each test, so neither month nor address carries
 * over.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { jsonReply } from '../../test_support/fake_transport';
import {
  alertText,
  loadingDialogs,
  MAIN_USER,
  ok,
  refused,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { container } from '../../framework/container';
import { AssetsController, FIRST_STATEMENT_MONTH } from './assets_controller';
import { monthsOf, statementYears } from './statement/statement_sheet';

const PATH = '/report/generate-customer-statement';
let test: ListTest;
let controller: AssetsController;

beforeEach(async () => {
  test = await setUpListTest();
  // Registering also runs onInit, which puts this instance into tabShellLinks.assets; the tab test
  // relies on that.
  controller = container.registerPermanent(AssetsController, () => new AssetsController());
});
afterEach(() => {
  // One test fakes the clock; going back to real timers here also covers the case where that test
  // fails midway.
  vi.useRealTimers();
  container.delete(AssetsController);
  tearDownListTest(test);
});

describe('the statement', () => {
  it('asks for the month picked and keeps the address of the reply', async () => {
    test.fake.on(PATH, () => ok('https://files.example/s.pdf'));
    // The 17th is dropped, since a statement month is held as its first day, and month index 2
    // goes out as "03".
    controller.setStatementMonth(new Date(2024, 2, 17));
    expect(await act(() => controller.getStatement())).toBe(true);
    expect(test.fake.to(PATH).map((r) => r.body)).toEqual([{ main_user_id: MAIN_USER, month: '2024-03' }]);
    expect(controller.statementUrl).toBe('https://files.example/s.pdf');
    expect(controller.statementFileName).toBe('Statement_2024-03');
    expect(loadingDialogs()).toBe(0);
  });

  it.each([
    ['a refusal', refused('Not yet'), 'Not yet'],
    ['a lost reply', jsonReply(502, { status: false, message: 'Bad gateway' }), 'Bad gateway'],
  ])('after %s says why, opens nothing and keeps the earlier address', async (_case, reply, text) => {
    // The two replies are used up in order: the first call leaves a.pdf as the address, the second
    // fails and must not clear it.
    test.fake.once(PATH, () => ok('https://files.example/a.pdf')).once(PATH, () => reply);
    await act(() => controller.getStatement());
    expect(await act(() => controller.getStatement())).toBe(false);
    expect(alertText()).toContain(text);
    expect(controller.statementUrl).toBe('https://files.example/a.pdf');
    expect(loadingDialogs()).toBe(0);
  });

  it('answered without an address is accepted with nothing to open', async () => {
    test.fake.on(PATH, () => ok(null));
    expect(await act(() => controller.getStatement())).toBe(true);
    expect(controller.statementUrl).toBeNull();
  });

  it('offers no month before January 2020 nor after this one, and keeps a pick within them', () => {
    const now = new Date(2026, 4, 10);
    // setStatementMonth reads the clock itself, while statementYears and monthsOf are handed
    // `now`; both must see the same day. With May 2026 as the present, June 2019 is raised to
    // January 2020 and January 2027 is lowered to May 2026.
    vi.useFakeTimers({ now });
    expect(statementYears(now)).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(monthsOf(2026, now)).toEqual([0, 1, 2, 3, 4]);
    expect(monthsOf(2020, now)).toHaveLength(12);
    controller.setStatementMonth(new Date(2019, 5, 1));
    expect(controller.statementMonth).toEqual(FIRST_STATEMENT_MONTH);
    controller.setStatementMonth(new Date(2027, 0, 1));
    expect(controller.statementMonthText).toBe('2026-05');
  });
});

describe('the tab', () => {
  it('is what the tab shell refreshes: the home data with the loading dialog, then the top', async () => {
    expect(tabShellLinks.assets).toBe(controller);
    // The jump runs in a finally block after the reload, so it has happened by the time onRefresh
    // resolves.
    const jump = vi.spyOn(controller.assetsScrollController, 'jumpTo');
    await act(() => controller.onRefresh());
    expect(test.getDashboard).toHaveBeenCalledWith({ showGifLoading: true });
    expect(jump).toHaveBeenCalledWith(0);
  });

  it('forgets the statement of the account that signed out', async () => {
    test.fake.on(PATH, () => ok('https://files.example/s.pdf'));
    await act(() => controller.getStatement());
    controller.onSignOut();
    expect(controller.statementUrl).toBeNull();
  });
});
