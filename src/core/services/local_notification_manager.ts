import type { LocalNotificationTap } from '../../platform/local_notifications/local_notifications';
import type { CloudNotification } from '../../platform/push/cloud_messaging';
import { isStringNullOrEmpty } from '../utils/text_checks';
import { debugLog } from './diagnostics';
import type { Fetch } from './notification_display';
import { NOTIFICATION_SMALL_ICON } from './notification_names';
import { localNotificationsService } from './platform_services';
import { PushTapRedirectHandler } from './push_tap_redirect_handler';

/** A tap on a notification action delivered apart from the UI; it only writes a diagnostic line. */
export function notificationTapBackground(tap: LocalNotificationTap): void {
  debugLog(
    `Notification action: id ${tap.id}, action ${tap.actionId}, payload ${tap.payload ?? ''}` +
      (tap.input ? `, input ${tap.input}` : ''),
  );
}

let current: LocalNotificationManager | null = null;

/** For tests: a fresh instance on the next use. */
export function resetLocalNotificationsForTests(): void {
  current = null;
}

/** Cloud messages that arrive in the foreground, shown as local notifications. */
export class LocalNotificationManager {
  /** the id of the last notification shown */
  notificationId = 0;
  /** whether the channel the notifications show in has been made */
  channelReady = false;

  constructor(readonly fetchFn?: Fetch) {}

  static get instance(): LocalNotificationManager {
    return (current ??= new LocalNotificationManager());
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

  /** Shows a cloud message that arrived in the foreground; the showing loads with the first one. */
  async showNotification(notification: CloudNotification, data: Record<string, string>): Promise<void> {
    const { showOnDevice } = await import('./notification_display');
    await showOnDevice(this, notification, data);
  }
}
