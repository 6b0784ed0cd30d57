import type { CloudMessage, MessagingAuthorization } from '../../platform/push/cloud_messaging';
import { debugLog } from './diagnostics';
import { LocalNotificationManager } from './local_notification_manager';
import { cloudMessagingService } from './platform_services';

/**
 * A message that arrives while the app is in the background or not running: only the badge changes. It runs
 * apart from the pages and touches none of them.
 */
export async function cloudMessagingBackgroundHandler(message: CloudMessage): Promise<void> {
  const messaging = await cloudMessagingService.get();
  await messaging.initialize();
  const [{ AppBadgeManager }, { PayloadResponse }] = await Promise.all([
    import('./app_badge_manager'),
    import('./payload_response'),
  ]);
  await AppBadgeManager.instance.addBadge(PayloadResponse.fromJson(message.data).unreadCount ?? '0');
}

let current: CloudMessagingManager | null = null;

/** For tests: a fresh instance on the next use. */
export function resetCloudMessagingForTests(): void {
  current = null;
}

/** Cloud messaging: the connection, the notification permission and the foreground messages. */
export class CloudMessagingManager {
  private foregroundListening = false;

  static get instance(): CloudMessagingManager {
    return (current ??= new CloudMessagingManager());
  }

  /** Connects, starts the foreground listener and asks for the notification permission without waiting. */
  async initialize(): Promise<void> {
    const messaging = await cloudMessagingService.get();
    await messaging.initialize();
    await this.cloudMessagingForegroundListener();
    void this.requestPermission().catch((error: unknown) => debugLog('The notification permission failed', error));
  }

  /** Resolves with whether notifications may be shown. */
  async requestPermission(): Promise<boolean> {
    const messaging = await cloudMessagingService.get();
    let answer: MessagingAuthorization;
    try {
      answer = await messaging.requestPermission();
    } catch {
      answer = 'notDetermined';
    }
    if (answer === 'authorized') return true;
    const { PermissionHandlerManager } = await import('../managers/permission_handler_manager');
    return PermissionHandlerManager.instance.requestNotificationPermission();
  }

  async cloudMessagingForegroundListener(): Promise<void> {
    if (this.foregroundListening) return;
    this.foregroundListening = true;
    const messaging = await cloudMessagingService.get();
    messaging.onMessage((message) => {
      // a data-only message shows nothing
      if (!message.notification) return;
      void LocalNotificationManager.instance
        .showNotification(message.notification, message.data)
        .catch((error: unknown) => debugLog('A notification could not be shown', error));
    });
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await (await cloudMessagingService.get()).setAutoInitEnabled(enabled);
  }

  /** A registration: the handler runs whenever a background message arrives. */
  async registerBackgroundHandler(): Promise<void> {
    (await cloudMessagingService.get()).onBackgroundMessage(cloudMessagingBackgroundHandler);
  }

  /** The device's registration token for the service; null when there is none. */
  async getToken(): Promise<string | null> {
    try {
      return await (await cloudMessagingService.get()).getToken();
    } catch {
      return null;
    }
  }
}
