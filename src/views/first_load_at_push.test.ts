/*
 * Checks that list controllers send their first request in onInit, and that the loading dialog
 * waits for onReady and appears only if the reply is still outstanding. A table of cases runs the
 * same two tests against three controllers, made directly without rendering their pages. The tests
 * call onInit and onReady by hand in that order, and what differs is whether the reply comes after
 * or before onReady. The transport in `fake` is replaced by setUp for each test and torn down
 * afterwards.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../core/managers/user_manager';
import { StorageBoxManager } from '../core/managers/storage_box_manager';
import { Routes, type RouteName } from '../core/routes/route_names';
import { StorageKeys } from '../core/session/storage_keys';
import type { BaseController } from '../base/base_controller';
import type { TransportResponse } from '../core/http/transport';
import type { FakeTransport } from '../test_support/fake_transport';
import { loadingDialogs, ok } from '../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../test_support/page_test_setup';
import { NotificationController } from './notification/notification_controller';
import { PlatformController } from './platform/platform_controller';
import { UserListController } from './sub_user/user_list_controller';

interface FirstLoad {
  route: RouteName;
  path: string;
  make: () => BaseController;
  /**
   * Each case casts to its own controller class, so `make` and `rows` of one case must name the
   * same class.
   */
  rows: (controller: BaseController) => number;
}

/**
 * One row on page 1 of 1: the row count reaching 1 shows that the reply has been taken in.
 */
const page = ok({ list: [{ id: 1 }], pagination: { current_page: 1, last_page: 1 } });

const cases: [string, FirstLoad][] = [
  [
    'the linked platforms',
    {
      route: Routes.platformScreenRoute,
      path: '/user/platform-list',
      make: () => new PlatformController(),
      rows: (c) => (c as PlatformController).platformList.length,
    },
  ],
  [
    'the sub-users',
    {
      route: Routes.userListScreen,
      path: '/sub-user/list',
      make: () => new UserListController(),
      rows: (c) => (c as UserListController).subUserList.length,
    },
  ],
  [
    'the notifications',
    {
      route: Routes.notificationScreenRoute,
      path: '/user/notification',
      make: () => new NotificationController(),
      rows: (c) => (c as NotificationController).notificationList.length,
    },
  ],
];

let fake: FakeTransport;

async function setUp(route: RouteName): Promise<void> {
  fake = await setUpPageTest([route]);
  // Both tests await setUp before making the controller, so the user record and the login flag are
  // in place when onInit runs.
  StorageBoxManager.instance.write(StorageKeys.userData, JSON.stringify({ id: 9 }));
  UserManager.instance.isLoggedIn = true;
}

afterEach(() => tearDownPageTest(fake));

describe.each(cases)('the first page of %s', (_, { route, path, make, rows }) => {
  it('is asked for as the controller is made; its loading dialog shows after the first frame only while it waits', async () => {
    await setUp(route);
    // A placeholder until the request arrives and the real resolver replaces it. Answering earlier
    // would do nothing, which is why the test first waits for the request to be recorded.
    let answer: (reply: TransportResponse) => void = () => undefined;
    fake.once(path, () => new Promise((resolve) => (answer = resolve)));
    const controller = make();
    controller.onInit();
    await vi.waitFor(() => expect(fake.to(path)).toHaveLength(1));
    // The request is already out, yet no dialog may show before onReady.
    expect(loadingDialogs()).toBe(0);
    act(() => controller.onReady());
    expect(loadingDialogs()).toBe(1);
    answer(page);
    await vi.waitFor(() => expect(rows(controller)).toBe(1));
    expect(loadingDialogs()).toBe(0);
  });

  it('that came before the first frame leaves no loading dialog to show', async () => {
    await setUp(route);
    fake.once(path, () => page);
    const controller = make();
    controller.onInit();
    await vi.waitFor(() => expect(rows(controller)).toBe(1));
    // The row is already there, so onReady finds nothing to wait for.
    act(() => controller.onReady());
    expect(loadingDialogs()).toBe(0);
    // Still a single request: onReady must not ask for the first page again.
    expect(fake.to(path)).toHaveLength(1);
  });
});
