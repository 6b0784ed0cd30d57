/*
 * Checks in a browser page that a pushed message turns into a notification and that tapping it
 * leads to the right page. An init script swaps window.Notification for a recorder before the
 * app's scripts run, messages are posted to the dev service, and the recorded objects are read or
 * clicked inside the page. One device id ties the sides together: the page's storage, the API
 * sign-in and the push requests share it. The app has to be open before a push can be delivered,
 * and a notification has to be recorded before it can be tapped.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, OWNER_PHONE, STANDARD_HEADERS } from '../dev-service/src/test_support';
import { expect, expectRoute, seedBox, test } from './support/app';

// the web build keys its push stream by this id (kept in localStorage under "device:id")
const DEVICE_ID = 'e2epushdevice001';

/**
 * What the test side gets to see of a notification. The live object stays in the page, because
 * page.evaluate hands back serialised data.
 */
interface RecordedNotification {
  title: string;
  options: NotificationOptions & { image?: string };
}

/**
 * The page-side list, in order of creation; tapNotification's index counts into it.
 */
type RecordingWindow = Window & {
  __notifications: { title: string; options: NotificationOptions; notification: EventTarget }[];
};

/** Wraps the Notification API so a test can see each notification the app builds and tap it. */
async function recordNotifications(page: Page): Promise<void> {
  // Runs again on every page load, so the list starts empty after a navigation. The id is passed
  // as an argument because the function runs in the browser, where this module's constants do not
  // exist.
  await page.addInitScript((deviceId: string) => {
    localStorage.setItem('device:id', deviceId);
    const Real = window.Notification;
    const made: RecordingWindow['__notifications'] = [];
    (window as unknown as RecordingWindow).__notifications = made;
    // Called with new, a function that returns an object yields that object instead of its own
    // this. The app therefore puts its click handler on the same object that is recorded here and
    // clicked later.
    function Recorded(title: string, options: NotificationOptions = {}) {
      let notification: EventTarget;
      try {
        notification = new Real(title, options);
      } catch {
        // a browser without a notification service still lets the test tap it
        notification = Object.assign(new EventTarget(), { close: () => undefined });
      }
      made.push({ title, options, notification });
      return notification;
    }
    // A getter, so the app reads the current permission at each access and not the value from when
    // the script ran.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Recorded });
  }, DEVICE_ID);
}

/**
 * Copies plain fields only; an option the app left out comes back as undefined.
 */
async function notifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() =>
    (window as unknown as RecordingWindow).__notifications.map(({ title, options }) => ({
      title,
      options: { body: options.body, tag: options.tag, image: (options as { image?: string }).image },
    })),
  );
}

async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    (window as unknown as RecordingWindow).__notifications[i].notification.dispatchEvent(new Event('click'));
  }, index);
}

/** Sends a message through the dev service once the app's stream is open; it is delivered once. */
async function sendPush(request: APIRequestContext, message: Record<string, unknown>): Promise<void> {
  // Each poll posts the message again until one reply reports exactly one delivery. Replies of 0,
  // before the stream is open, reached nobody, so the retries do not add notifications.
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

async function signIn(request: APIRequestContext, page: Page): Promise<void> {
  const reply = await request.post('/api/login', {
    headers: { ...STANDARD_HEADERS, 'device-id': DEVICE_ID },
    data: { phone_no: OWNER_PHONE, password: DEMO_PASSWORD, ip_address: '', uuid: DEVICE_ID },
  });
  const body = (await reply.json()) as {
    status: boolean;
    data: { access_token: string; token_type: string; user: unknown; default_main_user: { id: number } };
  };
  // Stops here on a refused login, before missing values could be seeded as a session.
  expect(body.status).toBe(true);
  await seedBox(page, {
    authToken: body.data.access_token,
    tokenType: body.data.token_type,
    userData: JSON.stringify(body.data.user),
    mainUserId: body.data.default_main_user.id,
  });
}

// Both steps must come before a test's first goto: an init script only affects pages loaded after
// it was added.
test.beforeEach(async ({ page, baseURL }) => {
  await page.context().grantPermissions(['notifications'], { origin: baseURL });
  await recordNotifications(page);
});

test('a message sent while the app is open shows a notification, and a tap opens its page', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  await signIn(request, page);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');

  await sendPush(request, {
    notification: {
      title: 'Profile updated',
      body: 'Your details were changed',
      image: 'http://127.0.0.1/picture.png',
    },
    data: { redirect: 'profile', unread_count: '2' },
  });
  // Delivery is reported by the service, while the page builds the notification in its own time,
  // hence the poll.
  await expect.poll(() => notifications(page)).toHaveLength(1);
  const [shown] = await notifications(page);
  expect(shown.title).toBe('Profile updated');
  expect(shown.options.body).toBe('Your details were changed');
  // a picture that is not on https is not fetched: the notification shows without it
  expect(shown.options.image).toBeUndefined();

  // a data-only message shows nothing
  await sendPush(request, { data: { type: 'silent' } });
  // A poll for a length of 1 would pass at once, so a fixed pause gives an unwanted second
  // notification time to appear.
  await page.waitForTimeout(500);
  expect(await notifications(page)).toHaveLength(1);

  await tapNotification(page, 0);
  // the account tab opens once the tab shell is ready and the home data has loaded
  await expect(page.locator('[data-tab="4"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('after a sign-in on the login page, a tap opens its page without a restart', async ({ page, request }) => {
  test.setTimeout(45_000);
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  // Drops the country prefix, and only at the start: 60-1234 would be typed as 1234.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(OWNER_PHONE.replace(/^60-/, ''));
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // a normal account's sign-in keeps the flag "0": no forced change is pending
  await expect.poll(() => page.evaluate(() => localStorage.getItem('box:changePassword'))).toBe('"0"');

  // There is no page load between the login and this push, so the running page itself has to act
  // on the new session.
  await sendPush(request, {
    notification: { title: 'Profile updated', body: 'Your details were changed' },
    data: { redirect: 'profile' },
  });
  await expect.poll(() => notifications(page)).toHaveLength(1);
  await tapNotification(page, 0);
  await expect(page.locator('[data-tab="4"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('a tap while nobody is signed in opens nothing', async ({ page, request }) => {
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  await sendPush(request, {
    notification: { title: 'Credit request', body: 'Ann asks you for 10.00' },
    data: { redirect: 'request_credit' },
  });
  await expect.poll(() => notifications(page)).toHaveLength(1);
  await tapNotification(page, 0);
  // The login route is already showing, so checking straight away would prove nothing; the pause
  // leaves time for a wrong navigation.
  await page.waitForTimeout(1_000);
  await expectRoute(page, '/registerLoginScreenRoute');
});
