/*
 * Drives the wallet page through a browser and checks two things side by side: what the screen
 * shows, and which requests reached the test service's call log. Each test signs in through the
 * request context, hands that session to the page before the first load, and acts only once the
 * wallet route is up. Row counts are read from the visible tab panel, so a test picks a tab first
 * and reads afterwards. Several checks compare the log exactly or against a count taken earlier,
 * so an extra request in between changes their outcome.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { format } from 'date-fns';
import { OWNER_PHONE, signIn } from './support/service_session';
import { expectRoute, seedBox, test, expect, keep } from './support/app';
import { callsTo } from './support/service_log';
import { clippedTexts, setBrowserTextSize } from './support/text_fit';
import { touchDrag } from './support/touch';

/*
 * The wallet page at phone size: its cards, the five tabs that page at the end of the page, the date filter, the
 * details the rows open, and the cancel of a pending withdrawal. No page of the app opens the wallet page yet, so
 * the tests start on the test build's fixture page, which starts the whole app and pushes the route over the shell.
 */

const walletPage = '/e2e/fixtures/dashboard_lists.html?route=/walletScreenRoute';

/**
 * The order matters: the session and the device id have to be in place before `goto`, because the
 * app starts during that load. Leaving `dashboardV2` out keeps the value that came with the
 * signed-in session; passing '0' or '1' overrides it before the box is seeded.
 */
async function openWallet(page: Page, request: APIRequestContext, dashboardV2?: '0' | '1'): Promise<void> {
  const box = await signIn(request, OWNER_PHONE);
  if (dashboardV2 !== undefined) box.isDashboardV2 = dashboardV2;
  // An init script runs before the page's own scripts on every load, so the id is there the first
  // time the app can read it. Setting it after `goto` would come too late.
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), 'e2eshelldevice01');
  await seedBox(page, box);
  await page.goto(walletPage);
  await expectRoute(page, '/walletScreenRoute');
}

/**
 * `exact` is needed because a string name otherwise matches as a case-insensitive substring, so
 * 'All' would fit any tab whose name contains those letters.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * `:visible` narrows the match to the panel on screen. A strict locator fails when it matches two
 * elements, so hidden panels must not count.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:visible');
/** how many rows the shown tab holds, as a screen reader hears it */
const listSize = (page: Page) => shownPanel(page).getByRole('listitem').first().getAttribute('aria-setsize');
/**
 * Limited to the visible scroller for the same reason as the tab panel: `evaluate` needs exactly
 * one match.
 */
const scroller = (page: Page) => page.locator('.page-content.page-refreshable:visible');

/**
 * `scrollHeight` is more than the largest possible offset, and the browser clamps it. With 3000 px
 * of content in a 700 px box, the scroll stops at 2300, the true end, which is where the next page
 * gets asked for.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/**
 * The request fields these tests compare. The dates are optional because a list that has not been
 * filtered is asked for without relying on them.
 */
interface ListBody {
  credit_id: string | null;
  page: number;
  from_date?: string;
  to_date?: string;
}
/**
 * Keeps the order of the log, which the callers depend on when they compare whole arrays or take
 * the last two. The double cast checks nothing at run time; a body of another shape shows up only
 * in an assertion.
 */
const bodies = async (request: APIRequestContext, path: string) =>
  (await callsTo(request, path)).map((entry) => entry.body as unknown as ListBody);

// Loads the first card's five lists, then swipes and proves that only the new card is fetched. The
// log is compared whole, so the test needs it to hold no calls but its own.
test('opens on the selected card with every tab loaded, and a swipe loads the next card afresh', async ({
  page,
  request,
}, info) => {
  await openWallet(page, request);
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
  // the first card's lists are in without a swipe or a pull
  await expect.poll(() => listSize(page)).toBe('15');
  // This loop reads the log once per path, without polling, so all five requests must have arrived
  // by the time the shown tab has its 15 rows.
  for (const path of [
    '/credit/transaction-list',
    '/credit/convert-transaction-list',
    '/credit/withdraw-list',
    '/credit/transfer-transaction-list',
    '/credit/get-deposit',
  ]) {
    // Comparing the whole array checks the count as well as the card: a list loaded twice would
    // give ['1', '1'] and fail.
    expect((await bodies(request, path)).map((body) => body.credit_id)).toEqual(['1']);
  }
  const firstCard = page.getByRole('group', { name: '1 / 6' });
  await expect(firstCard).toContainText('MYR Wallet');
  await expect(firstCard).toContainText('12850.75 MYR');
  // An array makes this check the number and order of the buttons too. The order matters beyond
  // this test: the transfer and deposit tests pick their button by position, index 3 for Transfer
  // and 4 for Deposit.
  await expect(firstCard.getByRole('button')).toHaveText([
    'Convert & Withdrawal',
    'Convert',
    'Withdrawal',
    'Transfer',
    'Deposit',
  ]);
  await keep(page, info, 'wallet-open');

  // The negative distance drags towards the next card, 2 / 6.
  await touchDrag(page, firstCard, -260);
  const second = page.getByRole('group', { name: '2 / 6' });
  await expect(second).toContainText('USD Wallet');
  await expect
    .poll(async () => (await bodies(request, '/credit/transaction-list')).map((b) => b.credit_id))
    .toEqual(['1', '2']);
  // This has to come before the negative check below: an empty panel also contains no 'MYR', so a
  // USD row must be seen first.
  await expect(shownPanel(page).getByRole('listitem').first()).toContainText('USD');
  await expect(shownPanel(page)).not.toContainText('MYR');
  await keep(page, info, 'wallet-second-card');
});

test('each tab pages at the end of the page, each page once', async ({ page, request }) => {
  await openWallet(page, request);
  await expect.poll(() => listSize(page)).toBe('15');
  // The sizes are running totals after each page, not page sizes. A full page adds 15 rows and the
  // third is a short one: All ends at 15 + 15 + 10 = 40, Deposit at 15 + 15 + 2 = 32. Deposit
  // stands last because the check after the loop relies on that tab still being shown.
  const tabs: [string, number[]][] = [
    ['All', [15, 30, 40]],
    ['Convert', [15, 30, 40]],
    ['Withdrawal', [15, 30, 36]],
    ['Transfer', [15, 30, 34]],
    ['Deposit', [15, 30, 32]],
  ];
  for (const [name, sizes] of tabs) {
    await tab(page, name).click();
    // Waits for the switch before counting, since `listSize` reads whichever panel is visible and
    // several tabs start at the same 15.
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => listSize(page)).toBe(String(sizes[0]));
    // The first size is there without scrolling, so only the remaining two need a scroll each.
    for (const size of sizes.slice(1)) {
      await scrollToEnd(page);
      await expect.poll(() => listSize(page)).toBe(String(size));
      // the next page may be asked for a second after this one came
      await page.waitForTimeout(1100);
    }
  }
  // the last page of a tab asks for nothing more
  const before = (await bodies(request, '/credit/get-deposit')).length;
  // One more scroll at the end of a finished list must leave the request count as it was.
  await scrollToEnd(page);
  // A request that should not happen cannot be waited for, so a fixed pause gives a stray one time
  // to reach the log before the count is compared.
  await page.waitForTimeout(400);
  expect((await bodies(request, '/credit/get-deposit')).length).toBe(before);
});

test('a one-day filter holds for the later pages of the tab', async ({ page, request }, info) => {
  await openWallet(page, request);
  await tab(page, 'Withdrawal').click();
  await expect.poll(() => listSize(page)).toBe('15');
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  // The button's name goes on after the comma, so only its start is matched.
  await sheet.getByRole('button', { name: /^Today, / }).click();
  // the sheet's two buttons stand whole, clear of the screen's edges
  for (const name of ['Reset', 'Search']) {
    // `boundingBox` gives null for an element that is not visible, and null then fails
    // `toBe(true)`. The limits leave 8 px on a 390 by 844 screen: the left edge at 8 or more, the
    // right at most 382, the bottom at most 836.
    const button = await sheet.getByRole('button', { name, exact: true }).boundingBox();
    expect(button && button.x >= 8 && button.x + button.width <= 390 - 8 && button.y + button.height <= 844 - 8).toBe(
      true,
    );
  }
  await keep(page, info, 'wallet-date-sheet');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(sheet).toBeHidden();
  // Taken from the test process's own clock and time zone, so it has to name the same day as the
  // browser's Today button.
  const today = format(new Date(), 'yyyy-MM-dd');
  await expect.poll(() => listSize(page)).toBe('15');
  await scrollToEnd(page);
  // The unfiltered tab would go from 15 to 30 here. Ending at 15 + 3 = 18 shows that the second
  // page was filtered too.
  await expect.poll(() => listSize(page)).toBe('18');
  // The tab's unfiltered first load is also in the log, so only the two latest calls are compared:
  // page 1 from Search and page 2 from the scroll.
  const asked = (await bodies(request, '/credit/withdraw-list')).slice(-2);
  expect(asked).toEqual([
    expect.objectContaining({ page: 1, from_date: today, to_date: today }),
    expect.objectContaining({ page: 2, from_date: today, to_date: today }),
  ]);
  await keep(page, info, 'wallet-filtered');
});

// Visits four detail pages in one session. Each return to the wallet page has to work, since the
// next step clicks a tab there.
test('each kind of row opens its detail', async ({ page, request }, info) => {
  await openWallet(page, request);
  await expect.poll(() => listSize(page)).toBe('15');

  await tab(page, 'Deposit').click();
  await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
  await expectRoute(page, '/depositDetailScreenRoute');
  await expect(page.getByRole('heading', { name: 'Transaction History', level: 1 })).toBeVisible();
  // Filtering the rows by their label ties the value to it; 'FPay' elsewhere on the page would not
  // satisfy this.
  await expect(page.locator('.label-value-row').filter({ hasText: 'Deposit Method' })).toContainText('FPay');
  await keep(page, info, 'wallet-deposit-detail');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/walletScreenRoute');

  await tab(page, 'Transfer').click();
  await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
  await expectRoute(page, '/transferDetailScreenRoute');
  await expect(page.locator('.label-value-row').filter({ hasText: 'Receiver Name' })).toBeVisible();
  await keep(page, info, 'wallet-transfer-detail');
  await page.getByRole('button', { name: 'Back' }).click();

  await tab(page, 'Convert').click();
  await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
  await expectRoute(page, '/pendingOrderDetailScreenRoute');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/walletScreenRoute');

  // a bank withdrawal shows the account it goes to
  await tab(page, 'Withdrawal').click();
  await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
  await expectRoute(page, '/withdrawalDetailScreenRoute');
  await expect(page.locator('.label-value-row').filter({ hasText: 'Bank Name' })).toContainText('Maybank');
  await keep(page, info, 'wallet-withdrawal-detail');
});

test('a pending withdrawal is cancelled and the wallet page shows fresh lists', async ({ page, request }, info) => {
  await openWallet(page, request);
  await tab(page, 'Withdrawal').click();
  await expect.poll(() => listSize(page)).toBe('15');
  const firstRow = shownPanel(page).getByRole('listitem').first();
  // The text of the row's second line is kept now because the lists are loaded again after the
  // cancel, and the same withdrawal must then be found by content instead of position.
  const reference = (await firstRow.locator('.wallet-row__line').nth(1).textContent()) ?? '';
  await firstRow.getByRole('button').click();
  await expectRoute(page, '/withdrawalDetailScreenRoute');
  await expect(page.locator('.label-value-row').filter({ hasText: 'Status' })).toContainText('Pending');
  // Counted just before the cancel, so a later rise can only come from what follows.
  const listCalls = (await callsTo(request, '/credit/withdraw-list')).length;

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Order?' });
  await keep(page, info, 'wallet-cancel-sheet');
  await sheet.getByRole('button', { name: 'Yes' }).click();
  // Accepts either dialog role and picks by message, so the confirmation sheet, which is also a
  // dialog, is not taken for the outcome.
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Withdrawal cancelled.' });
  await expect(alert).toBeVisible();
  await keep(page, info, 'wallet-cancel-done');
  await alert.getByRole('button').first().click();

  await expectRoute(page, '/walletScreenRoute');
  await expect.poll(async () => (await callsTo(request, '/credit/withdraw-list')).length).toBeGreaterThan(listCalls);
  expect((await callsTo(request, '/credit/remove-withdrawal')).length).toBe(1);
  // the same row again: cancelled, and nothing to cancel
  const again = shownPanel(page).getByRole('listitem').filter({ hasText: reference }).getByRole('button');
  await again.click();
  await expectRoute(page, '/withdrawalDetailScreenRoute');
  await expect(page.locator('.label-value-row').filter({ hasText: 'Status' })).toContainText('Cancelled');
  // Checked after the status has appeared, because a detail page that is still loading would have
  // no Cancel button either.
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
});

test('a cancel whose reply is lost is not offered again as a failure', async ({ page, request }) => {
  await openWallet(page, request);
  await tab(page, 'Withdrawal').click();
  await expect.poll(() => listSize(page)).toBe('15');
  await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
  await expectRoute(page, '/withdrawalDetailScreenRoute');
  // Armed only once the detail page is open, right before the one request it is meant to hit.
  const fault = await request.post('/__test/reply-fault', {
    data: { path: '/credit/remove-withdrawal', kind: 'drop' },
  });
  // Without this, a fault that was not accepted would surface later as a puzzling missing dialog.
  expect(fault.ok()).toBe(true);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog', { name: 'Cancel Order?' }).getByRole('button', { name: 'Yes' }).click();
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Result Not Confirmed' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button').first().click();
  await expectRoute(page, '/walletScreenRoute');
});

// `as const` keeps the type '1' | '0', which `openWallet` demands; a plain array would widen to
// string.
for (const version of ['1', '0'] as const) {
  test(`Convert & Withdrawal opens the convert in its pay-out mode (dashboard version ${version})`, async ({
    page,
    request,
  }) => {
    await openWallet(page, request, version);
    await expect.poll(() => listSize(page)).toBe('15');
    await page.getByRole('group', { name: '1 / 6' }).getByRole('button', { name: 'Convert & Withdrawal' }).click();
    await expectRoute(page, '/convertScreenRoute');
    // The fee marks the pay-out mode: the plain Convert button opens the same route without it.
    await expect(page.getByTestId('convert-fee')).toBeVisible();
  });
}

// Each language brings its own tab label because `tab` finds tabs by their shown name.
for (const [languageCode, withdrawal] of [
  ['cn', '提现'],
  ['my', 'Pengeluaran'],
] as const) {
  test(`in ${languageCode}: the wallet page and a withdrawal detail show their texts whole`, async ({
    page,
    request,
  }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), 'e2eshelldevice01');
    // The locale is stored as a JSON string inside the box. It is spread last so that it wins over
    // a locale already in the session.
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode, countryCode: 'my' }) });
    await page.goto(walletPage);
    await expectRoute(page, '/walletScreenRoute');
    await expect.poll(() => listSize(page)).toBe('15');
    // Measuring and taking the picture wait until the loading overlay is gone, so both see the
    // settled page.
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `wallet-${languageCode}`);
    // Comparing with an empty list, instead of checking a length, makes a failure print the texts
    // that were cut.
    expect(await clippedTexts(page)).toEqual([]);
    await tab(page, withdrawal).click();
    await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
    await expectRoute(page, '/withdrawalDetailScreenRoute');
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `wallet-withdrawal-detail-${languageCode}`);
    expect(await clippedTexts(page)).toEqual([]);
  });
}

test('at 200% text the wallet page and a withdrawal detail cut nothing', async ({ page, request }, info) => {
  // Set before the wallet page opens, so its first layout already uses the doubled text.
  await setBrowserTextSize(page, 2);
  await openWallet(page, request);
  await expect.poll(() => listSize(page)).toBe('15');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await keep(page, info, 'wallet-200');
  expect(await clippedTexts(page)).toEqual([]);
  await tab(page, 'Withdrawal').click();
  await shownPanel(page).getByRole('listitem').first().getByRole('button').click();
  await expectRoute(page, '/withdrawalDetailScreenRoute');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await keep(page, info, 'wallet-withdrawal-detail-200');
  expect(await clippedTexts(page)).toEqual([]);
});
