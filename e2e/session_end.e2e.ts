import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expectRoute, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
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
