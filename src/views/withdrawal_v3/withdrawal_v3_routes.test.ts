/*
 * Checks the two entry points the withdrawal routes offer besides their pages: the start from an
 * asset detail and the reload on reconnect. Each test gets its own list setup, which is torn down
 * after the mocks are restored.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { setUpListTest, tearDownListTest, type ListTest } from '../../test_support/list_test_setup';
import { WithdrawalV3Controller } from './withdrawal_v3_controller';
import { startWithdrawalFromAsset, withdrawalV3ReconnectRefreshers } from './withdrawal_v3_routes';

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [Routes.baseTabBarScreenRoute, Routes.withdrawalV3ScreenRoute].map((name) => ({ name, page: () => null })),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownListTest(test);
});

it("the asset detail's start opens the withdrawal with the wallet it shows", () => {
  // The push is not awaited: the route and its arguments must already be in place when the call
  // returns.
  void startWithdrawalFromAsset({ id: 5 });
  expect(navigator.currentRoute).toBe(Routes.withdrawalV3ScreenRoute);
  expect(navigator.arguments).toEqual({ id: 5 });
});

it('the recipient page reloads its saved recipients when the connection returns', async () => {
  const controller = container.register(WithdrawalV3Controller, () => new WithdrawalV3Controller());
  const reload = vi.spyOn(controller, 'getWithdrawalChannelList').mockResolvedValue(true);
  // The optional call does nothing if the route has no refresher, and the expectation below then
  // fails.
  await withdrawalV3ReconnectRefreshers[Routes.withdrawalV3Step1ScreenRoute]?.(null);
  expect(reload).toHaveBeenCalledOnce();
});
