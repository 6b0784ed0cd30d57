import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { jsonReply, type FakeTransport } from './fake_transport';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from './network_test_setup';
import { Routes } from '../core/routes/route_names';
import { container } from '../framework/container';
import { navigator } from '../framework/navigator';
import { overlays } from '../framework/overlays';
import { OverlayHost } from '../framework/view';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { AppCache } from '../views/money_flow/app_wide';
import { router } from '../core/routes/router';

/** Shared set-up of the list controllers' tests: a signed-in session, a fake service, the overlays on screen. */
export interface ListTest {
  fake: FakeTransport;
  dashboard: DashboardController;
  getDashboard: ReturnType<typeof vi.fn>;
}

const Page = () => null;

/** The main user id of the session; every body carries it. */
export const MAIN_USER = 42;

export async function setUpListTest(): Promise<ListTest> {
  const fake = await setUpNetworkTest();
  navigator.reset();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.pendingOrderScreenRoute,
      Routes.pendingOrderDetailScreenRoute,
      Routes.currencyRateScreenRoute,
      Routes.requestListScreenRoute,
      Routes.requestDetailScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  void router.clearAndPush(Routes.baseTabBarScreenRoute);
  const dashboard = new DashboardController();
  const getDashboard = vi.fn(async () => true);
  dashboard.getDashboard = getDashboard;
  dashboard.currencyOrderStatus.value = [
    { id: 1, name: 'pending', display: 'Pending' },
    { id: 4, name: 'cancelled', display: 'Cancelled' },
  ];
  dashboard.updateCurrencyOrderStatus = [{ id: 4, name: 'cancelled', display: 'Cancelled' }];
  // signed in only after the dashboard's ready hook ran, so that hook loads nothing; a fixed wait lost this race
  // on a busy machine
  const ready = new Promise<void>((resolve) => {
    const onReady = dashboard.onReady.bind(dashboard);
    dashboard.onReady = () => {
      onReady();
      resolve();
    };
  });
  container.registerPermanent(DashboardController, () => dashboard);
  // the same instance under the key other areas find it by, as the app registers it
  container.registerPermanent(AppCache, () => dashboard);
  await ready;
  signIn(3600, MAIN_USER);
  render(<OverlayHost />);
  return { fake, dashboard, getDashboard };
}

export function tearDownListTest(test: ListTest): void {
  act(() => overlays.closeAll());
  cleanup();
  navigator.reset();
  tearDownNetworkTest(test.fake);
}

/** Lets the fake service answer and the handlers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The text of the alert on screen, or null. */
export function alertText(): string | null {
  const alerts = screen.queryAllByRole('alertdialog');
  return alerts.length ? (alerts[alerts.length - 1].textContent ?? '') : null;
}

/** The message lines of every alert on screen, oldest first, without titles and buttons. */
export function alertMessages(): string[] {
  return [...document.querySelectorAll('.alert-message')].map((line) => (line.textContent ?? '').trim());
}

export function loadingDialogs(): number {
  return overlays.entries.filter((entry) => entry.options.kind === 'loading').length;
}

/** Taps the confirm button of the newest alert. */
export function confirmAlert(): void {
  const buttons = document.querySelectorAll<HTMLButtonElement>('.alert-button-confirm');
  act(() => buttons[buttons.length - 1].click());
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  jsonReply(200, { status: true, message: 'Done', data, ...extra });

export const refused = (error: unknown, message = 'Refused') => jsonReply(200, { status: false, message, error });
