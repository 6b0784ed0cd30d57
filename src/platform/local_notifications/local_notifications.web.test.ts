/*
 * Checks the web notifications against a fake Notification class handed in through the
 * constructor, so no browser permission or real notification is involved. The fake records each
 * construction with its options and the object itself, which lets a test inspect the tag and fire
 * a click.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationRequest } from './local_notifications';
import { WebLocalNotifications, type NotificationConstructor } from './local_notifications.web';

function fakeApi(permission: NotificationPermission) {
  const created: { title: string; options: Record<string, unknown>; target: EventTarget }[] = [];
  // Extending EventTarget gives the fake a working addEventListener and lets dispatchEvent reach
  // the handlers that show attaches.
  const Api = class extends EventTarget {
    static permission = permission;
    constructor(title: string, options: Record<string, unknown> = {}) {
      super();
      created.push({ title, options, target: this });
    }
    /**
     * The click handler closes the notification before it reports the tap, so this method has to
     * exist.
     */
    close(): void {}
  };
  return { Api: Api as unknown as NotificationConstructor, created };
}

const request: LocalNotificationRequest = {
  id: 1741165623,
  title: 'Paid',
  body: 'You received 5.00',
  payload: '{"redirect":"transfer"}',
  channel: { id: 'high_importance_channel', name: 'Main', description: '' },
  smallIcon: 'android_notification_icon',
  sound: null,
  ticker: 'ticker',
  picture: null,
};

describe('web local notifications', () => {
  it('shows one notification per id and hands the payload to the tap callback', async () => {
    const { Api, created } = fakeApi('granted');
    const notifications = new WebLocalNotifications(() => Api);
    const onTap = vi.fn();
    await notifications.initialize({ smallIcon: 'x', onTap, onBackgroundTap: vi.fn() });
    await notifications.show(request);
    // Ids one apart must give two different tags, or the second notification would replace the
    // first.
    await notifications.show({ ...request, id: request.id + 1 });
    expect(created.map((n) => n.options.tag)).toEqual(['notification-1741165623', 'notification-1741165624']);
    created[0].target.dispatchEvent(new Event('click'));
    expect(onTap).toHaveBeenCalledWith(
      expect.objectContaining({ payload: '{"redirect":"transfer"}', actionId: 'tap' }),
    );
  });

  it('shows nothing without the permission', async () => {
    // "default" means the user has not decided yet; like "denied", it makes show return before
    // anything is constructed.
    const { Api, created } = fakeApi('default');
    const notifications = new WebLocalNotifications(() => Api);
    await notifications.show(request);
    expect(created).toHaveLength(0);
  });
});
