import {
  decodeCloudMessage,
  OpenedAppEvents,
  type CloudMessage,
  type CloudMessaging,
  type MessagingAuthorization,
  type Unsubscribe,
} from './cloud_messaging';

/** What the web layer needs of a server-sent-events stream. */
export interface MessageStream {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

/** What the web layer needs of the Notification API. */
export interface SystemNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

export interface WebCloudMessagingOptions {
  /** the push address of the settings */
  pushUrl: string;
  /** the device id that keys this device's stream; empty when there is none */
  deviceId: () => Promise<string>;
  openStream?: (url: string) => MessageStream;
  isForeground?: () => boolean;
  notificationApi?: () => SystemNotificationApi | undefined;
}

function browserNotificationApi(): SystemNotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function toAuthorization(permission: NotificationPermission): MessagingAuthorization {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Cloud messaging on the web: a server-sent-events stream from the push address, one per device, carrying the
 * messages in the shape of the native service. While the page is hidden a message goes to the background handler
 * and its notification is shown by the browser, as the system would show it; a tap on it is an opened-app event.
 */
export class WebCloudMessaging implements CloudMessaging {
  private stream: MessageStream | null = null;
  private connecting: Promise<void> | null = null;
  private readonly foregroundListeners = new Set<(message: CloudMessage) => void>();
  private readonly opened = new OpenedAppEvents();
  private backgroundHandler: ((message: CloudMessage) => Promise<void> | void) | null = null;
  private readonly openStream: (url: string) => MessageStream;
  private readonly isForeground: () => boolean;
  private readonly notificationApi: () => SystemNotificationApi | undefined;

  constructor(private readonly options: WebCloudMessagingOptions) {
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.isForeground = options.isForeground ?? (() => document.visibilityState === 'visible');
    this.notificationApi = options.notificationApi ?? browserNotificationApi;
  }

  initialize(): Promise<void> {
    this.connecting ??= this.connect();
    return this.connecting;
  }

  private async connect(): Promise<void> {
    const deviceId = await this.options.deviceId();
    if (!deviceId || (typeof EventSource === 'undefined' && !this.options.openStream)) return;
    const url = `${this.options.pushUrl.replace(/\/+$/, '')}/${encodeURIComponent(deviceId)}`;
    const stream = this.openStream(url);
    stream.addEventListener('message', (event) => this.receive(event.data));
    this.stream = stream;
  }

  /** Closes the stream; for tests and a page that goes away. */
  close(): void {
    this.stream?.close();
    this.stream = null;
    this.connecting = null;
  }

  private receive(raw: unknown): void {
    let message: CloudMessage | null = null;
    try {
      message = decodeCloudMessage(typeof raw === 'string' ? JSON.parse(raw) : raw);
    } catch {
      message = null;
    }
    if (!message) return;
    if (this.isForeground()) {
      for (const listener of [...this.foregroundListeners]) listener(message);
      return;
    }
    void Promise.resolve()
      .then(() => this.backgroundHandler?.(message))
      .catch(() => undefined);
    this.showSystemNotification(message);
  }

  private showSystemNotification(message: CloudMessage): void {
    const Api = this.notificationApi();
    if (!message.notification || !Api || Api.permission !== 'granted') return;
    try {
      const notification = new Api(message.notification.title ?? '', { body: message.notification.body ?? '' });
      notification.addEventListener('click', () => {
        notification.close();
        if (typeof window !== 'undefined') window.focus();
        this.opened.emit(message);
      });
    } catch {
      // a browser that refuses page notifications shows none
    }
  }

  async requestPermission(): Promise<MessagingAuthorization> {
    const Api = this.notificationApi();
    if (!Api) return 'denied';
    if (Api.permission !== 'default') return toAuthorization(Api.permission);
    try {
      return toAuthorization(await Api.requestPermission());
    } catch {
      return toAuthorization(Api.permission);
    }
  }

  /** The stream is keyed by the device id, so the device id is the token. */
  async getToken(): Promise<string | null> {
    const id = await this.options.deviceId();
    return id || null;
  }

  async setAutoInitEnabled(): Promise<void> {}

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
