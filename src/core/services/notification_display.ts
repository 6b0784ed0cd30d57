import type { NotificationPicture } from '../../platform/local_notifications/local_notifications';
import type { CloudNotification } from '../../platform/push/cloud_messaging';
import { isStringNullOrEmpty } from '../utils/text_checks';
import { AppBadgeManager } from './app_badge_manager';
import type { LocalNotificationManager } from './local_notification_manager';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_SMALL_ICON, NOTIFICATION_SOUND } from './notification_names';
import { PayloadResponse } from './payload_response';
import { cloudMessagingService, localNotificationsService } from './platform_services';

// The showing of foreground messages: loaded with the first one, so start-up carries only the set-up.

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const PICTURE_TIMEOUT_MS = 10_000;
const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/** Only an https address is fetched: the message comes from outside, and a plain address can be read or changed. */
export function isPictureAddressAllowed(address: string | null | undefined): address is string {
  if (isStringNullOrEmpty(address)) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The picture of a message; null when there is none or it cannot be had, and the notification shows without it. */
export async function fetchNotificationPicture(
  address: string | null | undefined,
  fetchFn: Fetch = (input, init) => fetch(input, init),
): Promise<NotificationPicture | null> {
  if (!isPictureAddressAllowed(address)) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT_MS);
  try {
    const response = await fetchFn(address, { signal: controller.signal, credentials: 'omit' });
    // a redirect must not lead off https either
    if (!response.ok || (response.url && !isPictureAddressAllowed(response.url))) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > PICTURE_MAX_BYTES) return null;
    const type = response.headers.get('content-type')?.split(';')[0].trim() || 'image/png';
    return type.startsWith('image/') ? { bytes, type } : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Shows one foreground message as a local notification, with its picture where the platform can. */
export async function showOnDevice(
  manager: LocalNotificationManager,
  notification: CloudNotification,
  data: Record<string, string>,
): Promise<void> {
  const id = manager.generateUniqueNotificationID();
  const notifications = await localNotificationsService.get();
  const picture = notifications.supportsPicture
    ? await fetchNotificationPicture(notification.image, manager.fetchFn)
    : null;
  if (!manager.channelReady) {
    await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    manager.channelReady = true;
  }
  try {
    const messaging = await cloudMessagingService.get();
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch {
    // the presentation options only matter where the service shows foreground messages itself
  }
  await AppBadgeManager.instance.addBadge(PayloadResponse.fromJson(data).unreadCount ?? '0');
  await notifications.show({
    id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    payload: JSON.stringify(data),
    channel: {
      id: HIGH_IMPORTANCE_CHANNEL.id,
      name: HIGH_IMPORTANCE_CHANNEL.name,
      description: 'your channel description',
    },
    smallIcon: NOTIFICATION_SMALL_ICON,
    sound: NOTIFICATION_SOUND,
    ticker: 'ticker',
    picture,
  });
}
