/*
 * Walks through the list pages as a signed-in user and checks both what the page draws and what
 * the test service was asked. Each test starts its own session, moves through the app by roles,
 * labels and class names, and waits for a drawn result before its next step. Steps that read once
 * without retrying, such as rateNames or the call log, therefore stand after a wait that shows the
 * data has arrived. Approving, rejecting and cancelling change the service's data, and the tests
 * return to the list to see the new state there.
 */
import type { Page } from '@playwright/test';
import { fixturePage, openSignedIn, OWNER_PHONE, startSignedIn } from './support/service_session';
import { expectRoute, test, expect, keep } from './support/app';
import { callsTo } from './support/service_log';

/*
 * The rate list, the pending currency orders and the credit requests at phone size. The rate list is opened from
 * the home page. No page of the app opens the order and request lists, so those tests start on the test build's
 * fixture page, which starts the whole app and pushes the list route on top of the tab shell.
 */

const rateNames = (page: Page) => page.locator('.rate-row__name').allTextContents();

test('rates: sorted by the service in either direction and searched by code or name', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request);
  await page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' }).click();
  await expectRoute(page, '/currencyRateScreenRoute');
  // allTextContents does not wait, so the full count has to be seen before the names are read;
  // otherwise a half-drawn list could become the reference order.
  await expect(page.locator('.rate-row')).toHaveCount(14);
  const ascending = await rateNames(page);
  expect(ascending[0]).toBe('Australian Dollar');
  await expect(page.locator('.rate-row').filter({ hasText: 'Bitcoin' })).toContainText('284,512.375');
  await keep(page, info, 'rates-asc');

  // Upper case finds "Australian Dollar" and three others, so the search ignores case.
  await page.getByLabel('Currency', { exact: true }).fill('DOLLAR');
  await expect(page.locator('.rate-row')).toHaveCount(4);
  // "sg" does not occur in "Singapore Dollar", so this hit must come from the currency code and
  // not from the name.
  await page.getByLabel('Currency', { exact: true }).fill('sg');
  await expect(page.locator('.rate-row__name')).toHaveText(['Singapore Dollar']);

  // the toggle clears the search and loads the other direction
  await page.getByTestId('rate-sort').click();
  await expect(page.getByTestId('rate-sort')).toHaveAttribute('data-order', 'desc');
  await expect(page.getByLabel('Currency', { exact: true })).toHaveValue('');
  await expect(page.locator('.rate-row')).toHaveCount(14);
  // The descending list must be the exact mirror of the ascending one. The copy is there because
  // reverse works in place and would turn the names read earlier.
  expect(await rateNames(page)).toEqual([...ascending].reverse());
  await keep(page, info, 'rates-desc');

  await page.getByLabel('Currency', { exact: true }).fill('zzz');
  await expect(page.getByText('No Record')).toBeVisible();
});

test('pending orders: paged fifteen at a time, filtered by one day, opened and cancelled', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, '/pendingOrderScreenRoute');
  // the page asks for nothing by itself: the filter's Search loads the first page
  await expect(page.getByText('No Record')).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  const panel = page.locator('.order-filter');
  // Limited to the panel's button row, because the calendar opened further down has a Search
  // button too.
  const search = panel.locator('.order-filter__buttons').getByRole('button', { name: 'Search' });
  await search.click();
  const rows = page.locator('.order-row');
  // the list draws the rows near the view; its size is what a screen reader hears
  const listSize = () =>
    page.getByRole('list', { name: 'Order' }).getByRole('listitem').first().getAttribute('aria-setsize');
  // getAttribute returns text, hence '15' and not 15. Polling is needed because the rows arrive
  // some time after the click.
  await expect.poll(listSize).toBe('15');
  await keep(page, info, 'orders-page-1');

  // the end of the list brings the next pages, each once
  const list = page.locator('.refreshable-list');
  // Pages of fifteen give 15, then 30, then 38: the last page brings only eight rows.
  for (const count of [30, 38]) {
    // scrollHeight is read anew in each pass, since the list has grown by a page since the last
    // scroll.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(listSize).toBe(String(count));
    await page.waitForTimeout(1100);
  }
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // The size is already 38, so the check below would pass at once. The pause gives a page loaded
  // by mistake the time to arrive and raise the number.
  await page.waitForTimeout(300);
  await expect.poll(listSize).toBe('38');
  // every row, read while scrolling through the list from its top
  const references = new Set<string>();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // Only rows near the view exist in the document, so the references are collected in steps of 300
  // pixels. Neighbouring steps show some rows twice, which the Set absorbs. The loop stops at 38
  // references; the limit of 20,000 pixels ends it after 67 steps if some never appear.
  for (let top = 0; references.size < 38 && top < 20_000; top += 300) {
    await list.evaluate((element, y) => element.scrollTo({ top: y }), top);
    await page.waitForTimeout(50);
    for (const text of await rows.locator('.order-row__side:first-child > span:first-child').allTextContents()) {
      references.add(text);
    }
  }
  // 38 entries with fewer distinct references would mean that two pages overlapped and a row was
  // repeated.
  expect(references.size).toBe(38);

  // one day and the status "Pending": today's pending order only
  await panel.getByRole('button', { name: 'Status' }).click();
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await panel.locator('.order-filter__date').click();
  const today = new Date();
  // Days of the neighbouring months are left out, as a grid can show the 30th twice. The exact
  // match keeps the 1st from also hitting 10 or 21.
  await page
    .locator('.order-calendar .rdp-day:not(.rdp-outside) .rdp-day_button')
    .getByText(String(today.getDate()), { exact: true })
    .click();
  // Built from local date parts, because toISOString gives the UTC day, which can differ near
  // midnight. getMonth counts from zero: for 5 March 2025 it returns 2, and the text becomes
  // 2025-03-05.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // One click fills both ends of the range, so a single day is sent as from and to.
  await expect(page.locator('.order-calendar__box')).toHaveText([day, day]);
  await keep(page, info, 'orders-calendar');
  await page.locator('.order-calendar').getByRole('button', { name: 'Search' }).click();
  await expect(panel.locator('.order-filter__date')).toHaveText(`${day} - ${day}`);
  // The calendar's Search has only been seen to put the range into the panel; the panel's own
  // Search is pressed to load the rows for it.
  await search.click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Pending');
  await expect(rows.first()).toContainText(day);
  await keep(page, info, 'orders-filtered');

  await rows.first().click();
  await expectRoute(page, '/pendingOrderDetailScreenRoute');
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await keep(page, info, 'order-detail');
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(page.getByText('Are you sure to cancel the order?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Your order has been cancelled.');
  // the page stays until the success is confirmed
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pendingOrderDetailScreenRoute');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/pendingOrderScreenRoute');
  // the list came back with the same filter, and the order is no longer pending
  await expect(page.getByText('No Record')).toBeVisible();
});

test('credit requests: a received request approved with the PIN, another rejected', async ({ page, request }, info) => {
  await openSignedIn(page, request, '/requestListScreenRoute');
  await expect(page.getByRole('tabpanel', { name: 'My Request' }).locator('.request-row')).toHaveCount(4);
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  // A locator is looked up again at each use, so this one still works after the detail page has
  // been opened and closed.
  const received = page.getByRole('tabpanel', { name: 'Pending Approval' }).locator('.request-row');
  await expect(received).toHaveCount(5);
  await keep(page, info, 'requests-received');

  await received.filter({ hasText: 'RC250115101' }).click();
  await expectRoute(page, '/requestDetailScreenRoute');
  await expect(page.getByText('Lunch meeting share')).toBeVisible();
  await page.getByRole('button', { name: 'Approve' }).click();
  // Serves the approve sheet and later the reject sheet, since each use finds the one open at that
  // moment.
  const sheet = page.locator('.sheet-question');
  // The first Approve is pressed with nothing filled in: the sheet must stay open and mark the
  // missing input.
  await sheet.getByRole('button', { name: 'Approve' }).click();
  await expect(sheet.getByText('Required')).toBeVisible();
  // a third decimal is not kept
  await sheet.getByLabel('Approve Amount').pressSequentially('200.505');
  // The extra digit is dropped, not rounded: 200.505 would round to 200.51, but the field holds
  // 200.50.
  await expect(sheet.getByLabel('Approve Amount')).toHaveValue('200.50');
  await sheet.locator('.pin-cells').tap();
  // The keys go to whatever has the focus, so the tap on the cells has to come first.
  await page.keyboard.type('123456');
  await keep(page, info, 'approve-sheet');
  await sheet.getByRole('button', { name: 'Approve' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The request has been approved.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/requestListScreenRoute');
  await expect(received.filter({ hasText: 'RC250115101' })).toContainText('Approved');

  await received.filter({ hasText: 'RC250115102' }).click();
  await expectRoute(page, '/requestDetailScreenRoute');
  await page.getByRole('button', { name: 'Reject' }).click();
  await sheet.getByRole('textbox', { name: 'Remark' }).fill('Not our invoice');
  await sheet.getByRole('button', { name: 'Reject' }).click();
  await expect(alert).toContainText('The request has been rejected.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/requestListScreenRoute');
  await expect(received.filter({ hasText: 'RC250115102' })).toContainText('Rejected');
  await keep(page, info, 'requests-answered');
});

test('credit requests: the calendar Reset clears the chosen day, so the next Search sends no date', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, '/requestListScreenRoute');
  await expect(page.getByRole('tabpanel', { name: 'My Request' }).locator('.request-row')).toHaveCount(4);
  await page.getByRole('button', { name: 'Filter' }).click();
  const panel = page.locator('.order-filter');
  await panel.locator('.order-filter__date').click();
  const today = new Date();
  await page
    .locator('.order-calendar .rdp-day:not(.rdp-outside) .rdp-day_button')
    .getByText(String(today.getDate()), { exact: true })
    .click();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(page.locator('.order-calendar__box')).toHaveText([day, day]);
  await page.locator('.order-calendar').getByRole('button', { name: 'Reset' }).click();
  await expect(page.locator('.order-calendar')).toHaveCount(0);
  await expect(panel.locator('.order-filter__date')).toHaveText('Date');
  await panel.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
  // The call log is read once below, so the search must have finished before that.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: 'My Request' }).locator('.request-row')).toHaveCount(4);
  // The list had rows before Search was pressed, so the log can hold an earlier call; the last one
  // belongs to the search.
  const searched = (await callsTo(request, '/credit/request-credit-list')).at(-1)?.body ?? {};
  expect(searched).not.toHaveProperty('from_date');
  expect(searched).not.toHaveProperty('to_date');
  // the calendar opens again with no day chosen
  await panel.locator('.order-filter__date').click();
  await expect(page.locator('.order-calendar .rdp-selected')).toHaveCount(0);
  await keep(page, info, 'requests-calendar-reset');
});

test('credit requests: a name that turns its text around does not turn the line around it', async ({
  page,
  request,
}, info) => {
  // Signing in and opening the page are separate steps here, because the changed reply must be in
  // place before the list makes its first request.
  await startSignedIn(page, request, OWNER_PHONE);
  await page.route('**/api/credit/request-credit-list', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { list: Record<string, unknown>[] } };
    // U+202E makes the text after it run from right to left, so the name is drawn as "exe.txt".
    // Unless the name is isolated, the override also reaches the bracket and moves it to the left.
    body.data.list[0].to_username = '\u202Etxt.exe';
    await route.fulfill({ response, json: body });
  });
  await page.goto(fixturePage('/requestListScreenRoute'));
  await expectRoute(page, '/requestListScreenRoute');
  const row = page.getByRole('tabpanel', { name: 'My Request' }).locator('.request-row').first();
  // Text content keeps the typed order whatever the drawing does, so this only shows that the
  // changed name arrived; the positions have to be measured.
  await expect(row).toContainText('txt.exe');
  // the closing bracket after the name is drawn to its right, as it is typed after it
  const order = await row.evaluate((element) => {
    const line = element.firstElementChild!;
    // Finds a piece of text inside a single text node and returns where it is drawn. The name is
    // searched from the start and the bracket from the end, so an earlier bracket in the line is
    // not taken for the closing one.
    const boxOf = (wanted: string, fromEnd: boolean) => {
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      for (const node of fromEnd ? nodes.reverse() : nodes) {
        const at = fromEnd ? node.data.lastIndexOf(wanted) : node.data.indexOf(wanted);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + wanted.length);
        return range.getBoundingClientRect();
      }
      // Throwing makes evaluate reject, so a missing text fails the test by name.
      throw new Error(`no ${wanted}`);
    };
    const name = boxOf('txt.exe', false);
    const bracket = boxOf(')', true);
    // One pixel of tolerance covers fractional positions: with the name ending at 180.4, a bracket
    // starting at 179.6 passes and one at 120 fails.
    return { bracketAfterName: bracket.left >= name.right - 1 };
  });
  expect(order).toEqual({ bracketAfterName: true });
  await keep(page, info, 'requests-isolated-name');
});
