/*
 * Drives a NotificationController against a fake transport and checks what it sends, shows and
 * opens. Setup stores a signed-in user, pushes the tab bar and then the notification route, and
 * waits for four rows, so the tests start from a loaded list. The push-routing module is replaced
 * by a recorder, so opened targets end up in an array that can be compared. The controller starts
 * its requests without awaiting them, which is why the tests call settle before checking the
 * outcome.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../core/managers/user_manager';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { Routes } from '../../core/routes/route_names';
import { StorageKeys } from '../../core/session/storage_keys';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import type { FakeTransport } from '../../test_support/fake_transport';
import { alertMessages, MAIN_USER, ok, refused, settle } from '../../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../../test_support/page_test_setup';
import { AppCache } from '../money_flow/app_wide';
import { NotificationController } from './notification_controller';

/**
 * vi.mock is hoisted above the imports, so the array its factory refers to has to be created with
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../../core/services/push_tap_routing', () => ({
  openRedirectTarget: (redirect: string) => {
    opened.push(redirect);
    return Promise.resolve(true);
  },
}));

const LIST = '/user/notification';
const READ = '/user/read-notification';
let fake: FakeTransport;
let controller: NotificationController;

const item = (id: number, redirect: string | null) => ({ id, title: `T${id}`, read: 0, redirect });
const page = (list: unknown[], currentPage = 1, lastPage = 1) =>
  ok({ list, pagination: { current_page: currentPage, last_page: lastPage } });

beforeEach(async () => {
  // The mock holds this same array, so it is emptied in place; a new array would not receive the
  // pushes.
  opened.length = 0;
  fake = await setUpPageTest([Routes.baseTabBarScreenRoute, Routes.notificationScreenRoute]);
  // The controller loads nothing unless isLoggedIn is true and the stored user parses, so both are
  // set before it is registered. The id 9 comes back in the list request.
  StorageBoxManager.instance.write(StorageKeys.userData, JSON.stringify({ id: 9 }));
  UserManager.instance.isLoggedIn = true;
  void navigator.push(Routes.baseTabBarScreenRoute);
  void navigator.push(Routes.notificationScreenRoute);
  fake.on(READ, () => ok(null));
  fake.once(LIST, () => page([item(1, 'transfer'), item(2, 'request_credit'), item(3, 'news'), item(4, 'profile')]));
  controller = container.register(NotificationController, () => new NotificationController());
  await vi.waitFor(() => expect(controller.notificationList).toHaveLength(4));
});

afterEach(() => {
  container.delete(AppCache);
  tearDownPageTest(fake);
});

describe('a row', () => {
  it('is marked read at once, read on the service, and opens only the targets it has', async () => {
    expect(fake.to(LIST)[0].body).toEqual({ main_user_id: MAIN_USER, id: 9, page: 1 });
    // With the flag false the request_credit row is marked read but goes nowhere. The controller
    // tests for exactly true, so a missing AppCache would stop it as well.
    container.register(AppCache, () => ({ showRequestCredit: new Rx(false) }) as unknown as AppCache);
    const [transfer, credit, news] = controller.notificationList;
    // The fourth row, "profile", is left out because opening it also leaves the page.
    for (const row of [transfer, credit, news]) controller.openNotification(row);
    await settle();
    expect([transfer.read, credit.read, news.read]).toEqual([1, 1, 1]);
    expect(fake.to(READ).map((r) => r.body)).toEqual([1, 2, 3].map((id) => ({ main_user_id: MAIN_USER, id })));
    // the request-credit flag is off and "news" has no target
    expect(opened).toEqual(['transfer']);
  });

  it('"profile" leaves the list before the profile tab opens', async () => {
    controller.openNotification(controller.notificationList[3]);
    await settle();
    // Setup pushed the tab bar below the notification page, so one step back lands on it.
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    expect(opened).toEqual(['profile']);
  });
});

describe('paging', () => {
  it('a failed next page is asked for again; a refused page shows the service text in the Error alert', async () => {
    fake.once(LIST, () => page([item(5, null)], 1, 3));
    await act(() => controller.onRefresh());
    await settle();
    fake.once(LIST, () => refused('Busy now'));
    // onLoadMore returns early unless this flag is set, so the test sets it by hand.
    controller.isLoadingMore = true;
    controller.onLoadMore();
    await settle();
    expect(alertMessages()).toContain('Busy now');
    // onLoadMore raised currentPage from 1 to 2 before asking; the refusal puts it back to 1, so
    // the next attempt asks for page 2 again.
    expect(controller.currentPage).toBe(1);
    const pages = fake.to(LIST).map((r) => (r.body as { page: number }).page);
    expect(pages.slice(-2)).toEqual([1, 2]);
  });
});
