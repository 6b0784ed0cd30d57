/*
 * Compares the home page before and after the dashboard answers, by section positions, the main
 * card's height and the browser's own layout-shift score. The tests hold, fail or resize that
 * answer: a route handler keeps or replaces the reply, and a post to the dev service sets how many
 * wallets and rates it sends. All of this has to be in place before `goto`, since the first load
 * is what is being watched. The last test scrolls a long rate list and compares the drawn rows
 * with their estimated heights.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { expectRoute, test, expect, keep } from './support/app';
import { pullDown } from './support/touch';

/*
 * The home page before its data: its frame has the size of the filled page, so nothing moves when the data comes,
 * and it says nothing (no "No assets yet") that an answer has not said.
 */

const DASHBOARD = '**/api/get-dashboard';
const home = (page: Page) => page.locator('.tab-page[data-tab="2"]');

/** Sums the page's layout shifts from before its first line runs, as the browser scores them. */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs again in each new document, so the sum starts at zero after every
  // navigation.
  await page.addInitScript(() => {
    const seen = { shift: 0, sources: [] as string[] };
    (window as unknown as { layoutShift: typeof seen }).layoutShift = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node | null }[];
      }[]) {
        // The browser marks shifts that closely follow user input; they are expected and do not
        // count towards its score either.
        if (entry.hadRecentInput) continue;
        seen.shift += entry.value;
        for (const source of entry.sources) {
          // The class names serve the failure message alone. A node that has left the document is
          // reported as null and ends up here as the text "undefined".
          seen.sources.push(source.node instanceof Element ? source.node.className : String(source.node?.nodeName));
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * `evaluate` returns a copy of the record as it is at that moment, so read it after the last
 * change to be measured.
 */
const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShift: { shift: number; sources: string[] } }).layoutShift);

/** Holds the dashboard's replies until `release` is called. */
async function holdDashboard(page: Page): Promise<() => void> {
  // The empty function satisfies the compiler; a promise runs its executor at once, so the real
  // `release` is in place before the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(DASHBOARD, async (route: Route) => {
    // All held requests wait on the same promise, and once it is resolved later requests go
    // straight through.
    await held;
    // Continuing can fail when the page has closed in the meantime; that error is swallowed so it
    // does not fail a test that has already ended.
    await route.continue().catch(() => undefined);
  });
  return release;
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Throwing keeps two hidden sections from comparing
  // as equal.
  if (!box) throw new Error('not in the page');
  return box.y;
}

/** where each section starts and the main card's height */
async function sectionPlaces(page: Page, ids: { main: string; assets: string; rates: string }) {
  // Positions are relative to the viewport, so two results can be compared only when the page has
  // not been scrolled in between.
  const main = await home(page).getByTestId(ids.main).boundingBox();
  return {
    mainHeight: main?.height ?? 0,
    assets: await top(home(page).getByTestId(ids.assets)),
    rates: await top(home(page).getByTestId(ids.rates)),
  };
}

test('the frame shown before the data has the filled page’s size: nothing moves when the data comes', async ({
  page,
  request,
}, info) => {
  await watchShifts(page);
  await startSignedIn(page, request, OWNER_PHONE);
  // Held before the page opens; otherwise the answer could arrive before the waiting frame is
  // measured.
  const release = await holdDashboard(page);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(home(page).getByTestId('home-main-waiting')).toBeVisible();
  await expect(home(page).getByText(/No assets yet|No currency rate/)).toHaveCount(0);
  const waiting = await sectionPlaces(page, {
    main: 'home-main-waiting',
    assets: 'home-assets-waiting',
    rates: 'home-rates-waiting',
  });
  await keep(page, info, 'home-loading');

  release();
  await expect(home(page).getByTestId('home-main-card')).toContainText('12,850.75');
  // The rates must be drawn before measuring, or the places could be taken from a half-filled
  // page.
  await expect(home(page).getByTestId('home-currency-rate').getByRole('listitem').first()).toBeVisible();
  const filled = await sectionPlaces(page, {
    main: 'home-main-card',
    assets: 'home-my-assets',
    rates: 'home-currency-rate',
  });
  expect(filled).toEqual(waiting);
  await expect(home(page).getByTestId('home-main-waiting')).toHaveCount(0);
  // shifts are reported after the frame that makes them
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const seen = await layoutShift(page);
  // Equal places at two moments would miss a jump there and back, which the summed score does
  // catch. The second argument names the moved elements when the check fails.
  expect(seen.shift, seen.sources.join(', ')).toBeLessThan(0.01);
  await keep(page, info, 'home-filled');
});

test('an answer with no wallets and no rates shows the empty cards', async ({ page, request }, info) => {
  // Set before the page opens, so that its very first answer is already empty.
  await request.post('/__test/dashboard', { data: { walletLimit: 0, rateCount: 0 } });
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(home(page).getByTestId('home-main-empty')).toContainText('No assets yet.');
  await expect(home(page).getByTestId('home-assets-empty')).toBeVisible();
  await expect(home(page).getByTestId('home-rate-empty')).toContainText('No currency rate available');
  await expect(home(page).getByTestId('home-main-waiting')).toHaveCount(0);
  await keep(page, info, 'home-empty');
});

test('a first load that fails keeps the frame, says why, and a pull loads the page', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.route(DASHBOARD, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal error</html>' }),
  );
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const alert = page.getByRole('alertdialog');
  // The wording is left open; the message just has to hold something other than white space.
  await expect(alert.locator('.alert-message')).not.toHaveText(/^\s*$/);
  await expect(home(page).getByTestId('home-main-waiting')).toBeVisible();
  await expect(home(page).getByText(/No assets yet|No currency rate/)).toHaveCount(0);
  await keep(page, info, 'home-error');

  // The failing handler has to go before the pull, or the second load would fail in the same way.
  await page.unroute(DASHBOARD);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await pullDown(page, home(page).locator('.page-refreshable'));
  await expect(home(page).getByTestId('home-main-card')).toContainText('12,850.75');
});

test('rate rows coming into view measure what the list guessed, so the page below them stays put', async ({
  page,
  request,
}) => {
  await request.post('/__test/dashboard', { data: { rateCount: 200 } });
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const card = home(page).getByTestId('home-currency-rate');
  // `aria-setsize` carries the length of the whole list, so this waits for the answer with 200
  // rates without counting rows in the document.
  await expect(card.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '200');
  const list = card.getByRole('list');
  const height = await list.evaluate((element) => element.getBoundingClientRect().height);
  const area = home(page).locator('.page-content');
  for (let step = 0; step < 10; step++) {
    // Ten steps of 400 pixels move the page by up to 4,000 pixels, bringing new rows into view a
    // part at a time.
    await area.evaluate((element) => (element.scrollTop += 400));
    // The second callback runs a frame after the first, which gives the list a chance to draw the
    // rows just reached before the next step.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  // Each pair is the drawn height and the row's own estimate. A row without an estimate gives NaN,
  // which equals no height and fails below.
  const rows = await card
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => [item.getBoundingClientRect().height, Number((item as HTMLElement).dataset.estimate)]),
    );
  // Without this the loop below would pass on an empty list.
  expect(rows.length).toBeGreaterThan(5);
  for (const [measured, guessed] of rows) expect(measured).toBe(guessed);
  expect(await list.evaluate((element) => element.getBoundingClientRect().height)).toBe(height);
});
