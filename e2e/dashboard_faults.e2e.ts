import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { expectRoute, test, expect, keep, clickFiveTimesAtOnce } from './support/app';
import { pullDown } from './support/touch';

/*
 * The home page and the dashboard's lists when a reply goes wrong: what is shown stays until a good reply replaces
 * it, every failure alert says something, and an answer tapped several times at once is sent once.
 */

const listPage = (route: string) => `/e2e/fixtures/dashboard_lists.html?route=${route}`;

/** How a request to the service goes wrong: an answer put in place of the service's, or none at all. */
type Fault = (route: Route) => Promise<void>;

const faults = {
  htmlError: (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' }),
  notJson: (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }),
  dropped: (route: Route) => route.abort('connectionreset'),
  nullData: (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":true,"data":null}' }),
} satisfies Record<string, Fault>;

/** Makes every request to `path` fail with `fault` until `stop` is called, and counts them. */
async function failPath(
  page: Page,
  path: string,
  fault: Fault,
): Promise<{ count: () => number; stop: () => Promise<void> }> {
  let count = 0;
  const pattern = `**/api${path}`;
  const handler = async (route: Route) => {
    count++;
    await fault(route);
  };
  await page.route(pattern, handler);
  return { count: () => count, stop: () => page.unroute(pattern, handler) };
}

/** Counts the POSTs to `path` and holds each for `holdMs`, so the request is in flight while the user taps. */
async function holdPosts(page: Page, path: string, holdMs: number): Promise<() => number> {
  let count = 0;
  await page.route(`**/api${path}`, async (route) => {
    if (route.request().method() === 'POST') count++;
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await route.continue();
  });
  return () => count;
}

/** The message line of the newest alert: it must say something. */
async function expectAlertSaysSomething(page: Page): Promise<void> {
  const message = page.getByRole('alertdialog').last().locator('.alert-message');
  await expect(message).toBeVisible();
  await expect(message).not.toHaveText(/^\s*$/);
}

async function closeAlerts(page: Page): Promise<void> {
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });
}

test('home: a refresh answered without data keeps the balances', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const home = page.locator('.tab-page[data-tab="2"]');
  const mainCard = home.getByTestId('home-main-card');
  await expect(mainCard).toContainText('12,850.75');

  const fault = await failPath(page, '/get-dashboard', faults.nullData);
  await pullDown(page, home.locator('.page-refreshable'));
  await expect.poll(fault.count).toBe(1);
  await expect(page.getByRole('dialog', { name: 'Loading Dialog' })).toHaveCount(0);
  await expect(mainCard).toContainText('12,850.75');
  await expect(home.getByTestId('home-my-assets')).toContainText('3,420.10');
  await expect(home.getByText('No assets yet')).toHaveCount(0);
  await keep(page, info, 'home-after-null-refresh');

  // the home tab reloads too: a dropped connection keeps them as well, and says so
  await fault.stop();
  const dropped = await failPath(page, '/get-dashboard', faults.dropped);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(dropped.count).toBe(1);
  await expectAlertSaysSomething(page);
  await expect(mainCard).toContainText('12,850.75');
});

test('rates: a sort or refresh that fails keeps the rows and the arrow', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' }).click();
  await expectRoute(page, '/currencyRateScreenRoute');
  const rows = page.locator('.rate-row');
  const sort = page.getByTestId('rate-sort');
  await expect(rows).toHaveCount(14);
  const ascending = await page.locator('.rate-row__name').allTextContents();

  const broken = await failPath(page, '/currency/get-currency-rate', faults.htmlError);
  await sort.click();
  await expect.poll(broken.count).toBe(1);
  await expectAlertSaysSomething(page);
  await keep(page, info, 'rates-sort-failed');
  await expect(rows).toHaveCount(14);
  await expect(page.getByText('No Record')).toHaveCount(0);
  await expect(sort).toHaveAttribute('data-order', 'asc');
  await closeAlerts(page);

  await pullDown(page, page.locator('.refreshable-list'));
  await expect.poll(broken.count).toBe(2);
  await expectAlertSaysSomething(page);
  await expect(rows).toHaveCount(14);
  await closeAlerts(page);

  // once the service answers again, the sort turns the arrow and the rows
  await broken.stop();
  await sort.click();
  await expect(sort).toHaveAttribute('data-order', 'desc');
  await expect.poll(() => page.locator('.rate-row__name').allTextContents()).toEqual([...ascending].reverse());
});

test('pending orders: a Search that fails keeps the rows and says why', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(listPage('/pendingOrderScreenRoute'));
  await expectRoute(page, '/pendingOrderScreenRoute');
  await page.getByRole('button', { name: 'Filter' }).click();
  const search = page.locator('.order-filter__buttons').getByRole('button', { name: 'Search' });
  await search.click();
  const rows = page.locator('.order-row');
  // the list holds the page's 15 orders: those in view are drawn first, the rest in the idle time after that
  // paint, and all of them fit in the view and its overscan
  const firstItem = page.getByRole('list', { name: 'Order' }).getByRole('listitem').first();
  await expect(firstItem).toHaveAttribute('aria-setsize', '15');
  await expect(rows).toHaveCount(15);
  const shown = await rows.allTextContents();

  for (const fault of [faults.notJson, faults.dropped]) {
    const broken = await failPath(page, '/currency-order/get-currency-order', fault);
    await search.click();
    await expect.poll(broken.count).toBe(1);
    await expectAlertSaysSomething(page);
    await expect(firstItem).toHaveAttribute('aria-setsize', '15');
    await expect(rows).toHaveText(shown);
    await expect(page.getByText('No Record')).toHaveCount(0);
    await keep(page, info, 'orders-search-failed');
    await closeAlerts(page);
    await broken.stop();
  }
});

/** Signed in, a pending order of the filtered list opened. */
async function openPendingOrder(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(listPage('/pendingOrderScreenRoute'));
  await expectRoute(page, '/pendingOrderScreenRoute');
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('.order-filter').getByRole('button', { name: 'Status' }).click();
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await page.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
  await page.locator('.order-row').first().click();
  await expectRoute(page, '/pendingOrderDetailScreenRoute');
}

/** From the request list: the received request RC250115103 opened and its approve sheet filled, 35 with the PIN. */
async function fillApproval(page: Page): Promise<{ received: Locator; sheet: Locator }> {
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  const received = page.getByRole('tabpanel', { name: 'Pending Approval' }).locator('.request-row');
  await received.filter({ hasText: 'RC250115103' }).click();
  await expectRoute(page, '/requestDetailScreenRoute');
  await page.getByRole('button', { name: 'Approve' }).click();
  const sheet = page.locator('.sheet-question');
  await sheet.getByLabel('Approve Amount').pressSequentially('35');
  await sheet.locator('.pin-cells').tap();
  await page.keyboard.type('123456');
  return { received, sheet };
}

test('credit requests: five fast taps on Approve or on Cancel send one answer', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(listPage('/requestListScreenRoute'));
  await expectRoute(page, '/requestListScreenRoute');
  const sent = await holdPosts(page, '/credit/update-request-credit', 800);

  const { sheet } = await fillApproval(page);
  await clickFiveTimesAtOnce(sheet.getByRole('button', { name: 'Approve' }));
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The request has been approved.');
  expect(sent()).toBe(1);
  await keep(page, info, 'approved-once');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/requestListScreenRoute');

  await page.getByRole('tab', { name: 'My Request' }).click();
  await page
    .getByRole('tabpanel', { name: 'My Request' })
    .locator('.request-row')
    .filter({ hasText: 'RC250115106' })
    .click();
  await expectRoute(page, '/requestDetailScreenRoute');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Yes' }));
  await expect(alert).toContainText(/cancel/i);
  expect(sent()).toBe(2);
});

test('pending orders: five fast taps on "Yes" cancel the order once', async ({ page, request }) => {
  await openPendingOrder(page, request);
  const sent = await holdPosts(page, '/currency-order/update', 800);
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Yes' }));
  await expect(page.getByRole('alertdialog')).toContainText('Your order has been cancelled.');
  expect(sent()).toBe(1);
});

/** Lets the next POST to `path` reach the service, then loses its reply on the way back. */
async function loseReplyOf(page: Page, path: string): Promise<void> {
  let lost = false;
  await page.route(`**/api${path}`, async (route) => {
    if (lost || route.request().method() !== 'POST') return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test('credit requests: an approval whose reply is lost is not confirmed and leads back to the list', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(listPage('/requestListScreenRoute'));
  await expectRoute(page, '/requestListScreenRoute');
  const { received, sheet } = await fillApproval(page);
  await loseReplyOf(page, '/credit/update-request-credit');
  await sheet.getByRole('button', { name: 'Approve' }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Result Not Confirmed');
  await expect(alert).toContainText('could not confirm');
  await keep(page, info, 'approval-not-confirmed');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/requestListScreenRoute');
  // the approval went through: the reloaded list shows it answered
  await expect(received.filter({ hasText: 'RC250115103' })).not.toContainText('Pending');
});

test('pending orders: a cancellation whose reply is lost is not confirmed and leads back to the list', async ({
  page,
  request,
}, info) => {
  await openPendingOrder(page, request);
  await loseReplyOf(page, '/currency-order/update');
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Result Not Confirmed');
  await keep(page, info, 'cancel-not-confirmed');
  // only Ok leads on: the back action leaves the alert standing
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(alert).toContainText('Result Not Confirmed');
  await expectRoute(page, '/pendingOrderDetailScreenRoute');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/pendingOrderScreenRoute');
});
