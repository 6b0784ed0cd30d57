/*
 * Covers notifications shown while the app runs: their ids, the picture fetched for them, the
 * badge count taken from the message data, and the tap that routes the payload. Fakes stand in for
 * the platform services and record what reaches them, in `shown` and `badgeCounts`. Both records
 * are renewed before each test and the services are reset afterwards, so the expected counts hold
 * for one test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBadge } from '../../platform/badge/app_badge';
import type {
  LocalNotificationRequest,
  LocalNotifications,
} from '../../platform/local_notifications/local_notifications';
import type { CloudMessaging } from '../../platform/push/cloud_messaging';
import { LocalNotificationManager, resetLocalNotificationsForTests } from './local_notification_manager';
import { fetchNotificationPicture } from './notification_display';
import { appBadgeService, cloudMessagingService, localNotificationsService } from './platform_services';
import { PushTapRedirectHandler } from './push_tap_redirect_handler';

/**
 * `show` keeps each request in the returned `shown` array, so a test can read exactly what the
 * platform would have been given.
 */
function fakeNotifications(supportsPicture = true) {
  const shown: LocalNotificationRequest[] = [];
  const notifications: LocalNotifications = {
    supportsPicture,
    initialize: async () => true,
    createChannel: vi.fn(async () => undefined),
    show: async (request) => void shown.push(request),
  };
  return { notifications, shown };
}

/**
 * The fake below holds on to this one array, which is why it is emptied through its length and not
 * replaced.
 */
const badgeCounts: number[] = [];
const badge: AppBadge = { set: async (count) => void badgeCounts.push(count) };

function imageResponse(status = 200, type = 'image/png', url = 'https://cdn.example/p.png'): Response {
  const response = new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } });
  // A `Response` built by hand has an empty, read-only `url`. Defining it on the object lets a
  // case state the address the fetch ended at, which is how a redirect is imitated.
  Object.defineProperty(response, 'url', { value: url });
  return response;
}

let shown: LocalNotificationRequest[];

beforeEach(() => {
  resetLocalNotificationsForTests();
  badgeCounts.length = 0;
  const fake = fakeNotifications();
  shown = fake.shown;
  localNotificationsService.use(fake.notifications);
  appBadgeService.use(badge);
  // Only the one messaging method needed here is given; a call to any other would throw.
  cloudMessagingService.use({ setForegroundPresentationOptions: async () => undefined } as unknown as CloudMessaging);
});

afterEach(() => {
  localNotificationsService.reset();
  appBadgeService.reset();
  cloudMessagingService.reset();
});

describe('notification ids', () => {
  it('are seconds since 1970, and two in the same second do not share an id', () => {
    const manager = new LocalNotificationManager();
    const second = Date.UTC(2025, 2, 5, 9, 7, 3);
    // The first three times fall in one second, so they get base, base + 1 and base + 2. The
    // fourth belongs to base + 1, which is taken, and moves on to base + 3. The last is past all
    // of these and keeps its own second, base + 5.
    const ids = [second, second + 400, second + 999, second + 1000, second + 5000].map((now) =>
      manager.generateUniqueNotificationID(now),
    );
    const base = Math.floor(second / 1000);
    expect(ids).toEqual([base, base + 1, base + 2, base + 3, base + 5]);
    expect(manager.notificationId).toBe(base + 5);
    // The ids must fit a signed 32-bit integer, at most 2147483647; the base here is 1741165623.
    expect(ids.every((id) => id <= 2 ** 31 - 1)).toBe(true);
  });
});

describe('the picture of a message', () => {
  // The first three refusals are decided by the address alone. The last three pass that check and
  // are refused for the answer: its status, its content type, or the address it finally came from.
  it.each([
    ['an https address', 'https://cdn.example/p.png', imageResponse(), true],
    ['an http address', 'http://cdn.example/p.png', imageResponse(), false],
    ['a data address', 'data:image/png;base64,AAAA', imageResponse(), false],
    ['"null"', 'null', imageResponse(), false],
    ['a failing answer', 'https://cdn.example/p.png', imageResponse(404), false],
    ['an answer that is no picture', 'https://cdn.example/p.png', imageResponse(200, 'text/html'), false],
    [
      'a redirect to http',
      'https://cdn.example/p.png',
      imageResponse(200, 'image/png', 'http://cdn.example/p.png'),
      false,
    ],
  ])('%s', async (_case, address, response, expectPicture) => {
    const fetchFn = vi.fn(async () => response);
    const picture = await fetchNotificationPicture(address, fetchFn);
    expect(picture !== null).toBe(expectPicture);
    // An address that is not https must be turned down before any request leaves, not merely have
    // its answer thrown away.
    if (!address.startsWith('https:')) expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('showing a foreground message', () => {
  it('shows it with the message data as payload and sets the badge from "unread_count"', async () => {
    const manager = new LocalNotificationManager(async () => imageResponse());
    const data = { redirect: 'transfer', unread_count: '4' };
    await manager.showNotification(
      { title: 'Paid', body: 'You received 5.00', image: 'https://cdn.example/p.png' },
      data,
    );
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Paid',
      body: 'You received 5.00',
      payload: JSON.stringify(data),
      channel: { id: 'high_importance_channel' },
      smallIcon: 'android_notification_icon',
    });
    expect(shown[0].picture?.type).toBe('image/png');
    expect(badgeCounts).toEqual([4]);
  });

  // The row without a fetch function is the one that gets the http address below. In both rows the
  // picture is optional: its loss must neither reject the call nor hold back the notification.
  it.each([
    ['cannot be fetched', async () => Promise.reject(new TypeError('offline'))],
    ['is not over https', undefined],
  ])('a picture that %s leaves the notification shown without it', async (_case, fetchFn) => {
    const manager = new LocalNotificationManager(fetchFn as never);
    const image = fetchFn ? 'https://cdn.example/p.png' : 'http://cdn.example/p.png';
    await manager.showNotification({ title: 'T', body: 'B', image }, {});
    expect(shown).toHaveLength(1);
    expect(shown[0].picture).toBeNull();
  });

  // No count means 0, while "many" and "-1" fail the digits-only check in `addBadge`, so the badge
  // is not touched at all. The notification appears in every case.
  it.each([
    [{}, [0]],
    [{ unread_count: '12' }, [12]],
    [{ unread_count: 'many' }, []],
    [{ unread_count: '-1' }, []],
  ])('data %j sets the badge to %j', async (data, counts) => {
    await new LocalNotificationManager().showNotification({ title: 'T', body: 'B', image: null }, data);
    expect(badgeCounts).toEqual(counts);
    expect(shown).toHaveLength(1);
  });

  it('two messages in the same second stay two notifications', async () => {
    // The clock is held still so that both calls surely fall in the same second; otherwise the
    // second could turn between them and the ids would differ without the collision being tried.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 5, 9, 7, 3, 100));
    const manager = new LocalNotificationManager();
    await manager.showNotification({ title: 'A', body: '', image: null }, {});
    await manager.showNotification({ title: 'B', body: '', image: null }, {});
    expect(new Set(shown.map((n) => n.id)).size).toBe(2);
  });
});

describe('a tap on a shown notification', () => {
  it('routes its payload as a running-app tap; an empty payload does nothing', async () => {
    const route = vi.spyOn(PushTapRedirectHandler, 'handleRedirect').mockResolvedValue();
    const manager = new LocalNotificationManager();
    await manager.onNotificationTap('{"redirect":"transfer"}');
    await manager.onNotificationTap('');
    await manager.onNotificationTap(null);
    // Three taps and a single call show that the empty text and null were dropped. The payload is
    // handed on as the unparsed text, under `data`.
    expect(route).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledWith({ data: '{"redirect":"transfer"}' }, false);
  });
});
