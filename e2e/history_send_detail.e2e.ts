/*
 * Checks a send's detail page and the receipt over it, both on screen and through the ids the app
 * sends to the service. The first test reaches the send through the list; the others push its
 * route with ids of their own. The receipt is pushed without arguments, so a detail page that has
 * finished loading must lie beneath it. The call log then tells which id each request carried and
 * that the receipt asked for nothing more.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';

/*
 * A send of the history: opened from the send list, with the log of the currency order behind it and its details;
 * its receipt, which no control opens, pushed by name on the test build's route driver.
 */

const SEND_PAGE = '/historySendDetailScreenRoute';
const RECEIPT_PAGE = '/historySendReceiptScreenRoute';
/**
 * Matches by route, which keeps the detail and the receipt lying over it apart although both are
 * in the document.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const history = (page: Page) => layer(page, '/historyScreenRoute');

test('a send from the send list: the log of its order, its details, and its receipt', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await expect(history(page).locator('.history-row').first()).toBeVisible();
  await history(page).locator('.history-chip', { hasText: 'Send' }).click();
  const row = history(page).locator('.history-row', { hasText: 'To ' }).first();
  await expect(row).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // slice(-1) takes the latest call, or nothing when the log is empty; then sent is undefined and
  // the next check fails. This shows that the Send chip really asked for the send list.
  const [sent] = (await callsTo(request, '/credit/transfer-list')).slice(-1);
  expect(sent).toBeDefined();
  await row.click();
  await expectRoute(page, SEND_PAGE);
  const detail = layer(page, SEND_PAGE);
  await expect(detail.getByRole('heading', { level: 1, name: 'Order Details' })).toBeVisible();
  await expect(detail.getByRole('tab', { name: 'Details', selected: true })).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);

  // the detail asked by the send's id, the log by its order's id
  const [asked] = await callsTo(request, '/credit/get-transfer-det');
  const [logged] = await callsTo(request, '/currency-order/get-currency-order-log');
  // Arrays compare in order, so this fixes the key order as well as the names. A request made with
  // currency_order_id, as in the next test, would fail here.
  expect(Object.keys(asked.body ?? {})).toEqual(['id', 'main_user_id']);
  expect(Object.keys(logged.body ?? {})).toEqual(['id', 'main_user_id']);
  // The send and its currency order have different ids. Were they equal, a page asking for the log
  // with the wrong one would go unnoticed.
  expect(logged.body?.id).not.toBe(asked.body?.id);
  await expect(detail.getByText('Recipient Code')).toBeVisible();
  await expect(detail.getByText('Recipient Name')).toBeVisible();
  // Digits with optional commas and exactly two decimals: "1,234.50" passes, "1,234.5" doesn't.
  await expect(detail.getByTestId('send-amount')).toHaveText(/^[\d,]+\.\d{2}$/);
  await keep(page, info, 'send-detail-details');

  await detail.getByRole('tab', { name: 'Updates' }).click();
  await expect(detail.getByText('Order created')).toBeVisible();
  await expect(detail.getByRole('listitem').first()).toBeVisible();
  await keep(page, info, 'send-detail-updates');
  // no control of the page opens a receipt
  await expect(detail.getByRole('button', { name: /receipt/i })).toHaveCount(0);

  // the receipt over the detail shows the send the detail holds, and closes back to it
  await detail.getByRole('tab', { name: 'Details' }).click();
  // nth counts from 0, so this is the second value of the details, used as the send's reference.
  // Moving the rows of that page breaks this line.
  const reference = (await detail.locator('.label-value-row__value').nth(1).textContent())?.trim() ?? '';
  // No arguments are passed: what the receipt shows has to come from the send already loaded by
  // the page below.
  await page.evaluate((route) => window.routeDriver?.push(route), RECEIPT_PAGE);
  const receipt = layer(page, RECEIPT_PAGE);
  await expect(receipt.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
  await expect(receipt.getByText(reference)).toBeVisible();
  await expect(receipt.getByTestId('receipt-amount')).toHaveText(/^[\d,]+\.\d{2} [A-Z]+$/);
  await keep(page, info, 'send-receipt');
  // Still a single detail request after the receipt was shown, so the receipt reused the send and
  // didn't fetch it again.
  expect(await callsTo(request, '/credit/get-transfer-det')).toHaveLength(1);
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, SEND_PAGE);
});

test('a transfer of the order list opens as a send, asked by its order id', async ({ page, request }) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
  // With fromOrderList set, the id given is the currency order's. It goes out as currency_order_id
  // in the detail request and as id in the log request, 5004 in both.
  await page.evaluate(() =>
    window.routeDriver?.push('/historySendDetailScreenRoute', { id: 5004, fromOrderList: true }),
  );
  const detail = layer(page, SEND_PAGE);
  await expect(detail.getByText('Sender Code')).toBeVisible();
  const [asked] = await callsTo(request, '/credit/get-transfer-det');
  expect(asked.body).toEqual({ currency_order_id: 5004, main_user_id: 1 });
  // Polled, because the log request may not have been logged yet when the detail is on screen.
  await expect
    .poll(async () => (await callsTo(request, '/currency-order/get-currency-order-log')).map((c) => c.body))
    .toEqual([{ id: 5004, main_user_id: 1 }]);
});

for (const [code, title, receipt] of [
  ['cn', '订单详情', '收据'],
  ['my', 'Butiran Pesanan', 'Resit'],
] as const) {
  test(`in ${code}: the send detail and its receipt`, async ({ page, request }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: code, countryCode: 'my' }) });
    await page.goto('/e2e/fixtures/leaks.html');
    await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
    // Here fromOrderList is false, so the route gets two ids: the send's own as id and its order's
    // as currencyOrderId.
    await page.evaluate(() =>
      window.routeDriver?.push('/historySendDetailScreenRoute', {
        id: 70001,
        fromOrderList: false,
        currencyOrderId: 9001,
      }),
    );
    const detail = layer(page, SEND_PAGE);
    await expect(detail.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(detail.getByRole('tab').first()).toBeVisible();
    // The detail must have finished loading before the receipt is pushed, since the receipt draws
    // on it.
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `send-detail-${code}`);
    await page.evaluate((route) => window.routeDriver?.push(route), RECEIPT_PAGE);
    await expect(layer(page, RECEIPT_PAGE).getByRole('heading', { level: 1, name: receipt })).toBeVisible();
    await keep(page, info, `send-receipt-${code}`);
  });
}
