import type {
  LocalNotificationTap,
  NotificationChannelSettings,
  NotificationPicture,
} from '../../platform/local_notifications/local_notifications';
import type { CloudNotification } from '../../platform/push/cloud_messaging';
import { isStringNullOrEmpty } from '../utils/text_checks';
import { AppBadgeManager } from './app_badge_manager';
import { debugLog } from './diagnostics';
import { PayloadResponse } from './payload_response';
import { cloudMessagingService, localNotificationsService } from './platform_services';
import { PushTapRedirectHandler } from './push_tap_redirect_handler';

export const NOTIFICATION_SMALL_ICON = 'android_notification_icon';
export const NOTIFICATION_SOUND = 'valuta_notification_sound';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'Main Notification Channel',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: NOTIFICATION_SOUND,
  vibration: true,
  lights: false,
};

const PICTURE_TIMEOUT_MS = 10_000;
const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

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

/** A tap on a notification action delivered apart from the UI; it only writes a diagnostic line. */
export function notificationTapBackground(tap: LocalNotificationTap): void {
  debugLog(
    `Notification action: id ${tap.id}, action ${tap.actionId}, payload ${tap.payload ?? ''}` +
      (tap.input ? `, input ${tap.input}` : ''),
  );
}

/** Cloud messages that arrive in the foreground, shown as local notifications. */
export class LocalNotificationManager {
  private static _instance: LocalNotificationManager | null = null;
  /** the id of the last notification shown */
  notificationId = 0;
  private channelReady = false;

  constructor(private readonly fetchFn?: Fetch) {}

  static get instance(): LocalNotificationManager {
    return (this._instance ??= new LocalNotificationManager());
  }

  /** For tests. */
  static resetForTests(): void {
    this._instance = null;
  }

  async initializeLocalNotification(): Promise<boolean> {
    const notifications = await localNotificationsService.get();
    return notifications.initialize({
      smallIcon: NOTIFICATION_SMALL_ICON,
      onTap: (tap) => void this.onNotificationTap(tap.payload),
      onBackgroundTap: notificationTapBackground,
    });
  }

  /** A tap on a shown notification is routed like any other tap. */
  async onNotificationTap(payload: string | null): Promise<void> {
    if (isStringNullOrEmpty(payload)) return;
    await PushTapRedirectHandler.handleRedirect({ data: payload }, false);
  }

  /**
   * Seconds since 1970, so ids stay in a 32-bit int; a second notification within the same second takes the next
   * number instead of replacing the first.
   */
  generateUniqueNotificationID(now: number = Date.now()): number {
    const seconds = Math.floor(now / 1000);
    const id = seconds > this.notificationId ? seconds : this.notificationId + 1;
    this.notificationId = id;
    return id;
  }

  async showNotification(notification: CloudNotification, data: Record<string, string>): Promise<void> {
    const id = this.generateUniqueNotificationID();
    const notifications = await localNotificationsService.get();
    const picture = notifications.supportsPicture
      ? await fetchNotificationPicture(notification.image, this.fetchFn)
      : null;
    if (!this.channelReady) {
      await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
      this.channelReady = true;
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
}
