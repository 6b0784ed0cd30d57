/*
 * Drives the web messaging class without a browser stream or real notifications: the stream, the
 * notification class, the device id and the foreground test are all passed in as options. A test
 * pushes raw events into the latest fake stream and dispatches clicks on the recorded
 * notifications, then checks which listener, handler or answer results. The last group covers how
 * browser permission states map to the app's own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudMessage } from './cloud_messaging';
import { WebCloudMessaging, type MessageStream, type SystemNotificationApi } from './cloud_messaging.web';

class FakeStream implements MessageStream {
  /**
   * The newest instance, through which a test reaches the stream that the messaging object opened
   * for itself.
   */
  static last: FakeStream | null = null;
  listeners: ((event: MessageEvent) => void)[] = [];
  closed = false;
  constructor(readonly url: string) {
    FakeStream.last = this;
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  push(data: unknown): void {
    // Text is sent as it is, which lets a test push invalid JSON; other values are encoded first.
    const event = new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) });
    for (const listener of this.listeners) listener(event);
  }
}

function fakeNotificationApi() {
  const created: { title: string; options?: NotificationOptions; target: EventTarget }[] = [];
  // Being a real event target, it accepts the click listener of the code under test and lets a
  // test dispatch the click.
  const Api = class extends EventTarget {
    static permission: NotificationPermission = 'granted';
    static requestPermission = async (): Promise<NotificationPermission> => 'granted';
    constructor(title: string, options?: NotificationOptions) {
      super();
      created.push({ title, options, target: this });
    }
    close(): void {}
  };
  return { Api: Api as unknown as SystemNotificationApi, created };
}

const message = {
  notification: { title: 'Transfer', body: 'You received 10.00', image: 'https://cdn.example/a.png' },
  data: { redirect: 'transfer', unread_count: 3 },
};

async function connected(foreground: () => boolean, api = fakeNotificationApi().Api) {
  const messaging = new WebCloudMessaging({
    pushUrl: 'http://127.0.0.1:8787/push/',
    deviceId: async () => 'dev 1',
    openStream: (url) => new FakeStream(url),
    isForeground: foreground,
    notificationApi: () => api,
  });
  await messaging.initialize();
  // Returns the promise of the first call, so no second stream is opened and FakeStream.last stays
  // the connected one.
  await messaging.initialize();
  return messaging;
}

describe('the web push stream', () => {
  it('opens one stream at the push address and the device id, and hands foreground messages over', async () => {
    const messaging = await connected(() => true);
    // The trailing slash of the push address is dropped before joining, and the space in "dev 1"
    // is encoded as %20.
    expect(FakeStream.last?.url).toBe('http://127.0.0.1:8787/push/dev%201');
    const received: CloudMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    FakeStream.last?.push(message);
    FakeStream.last?.push('not json');
    FakeStream.last?.push({ data: { type: 'silent' } });
    // Three pushes give two messages, since the text that fails to parse is dropped; the number 3
    // arrives as the text "3".
    expect(received).toEqual([
      {
        notification: { title: 'Transfer', body: 'You received 10.00', image: 'https://cdn.example/a.png' },
        data: { redirect: 'transfer', unread_count: '3' },
      },
      { notification: null, data: { type: 'silent' } },
    ]);
    await expect(messaging.getToken()).resolves.toBe('dev 1');
  });

  it('in the background: the handler runs, the browser shows the notification, and a tap opens the app', async () => {
    const { Api, created } = fakeNotificationApi();
    const messaging = await connected(() => false, Api);
    const foreground = vi.fn();
    const background = vi.fn();
    messaging.onMessage(foreground);
    messaging.onBackgroundMessage(background);
    FakeStream.last?.push(message);
    // The handler starts in a microtask after push returns, so its call has to be waited for.
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1));
    expect(foreground).not.toHaveBeenCalled();
    expect(created.map((n) => n.title)).toEqual(['Transfer']);

    // a tap before anyone listens is the launch tap
    created[0].target.dispatchEvent(new Event('click'));
    const initial = await messaging.getInitialMessage();
    expect(initial?.data.redirect).toBe('transfer');
    await expect(messaging.getInitialMessage()).resolves.toBeNull();

    const opened = vi.fn();
    // The first tap was already taken out by getInitialMessage, so nothing held is replayed here
    // and the single call expected below comes from the second tap.
    messaging.onMessageOpenedApp(opened);
    FakeStream.last?.push(message);
    await vi.waitFor(() => expect(created).toHaveLength(2));
    created[1].target.dispatchEvent(new Event('click'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted', 'authorized'],
    ['denied', 'denied', 'denied'],
    ['default', 'granted', 'authorized'],
    ['default', 'default', 'notDetermined'],
  ] as const)('permission %s asked, answer %s: %s', async (current, answer, expected) => {
    const { Api } = fakeNotificationApi();
    // Each fakeNotificationApi call builds a new class, so overwriting its static members does not
    // leak into other cases.
    (Api as unknown as { permission: NotificationPermission }).permission = current;
    const ask = vi.fn(async () => answer);
    (Api as unknown as { requestPermission: typeof ask }).requestPermission = ask;
    const messaging = await connected(() => true, Api);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    // Only "default" leads to a prompt; a decided permission is answered from its current value
    // without asking.
    expect(ask).toHaveBeenCalledTimes(current === 'default' ? 1 : 0);
  });
});
