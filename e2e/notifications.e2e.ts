/*
 * Drives the notification list against the test service and compares what the page shows with the
 * calls the service logged. Both tests enter through the home page's bell as the owner. One
 * follows the read marks and the jump to the send history, the other follows paging by scroll;
 * exact call lists catch a missing, repeated or misordered request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, keep, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

const ROUTE = '/notificationScreenRoute';
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const row = (page: Page, title: string | RegExp) => layer(page, ROUTE).locator('.notification-row', { hasText: title });

async function openNotifications(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.home-bell').click();
  await expectRoute(page, ROUTE);
  // A loaded row is awaited before the overlay's absence, because a count of zero would also pass
  // before loading had begun.
  await expect(row(page, 'Money received')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

test('open a notification that leads to a send: read on the service, the send history shown', async ({
  page,
  request,
}, info) => {
  await openNotifications(page, request);
  const [list] = await callsTo(request, '/user/notification');
  expect(list.body).toEqual({ main_user_id: 1, id: 1, page: 1 });
  await keep(page, info, 'notifications');

  // a row that leads nowhere is only marked read
  await row(page, 'Scheduled maintenance').click();
  // The call is logged some time after the click, hence the poll. Waiting here also fixes the
  // order of the two reads compared below: id 8, then id 1.
  await expect.poll(async () => (await callsTo(request, '/user/read-notification')).length).toBe(1);
  await expectRoute(page, ROUTE);

  await row(page, 'Money received').click();
  await expectRoute(page, '/historyScreenRoute');
  const history = layer(page, '/historyScreenRoute');
  await expect(history.locator('.history-chip', { hasText: 'Send' })).toHaveAttribute('aria-pressed', 'true', {
    timeout: 20_000,
  });
  const reads = await callsTo(request, '/user/read-notification');
  expect(reads.map((call) => call.body)).toEqual([
    { main_user_id: 1, id: 8 },
    { main_user_id: 1, id: 1 },
  ]);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expectRoute(page, ROUTE);
});

test('scrolling to the end loads the next pages, one at a time, up to the last', async ({ page, request }) => {
  await openNotifications(page, request);
  const list = layer(page, ROUTE).locator('.notification-list');
  // The lookahead refuses a further digit, so the pattern for summary 1 does not match "Weekly
  // summary 14" and end the loop too early.
  for (const title of [/Weekly summary 14(?!\d)/, /Weekly summary 4(?!\d)/, /Weekly summary 1(?!\d)/]) {
    // Each retry scrolls again, because the list's height grows when a page is added and the old
    // end is no longer the end. The short inner timeout leaves room for many tries within ten
    // seconds.
    await expect(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(row(page, title)).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // An absent request cannot be awaited, so a surplus fourth page gets this long to show up in the
  // log.
  await page.waitForTimeout(1200);
  const pages = (await callsTo(request, '/user/notification')).map((call) => call.body?.page);
  expect(pages).toEqual([1, 2, 3]);
});
