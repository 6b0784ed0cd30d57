import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectRoute, keep, test } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';

/*
 * The history page: its chips, its filter and its four dated lists, against the dev service's several hundred
 * rows. The owner is on the newer dashboard (orders, sends, requests); the partner on the older one (deposits and
 * withdrawals too).
 */

const ORDERS = '/currency-order/get-currency-order';
const SENDS = '/credit/transfer-list';
const DEPOSITS = '/credit/get-deposit';
const WITHDRAWALS = '/credit/withdraw-list';

async function openHistory(page: Page, request: APIRequestContext, phone = OWNER_PHONE): Promise<void> {
  await startSignedIn(page, request, phone);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await expectRoute(page, '/historyScreenRoute');
  await expect(historyList(page).locator('.history-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

const historyPage = (page: Page) => page.locator('[data-route="/historyScreenRoute"]');
const historyList = (page: Page) => historyPage(page).locator('.history-list');
const chip = (page: Page, name: string) => historyPage(page).locator('.history-chip', { hasText: name });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The bodies of the page-1 requests of a list since the start. */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await callsTo(request, path)).map((entry) => entry.body ?? {});
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function chooseStatus(page: Page, status: string): Promise<void> {
  await sheet(page, 'Filter').getByRole('button', { name: 'Status' }).click();
  await sheet(page, 'Status').getByRole('button', { name: status, exact: true }).click();
  await expect(sheet(page, 'Status')).toHaveCount(0);
}

test('the order list: grouped by day, paged at its end, filtered by status, and reset', async ({
  page,
  request,
}, testInfo) => {
  await openHistory(page, request);
  const list = historyList(page);
  await expect(list.locator('.history-day').first()).toHaveText('Today');
  await keep(page, testInfo, 'history-orders');
  expect(await bodies(request, ORDERS)).toEqual([
    { page: 1, dropdown: ['currency_order_type', 'currency_order_status'], main_user_id: 1 },
  ]);

  // the end of the list asks for the next page, without the loading dialog
  await scrollToEnd(list);
  await expect.poll(async () => (await bodies(request, ORDERS)).map((body) => body.page)).toEqual([1, 2]);

  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  await chooseStatus(page, 'Completed');
  await keep(page, testInfo, 'history-filter');
  await sheet(page, 'Filter').getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => (await bodies(request, ORDERS)).at(-1)).toMatchObject({ page: 1, status: 3 });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(historyPage(page).getByTestId('history-filter-badge')).toBeVisible();
  const statuses = await list.locator('.history-row__left > :nth-child(2)').allTextContents();
  expect(new Set(statuses)).toEqual(new Set(['Completed']));

  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  await sheet(page, 'Filter').getByRole('button', { name: 'Reset' }).click();
  await expect.poll(async () => (await bodies(request, ORDERS)).at(-1)).toEqual({
    page: 1,
    dropdown: ['currency_order_type', 'currency_order_status'],
    main_user_id: 1,
  });
  await expect(historyPage(page).getByTestId('history-filter-badge')).toHaveCount(0);
});
