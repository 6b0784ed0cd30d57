/*
 * Checks the history's order page end to end: a test asks the service for a seeded order that
 * suits its case, drives the browser to that order and compares the screen with the answer it got.
 * signIn comes first, because its box feeds both the direct service calls and the browser session.
 * findOrder then returns a detail whose reference, id and amounts serve as the expected values.
 * openOrder reaches the order through the history filter, while the language cases push the route
 * by id. Service faults and the fixed clock have to be set before the step they are meant to
 * affect.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test, type StoredBox } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, signIn } from './support/service_session';

/*
 * An order of the history: its log and details, its cancel, and the receipt of a finished payout saved as a PDF.
 * The orders are picked from the dev service's seed by what they are, then opened from the list as a user does.
 */

const ORDERS = '/currency-order/get-currency-order';
const DETAIL = '/currency-order/get-currency-order-detail';
const UPDATE = '/currency-order/update';
const LOG = '/currency-order/get-currency-order-log';
const ORDER_PAGE = '/historyOrderDetailScreenRoute';
const RECEIPT_PAGE = '/historyOrderReceiptScreenRoute';

type Row = Record<string, unknown>;

/**
 * Posts to the service with the box's own token, without going through the browser. The body is
 * spread after main_user_id, so a body naming its own main_user_id would win. The HTTP status is
 * not checked: the caller gets the parsed JSON of a refused call too.
 */
async function api(request: APIRequestContext, box: StoredBox, path: string, body: Row): Promise<Row> {
  const reply = await request.post(`/api${path}`, {
    headers: {
      platform: 'android',
      'device-id': DEVICE_ID,
      'device-name': 'e2e',
      lang: 'en',
      'app-version': '1.0.0',
      Authorization: `${box.tokenType} ${box.authToken}`,
    },
    data: { main_user_id: box.mainUserId, ...body },
  });
  return (await reply.json()) as Row;
}

/** The first order of the owner's history list whose detail fits. */
async function findOrder(request: APIRequestContext, box: StoredBox, fits: (detail: Row) => boolean): Promise<Row> {
  // Walks at most 15 pages and stops at the first fit. A page with an empty list costs no detail
  // calls, and the walk goes on to the next one.
  for (let page = 1; page <= 15; page++) {
    const list = ((await api(request, box, ORDERS, { page, dropdown: [] })).data as { list: Row[] }).list;
    for (const row of list) {
      if (row.request_type === 'transfer' || row.request_type === 'request') continue;
      // One extra call per remaining row, since the predicate is given the detail answer and not
      // the list row. A predicate that rarely fits therefore makes the search slow.
      const detail = (await api(request, box, DETAIL, { id: row.id })).data as Row;
      if (fits(detail)) return detail;
    }
  }
  // Ends the test here with a plain cause, rather than at a later wait for a row that can't
  // appear.
  throw new Error('no such order in the seed');
}

/** A finished pay-out, the kind that has a receipt. */
const payoutWithReceipt = (detail: Row) =>
  detail.show_receipt === 1 && String(detail.order_type).toLowerCase() === 'po';

/**
 * Scopes a lookup to one route's element, so a control of the same name on another page that is
 * still mounted doesn't match.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const history = (page: Page) => layer(page, '/historyScreenRoute');

/** Signed in, on the history, filtered by the order's reference, its row tapped. */
async function openOrder(page: Page, box: StoredBox, reference: string): Promise<void> {
  // Init scripts run before the page's own scripts, so the first load already finds this id. It is
  // the same one api() sends as its device-id header.
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  await seedBox(page, box);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await expect(history(page).locator('.history-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await history(page).getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await filter.getByRole('textbox', { name: 'Reference ID' }).fill(reference);
  await filter.getByRole('button', { name: 'Done' }).click();
  // The single row is the sign that the filtered list has arrived. The overlay check alone could
  // pass in the moment before the reload puts the overlay up.
  await expect(history(page).locator('.history-row')).toHaveCount(1);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await history(page).locator('.history-row', { hasText: reference }).click();
  await expectRoute(page, ORDER_PAGE);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

test('a pending order: its log, its details and its cancel, sent once', async ({ page, request }, info) => {
  const box = await signIn(request, OWNER_PHONE);
  // The predicate picks an order that may still be cancelled, which is what puts the Cancel Order
  // button on its page.
  const order = await findOrder(request, box, (detail) => detail.is_cancel === 1);
  await openOrder(page, box, String(order.reference));
  const detail = layer(page, ORDER_PAGE);
  await expect(detail.getByRole('heading', { level: 1, name: 'Order Details' })).toBeVisible();
  // the first log answer moves the page to the details, where the cancel is
  await expect(detail.getByRole('tab', { name: 'Details', selected: true })).toBeVisible();
  await expect(detail.getByText(String(order.reference))).toBeVisible();
  await keep(page, info, 'order-detail-details');
  const cancel = detail.getByRole('button', { name: 'Cancel Order' });
  await expect(cancel).toBeVisible();

  await detail.getByRole('tab', { name: 'Updates' }).click();
  await expect(detail.getByText('Order created')).toBeVisible();
  await expect(detail.getByText('Processing', { exact: true })).toBeVisible();
  // The cancel belongs to the Details tab and is gone from Updates, so the test has to switch back
  // before it can press it.
  await expect(cancel).toHaveCount(0);
  await keep(page, info, 'order-detail-updates');
  await detail.getByRole('tab', { name: 'Details' }).click();

  // No changes nothing
  await cancel.click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('Are you sure to cancel this order?');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toHaveCount(0);
  // An empty call log after the refusal gives the later check its meaning: the one update found
  // there can only come from the Yes.
  expect(await callsTo(request, UPDATE)).toEqual([]);

  await cancel.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('dialog', { name: 'Success' });
  await expect(done).toContainText('Order has been cancelled');
  await keep(page, info, 'order-cancelled-sheet');
  await done.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/historyScreenRoute');
  // Comparing the whole list catches a second post as well as a wrong body. The id comes from the
  // service's answer, so it also proves that the row opened was the order searched for.
  expect((await callsTo(request, UPDATE)).map((call) => call.body)).toEqual([
    { currency_order_id: order.id, status: 4, main_user_id: 1 },
  ]);
  // the list reloads with the order cancelled
  await expect(history(page).locator('.history-row', { hasText: String(order.reference) })).toContainText('Cancelled');
});

test('a cancel whose answer is lost is not shown as a failure to try again', async ({ page, request }) => {
  const box = await signIn(request, OWNER_PHONE);
  const order = await findOrder(request, box, (detail) => detail.is_cancel === 1);
  await openOrder(page, box, String(order.reference));
  // Set after the page is open and before the cancel is confirmed, so the answer that gets lost is
  // the one to the update.
  await request.post('/__test/reply-fault', { data: { path: UPDATE, kind: 'drop' } });
  await layer(page, ORDER_PAGE).getByRole('button', { name: 'Cancel Order' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // A locator is looked up afresh at each use, so this one can first meet the closing question.
  // The text check below retries until the new alert has taken its place.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Result Not Confirmed');
  await expect(alert.getByRole('button', { name: 'History' })).toBeVisible();
  // One logged call means that the request did reach the service and that the lost answer didn't
  // make the app send it again.
  expect(await callsTo(request, UPDATE)).toHaveLength(1);
});

test('the receipt of a finished payout, saved as a one-page A4 PDF named after its reference', async ({
  page,
  request,
}, info) => {
  const box = await signIn(request, OWNER_PHONE);
  const order = await findOrder(request, box, payoutWithReceipt);
  await openOrder(page, box, String(order.reference));
  const detail = layer(page, ORDER_PAGE);
  await expect(detail.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'View Receipt' }).click();
  await expectRoute(page, RECEIPT_PAGE);
  const receipt = layer(page, RECEIPT_PAGE);
  await expect(receipt.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
  await expect(receipt.getByTestId('receipt-amount')).toContainText(String(order.out_credit));
  // An order whose bank_display is null or absent is expected to show a dash. first() is needed
  // because the same text may stand in several places on the receipt.
  await expect(receipt.getByText(String(order.bank_display ?? '-')).first()).toBeVisible();
  await keep(page, info, 'order-receipt');

  // The file name carries the time of the download, so the clock is fixed before the click. Months
  // count from 0, so this is 5 March 2026, 09:07:03. Day, month and year without padding give
  // 532026, and hour, minute and second give 973.
  await page.clock.setFixedTime(new Date(2026, 2, 5, 9, 7, 3));
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Download' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Receipt_${String(order.reference)}_532026_973.pdf`);
  await file.saveAs(info.outputPath('receipt.pdf'));
  // latin1 turns each byte into one character, so the patterns below can search the binary file
  // without bytes being replaced.
  const pdf = (await readFile(await file.path())).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  // The word boundary keeps the "/Type /Pages" node of the page tree out of the count.
  expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
  // Without a match both sizes become NaN and the checks fail. A precision of 1 accepts less than
  // 0.05 point either way from A4's 595.28 by 841.89.
  const box4 = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf);
  expect(Number(box4?.[1])).toBeCloseTo(595.28, 1);
  expect(Number(box4?.[2])).toBeCloseTo(841.89, 1);
  // the note of the capture is gone again, the bottom bar's stays
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(receipt.getByText('This is an auto-generated receipt. No signature required.')).toHaveCount(1);

  await page.goBack();
  await expectRoute(page, ORDER_PAGE);
  await expect(detail.getByRole('tab', { name: 'Details', selected: true })).toBeVisible();
});

test('a log answered without data still leaves the details and the receipt within reach', async ({
  page,
  request,
}, info) => {
  const box = await signIn(request, OWNER_PHONE);
  const order = await findOrder(request, box, payoutWithReceipt);
  // Must precede openOrder, because the order page asks for its log as soon as it opens.
  await request.post('/__test/reply-fault', { data: { path: LOG, kind: 'null-data' } });
  await openOrder(page, box, String(order.reference));
  const detail = layer(page, ORDER_PAGE);
  // no step, so no tab bar: the page shows the details rather than an empty timeline
  await expect(detail.getByRole('tab')).toHaveCount(0);
  await expect(detail.getByText(String(order.reference))).toBeVisible();
  await expect(detail.getByRole('button', { name: 'View Receipt' })).toBeVisible();
  await keep(page, info, 'order-detail-without-log');
});

for (const [code, title, receipt] of [
  ['cn', '订单详情', '收据'],
  ['my', 'Butiran Pesanan', 'Resit'],
] as const) {
  test(`in ${code}: the order detail and its receipt`, async ({ page, request }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    const order = await findOrder(request, box, payoutWithReceipt);
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    // The locale is stored as a JSON string inside the box. Only the language changes between the
    // two cases; the country code stays "my".
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: code, countryCode: 'my' }) });
    await page.goto('/e2e/fixtures/leaks.html');
    await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
    // openOrder finds its buttons by their English names, so it can't be used in these languages.
    // The route is pushed with the order's id instead.
    await page.evaluate((id) => window.routeDriver?.push('/historyOrderDetailScreenRoute', { id }), order.id);
    const detail = layer(page, ORDER_PAGE);
    await expect(detail.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(detail.getByRole('tab', { selected: true })).toBeVisible();
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `order-detail-${code}`);
    // Found by class because the label is translated. A click needs exactly one match, so the
    // footer must hold a single button for this order.
    await detail.locator('.history-detail-footer button').click();
    await expect(layer(page, RECEIPT_PAGE).getByRole('heading', { level: 1, name: receipt })).toBeVisible();
    await keep(page, info, `order-receipt-${code}`);
  });
}
