import type { Locator, Page } from '@playwright/test';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { expect, test } from './support/app';
import { chromiumArgs, chromiumPath } from './support/chromium';
import './fixtures/route_driver';

/*
 * A page covered by another stays mounted but is not drawn: it keeps what it holds, takes no input, is out of the
 * accessibility tree, and shows again, fully drawn, when the page above it closes. The test build's page-lifetime
 * fixture opens and closes routes by name.
 */

const TAB_SHELL = '/baseTabBarScreenRoute';
const REPORTS = '/reportHistoryScreenRoute';
const UPDATE_APP = '/updateAppScreenRoute';
const REQUESTS = '/requestListScreenRoute';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const push = (page: Page, route: string) => page.evaluate((name) => window.routeDriver?.push(name), route);
const back = (page: Page) => page.evaluate(() => window.routeDriver?.back());

/** Elements of a layer that nothing hides but that have no box: drawn nowhere. */
function unboxed(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const hidden = (element: Element | null): boolean =>
      !!element && (getComputedStyle(element).display === 'none' || hidden(element.parentElement));
    return [root, ...root.querySelectorAll('*')]
      .filter((element) => getComputedStyle(element).display !== 'contents' && !hidden(element))
      .filter((element) => !element.checkVisibility())
      .map((element) => `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`);
  });
}

async function openFixture(page: Page): Promise<void> {
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(layer(page, TAB_SHELL)).toBeVisible();
}

// the script engine's optimising compilers off, as in the leak test: its slower script gives the order of events
// in which a covered page once kept the next pages from being drawn
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});

const pages: { route: string; shows: (page: Page) => Locator }[] = [
  {
    route: REPORTS,
    shows: (page) => layer(page, REPORTS).getByRole('heading', { name: 'Report History', exact: true }),
  },
  { route: REQUESTS, shows: (page) => layer(page, REQUESTS).locator('.request-row').first() },
  {
    route: UPDATE_APP,
    shows: (page) => layer(page, UPDATE_APP).getByRole('heading', { name: 'Update App?', exact: true }),
  },
];

/*
 * The home page draws its sections, which read their own layout, while the page pushed over it still loads its
 * scripts: the pages drawn next, above and below, are drawn in full. (In Chromium, with the covered layer itself
 * skipped by content-visibility, this could leave the layers' shared parent unable to lay out children added
 * later: the next pages stayed blank.)
 */
for (const [index, entry] of pages.entries()) {
  test(`${entry.route}, opened while the home page below it draws, is drawn, and so are the pages after it`, async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, OWNER_PHONE);
    await openFixture(page);
    // the home page's data comes while the page's scripts still load
    await push(page, entry.route);
    await expect(layer(page, TAB_SHELL).locator('.home-rate-row').first()).toBeAttached();
    await expect(entry.shows(page)).toBeVisible();
    expect(await unboxed(layer(page, entry.route))).toEqual([]);

    const next = pages[(index + 1) % pages.length];
    await push(page, next.route);
    await expect(next.shows(page)).toBeVisible();
    expect(await unboxed(layer(page, next.route))).toEqual([]);

    await back(page);
    await expect(entry.shows(page)).toBeVisible();
    expect(await unboxed(layer(page, entry.route))).toEqual([]);
    await back(page);
    await expect(page.getByTestId('home-currency-rate').locator('.home-rate-row').first()).toBeVisible();
    expect(await unboxed(layer(page, TAB_SHELL).locator('.tab-page[data-tab="2"]'))).toEqual([]);
  });
}

const RATES = '/currencyRateScreenRoute';

test('a covered page keeps its scroll and typed text, takes no focus, tap or place in the accessibility tree, and is drawn in the first frame after the page above closes', async ({
  page,
  request,
}) => {
  await request.post('/__test/rates', { data: { count: 1000 } });
  await startSignedIn(page, request, OWNER_PHONE);
  await openFixture(page);
  await push(page, RATES);
  const rates = layer(page, RATES);
  await expect(rates.locator('.rate-row').first()).toBeVisible();
  // typed text that keeps a few hundred rows
  await rates.locator('input').first().pressSequentially('U');
  await expect(rates.locator('.rate-row').first()).not.toHaveAttribute('aria-setsize', '1000');
  await rates.locator('.virtual-list').evaluate((list) => (list.scrollTop = 4000));
  await expect(rates.locator('.rate-row').first()).not.toBeInViewport();
  await page.waitForTimeout(300);
  const before = await rates.locator('.virtual-list').evaluate((list) => list.scrollTop);
  expect(before).toBeGreaterThan(1000);
  const firstInView = () =>
    rates.evaluate((root) => {
      const top = root.querySelector('.virtual-list')?.getBoundingClientRect().top ?? 0;
      return [...root.querySelectorAll('.rate-row')].find((row) => row.getBoundingClientRect().bottom > top)
        ?.textContent;
    });
  const rowBefore = await firstInView();

  await push(page, UPDATE_APP);
  const shown = layer(page, UPDATE_APP).getByRole('heading', { name: 'Update App?', exact: true });
  await expect(shown).toBeVisible();
  await expect(rates.getByRole('textbox')).toHaveCount(0);
  await expect(rates.getByRole('button')).toHaveCount(0);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await rates.evaluate((root) => root.contains(document.activeElement))).toBe(false);
  }
  // a tap where its rows were reaches the page above
  expect(
    await page.evaluate(
      () => !!document.elementFromPoint(195, 500)?.closest('[data-route="/currencyRateScreenRoute"]'),
    ),
  ).toBe(false);

  // in the first frame after the close, the page is laid out where it was
  const atFirstFrame = await page.evaluate(
    () =>
      new Promise<{ scrollTop: number; unboxed: number; rows: number }>((resolve) => {
        window.routeDriver?.back();
        requestAnimationFrame(() => {
          const root = document.querySelector('[data-route="/currencyRateScreenRoute"]');
          const list = root?.querySelector('.virtual-list');
          const rows = [...(root?.querySelectorAll('.rate-row') ?? [])];
          resolve({
            scrollTop: list?.scrollTop ?? -1,
            unboxed: rows.filter((row) => !row.checkVisibility()).length,
            rows: rows.length,
          });
        });
      }),
  );
  expect(atFirstFrame.scrollTop).toBe(before);
  expect(atFirstFrame.rows).toBeGreaterThan(0);
  expect(atFirstFrame.unboxed).toBe(0);
  expect(await firstInView()).toBe(rowBefore);
  await expect(rates.locator('input').first()).toHaveValue('U');
  expect(await unboxed(rates)).toEqual([]);
});
