import type { Page } from '@playwright/test';
import { expect, keep, test } from './support/app';
import { callsTo } from './support/service_log';
import { PARTNER_PHONE, startSignedIn } from './support/service_session';
import './fixtures/route_driver';

/*
 * The order, send and deposit lists of the history page, each opened as a page of its own by its route: the list's
 * first page, its rows, and a row that opens its detail.
 */

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

for (const [route, title, path, detail] of [
  ['/historyOrderScreenRoute', 'Order', '/currency-order/get-currency-order', null],
  ['/historySendScreenRoute', 'Send', '/credit/transfer-list', '/historySendDetailScreenRoute'],
  ['/historyDepositScreenRoute', 'Deposit', '/credit/get-deposit', '/historyDepositDetailScreenRoute'],
] as const) {
  test(`${route}: the ${title} list on its own page, from its first page`, async ({ page, request }, info) => {
    await startSignedIn(page, request, PARTNER_PHONE);
    await page.goto('/e2e/fixtures/leaks.html');
    await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
    await page.evaluate((name) => window.routeDriver?.push(name), route);
    const list = layer(page, route);
    await expect(list.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(list.locator('.history-row').first()).toBeVisible();
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    expect((await callsTo(request, path)).at(-1)?.body).toMatchObject({ page: 1 });
    await keep(page, info, `list-route-${title.toLowerCase()}`);
    if (detail === null) return;
    await list.locator('.history-row').first().click();
    await expect(layer(page, detail)).toBeVisible();
  });
}
