/*
 * Follows a push message from the service to the page its tap opens. The browser's Notification is
 * replaced by a recorder before the app loads, the service's test endpoint sends the message, and
 * a click event is dispatched on the recorded object in place of a real tap. A filter is set
 * beforehand, so that the calls logged afterwards can show it was dropped.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectRoute, test } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, startSignedIn } from './support/service_session';

/* A "transfer" message's tap opens the history page on its send list, with the filter the tab shell cleared. */

type RecordingWindow = Window & { __notifications: EventTarget[] };

/** Keeps each notification the app builds, so the test can tap it. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Taken before the property is redefined below. Read later, window.Notification would be the
    // recorder itself and the calls would loop.
    const Real = window.Notification;
    const made: EventTarget[] = [];
    (window as unknown as RecordingWindow).__notifications = made;
    // A constructor that returns an object hands that object to the caller of new, so the app
    // holds the very instance kept in the list.
    function Recorded(title: string, options: NotificationOptions = {}) {
      let notification: EventTarget;
      try {
        notification = new Real(title, options);
      } catch {
        // Where the browser refuses to construct a notification, a bare event target stands in,
        // with a close() that does nothing. Listeners added to it still get the dispatched click.
        notification = Object.assign(new EventTarget(), { close: () => undefined });
      }
      made.push(notification);
      return notification;
    }
    // A getter, so that a permission changed later is read from the real class and not frozen at
    // the value it had here.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Recorded });
  });
}

async function sendPush(request: APIRequestContext, message: Record<string, unknown>): Promise<void> {
  // The page may not be reachable for pushes yet when this is first called, so the message is
  // posted again until one delivery is reported.
  await expect
    .poll(
      async () => {
        const reply = await request.post('/__test/push', { data: { deviceId: DEVICE_ID, ...message } });
        return ((await reply.json()) as { delivered: number }).delivered;
      },
      { timeout: 10_000 },
    )
    .toBe(1);
}

test('a transfer message opens the send list with the filter reset', async ({ page, request, baseURL }) => {
  // The push poll may take 10 seconds and the wait for the Send chip another 20, so those two
  // alone can use up 30.
  test.setTimeout(45_000);
  await page.context().grantPermissions(['notifications'], { origin: baseURL });
  await recordNotifications(page);
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const history = page.locator('[data-route="/historyScreenRoute"]');

  // a filter set on an earlier visit
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await expect(history.locator('.history-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await history.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await filter.getByRole('textbox', { name: 'Reference ID' }).fill('CO25');
  await filter.getByRole('button', { name: 'Done' }).click();
  await expect(history.getByTestId('history-filter-badge')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);

  await sendPush(request, {
    notification: { title: 'Transfer sent', body: 'Your transfer went through' },
    data: { redirect: 'transfer' },
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as RecordingWindow).__notifications.length)).toBe(1);
  await page.evaluate(() =>
    (window as unknown as RecordingWindow).__notifications[0].dispatchEvent(new Event('click')),
  );

  await expectRoute(page, '/historyScreenRoute');
  await expect(history.locator('.history-chip', { hasText: 'Send' })).toHaveAttribute('aria-pressed', 'true', {
    timeout: 20_000,
  });
  // The exact body is the proof of the reset: a reference left over from the filter would be an
  // extra key and fail the comparison.
  await expect
    .poll(async () => (await callsTo(request, '/credit/transfer-list')).map((call) => call.body))
    .toEqual([{ page: 1, dropdown: ['currency_order_type', 'transfer_status'], main_user_id: 1 }]);
  await expect(history.locator('.history-row', { hasText: 'To ' }).first()).toBeVisible();
  await expect(history.getByTestId('history-filter-badge')).toHaveCount(0);
  // the tab shell's entry loaded no order list of its own
  const orderCalls = await callsTo(request, '/currency-order/get-currency-order');
  // The two calls fit the steps above: the first visit to the history and the Done of the filter.
  // A third would mean that the tap had loaded the order list as well. Calls without a dropdown
  // are left out of the count.
  expect(orderCalls.filter((call) => call.body?.dropdown !== undefined)).toHaveLength(2);
});
