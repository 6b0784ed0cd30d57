/** One notification channel (Android); other platforms have none and ignore it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** the platform's importance level, 0 to 5 */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** the sound resource, without extension; null for the default sound */
  sound: string | null;
  vibration: boolean;
  lights: boolean;
}

export interface NotificationPicture {
  bytes: Uint8Array;
  /** the picture's media type, e.g. "image/png" */
  type: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** handed back unchanged to the tap callback */
  payload: string;
  channel: { id: string; name: string; description: string };
  smallIcon: string;
  sound: string | null;
  ticker: string;
  /** shown as the big picture and as the large icon, where the platform can */
  picture: NotificationPicture | null;
}

export interface LocalNotificationTap {
  id: number;
  actionId: string;
  payload: string | null;
  /** text typed into an input action, when there is one */
  input: string | null;
}

export interface LocalNotificationsSetup {
  smallIcon: string;
  /** a tap on a shown notification */
  onTap: (tap: LocalNotificationTap) => void;
  /** a notification action other than the tap itself */
  onBackgroundTap: (tap: LocalNotificationTap) => void;
}

export interface LocalNotifications {
  /** whether `picture` is shown at all; without it the caller need not fetch one */
  readonly supportsPicture: boolean;
  /** Resolves with whether the platform can show notifications. */
  initialize(setup: LocalNotificationsSetup): Promise<boolean>;
  /** Creates the channel when it does not exist; an existing one is left as it is. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
