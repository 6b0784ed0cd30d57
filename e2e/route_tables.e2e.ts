import type { Page, Route } from '@playwright/test';
import { expect, keep, test } from './support/app';
import './fixtures/route_driver';

// The route tables of the areas the first screen never shows come after its first frame. Held back here, a push
// of one of their names waits for them, and a name no table holds shows the missing page only once they are in.

const LATER_TABLES = /\/(dashboard|profile|send_request|update_app)_routes-[^/]+\.js$/;
const ABOUT = '/aboutScreenRoute';
// a name that no table holds
const NO_PAGE = '/noSuchRoute';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const push = (page: Page, route: string) => page.evaluate((name) => window.routeDriver?.push(name), route);

test('a push before the later tables are in waits for them; only then does a name without a page fall back', async ({
  page,
}, info) => {
  const held: Route[] = [];
  let released = false;
  await page.route(LATER_TABLES, (route) => (released ? route.continue() : void held.push(route)));
  const scripts: string[] = [];
  page.on('request', (request) => void scripts.push(request.url()));

  // signed out: the login page, whose script holds none of the later tables
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(layer(page, '/registerLoginScreenRoute').getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(scripts.filter((url) => LATER_TABLES.test(url))).toEqual([]);

  await push(page, ABOUT);
  await push(page, NO_PAGE);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // both wait, blank: neither the page nor the missing page before the tables are in
  await page.waitForTimeout(300);
  await expect(layer(page, ABOUT).locator('.route-loading')).toHaveCount(1);
  await expect(layer(page, NO_PAGE).locator('.route-loading')).toHaveCount(1);
  await expect(page.getByTestId('missing-page')).toHaveCount(0);

  released = true;
  for (const route of held.splice(0)) await route.continue();
  await expect(layer(page, NO_PAGE).getByTestId('missing-page')).toBeVisible();
  await keep(page, info, 'missing-page-after-tables');
  await page.evaluate(() => window.routeDriver?.back());
  await expect(layer(page, ABOUT).getByTestId('about-version')).toHaveText(/^Version \d/);
  await keep(page, info, 'about-after-tables');
});
