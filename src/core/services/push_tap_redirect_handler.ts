import type { CloudMessage } from '../../platform/push/cloud_messaging';
import { debugLog } from './diagnostics';
import { cloudMessagingService } from './platform_services';

/** A tap on a notification: its message data (a map, or the JSON text of one), title and body. */
export interface NotificationTap {
  data: unknown;
  title?: string | null;
  body?: string | null;
}

let pendingTap: NotificationTap | null = null;
let openedAppSubscribed = false;

/** The tap that arrived before the tab shell existed, or null. */
export function pendingNotificationTap(): NotificationTap | null {
  return pendingTap;
}

export function setPendingNotificationTap(tap: NotificationTap | null): void {
  pendingTap = tap;
}

/** The root view's hand-over after its first frame: routes the pending tap, once, as the launch tap. */
export async function handOverPendingNotificationTap(): Promise<void> {
  const tap = pendingTap;
  if (!tap) return;
  pendingTap = null;
  await PushTapRedirectHandler.handleRedirect(tap, true);
}

export function tapOfMessage(message: CloudMessage): NotificationTap {
  return {
    data: message.data,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
  };
}

/** Routes notification taps to the pages their messages name. */
export class PushTapRedirectHandler {
  /** Keeps the tap that launched the app as pending and follows taps that bring the running app forward. */
  static async init(): Promise<void> {
    const messaging = await cloudMessagingService.get();
    const initial = await messaging.getInitialMessage();
    if (initial) pendingTap = tapOfMessage(initial);
    if (openedAppSubscribed) return;
    openedAppSubscribed = true;
    messaging.onMessageOpenedApp((message) => void PushTapRedirectHandler.handleRedirect(tapOfMessage(message), false));
  }

  /** Routes one tap; resolves once its target is opened or the tap is set aside. Never rejects. */
  static async handleRedirect(tap: NotificationTap, fromLaunch: boolean): Promise<void> {
    try {
      const { routeTap } = await import('./push_tap_routing');
      await routeTap(tap, fromLaunch);
    } catch (error) {
      debugLog('A notification tap could not be routed', error);
    }
  }
}

/** For tests: no tap waiting and no subscription to the opened-app stream. */
export function resetPushTapsForTests(): void {
  pendingTap = null;
  openedAppSubscribed = false;
}
