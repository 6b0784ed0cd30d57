/*
 * Turns the push plugin's events into the shared messaging contract. Connecting subscribes to the
 * app state and the plugin events and then registers the device; the registration result releases
 * callers waiting for a token. An arriving message goes to the foreground listeners or the
 * background handler, depending on the last app state seen, while taps on notifications are held
 * or passed on by the opened-app events.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import {
  decodeMessageData,
  OpenedAppEvents,
  type CloudMessage,
  type CloudMessaging,
  type MessagingAuthorization,
  type Unsubscribe,
} from './cloud_messaging';

const TOKEN_WAIT_MS = 10_000;

function fromSchema(schema: Partial<PushNotificationSchema>): CloudMessage {
  // A title or a body alone is enough, and the other becomes null; with neither, the message
  // counts as data-only and an image is dropped.
  const hasNotification = typeof schema.title === 'string' || typeof schema.body === 'string';
  const raw = schema.notification as { image?: unknown } | undefined;
  return {
    notification: hasNotification
      ? {
          title: schema.title ?? null,
          body: schema.body ?? null,
          image: typeof raw?.image === 'string' ? raw.image : null,
        }
      : null,
    data: decodeMessageData(schema.data),
  };
}

/** Cloud messaging through @capacitor/push-notifications. */
export class NativeCloudMessaging implements CloudMessaging {
  private connecting: Promise<void> | null = null;
  private active = true;
  private token: string | null = null;
  private tokenWaiters: ((token: string | null) => void)[] = [];
  private readonly foregroundListeners = new Set<(message: CloudMessage) => void>();
  private readonly opened = new OpenedAppEvents();
  private backgroundHandler: ((message: CloudMessage) => Promise<void> | void) | null = null;
  private readonly handles: PluginListenerHandle[] = [];

  initialize(): Promise<void> {
    // Repeated calls share one promise, so the listeners are added and the device is registered
    // only once.
    this.connecting ??= this.connect();
    return this.connecting;
  }

  private async connect(): Promise<void> {
    try {
      this.active = (await App.getState()).isActive;
    } catch {
      this.active = true;
    }
    this.handles.push(
      await App.addListener('appStateChange', ({ isActive }) => (this.active = isActive)),
      await PushNotifications.addListener('registration', ({ value }) => this.settleToken(value || null)),
      await PushNotifications.addListener('registrationError', () => this.settleToken(null)),
      await PushNotifications.addListener('pushNotificationReceived', (schema) => this.receive(fromSchema(schema))),
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.opened.emit(fromSchema(notification)),
      ),
    );
    // Comes after the listeners are in place, so the result event finds settleToken subscribed.
    await PushNotifications.register();
  }

  private settleToken(token: string | null): void {
    this.token = token;
    // The list is swapped out first, so each waiter is called once; a registration error releases
    // them too, with null.
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const waiter of waiters) waiter(token);
  }

  private receive(message: CloudMessage): void {
    if (this.active) {
      for (const listener of [...this.foregroundListeners]) listener(message);
      return;
    }
    // Starting from a resolved promise lets the final catch swallow a synchronous throw of the
    // handler as well as a rejection.
    void Promise.resolve()
      .then(() => this.backgroundHandler?.(message))
      .catch(() => undefined);
  }

  async requestPermission(): Promise<MessagingAuthorization> {
    const current = await PushNotifications.checkPermissions();
    if (current.receive === 'granted') return 'authorized';
    const answer = await PushNotifications.requestPermissions();
    if (answer.receive === 'granted') return 'authorized';
    return answer.receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    // A failed connect does not reach the caller; the wait below then ends with whatever token is
    // known, normally null after ten seconds.
    await this.initialize().catch(() => undefined);
    if (this.token) return this.token;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(this.token), TOKEN_WAIT_MS);
      // After a time-out this waiter stays listed until the next settleToken, where resolving the
      // settled promise again has no effect.
      this.tokenWaiters.push((token) => {
        clearTimeout(timer);
        resolve(token);
      });
    });
  }

  /** `register` switches automatic initialisation on; the plugin has no separate switch. */
  async setAutoInitEnabled(): Promise<void> {}

  /** Android shows foreground messages through the app's own local notification. */
  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(listener: (message: CloudMessage) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: CloudMessage) => void): Unsubscribe {
    return this.opened.listen(listener);
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    return this.opened.takeInitial();
  }

  onBackgroundMessage(handler: (message: CloudMessage) => Promise<void> | void): void {
    this.backgroundHandler = handler;
  }
}
