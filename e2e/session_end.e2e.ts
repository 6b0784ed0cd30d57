import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expectRoute, test, expect } from './support/app';
import { DEVICE_ID, OWNER_PHONE, startSignedIn } from './support/service_session';
import { serviceLog } from './support/service_log';

/*
 * The service lets the signed-in session expire while the phone's clock still counts its token as good, so every
 * call the app makes is answered "expired" and the app has to refresh. The phone's clock stands at the sign-in.
 */

const HOME = '/';
// the tab shell with the credit requests on top: three signed-in calls at once
const REQUEST_LIST = '/e2e/fixtures/dashboard_lists.html?route=/requestListScreenRoute';
const SIGNED_IN_CALLS = /\/api\/(get-dashboard|credit\/request-credit-list|credit\/approve-credit-list)$/;

/** Signs in with a token the service takes for one second; the tokens a refresh hands out last an hour. */
async function startWithExpiringSession(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__test/config', { data: { tokenTtlSeconds: 1 } });
  const signedInAt = Date.now();
  await startSignedIn(page, request, OWNER_PHONE);
  await request.post('/__test/config', { data: { tokenTtlSeconds: 3600 } });
  await page.clock.setFixedTime(signedInAt);
  // past the token's second at the service
  await page.waitForTimeout(2100);
}

/** Holds each "expired" answer to a signed-in call 300 ms longer than the one before it. */
async function spreadExpiredAnswers(page: Page): Promise<void> {
  let held = 0;
  await page.route(SIGNED_IN_CALLS, async (route: Route) => {
    const response = await route.fetch();
    if (response.status() === 401) {
      const wait = ++held * 300;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    await route.fulfill({ response });
  });
}

const alerts = (page: Page) => page.getByRole('alertdialog');

test('calls answered "expired" one after another make one refresh, and each is sent again with the new token', async ({
  page,
  request,
}, info) => {
  await startWithExpiringSession(page, request);
  await spreadExpiredAnswers(page);
  await page.goto(REQUEST_LIST);
  await expectRoute(page, '/requestListScreenRoute');

  await expect
    .poll(async () => (await serviceLog(request)).filter((e) => SIGNED_IN_CALLS.test(e.path) && e.statusCode === 200))
    .toHaveLength(3);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const log = await serviceLog(request);
  expect(log.filter((e) => e.path === '/api/refresh-token')).toHaveLength(1);
  // the dashboard and the request list go out together with the old token; the second "expired" comes after the
  // refresh has finished, and its call goes again with the new token
  const answers = (path: string) => log.filter((e) => e.path === path).map((e) => e.statusCode);
  expect(answers('/api/get-dashboard')).toEqual([401, 200]);
  expect(answers('/api/credit/request-credit-list')).toEqual([401, 200]);
  // sent once the requests had come, with the new token
  expect(answers('/api/credit/approve-credit-list')).toEqual([200]);
  await expect(alerts(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('after-refresh.png') });
});

for (const [where, start, calls] of [
  ['on the home page', HOME, 1],
  ['with the credit requests open', REQUEST_LIST, 2],
] as const) {
  test(`a session that cannot be refreshed ${where} ends on the login page under one "Session Timeout" alert`, async ({
    page,
    request,
  }, info) => {
    await startWithExpiringSession(page, request);
    await request.post('/__test/config', { data: { failRefresh: true } });
    await spreadExpiredAnswers(page);
    await page.goto(start);

    await expectRoute(page, '/registerLoginScreenRoute');
    await expect(alerts(page)).toHaveCount(1);
    await expect(alerts(page).getByRole('heading', { name: 'Session Timeout' })).toBeVisible();
    await expect(alerts(page)).toContainText('Please login again');
    // the answers still held back arrive and add nothing
    await page.waitForTimeout(calls * 300 + 500);
    await expect(alerts(page)).toHaveCount(1);
    await page.screenshot({ path: info.outputPath(`session-end-${calls}.png`) });

    const log = await serviceLog(request);
    expect(log.filter((e) => e.path === '/api/refresh-token')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('box:authToken'))).toBeNull();

    await alerts(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alerts(page)).toHaveCount(0);
    await expectRoute(page, '/registerLoginScreenRoute');
  });
}

const STANDARD_HEADERS = {
  platform: 'android',
  'device-id': DEVICE_ID,
  'device-name': 'e2e',
  lang: 'en',
  'app-version': '1.0.0',
};

/** A signed-in call with `token`, as any client could send it. */
async function profileWith(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/api/user/my-profile', {
    headers: { ...STANDARD_HEADERS, authorization: `Bearer ${token}` },
    data: { main_user_id: null },
  });
  return reply.status();
}

async function deviceRefreshToken(request: APIRequestContext): Promise<unknown> {
  return (await request.get(`/rtdb/token/${DEVICE_ID}/refresh_token.json`)).json();
}

async function openAccountTab(page: Page): Promise<void> {
  await page.goto(HOME);
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.locator('.profile-header')).toContainText('UID- VM');
}

test("after the app's sign-out the service refuses the old access token and the device's refresh token", async ({
  page,
  request,
}) => {
  const { authToken } = await startSignedIn(page, request, OWNER_PHONE);
  expect(await profileWith(request, String(authToken))).toBe(200);
  expect(typeof (await deviceRefreshToken(request))).toBe('string');

  await openAccountTab(page);
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await alerts(page).getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');

  expect(await profileWith(request, String(authToken))).toBe(401);
  expect(await deviceRefreshToken(request)).toBeNull();
});

test('a password change keeps the app signed in with a new session and ends the old one', async ({
  page,
  request,
}, info) => {
  const { authToken } = await startSignedIn(page, request, OWNER_PHONE);
  const oldRefreshToken = await deviceRefreshToken(request);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectRoute(page, '/changeLoginPwdScreenRoute');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Demo@1234');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Fresh@5678');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Fresh@5678');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  expect(await profileWith(request, String(authToken))).toBe(401);
  const newRefreshToken = await deviceRefreshToken(request);
  expect(typeof newRefreshToken).toBe('string');
  expect(newRefreshToken).not.toBe(oldRefreshToken);
  // the app carries on with the token the change answered: a reload of the home page gets through
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('box:authToken') ?? 'null'));
  expect(stored).not.toBe(authToken);
  expect(await profileWith(request, String(stored))).toBe(200);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('Hi, demo_owner')).toBeVisible();
  await expect(alerts(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('after-password-change.png') });
});
