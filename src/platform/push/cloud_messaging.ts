export type Unsubscribe = () => void;

/** The visible part of a cloud message. */
export interface CloudNotification {
  title: string | null;
  body: string | null;
  /** address of the message's picture, when it has one */
  image: string | null;
}

/** One cloud message, the same shape on every platform. */
export interface CloudMessage {
  /** null for a data-only message */
  notification: CloudNotification | null;
  /** the message data; every value is text */
  data: Record<string, string>;
}

export type MessagingAuthorization = 'authorized' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The cloud messaging service as the app uses it. */
export interface CloudMessaging {
  /** Connects to the service; resolves once connected (or once the attempt has been made). */
  initialize(): Promise<void>;
  /** Asks for the right to show alerts, badges and sounds. */
  requestPermission(): Promise<MessagingAuthorization>;
  /** The device's registration token; null when the service gives none. */
  getToken(): Promise<string | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: CloudMessage) => void): Unsubscribe;
  /** A tap on a system notification that brought the running app forward. */
  onMessageOpenedApp(listener: (message: CloudMessage) => void): Unsubscribe;
  /** The message whose notification launched the app; answered once, null afterwards. */
  getInitialMessage(): Promise<CloudMessage | null>;
  /** The handler of messages that arrive while the app is in the background; the last one registered wins. */
  onBackgroundMessage(handler: (message: CloudMessage) => Promise<void> | void): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Message data as text values; scalars are written as text, anything else is dropped. */
export function decodeMessageData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isObject(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

/** Reads a message from the wire ({notification: {title, body, image}, data}); null when it is not one. */
export function decodeCloudMessage(raw: unknown): CloudMessage | null {
  if (!isObject(raw)) return null;
  const notification = isObject(raw.notification)
    ? {
        title: optionalText(raw.notification.title),
        body: optionalText(raw.notification.body),
        image: optionalText(raw.notification.image),
      }
    : null;
  return { notification, data: decodeMessageData(raw.data) };
}

/**
 * Holds opened-app events until someone listens. The first one that arrives before anyone asks is the tap that
 * launched the app, answered by `getInitialMessage`; later early ones go to the first listener.
 */
export class OpenedAppEvents {
  private static readonly MAX_HELD = 5;
  private readonly listeners = new Set<(message: CloudMessage) => void>();
  private held: CloudMessage[] = [];
  private initialAnswered = false;

  emit(message: CloudMessage): void {
    if (this.listeners.size === 0) {
      if (this.held.length < OpenedAppEvents.MAX_HELD) this.held.push(message);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }

  listen(listener: (message: CloudMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const message of held) listener(message);
    return () => this.listeners.delete(listener);
  }

  takeInitial(): CloudMessage | null {
    if (this.initialAnswered) return null;
    this.initialAnswered = true;
    return this.held.shift() ?? null;
  }
}
