/*
 * Runs the messaging manager and the background handler against a fake messaging service, with the
 * notification, badge and permission managers replaced by spies. Messages enter through the fake's
 * `deliver` or directly through the handler, and the spies show what came out. The service and the
 * manager instance are both shared, so they are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudMessage, CloudMessaging, MessagingAuthorization } from '../../platform/push/cloud_messaging';
import { PermissionHandlerManager } from '../managers/permission_handler_manager';
import { AppBadgeManager } from './app_badge_manager';
import {
  cloudMessagingBackgroundHandler,
  CloudMessagingManager,
  resetCloudMessagingForTests,
} from './cloud_messaging_manager';
import { LocalNotificationManager } from './local_notification_manager';
import { cloudMessagingService } from './platform_services';

/**
 * Holds only the members these tests reach, hence the casts at its uses. `deliver` passes a
 * message to the listener last given to `onMessage`, and does nothing before one is registered.
 */
function fakeMessaging(authorization: MessagingAuthorization) {
  let foreground: ((message: CloudMessage) => void) | null = null;
  const messaging = {
    initialize: vi.fn(async () => undefined),
    requestPermission: vi.fn(async () => authorization),
    onMessage: (listener: (message: CloudMessage) => void) => {
      foreground = listener;
      return () => undefined;
    },
    deliver: (message: CloudMessage) => foreground?.(message),
  };
  return messaging;
}

let show: ReturnType<typeof vi.spyOn>;
let badge: ReturnType<typeof vi.spyOn>;
let notificationPermission: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The manager registers its foreground listener once per instance. A kept instance would skip
  // the registration with the next test's fake, and `deliver` would reach nobody.
  resetCloudMessagingForTests();
  show = vi.spyOn(LocalNotificationManager.prototype, 'showNotification').mockResolvedValue();
  badge = vi.spyOn(AppBadgeManager.prototype, 'addBadge').mockResolvedValue();
  // Resolves to false, so a false answer in the permission cases is the permission manager's own,
  // passed on.
  notificationPermission = vi
    .spyOn(PermissionHandlerManager.prototype, 'requestNotificationPermission')
    .mockResolvedValue(false);
});

afterEach(() => cloudMessagingService.reset());

describe('cloud messaging', () => {
  it('shows a foreground message with a notification part, and nothing for a data-only one', async () => {
    const messaging = fakeMessaging('authorized');
    cloudMessagingService.use(messaging as unknown as CloudMessaging);
    // The listener is registered before `initialize` resolves, so messages can be delivered right
    // away. The permission request it also starts is not waited for.
    await CloudMessagingManager.instance.initialize();
    const notification = { title: 'T', body: 'B', image: null };
    messaging.deliver({ notification, data: { redirect: 'assets' } });
    messaging.deliver({ notification: null, data: { redirect: 'assets' } });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(notification, { redirect: 'assets' });
  });

  // The last column counts the calls to the permission manager: "authorized" returns true at once,
  // while any other answer leaves the decision to that manager.
  it.each([
    ['authorized', true, 0],
    ['denied', false, 1],
    ['notDetermined', false, 1],
  ] as const)('permission "%s": answers %s, asks the permission manager %d times', async (answer, result, asked) => {
    cloudMessagingService.use(fakeMessaging(answer) as unknown as CloudMessaging);
    await expect(CloudMessagingManager.instance.requestPermission()).resolves.toBe(result);
    expect(notificationPermission).toHaveBeenCalledTimes(asked);
  });

  // Without `unread_count` the handler falls back to "0", so such a message resets the badge
  // rather than leaving the old count.
  it.each([
    [{ unread_count: '7' }, '7'],
    [{}, '0'],
  ])('a background message %j sets the badge to %s', async (data, count) => {
    cloudMessagingService.use(fakeMessaging('authorized') as unknown as CloudMessaging);
    await cloudMessagingBackgroundHandler({ notification: null, data });
    expect(badge).toHaveBeenCalledWith(count);
    expect(show).not.toHaveBeenCalled();
  });
});
