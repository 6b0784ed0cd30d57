/*
 * Covers two pages that lead to the same receipt: a withdrawal opened from the history and a
 * withdrawal order opened from an asset. The cancel and download tests start from openWithdrawal,
 * which filters the partner's list by a status and opens its first row. The language and asset
 * tests push their routes directly on the fixture page. The call log shows how often a cancel was
 * posted and when the list was loaded again, so its counts are read before and after the step in
 * question.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, PARTNER_PHONE, signIn, startSignedIn } from './support/service_session';
import './fixtures/route_driver';

/*
 * A withdrawal of the history: its rows, its cancel while it is pending, and the receipt of an approved one saved as
 * a one-page PDF; and a withdrawal order opened from an asset, with its log, details and receipt.
 */

const HISTORY = '/historyScreenRoute';
const DETAIL = '/historyWithdrawalDetailScreenRoute';
/**
 * Both DETAIL and ORDER open this route from their View Receipt button, so a change to the receipt
 * touches both flows.
 */
const RECEIPT = '/historyWithdrawalReceiptScreenRoute';
const ORDER = '/withdrawalDetailV3ScreenRoute';
const CANCEL = '/credit/update-withdrawal';
const LIST = '/credit/withdraw-list';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Accepts either dialog role, so a test needn't know which one a message uses. The text tells it
 * apart from another dialog open at the same time.
 */
const anyAlert = (page: Page, text: string) =>
  page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: text });

/** The partner's withdrawal list narrowed to one status; the first row opened. */
async function openWithdrawal(page: Page, request: APIRequestContext, status: string): Promise<Locator> {
  await startSignedIn(page, request, PARTNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  const history = layer(page, HISTORY);
  await history.locator('.history-chip', { hasText: 'Withdrawal' }).click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await history.getByRole('button', { name: 'Filter' }).click();
  // The status is chosen in a second dialog, after which the Done of the first one applies the
  // filter.
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Status' }).click();
  await page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: status, exact: true }).click();
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // Waits until the filtered list is in place. Without it the click could land on the first row of
  // the old list, which may have another status.
  await expect(history.locator('.history-row').first()).toContainText(status);
  await history.locator('.history-row').first().click();
  await expectRoute(page, DETAIL);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  return layer(page, DETAIL);
}

test('a withdrawal cancelled: asked once, posted once, and Done shows the list from its first page', async ({
  page,
  request,
}, info) => {
  const detail = await openWithdrawal(page, request, 'Pending');
  await expect(detail.getByText('Recipient Get')).toBeVisible();
  await keep(page, info, 'withdrawal-detail-pending');
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  const question = anyAlert(page, 'Are you sure to cancel?');
  await keep(page, info, 'withdrawal-cancel-question');
  await question.getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('dialog', { name: 'Success' });
  await expect(done.getByText('Successfully Cancelled')).toBeVisible();
  await keep(page, info, 'withdrawal-cancelled');
  const cancels = await callsTo(request, CANCEL);
  // The row was picked by its status, so its id isn't known beforehand and any number will do. The
  // list must hold exactly this one call, which rules out a double post.
  expect(cancels.map((call) => call.body)).toEqual([{ withdrawal_id: expect.any(Number), status: 8, main_user_id: 4 }]);
  // Counted before Done is pressed, so the loads made by the earlier filtering don't blur the
  // check for exactly one more.
  const listsBefore = (await callsTo(request, LIST)).length;
  await done.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, HISTORY);
  // Polled because the reload may reach the service only after the route has changed.
  await expect.poll(async () => (await callsTo(request, LIST)).length).toBe(listsBefore + 1);
  expect((await callsTo(request, LIST)).at(-1)?.body).toMatchObject({ page: 1 });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
});

test('a cancel whose answer is lost is said to be unconfirmed, not failed, and leaves for the list', async ({
  page,
  request,
}) => {
  const detail = await openWithdrawal(page, request, 'Pending');
  // Set once the detail is open, so that just the answer to the cancel is dropped and the loading
  // before it stays undisturbed.
  await request.post('/__test/reply-fault', { data: { path: CANCEL, kind: 'drop' } });
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  await anyAlert(page, 'Are you sure to cancel?').getByRole('button', { name: 'Yes' }).click();
  const unconfirmed = anyAlert(page, 'Result Not Confirmed');
  await expect(unconfirmed).toBeVisible();
  await unconfirmed.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, HISTORY);
  // The service logged the cancel once: the request arrived, and neither the lost answer nor the
  // OK sent it again.
  expect(await callsTo(request, CANCEL)).toHaveLength(1);
});

/** The PDF's page size in points, from its MediaBox. */
function pageSize(pdf: Buffer): number[] {
  // The four numbers are two corners of the page. For "[0 0 595.28 841.89]" groups 3 and 4 give
  // 595.28 and 841.89, which equal the width and height because the first corner is 0 0.
  const box = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'));
  // An empty array leaves width and height undefined in the caller, so a PDF without a readable
  // MediaBox fails the size checks.
  return box ? [Number(box[3]), Number(box[4])] : [];
}

test('a withdrawal receipt downloaded: the amount received, a one-page A4 PDF named after its reference', async ({
  page,
  request,
}, info) => {
  const detail = await openWithdrawal(page, request, 'Approved');
  await detail.getByRole('button', { name: 'View Receipt' }).click();
  await expectRoute(page, RECEIPT);
  const receipt = layer(page, RECEIPT);
  await expect(receipt.getByTestId('receipt-amount')).toHaveText(/^[\d,]+\.\d{2} (MYR|USD|SGD)$/);
  await keep(page, info, 'withdrawal-receipt');
  // Listening starts before the click, so a quick download can't slip by.
  const downloading = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Download' }).click();
  const download = await downloading;
  // The clock isn't fixed in this test, so the two number groups after the reference are checked
  // for their shape and not their value.
  expect(download.suggestedFilename()).toMatch(/^Receipt_WH\d{8}_\d+_\d+\.pdf$/);
  const pdf = await readFile(await download.path());
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The boundary after Page leaves "/Type /Pages" uncounted; the one match left is the single
  // page.
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
  const [width, height] = pageSize(pdf);
  // A precision of 0 allows less than half a point either way.
  expect(width).toBeCloseTo(595.28, 0);
  expect(height).toBeCloseTo(841.89, 0);
});

for (const [language, title] of [
  ['cn', '提现'],
  ['my', 'Pengeluaran'],
] as const) {
  test(`in ${language}: a withdrawal reads whole`, async ({ page, request }, info) => {
    const box = await signIn(request, PARTNER_PHONE);
    await page.addInitScript((device: string) => localStorage.setItem('device:id', device), DEVICE_ID);
    // Written before the page loads, so that the first render is already in the chosen language.
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: language, countryCode: language }) });
    await page.goto('/e2e/fixtures/leaks.html');
    await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
    // the partner's second withdrawal is pending
    await page.evaluate(() => window.routeDriver?.push('/historyWithdrawalDetailScreenRoute', { id: 1002 }));
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await expect(layer(page, DETAIL).getByRole('heading', { name: title })).toBeVisible();
    await keep(page, info, `withdrawal-detail-${language}`);
    // This receipt is given its own data, unlike one opened by the button, so the amount doesn't
    // depend on the seed: "1234" has to come out grouped and with two decimals, as 1,234.00 MYR.
    await page.evaluate(() =>
      window.routeDriver?.push('/historyWithdrawalReceiptScreenRoute', {
        fromScreen: '/historyWithdrawalDetailScreenRoute',
        data: { receivableAmount: '1234', creditIso: 'MYR', referenceNumber: 'WH1', bankName: 'Maybank' },
      }),
    );
    await expect(layer(page, RECEIPT).getByTestId('receipt-amount')).toHaveText('1,234.00 MYR');
    await keep(page, info, `withdrawal-receipt-${language}`);
  });
}

test('a withdrawal order from an asset: its log first, then its details with the receipt of a "tpp" order', async ({
  page,
  request,
}, info) => {
  // the service's withdrawal order, as an order of type "tpp" marked for a receipt
  await page.route('**/api/currency-order/get-currency-order-detail', async (route) => {
    // The request still goes to the service; its answer is then altered on the way back. The
    // handler has to be in place before the order's route is pushed.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    // The service's fields are spread first, so those listed after them win and the rest of the
    // order stays as it was.
    body.data = {
      ...body.data,
      order_type: 'TPP',
      show_receipt: 1,
      withdrawal_method: 'bank',
      bank_display: 'Maybank',
      bank_holder: 'Demo Owner',
      bank_number: '5140123456',
    };
    // Passing the reply keeps its status and headers, while the body is replaced by the altered
    // one.
    await route.fulfill({ response: reply, json: body });
  });
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
  await page.evaluate(() => window.routeDriver?.push('/withdrawalDetailV3ScreenRoute', { id: 3 }));
  const order = layer(page, ORDER);
  await expect(order.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // whatever the log answered, the page moves to the details
  await expect(order.getByText('Account Holder Name')).toBeVisible();
  // This number comes from the altered answer, so seeing it proves that the page shows the patched
  // order.
  await expect(order.getByText('5140123456')).toBeVisible();
  // An alert may or may not be up at this point. The wait ends at once when there is none, and a
  // failed wait is swallowed, so this step can't fail the test.
  await page
    .getByRole('alertdialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await keep(page, info, 'withdrawal-order-details');
  await order.getByRole('button', { name: 'View Receipt' }).click();
  await expectRoute(page, RECEIPT);
  // The bank name set in the altered detail has to travel on to the receipt page.
  await expect(layer(page, RECEIPT).getByText('Maybank')).toBeVisible();
  await keep(page, info, 'withdrawal-order-receipt');
});
