import type { Unsubscribe } from './cloud_messaging';

/** A message of the second push service, as its native side hands it over. */
export type SecondPushMessage = Record<string, unknown>;

export interface SecondPushNotification {
  title: string;
  body: string;
  /** the whole message as JSON text */
  payload: string;
}

/** Shows one system notification; the local notifications layer provides it. */
export type SecondPushPresenter = (notification: SecondPushNotification) => Promise<void>;

/**
 * The second push service: a listener for its messages and a call that shows a system notification. Its native
 * side delivers messages through `deliver`; nothing in the app subscribes a listener by itself.
 */
export class SecondPush {
  private readonly listeners = new Set<(message: SecondPushMessage) => void>();

  constructor(private readonly presenter: SecondPushPresenter) {}

  onMessage(listener: (message: SecondPushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: SecondPushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  notify(notification: SecondPushNotification): Promise<void> {
    return this.presenter(notification);
  }
}
