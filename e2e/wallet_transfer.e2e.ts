/*
 * Sends money from the wallet's first card to another member and checks the page, the PIN sheet
 * and the logged requests together. The flow is fixed: open the wallet, choose a method in the
 * sheet, find the receiver, type the amount, then confirm with the PIN. One service path takes
 * every stage, marked by a `step` sent as a string: '2' looks up the receiver and '4' commits. The
 * QR method leads to a page of its own instead.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { OWNER_PHONE, signIn } from './support/service_session';
import { expectRoute, seedBox, test, expect, keep, type StoredBox } from './support/app';
import { callsTo } from './support/service_log';

/*
 * The wallet page's transfer at phone size: the method sheet, the receiver by member id or phone number, the
 * amount's check, the PIN and the result; the QR page; a wrong PIN, a lost reply, and the other languages.
 */

const walletPage = '/e2e/fixtures/dashboard_lists.html?route=/walletScreenRoute';
const TRANSFER = '/credit/transfer';
/**
 * Keeps lookups inside the transfer page; the wallet has a Transfer button and tab of its own.
 */
const transferPage = (page: Page) => page.locator('[data-route="/transferScreenRoute"]');

/**
 * The device id and the seeded box must both be set before `goto`. A missing language leaves the
 * session's locale alone, since an empty object is spread over it.
 */
async function openWallet(page: Page, request: APIRequestContext, languageCode?: 'cn' | 'my'): Promise<void> {
  const box = await signIn(request, OWNER_PHONE);
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), 'e2eshelldevice01');
  const locale: StoredBox = languageCode ? { locale: JSON.stringify({ languageCode, countryCode: 'my' }) } : {};
  await seedBox(page, { ...box, ...locale });
  await page.goto(walletPage);
  await expectRoute(page, '/walletScreenRoute');
}

/** The card's Transfer, then a method of the sheet (by its position: 0 QR code, 1 member id, 2 phone number). */
async function chooseMethod(page: Page, method: number, info?: Parameters<typeof keep>[1]): Promise<void> {
  const card = page.getByRole('group', { name: '1 / 6' });
  // Found by class and index, not by label, so the same helper serves the translated runs.
  await card.locator('.wallet-card__action').nth(3).click();
  const sheet = page.getByRole('dialog');
  // The positions used below mean something only if all three methods are there, so the count is
  // checked before one is clicked.
  await expect(sheet.getByRole('button')).toHaveCount(3);
  // The last method must be on screen without scrolling, which shows that the sheet fits.
  await expect(sheet.getByRole('button').nth(2)).toBeInViewport();
  // Only a caller that passes `info` gets the picture; the other tests skip it.
  if (info) await keep(page, info, 'transfer-method-sheet');
  await sheet.getByRole('button').nth(method).click();
}

async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.locator('.pin-sheet');
  await expect(sheet).toBeVisible();
  // The keys are pressed one after the other; no separate confirm button follows the last digit.
  for (const key of pin) await sheet.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
}

async function findMember(flow: Locator, memberId: string): Promise<void> {
  const field = flow.getByRole('textbox', { name: 'Member ID' });
  await field.fill(memberId);
  // Enter starts the look-up; filling the field alone is not relied on. Callers then wait for the
  // recipient's name.
  await field.press('Enter');
}

const transferBodies = async (request: APIRequestContext) =>
  (await callsTo(request, TRANSFER)).map((call) => call.body as Record<string, unknown>);

/** The wallet's transfer by member id to Aisyah Rahman, with the amount typed. */
async function memberTransfer(page: Page, request: APIRequestContext, amount: string): Promise<Locator> {
  await openWallet(page, request);
  await chooseMethod(page, 1);
  const flow = transferPage(page);
  await findMember(flow, '1000101');
  // The name appears only after the look-up has been answered, so waiting for it ensures that the
  // transfer has a receiver before it is submitted.
  await expect(flow.getByRole('textbox', { name: 'Recipient Name' })).toHaveValue('Aisyah Rahman');
  await flow.getByRole('textbox', { name: 'Amount' }).fill(amount);
  return flow;
}

test('transfers 10.50 MYR to a member found by member id, with the PIN; the result names them', async ({
  page,
  request,
}, info) => {
  await openWallet(page, request);
  await chooseMethod(page, 1, info);
  await expectRoute(page, '/transferScreenRoute');
  const flow = transferPage(page);
  await expect(flow.getByRole('heading', { level: 1 })).toHaveText('Transfer - Member ID');
  await expect(flow.getByTestId('transfer-balance')).toHaveText('Wallet Balance: 12850.75 MYR');
  // an empty form shows both errors and sends nothing
  await flow.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(flow.getByText('Please fill in member id')).toBeVisible();
  await expect(flow.getByText('Please fill in amount')).toBeVisible();
  await findMember(flow, '1000101');
  await expect(flow.getByRole('textbox', { name: 'Recipient Name' })).toHaveValue('Aisyah Rahman');
  await flow.getByRole('textbox', { name: 'Amount' }).fill('10.50');
  await flow.getByRole('textbox', { name: 'Remarks' }).fill('lunch');
  await keep(page, info, 'transfer-member');
  await flow.getByRole('button', { name: 'Transfer', exact: true }).click();
  // A wrong PIN keeps the sheet open with its message. The test then closes it and submits again
  // with the form as it was.
  await typePin(page, '000000');
  await expect(page.locator('.pin-sheet')).toContainText('Incorrect PIN');
  await keep(page, info, 'transfer-wrong-pin');
  await page.keyboard.press('Escape');
  // The old sheet must be gone first, or `typePin` could find it still visible and type into it.
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await flow.getByRole('button', { name: 'Transfer', exact: true }).click();
  await typePin(page, '123456');
  await expectRoute(page, '/transferResultScreenRoute');
  const result = page.locator('[data-route="/transferResultScreenRoute"]');
  await expect(result.getByText('Aisyah Rahman')).toBeVisible();
  await expect(result.getByText('VM1000101')).toBeVisible();
  await expect(result.getByText('lunch')).toBeVisible();
  await keep(page, info, 'transfer-result');
  // Here the step is the string '4', while the convert order uses the number 3; a strict
  // comparison with a number would find nothing.
  const commits = (await transferBodies(request)).filter((body) => body.step === '4');
  // The last commit is taken because the attempt with the wrong PIN can be in the list too. The
  // amount stays the typed text, '10.50' with its final zero, and the log shows a sent PIN as
  // '***'.
  expect(commits.at(-1)).toMatchObject({ member_id: '1000101', amount: '10.50', remark: 'lunch', pin: '***' });
  await result.getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('the system back on a transfer result returns to the wallet page, not to the transfer', async ({
  page,
  request,
}) => {
  const flow = await memberTransfer(page, request, '1');
  await flow.getByRole('button', { name: 'Transfer', exact: true }).click();
  await typePin(page, '123456');
  await expectRoute(page, '/transferResultScreenRoute');
  // Uses the browser's own history instead of a button on the page. The transfer just made must
  // not come back, as it could then be submitted a second time.
  await page.evaluate(() => history.back());
  await expectRoute(page, '/walletScreenRoute');
  await expect(page.locator('[data-route="/transferResultScreenRoute"]')).toHaveCount(0);
});

test('by phone number: the receiver is looked up by dial code and digits; the amount refused shows under it', async ({
  page,
  request,
}, info) => {
  await openWallet(page, request);
  await chooseMethod(page, 2);
  await expectRoute(page, '/transferScreenRoute');
  const flow = transferPage(page);
  await expect(flow.getByRole('heading', { level: 1 })).toHaveText('Transfer - Phone Number');
  const phone = flow.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('198765432');
  await phone.press('Enter');
  await expect(flow.getByRole('textbox', { name: 'Recipient Name' })).toHaveValue('Aisyah Rahman');
  // Far above the balance of 12850.75, so the service's refusal is certain.
  await flow.getByRole('textbox', { name: 'Amount' }).fill('99999');
  await flow.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(flow.getByText('Insufficient balance.')).toBeVisible();
  // Checked after the message has appeared under the field, so it shows that the refusal did not
  // raise an alert as well.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await keep(page, info, 'transfer-phone');
  const lookUp = (await transferBodies(request)).find((body) => body.step === '2');
  // The dial code and the digits typed are joined by a hyphen: 60 and 198765432 give
  // '60-198765432'.
  expect(lookUp).toMatchObject({ phone_no: '60-198765432' });
  await flow.getByRole('button', { name: 'Cancel' }).click();
  await expectRoute(page, '/walletScreenRoute');
});

test('a transfer whose commit reply is lost is said to be unconfirmed and is not offered again', async ({
  page,
  request,
}) => {
  const flow = await memberTransfer(page, request, '5');
  // The step has to be the string '4', as in the body. Set after the look-up, the fault leaves the
  // receiver found and hits only the commit.
  const fault = await request.post('/__test/reply-fault', { data: { path: TRANSFER, kind: 'drop', step: '4' } });
  expect(fault.ok()).toBe(true);
  await flow.getByRole('button', { name: 'Transfer', exact: true }).click();
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Result Not Confirmed');
  await alert.getByRole('button', { name: 'History' }).click();
  await expectRoute(page, '/walletScreenRoute');
  // One commit in the log shows that the lost reply led to no repeat, neither by itself nor
  // through History.
  expect((await transferBodies(request)).filter((body) => body.step === '4')).toHaveLength(1);
});

test('the QR code method opens the QR page with the wallet balance; its toggle has two states', async ({
  page,
  request,
}, info) => {
  await openWallet(page, request);
  await chooseMethod(page, 0);
  await expectRoute(page, '/qrScannerScreenRoute');
  const qr = page.locator('[data-route="/qrScannerScreenRoute"]');
  await expect(qr.getByTestId('qr-balance')).toHaveText('MYR Wallet Balance: 12850.75');
  // The label names what a click will do, not what is shown now: 'Show my QR code' stands there
  // while the scanner is open.
  const toggle = qr.getByTestId('qr-toggle');
  await expect(toggle).toHaveText('Show my QR code');
  await toggle.click();
  await expect(toggle).toHaveText('Open scanner');
  await keep(page, info, 'qr-page');
  await toggle.click();
  await expect(toggle).toHaveText('Show my QR code');
  await page.goBack();
  await expectRoute(page, '/walletScreenRoute');
});

for (const languageCode of ['cn', 'my'] as const) {
  test(`in ${languageCode}: the transfer page and the QR page show their texts`, async ({ page, request }, info) => {
    await openWallet(page, request, languageCode);
    await chooseMethod(page, 1);
    await expectRoute(page, '/transferScreenRoute');
    const flow = transferPage(page);
    // Fields are taken by position because their labels are translated: the first input is the
    // member id, the second the recipient's name.
    await flow.locator('input').first().fill('1000101');
    await flow.locator('input').first().press('Enter');
    await expect(flow.locator('input').nth(1)).toHaveValue('Aisyah Rahman');
    await keep(page, info, `transfer-${languageCode}`);
    await page.goBack();
    // The wallet must be back before its card is used again for the QR method.
    await expectRoute(page, '/walletScreenRoute');
    await chooseMethod(page, 0);
    await expectRoute(page, '/qrScannerScreenRoute');
    await keep(page, info, `qr-${languageCode}`);
  });
}
