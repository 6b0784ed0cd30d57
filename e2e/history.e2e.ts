/*
 * Drives the history page in a browser and checks it from two sides: what the page shows, and
 * which list requests the dev service logged. A test typically opens the page through openHistory,
 * presses chips and filter fields, and reads the newest request with bodies(...).at(-1). Requests
 * are polled because they may leave a moment after the press. The loading overlay has to be gone
 * before rows are read, or the rows of the previous list could still be the ones on the page.
 * Faults and restrictions are set through the service's /__test endpoints.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, PARTNER_PHONE, signIn, startSignedIn } from './support/service_session';

/*
 * The history page: its chips, its filter and its four dated lists, against the dev service's several hundred
 * rows. The owner is on the newer dashboard (orders, sends, requests); the partner on the older one (deposits and
 * withdrawals too).
 */

const ORDERS = '/currency-order/get-currency-order';
const SENDS = '/credit/transfer-list';
const DEPOSITS = '/credit/get-deposit';
const WITHDRAWALS = '/credit/withdraw-list';

/**
 * Returns only when a first row is visible and the overlay is gone, so a caller can press or
 * scroll at once and count requests from a settled first page. Anything that must shape the first
 * load, such as a fixed clock or a restriction flag, has to be set before this call.
 */
async function openHistory(page: Page, request: APIRequestContext, phone = OWNER_PHONE): Promise<void> {
  await startSignedIn(page, request, phone);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await expectRoute(page, '/historyScreenRoute');
  await expect(historyList(page).locator('.history-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

/**
 * The helpers below start from this route's own layer, so a button or row of the same name
 * elsewhere in the document is not matched.
 */
const historyPage = (page: Page) => page.locator('[data-route="/historyScreenRoute"]');
const historyList = (page: Page) => historyPage(page).locator('.history-list');
/**
 * hasText matches a substring and ignores case, so the name must occur in one chip only: a click
 * on two matches would fail.
 */
const chip = (page: Page, name: string) => historyPage(page).locator('.history-chip', { hasText: name });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The bodies of the page-1 requests of a list since the start. */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  // Calls are kept whatever page they ask for, and one without a body counts as {}. That lets a
  // test map over `page` to see the paging, or take the last entry as the newest request.
  return (await callsTo(request, path)).map((entry) => entry.body ?? {});
}

/**
 * The browser clamps the target to the furthest scroll position. On a list already at its end
 * nothing moves and no scroll event fires, so a repeat needs a scroll up first.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/**
 * Needs the Filter sheet to be open already. The Status sheet comes up by its own name and must be
 * gone before the caller goes on; the choice is sent only when the caller presses Done.
 */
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
  // The whole log is compared, so a first page asked for twice, or a second page fetched before
  // any scroll, would fail here.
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
  // For orders, Completed travels as the number 3, and applying a filter starts the paging again
  // at 1.
  await expect.poll(async () => (await bodies(request, ORDERS)).at(-1)).toMatchObject({ page: 1, status: 3 });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(historyPage(page).getByTestId('history-filter-badge')).toBeVisible();
  const statuses = await list.locator('.history-row__left > :nth-child(2)').allTextContents();
  // The set folds repeated statuses into one. It also fails on an empty list, since an empty set
  // is not equal to one holding Completed.
  expect(new Set(statuses)).toEqual(new Set(['Completed']));

  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  // Reset needs no Done after it: the unfiltered request is expected straight away.
  await sheet(page, 'Filter').getByRole('button', { name: 'Reset' }).click();
  // The strict toEqual matters here: a status key left over from the filter would fail it, where
  // toMatchObject would let it pass.
  await expect
    .poll(async () => (await bodies(request, ORDERS)).at(-1))
    .toEqual({
      page: 1,
      dropdown: ['currency_order_type', 'currency_order_status'],
      main_user_id: 1,
    });
  await expect(historyPage(page).getByTestId('history-filter-badge')).toHaveCount(0);
});

test('the send list: a day and a currency, paged, a row opens its detail route', async ({ page, request }, info) => {
  await openHistory(page, request);
  await chip(page, 'Send').click();
  await expect(chip(page, 'Send')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await bodies(request, SENDS)).at(-1))
    .toEqual({
      page: 1,
      dropdown: ['currency_order_type', 'transfer_status'],
      main_user_id: 1,
    });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const list = historyList(page);
  await expect(list.locator('.history-row').first()).toContainText('To ');
  await scrollToEnd(list);
  // Sends have their own path in the log, so the two entries are page 1 from the chip and page 2
  // from the scroll; the order requests do not count.
  await expect.poll(async () => (await bodies(request, SENDS)).map((body) => body.page)).toEqual([1, 2]);

  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  await sheet(page, 'Filter').getByRole('button', { name: 'Date' }).click();
  await sheet(page, 'Date')
    .getByRole('button', { name: /^Today/ })
    .click();
  await keep(page, info, 'history-calendar');
  await sheet(page, 'Date').getByRole('button', { name: 'Done' }).click();
  // One day is written in two ways: the filter field shows 05/03/2024 where the request carries
  // 2024-03-05. getMonth() counts from 0, hence the + 1. The date comes from the test process, so
  // the browser must be on the same calendar day.
  const today = new Date();
  const dd = (n: number) => String(n).padStart(2, '0');
  const label = `${dd(today.getDate())}/${dd(today.getMonth() + 1)}/${today.getFullYear()}`;
  const day = `${today.getFullYear()}-${dd(today.getMonth() + 1)}-${dd(today.getDate())}`;
  await expect(sheet(page, 'Filter').getByRole('button', { name: `Date: ${label}` })).toBeVisible();
  await sheet(page, 'Filter').getByRole('textbox', { name: 'Currency' }).fill('MYR');
  await sheet(page, 'Filter').getByRole('button', { name: 'Done' }).click();
  // A single chosen day is sent as both ends of the range.
  await expect
    .poll(async () => (await bodies(request, SENDS)).at(-1))
    .toMatchObject({
      page: 1,
      currency: 'MYR',
      from_date: day,
      to_date: day,
    });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // Given an array, toHaveText also checks the count: exactly one day title may remain.
  await expect(list.locator('.history-day')).toHaveText(['Today']);
  for (const amount of await list.locator('.history-row__right > :first-child').allTextContents()) {
    // Accepts "- 1,250.00 MYR": a minus and a space, optional thousands commas, two decimals and
    // the filtered currency. With no rows the loop checks nothing, but the click on the first row
    // below would then fail.
    expect(amount).toMatch(/^- [\d,]+\.\d{2} MYR$/);
  }
  await list.locator('.history-row').first().click();
  await expectRoute(page, '/historySendDetailScreenRoute');
});

test('deposits and withdrawals: their own filter fields and status keys, masked accounts', async ({
  page,
  request,
}, info) => {
  await openHistory(page, request, PARTNER_PHONE);
  await chip(page, 'Deposit').click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  const filter = sheet(page, 'Filter');
  await expect(filter.getByRole('textbox', { name: 'Reference ID' })).toBeVisible();
  // The deposit filter offers a reference in place of the currency field that the send filter has.
  await expect(filter.getByRole('textbox', { name: 'Currency' })).toHaveCount(0);
  await filter.getByRole('textbox', { name: 'Reference ID' }).fill('DP');
  await chooseStatus(page, 'Approved');
  await filter.getByRole('button', { name: 'Done' }).click();
  // Deposits send the status as the word 'approved', where the order list sends a number. The id 4
  // is the partner's, against 1 for the owner.
  await expect
    .poll(async () => (await bodies(request, DEPOSITS)).at(-1))
    .toEqual({
      page: 1,
      dropdown: ['deposit'],
      code: 'DP',
      status: 'approved',
      main_user_id: 4,
    });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(historyList(page).locator('.history-row').first()).toContainText('Approved');
  await keep(page, info, 'history-deposits');

  // the chip keeps the reference typed, clears the status; the withdrawals send neither reference nor currency
  await chip(page, 'Withdrawal').click();
  await expect
    .poll(async () => (await bodies(request, WITHDRAWALS)).at(-1))
    .toEqual({
      page: 1,
      dropdown: ['app_withdrawal_status', 'app_update_withdrawal_status'],
      main_user_id: 4,
    });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // The badge stays although the request above carried no filter key, because the reference typed
  // for the deposits is still held.
  await expect(historyPage(page).getByTestId('history-filter-badge')).toBeVisible();
  // ten digits show six stars, four digits three, five digits one
  const accounts = historyList(page).locator('.history-row__left > :first-child');
  await expect(accounts.first()).toHaveText(/^\*+\d+$/);
  // arrayContaining asks for these three among the accounts, in whatever order and with others
  // beside them, so all three lengths must occur in the rows loaded so far.
  expect(await accounts.allTextContents()).toEqual(expect.arrayContaining(['******3456', '***4', '*8765']));
  await scrollToEnd(historyList(page));
  await expect.poll(async () => (await bodies(request, WITHDRAWALS)).at(-1)).toMatchObject({ page: 2 });
  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  // `filter` is a locator and is looked up afresh at each use, so it now means the withdrawals'
  // sheet, which has no text field at all.
  await expect(filter.getByRole('textbox')).toHaveCount(0);
  await chooseStatus(page, 'Cancelled');
  await filter.getByRole('button', { name: 'Done' }).click();
  // The withdrawal status is the string '8'; a number 8 would not match.
  await expect.poll(async () => (await bodies(request, WITHDRAWALS)).at(-1)).toMatchObject({ status: '8' });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(historyList(page).locator('.history-row').first()).toContainText('Cancelled');
  await keep(page, info, 'history-withdrawals');
});

test('the day titles follow the clock across midnight', async ({ page, request }) => {
  const now = new Date();
  // Built from year, month and day alone, this is 00:00 local time at the start of the current
  // day.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // the phone a little before last midnight: the service's newest sends are of "tomorrow"
  await page.clock.setFixedTime(new Date(midnight.getTime() - 30_000));
  await openHistory(page, request);
  await chip(page, 'Send').click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const days = historyList(page).locator('.history-day');
  // Gives the form "March 05, 2024", with the day padded to two digits.
  const longDate = (date: Date) =>
    `${date.toLocaleString('en-US', { month: 'long' })} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;
  await expect(days.nth(0)).toHaveText(longDate(now));
  // Rows from before midnight belong to the day the page believes it is, so they come second,
  // under Today.
  await expect(days.nth(1)).toHaveText('Today');
  // the first two sends lie either side of midnight
  await page.clock.setFixedTime(new Date(midnight.getTime() + 30_000));
  // The chip is already chosen; it is pressed again so that the list is loaded under the moved
  // clock, now 00:00:30, before its titles are read.
  await chip(page, 'Send').click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(days.nth(0)).toHaveText('Today');
  await expect(days.nth(1)).toHaveText('Yesterday');
});

test('a next page that comes after a newer filter is dropped; a failed one is asked for again', async ({
  page,
  request,
}) => {
  await openHistory(page, request);
  const list = historyList(page);
  // Set only after the first page has arrived, so the page 2 that the scroll asks for is the reply
  // held back.
  await request.post('/__test/reply-fault', { data: { path: ORDERS, kind: 'delay', delayMs: 2500 } });
  await scrollToEnd(list);
  // The second request must have left before the filter changes; otherwise there would be no older
  // reply still under way to drop.
  await expect.poll(async () => (await bodies(request, ORDERS)).length).toBe(2);
  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  await chooseStatus(page, 'Cancelled');
  await sheet(page, 'Filter').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(list.locator('.history-row').first()).toContainText('Cancelled');
  // the late page of the unfiltered list arrives and changes nothing
  await page.waitForTimeout(3000);
  const statuses = await list.locator('.history-row__left > :nth-child(2)').allTextContents();
  expect(new Set(statuses)).toEqual(new Set(['Cancelled']));

  // a next page whose answer is lost is asked for again on the next scroll to the end
  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  await sheet(page, 'Filter').getByRole('button', { name: 'Reset' }).click();
  // The reset list has to be loaded before the next fault is set, or its page 1 could take the
  // failure meant for page 2.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await request.post('/__test/reply-fault', { data: { path: ORDERS, kind: 'html-500' } });
  await scrollToEnd(list);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The error dialog is dismissed first, so that the list is free to be scrolled again.
  await page.getByRole('alertdialog').click();
  // The list already stands at its end, where scrolling to the end again would fire nothing; 200
  // pixels up makes the next scroll a real one.
  await list.evaluate((element) => element.scrollBy({ top: -200 }));
  await scrollToEnd(list);
  // Only the last two calls are compared, because the log also holds the earlier ones: 1, 2, 1 for
  // the filter, 1 for the reset, then the failed 2 and its repeat.
  await expect.poll(async () => (await bodies(request, ORDERS)).slice(-2).map((body) => body.page)).toEqual([2, 2]);
});

test('restriction flags take away the chips and the filter button', async ({ page, request }) => {
  // A flag of 1 takes the function away. With sends and requests both gone the owner has only the
  // orders left, so the whole row of chips goes and not just two of them.
  await request.post('/__test/dashboard', {
    data: { mainUserId: 1, restrictedFunctions: { order: { send_tab: 1, request_tab: 1, filter: 1 } } },
  });
  await openHistory(page, request);
  await expect(historyPage(page).locator('.history-chips')).toHaveCount(0);
  await expect(historyPage(page).getByRole('button', { name: 'Filter' })).toHaveCount(0);
  await expect(historyList(page).locator('.history-row').first()).toBeVisible();
});

test('the send-and-request page opens the send list with the filter cleared; a reconnect reloads it', async ({
  page,
  request,
  context,
}) => {
  await openHistory(page, request);
  await historyPage(page).getByRole('button', { name: 'Filter' }).click();
  // The filter is set on the orders list first, so that opening the sends from the other page has
  // something to clear.
  await sheet(page, 'Filter').getByRole('textbox', { name: 'Currency' }).fill('USD');
  await sheet(page, 'Filter').getByRole('button', { name: 'Done' }).click();
  await expect(historyPage(page).getByTestId('history-filter-badge')).toBeVisible();
  await historyPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('[data-route="/baseTabBarScreenRoute"] .home-action-send').click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  await page.locator('[data-route="/sendRequestV3TabScreenRoute"]').getByRole('button', { name: 'History' }).click();
  await expectRoute(page, '/historyScreenRoute');
  await expect(chip(page, 'Send')).toHaveAttribute('aria-pressed', 'true');
  // The exact match proves that USD was dropped: a currency key in the body would fail it.
  await expect
    .poll(async () => (await bodies(request, SENDS)).at(-1))
    .toEqual({
      page: 1,
      dropdown: ['currency_order_type', 'transfer_status'],
      main_user_id: 1,
    });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(historyPage(page).getByTestId('history-filter-badge')).toHaveCount(0);

  // Counted once the overlay is gone, so the one request expected after the reconnect is not mixed
  // up with the chip's own load.
  const before = (await bodies(request, SENDS)).length;
  await context.setOffline(true);
  // Waiting for the notice makes sure the app has noticed the loss; going back online sooner might
  // leave it nothing to react to.
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  // The longer timeout leaves room for the app to notice the connection. The count must read
  // exactly one more, and the line after checks that the reload starts at page 1.
  await expect.poll(async () => (await bodies(request, SENDS)).length, { timeout: 15_000 }).toBe(before + 1);
  expect((await bodies(request, SENDS)).at(-1)).toMatchObject({ page: 1 });
});

for (const [language, code, historyTitle, filterTitle] of [
  ['Chinese', 'cn', '记录', '筛选'],
  ['Malay', 'my', 'Sejarah', 'Tapis'],
] as const) {
  test(`in ${language}: the chips, the rows and the filter read whole`, async ({ page, request }, info) => {
    // The steps of signing in are done by hand here, because the locale has to go into the seeded
    // box before the app first loads.
    const box = await signIn(request, PARTNER_PHONE);
    // An init script runs ahead of the page's own scripts, so the device id is in local storage
    // when the app starts.
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: code, countryCode: 'my' }) });
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    // The tab is found by its index, since its label is in the tested language.
    await page.locator('.tab-shell-bar [data-tab="0"]').click();
    await expectRoute(page, '/historyScreenRoute');
    await expect(historyPage(page).getByRole('heading', { level: 1 })).toHaveText(historyTitle);
    await expect(historyList(page).locator('.history-row').first()).toBeVisible();
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `history-${code}`);
    // nothing cut: each chip and row text fits its box
    const cut = await historyPage(page)
      .locator('.history-chip, .history-row__text, .history-day__title')
      .evaluateAll((elements) => elements.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
    expect(cut).toEqual([]);
    // Found by class, again because the button's name is translated.
    await historyPage(page).locator('.history-filter-button').click();
    await expect(page.getByRole('dialog', { name: filterTitle })).toBeVisible();
    await keep(page, info, `history-filter-${code}`);
  });
}
