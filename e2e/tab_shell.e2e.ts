/*
 * Drives the signed-in app through its bottom tab bar and checks which page a tap brings, what the
 * back action returns to and how soon the new page is painted. The tests begin with openShell,
 * which signs a seeded account in and waits for the home tab. Some tabs push a route over the
 * shell while others switch a page inside it, so the checks look at the current route in the first
 * case and at aria-current in the second. The loading dialog blocks input while data loads, so
 * tests wait for it to go before they go back.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, test, expect } from './support/app';
import { OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';

const LINK_ALERT = 'Please link your account to access this feature.';
/**
 * In the order of the bar, so a name's position is its data-tab index: History is 0, Home is 2 and
 * Account is 4.
 */
const TABS = ['History', 'Remittance', 'Home', 'Assets', 'Account'];

function tab(page: Page, name: string) {
  // Scoped to the bar and matched exactly, because a page may have buttons or titles with the same
  // words as a tab.
  return page.locator('.tab-shell-bar').getByRole('button', { name, exact: true });
}

async function openShell(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  // Has to come before the page loads: it registers scripts that fill the storage the app reads as
  // it starts.
  await startSignedIn(page, request, phone);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

async function systemBack(page: Page): Promise<void> {
  // The evaluation does not wait for the navigation that follows, so callers check the route
  // afterwards.
  await page.evaluate(() => history.back());
}

test('the five tabs sit at the bottom of a phone screen', async ({ page, request }, testInfo) => {
  await openShell(page, request, OWNER_PHONE);
  for (const name of TABS) await expect(tab(page, name)).toBeVisible();
  const bar = await page.locator('.tab-shell-bar').boundingBox();
  const viewport = page.viewportSize();
  // A missing bar or viewport makes the left side null, which never equals the expected height, so
  // the check fails instead of passing on nothing. Rounding absorbs a fraction of a pixel in the
  // bar's position.
  expect(bar && viewport && Math.round(bar.y + bar.height)).toBe(viewport?.height);
  expect(bar?.width).toBe(viewport?.width);
  await page.screenshot({ path: testInfo.outputPath('tab-shell.png') });
});

test('a restricted account is invited to link one; the tab selection stays', async ({ page, request }) => {
  // The partner account: dashboard v1 with "remittance" restricted.
  await openShell(page, request, PARTNER_PHONE);
  await tab(page, 'Remittance').click();
  await expect(page.getByText(LINK_ALERT)).toBeVisible();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // The refused tap must not move the selection: the shell is still the route and Home is still
  // the current tab.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Link Now' }).click();
  await expectRoute(page, '/platformScreenRoute');
  // While the links load, the loading dialog holds the back action, as it holds every tap.
  await expect(page.locator('[data-route="/platformScreenRoute"] h1')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');

  // Its history and assets are open.
  await tab(page, 'Assets').click();
  // Assets switches inside the shell, so the sign of success is the selected tab; History below
  // pushes a route, so there it is the route.
  await expect(tab(page, 'Assets')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'History').click();
  await expectRoute(page, '/historyScreenRoute');
});

test('an open account opens the history and the rates, and the system back comes back to the shell', async ({
  page,
  request,
}) => {
  // The owner account: dashboard v2, nothing restricted.
  await openShell(page, request, OWNER_PHONE);
  await tab(page, 'History').click();
  await expectRoute(page, '/historyScreenRoute');
  // While the orders load, the loading dialog holds the back action, as it holds every tap.
  await expect(page.locator('[data-route="/historyScreenRoute"] .history-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');
  await tab(page, 'Remittance').click();
  await expectRoute(page, '/currencyRateScreenRoute');
  // While the rates load, the loading dialog holds the back action, as it holds every tap.
  await expect(page.locator('.rate-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // Checked after both the History and the Remittance taps, so it covers the two tabs together.
  await expect(page.getByText(LINK_ALERT)).toHaveCount(0);
});

test('the history tab opens the history page on its order list, and its back returns to the shell', async ({
  page,
  request,
}, testInfo) => {
  await openShell(page, request, OWNER_PHONE);
  await tab(page, 'History').click();
  await expectRoute(page, '/historyScreenRoute');
  const history = page.locator('[data-route="/historyScreenRoute"]');
  await expect(history.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
  await expect(history.locator('.history-chip', { hasText: 'Order' })).toHaveAttribute('aria-pressed', 'true');
  await expect(history.locator('.history-row').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('history-page.png') });

  await history.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // Only the shell's layer may remain: the history page has to be removed on the way back, not
  // just covered or hidden.
  await expect(page.locator('.route-layer')).toHaveCount(1);
});

test('a return to the home tab shows the home page over the one left, then reloads it once under the loading dialog, also when tapped twice', async ({
  page,
  request,
}, testInfo) => {
  await openShell(page, request, OWNER_PHONE);
  // The first load of the home page must be over before the route below is installed, or its own
  // request could be counted as a reload.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await tab(page, 'Account').click();
  await expect(tab(page, 'Account')).toHaveAttribute('aria-current', 'page');
  // The body of the tab left behind is inert, so it takes no taps or focus while another tab is
  // shown.
  await expect(page.locator('.tab-page[data-tab="2"] > .tab-page-body')).toHaveAttribute('inert', '');

  let reloads = 0;
  let answer: () => void = () => undefined;
  // The promise runs its callback at once, so answer already holds the real resolver when the
  // first request reaches the handler.
  const answered = new Promise<void>((done) => (answer = done));
  // Counts the dashboard requests and holds them until answer() is called, which keeps the loading
  // dialog up for as long as the checks and the screenshot need.
  await page.route('**/api/get-dashboard', async (route) => {
    reloads++;
    await answered;
    await route.continue();
  });
  // two taps before any frame; in the frame that shows the home page, a tap anywhere on it lands on the home page,
  // though it is still inert
  const landsOn = await page.evaluate(
    () =>
      new Promise<string | undefined>((done) => {
        const home = document.querySelector<HTMLElement>('.tab-shell-bar [data-tab="2"]')!;
        // Both clicks happen in one task, so the second arrives before the app has had a frame to
        // react to the first. Two separate Playwright clicks would leave time between them.
        home.click();
        home.click();
        requestAnimationFrame(() => {
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
          // The search starts at the hit element itself, so it also works when the inert body is
          // skipped and the hit is the tab page around it.
          done(hit?.closest<HTMLElement>('.tab-page')?.dataset.tab);
        });
      }),
  );
  expect(landsOn).toBe('2');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('progressbar', { name: 'Loading Dialog' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-return-loading.png') });
  answer();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(page.locator('.tab-page[data-tab="2"] > .tab-page-body')).not.toHaveAttribute('inert');
  await expect(page.locator('.tab-page[data-tab="4"] > .tab-page-body')).toHaveAttribute('inert', '');
  // Read last, once the dialog has gone, so that a second request sent in the meantime would be
  // counted too.
  expect(reloads).toBe(1);
});

/**
 * Taps a tab and times it until the frame after `shown` holds: the time to the first paint of what the tap
 * brings, as the user sees it.
 */
async function timeFirstTap(page: Page, index: number, shown: string): Promise<number> {
  // Both clock readings are taken inside the page, so the round trips between the test and the
  // browser are not part of the result. The selector must not match before the tap, or the wait
  // would end at once.
  return page.evaluate(
    ({ index, shown }) =>
      new Promise<number>((done) => {
        const button = document.querySelector<HTMLElement>(`.tab-shell-bar [data-tab="${index}"]`);
        if (!button) throw new Error(`no tab ${index}`);
        const start = performance.now();
        button.click();
        const check = () => {
          // Looks again once a frame and has no limit of its own; if the selector never matches,
          // the test's timeout ends the wait.
          if (!document.querySelector(shown)) return void requestAnimationFrame(check);
          // A frame callback runs before its frame is painted, so the timer queued from it lets
          // the clock be read after that paint.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
        };
        check();
      }),
    { index, shown },
  );
}

const FIRST_TAP_MS = 100;

test('each tab paints its first tap within 100 ms', async ({ page, request }) => {
  await openShell(page, request, OWNER_PHONE);
  // the shell's own start-up work settles first, as it would before a user's first tap
  await page.waitForTimeout(1500);
  // Matches only when the layer has a child other than the loading placeholder, so the time runs
  // until the page itself is there.
  const routePage = (route: string) => `.route-layer[data-route="${route}"] > :not(.route-loading)`;
  const shellTab = (index: number) => `.tab-shell-item[data-tab="${index}"][aria-current="page"]`;
  const times: Record<string, number> = {};
  times.History = await timeFirstTap(page, 0, routePage('/historyScreenRoute'));
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // History and Remittance cover the shell with a route, so each needs a way back before the next
  // tab can be tapped.
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');
  times.Remittance = await timeFirstTap(page, 1, routePage('/currencyRateScreenRoute'));
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');
  times.Assets = await timeFirstTap(page, 3, shellTab(3));
  times.Account = await timeFirstTap(page, 4, shellTab(4));
  // Home comes last because it is the current tab at the start: tapped first, its selector would
  // match already and nothing would be measured.
  times.Home = await timeFirstTap(page, 2, shellTab(2));
  console.log(
    `first tap to paint (target < ${FIRST_TAP_MS} ms): ${Object.entries(times)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)} ms (${(ms / FIRST_TAP_MS).toFixed(2)}x)`)
      .join(', ')}`,
  );
  // Asserted after the log line, so the times of all five tabs are printed even when one is too
  // slow; a tap of 50 ms is logged as 0.50x.
  for (const [name, ms] of Object.entries(times)) expect(ms, name).toBeLessThan(FIRST_TAP_MS);
});
