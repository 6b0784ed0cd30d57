/*
 * Shows notifications with the browser's Notification API and passes clicks to the callback stored
 * by initialize. show looks the API up and checks the permission on every call, so a permission
 * granted later takes effect without a new initialize. A picture lives in an object URL that
 * belongs to its notification.
 */
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannelSettings,
} from './local_notifications';

/** What this layer needs of the Notification API. */
export interface NotificationConstructor {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions & { image?: string }): Notification;
}

function browserNotification(): NotificationConstructor | undefined {
  // The typeof test avoids the ReferenceError that naming a missing global would raise.
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** Local notifications through the Notification API; the page must hold the notification permission. */
export class WebLocalNotifications implements LocalNotifications {
  readonly supportsPicture = true;
  private setup: LocalNotificationsSetup | null = null;

  constructor(private readonly api: () => NotificationConstructor | undefined = browserNotification) {}

  async initialize(setup: LocalNotificationsSetup): Promise<boolean> {
    this.setup = setup;
    // Reports only that the API exists; the permission is left to show.
    return this.api() !== undefined;
  }

  /** Browsers have no channels. */
  async createChannel(_channel: NotificationChannelSettings): Promise<void> {}

  async show(request: LocalNotificationRequest): Promise<void> {
    const Api = this.api();
    if (!Api || Api.permission !== 'granted') return;
    // One object URL serves as both icon and large image; it stays null without a picture or where
    // object URLs are not supported.
    const pictureUrl =
      request.picture && typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([request.picture.bytes as BlobPart], { type: request.picture.type }))
        : null;
    const notification = new Api(request.title, {
      body: request.body,
      // a distinct tag per id: a later notification replaces only one with the same id
      tag: `notification-${request.id}`,
      data: request.payload,
      silent: false,
      ...(pictureUrl ? { icon: pictureUrl, image: pictureUrl } : {}),
    });
    const release = () => {
      if (pictureUrl) URL.revokeObjectURL(pictureUrl);
    };
    // The URL is kept until the notification closes, because the browser loads the picture after
    // the constructor returns.
    notification.addEventListener('close', release);
    notification.addEventListener('click', () => {
      notification.close();
      if (typeof window !== 'undefined') window.focus();
      this.setup?.onTap({ id: request.id, actionId: 'tap', payload: request.payload, input: null });
    });
  }
}
