/*
 * Checks that each of three routes has a reconnect refresher that reaches the right controller.
 * Real controllers are registered in the container, and the one reload method under test is
 * replaced by a spy, so its own loading code does not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { setUpListTest, tearDownListTest, type ListTest } from '../../test_support/list_test_setup';
import { RequestV3Controller } from './request_v3/request_v3_controller';
import { sendRequestReconnectRefreshers } from './send_request_routes';
import { SendRequestV3TabController } from './send_request_tab_controller';
import { SendV3Controller } from './send_v3/send_v3_controller';

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  container.register(SendRequestV3TabController, () => new SendRequestV3TabController());
  container.register(SendV3Controller, () => new SendV3Controller());
  container.register(RequestV3Controller, () => new RequestV3Controller());
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownListTest(test);
});

describe('the area reconnect refresh', () => {
  // The spies are wrapped in functions because this table is built before beforeEach has
  // registered any controller to find.
  it.each([
    [
      Routes.sendRequestV3TabScreenRoute,
      () => vi.spyOn(container.find(SendRequestV3TabController), 'onReconnect').mockResolvedValue(),
    ],
    [
      Routes.sendContactListV3ScreenRoute,
      () => vi.spyOn(container.find(SendV3Controller), 'loadRecent').mockResolvedValue(true),
    ],
    [
      Routes.contactListV3ScreenRoute,
      () => vi.spyOn(container.find(RequestV3Controller), 'loadRecent').mockResolvedValue(true),
    ],
  ])('%s reloads through its own controller', async (route, spy) => {
    const reload = spy();
    // A route without a refresher is skipped by the optional call, and the test then fails on the
    // expectation below.
    await sendRequestReconnectRefreshers[route]?.(null);
    expect(reload).toHaveBeenCalledOnce();
  });
});
