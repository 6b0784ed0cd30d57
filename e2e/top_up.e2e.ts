/*
 * Drives the top-up pages in a browser, from the home tab through online banking or cash deposit,
 * and checks both what the pages show and which requests the service recorded. The helpers build
 * on each other: openCashDeposit runs openTopUp, chooseCashDeposit and typeOnPad in that order and
 * returns a locator scoped to the layer of the route it reached. More than one route layer can be
 * in the document at once, so most lookups go through that returned layer, while dialogs and
 * alerts are looked up on the page. The exact call counts hold only if the service's log contains
 * nothing but the current test's calls.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, keep, seedBox, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';
import { clippedTexts } from './support/text_fit';

/**
 * A locator is resolved afresh at each use, so this one can be built before the tab is drawn and
 * stays valid after navigation.
 */
const home = (page: Page) => page.locator('.tab-page[data-tab="2"]');
/**
 * Does not wait for the route by itself, which is why callers run expectRoute first.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const TOP_UP = '/topupV3ScreenRoute';
const CASH = '/cashDepositScreenRoute';
const PAYMENT = '/webViewScreenRoute';

/** A real picture of the given type: a corner of the page as the browser encodes it. */
const picture = (page: Page, type: 'jpeg' | 'png') =>
  page.screenshot({ type, clip: { x: 0, y: 0, width: 120, height: 80 } });

/**
 * Enters through the home page's own button, so the tab shell lies under the top-up page in the
 * history. It returns only once the online method is shown, so a test never types or switches
 * method on a page that is still loading.
 */
async function openTopUp(page: Page, request: APIRequestContext): Promise<Locator> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(home(page).getByTestId('home-main-card')).toBeVisible();
  await home(page).locator('.home-top-up').click();
  await expectRoute(page, TOP_UP);
  const topUp = layer(page, TOP_UP);
  await expect(topUp.getByTestId('top-up-method')).toContainText('Online Banking (FPX)');
  return topUp;
}

/**
 * The pad fills the amount from the smallest unit: "10000" gives 100.00 and "4999" gives 49.99.
 * The clicks are awaited one by one because their order makes the number. The exact name keeps a
 * key from also matching a longer name that contains it, which would make the click fail as
 * ambiguous.
 */
async function typeOnPad(scope: Locator, keys: string): Promise<void> {
  const pad = scope.locator('.mf-pad');
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Works only with the English texts; the tests in other languages choose the method by position
 * instead. The sheet must be gone before this returns, or it could cover the pad for the next
 * click.
 */
async function chooseCashDeposit(page: Page, topUp: Locator): Promise<void> {
  await topUp.getByRole('button', { name: 'Change Payment Method' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Your Payment Method' });
  await sheet.getByRole('button', { name: /Cash Deposit/ }).click();
  await expect(sheet).toBeHidden();
  await expect(topUp.getByTestId('top-up-method')).toContainText('Cash Deposit');
}

/**
 * The default keys come out as 1,234.50, the total and the filed amount that the tests look for.
 * Waiting for the account text means the deposit account has arrived before a receipt is picked.
 */
async function openCashDeposit(page: Page, request: APIRequestContext, keys = '123450'): Promise<Locator> {
  const topUp = await openTopUp(page, request);
  await chooseCashDeposit(page, topUp);
  await typeOnPad(topUp, keys);
  await topUp.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, CASH);
  const cash = layer(page, CASH);
  await expect(cash.getByTestId('cash-account')).toContainText('Valuta Sdn Bhd');
  return cash;
}

/** Picks a file for a receipt slot from the photo library (a file input without `capture`). */
async function pickReceipt(page: Page, slot: Locator, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button').first().click();
  // the second row, "Gallery" in every language
  await page.getByRole('dialog').locator('.rs-source').nth(1).click();
  const files = await chooser;
  expect(await files.element().getAttribute('capture')).toBeNull();
  // The declared type is deliberately neutral: the page cannot learn from it whether the file is a
  // picture, and has to go by the name and the bytes.
  await files.setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

const slots = (cash: Locator) => cash.getByTestId('receipt-slot');

/** The top of the line on which `word` of the element's text is drawn. */
const lineOf = (element: Locator, word: string) =>
  element.evaluate((node, start) => {
    // Needs the element's first child to be a text node that contains the word; with a missing
    // word the index is -1 and setStart throws. The top is relative to the viewport, so two
    // results compare only while the element stays where it is. Rounding hides differences of a
    // fraction of a pixel.
    const text = node.firstChild as Text;
    const range = document.createRange();
    const at = text.data.indexOf(start);
    range.setStart(text, at);
    range.setEnd(text, at + start.length);
    return Math.round(range.getBoundingClientRect().top);
  }, word);

test('an online top-up from the home page pays on the gateway page and returns to the home tab with the new balance', async ({
  page,
  request,
}, info) => {
  const topUp = await openTopUp(page, request);
  await expect(topUp.getByTestId('top-up-balance')).toContainText('12,850.75');
  await typeOnPad(topUp, '10000');
  await expect(topUp.getByTestId('top-up-amount')).toHaveText('100.00');
  await keep(page, info, 'top-up');
  await topUp.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, PAYMENT);
  // The frame is looked up again at each use, so this locator still serves after the gateway page
  // has been left and reopened.
  const gateway = layer(page, PAYMENT).frameLocator('iframe.payment-frame');
  await expect(gateway.getByText('100.00 MYR')).toBeVisible();
  await keep(page, info, 'payment-page');

  // back from the gateway and Continue again: the same deposit, not a second one
  await page.goBack();
  await expectRoute(page, TOP_UP);
  await topUp.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, PAYMENT);
  expect(await callsTo(request, '/credit/add-deposit')).toHaveLength(1);

  await gateway.getByRole('button', { name: 'Pay now' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // The paid amount is added to the balance read at the start: 12,850.75 + 100.00 = 12,950.75.
  await expect(home(page).getByTestId('home-main-card')).toContainText('12,950.75');
  await expect(page.locator('.tab-page[data-tab="2"]')).toBeVisible();
  // no page of the flow is left under the tab shell
  await expect(page.locator(`[data-route="${TOP_UP}"], [data-route="${PAYMENT}"]`)).toHaveCount(0);
});

test('an amount under the minimum is refused with the currency named, and nothing is posted', async ({
  page,
  request,
}) => {
  const topUp = await openTopUp(page, request);
  // 49.99, one cent under the minimum of 50.00. The page refuses it by itself, hence no call in
  // the log.
  await typeOnPad(topUp, '4999');
  await topUp.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Deposit amount too low. Minimum deposit is 50.00 MYR')).toBeVisible();
  expect(await callsTo(request, '/credit/add-deposit')).toHaveLength(0);
  await expectRoute(page, TOP_UP);
  await expect(topUp.getByTestId('top-up-amount')).toHaveText('49.99');
});

test('a wallet whose deposits go through customer service shows the contact alert with its links', async ({
  page,
  request,
}, info) => {
  // Set on the context, not the page, because the link opens in a new page of the same context,
  // which a route on the first page would not cover.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const topUp = await openTopUp(page, request);
  await topUp.getByRole('button', { name: 'MYR Switch' }).click();
  await page.getByRole('dialog', { name: 'Switch' }).getByRole('button', { name: /SGD/ }).click();
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Dear valued guest' });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Telegram' })).toBeVisible();
  // the greeting stands on a line of its own, as the text breaks it
  const title = alert.getByRole('heading');
  // A larger top means further down, so the second phrase must start on a lower line than the
  // greeting.
  expect(await lineOf(title, 'To complete')).toBeGreaterThan(await lineOf(title, 'Dear'));
  await keep(page, info, 'contact-alert');
  const popup = page.waitForEvent('popup');
  await alert.getByRole('button', { name: 'Whatsapp' }).click();
  expect((await popup).url()).toBe('https://wa.me/60123456789');
  await expect(alert).toBeHidden();
});

test('a cash deposit with two receipts uploads both, files the deposit and shows its result', async ({
  page,
  request,
}, info) => {
  const cash = await openCashDeposit(page, request);
  await expect(cash.getByTestId('cash-total')).toContainText('1,234.50');
  await pickReceipt(page, slots(cash).nth(0), 'receipt-1.jpg', await picture(page, 'jpeg'));
  await expect(slots(cash).nth(0).getByRole('img')).toBeVisible();
  // The label counts the receipts so far, one of five at most; the second slot is filled after
  // this click.
  await cash.getByRole('button', { name: 'Add More Receipt (1/5)' }).click();
  await pickReceipt(page, slots(cash).nth(1), 'receipt-2.png', await picture(page, 'png'));
  await expect(slots(cash).nth(1).getByRole('img')).toBeVisible();
  await keep(page, info, 'cash-deposit');
  await cash.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: 'Are you sure to submit this cash deposit?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expectRoute(page, '/cashDepositResultScreenRoute');
  const result = layer(page, '/cashDepositResultScreenRoute');
  await expect(result).toContainText('1,234.50 MYR');
  await expect(result).toContainText('Processing');
  await keep(page, info, 'cash-deposit-result');

  const forms = await callsTo(request, '/upload-s3');
  // Both files were handed over with a neutral type, so these types, in slot order, are the ones
  // the app worked out for itself.
  expect(forms.map((call) => call.body?.content_type)).toEqual(['image/jpeg', 'image/png']);
  const [filed] = await callsTo(request, '/credit/manual-bank-deposit');
  // The amount is sent as a string without the thousands separator that the page shows. Other
  // fields of the body are not compared.
  expect(filed.body).toMatchObject({ amount: '1234.50', credit_id: 1, deposit_bank: 1 });
  expect(filed.body?.attachment).toHaveLength(2);

  await result.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('a refusal of the object store stops the deposit: the receipts stay and Continue can try again', async ({
  page,
  request,
}) => {
  const cash = await openCashDeposit(page, request);
  await pickReceipt(page, slots(cash).nth(0), 'receipt.jpg', await picture(page, 'jpeg'));
  // Armed before the submission, so that the upload of the receipt meets the 403.
  await request.post('/__test/object-store', { data: { answer: 403 } });
  await cash.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: 'Are you sure to submit this cash deposit?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  const failed = page.getByText('Upload failed.');
  await expect(failed).toBeVisible();
  // "Please try again" stands on the line after "Upload failed.", as the text breaks it
  expect(await lineOf(failed, 'Please')).toBeGreaterThan(await lineOf(failed, 'Upload'));
  await expectRoute(page, CASH);
  await expect(slots(cash).nth(0).getByRole('img')).toBeVisible();
  // The deposit is filed only after its receipts are stored, so a failed upload must leave no
  // filing behind.
  expect(await callsTo(request, '/credit/manual-bank-deposit')).toHaveLength(0);
});

test('a HEIC picture, a JPEG name on other bytes and a file above 15 MB are refused and leave the slot empty', async ({
  page,
  request,
}) => {
  // a file of more than 15 MB goes through the file input: on a loaded machine that alone takes seconds
  test.setTimeout(60_000);
  const cash = await openCashDeposit(page, request);
  const slot = slots(cash).nth(0);
  const jpeg = await picture(page, 'jpeg');
  // The bytes are a valid JPEG, so the name alone causes this refusal; the next pick turns it
  // round, with an accepted name on bytes of another kind.
  await pickReceipt(page, slot, 'receipt.heic', jpeg);
  await expect(page.getByText('Invalid file type selected.')).toBeVisible();
  await expect(slot.getByRole('img')).toHaveCount(0);
  // A click dismisses the message. Left standing, it would satisfy the same check after the next
  // pick.
  await page.getByText('Invalid file type selected.').click();
  await pickReceipt(page, slot, 'receipt.jpg', Buffer.from('GIF89a-not-a-jpeg'));
  await expect(page.getByText('Invalid file type selected.')).toBeVisible();
  await page.getByText('Invalid file type selected.').click();
  // Real JPEG bytes come first, so the type check passes and only the size is wrong. The total is
  // 15,000,001 bytes, which ties the limit to decimal megabytes: 15 × 1024 × 1024 would be
  // 15,728,640 and let this file through.
  const large = Buffer.concat([jpeg, Buffer.alloc(15_000_001 - jpeg.length)]);
  await pickReceipt(page, slot, 'large.jpg', large);
  await expect(page.getByText("Photo size can't exceed 15 MB")).toBeVisible();
  await expect(slot.getByRole('img')).toHaveCount(0);
  // nothing to attach: Continue asks for a receipt and posts nothing
  await page.getByText("Photo size can't exceed 15 MB").click();
  await cash.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please upload at least one receipt.')).toBeVisible();
  expect(await callsTo(request, '/upload-s3')).toHaveLength(0);
});

test('an online deposit whose reply is lost is not offered again: the alert leads to the history', async ({
  page,
  request,
}) => {
  const topUp = await openTopUp(page, request);
  await typeOnPad(topUp, '10000');
  // The request still reaches the service, as the single logged call shows, and only the reply is
  // dropped. The page cannot know whether the deposit exists, so a retry could make a second one.
  await request.post('/__test/reply-fault', { data: { path: '/credit/add-deposit', kind: 'drop' } });
  await topUp.getByRole('button', { name: 'Continue' }).click();
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Result Not Confirmed' });
  await expect(alert).toBeVisible();
  // Given a list, this also checks the number of buttons: one, with no way to retry.
  await expect(alert.getByRole('button')).toHaveText(['History']);
  await expectRoute(page, TOP_UP);
  expect(await callsTo(request, '/credit/add-deposit')).toHaveLength(1);
});

// Registers one test per language; the button names are needed because the lookups go by the
// translated text.
for (const [language, texts] of [
  ['cn', { continue: '继续', yes: '是' }],
  ['my', { continue: 'Teruskan', yes: 'Ya' }],
] as const) {
  test(`the top-up pages in ${language} show every text whole`, async ({ page, request }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    // Runs before the page's own scripts at each load, so it has to be registered before goto.
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    // The locale comes after the spread, so it wins over one already in the signed-in box.
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: language, countryCode: language }) });
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await home(page).locator('.home-top-up').click();
    await expectRoute(page, TOP_UP);
    const topUp = layer(page, TOP_UP);
    await expect(topUp.getByTestId('top-up-method')).toContainText('Online Banking (FPX)');
    await typeOnPad(topUp, '123450');
    // An empty list means no text is cut off; the second argument names the page in a failure.
    expect(await clippedTexts(page), 'top-up').toEqual([]);
    await keep(page, info, `top-up-${language}`);
    // Chosen by position because the names are translated; the route check below confirms that the
    // second button was cash deposit.
    await topUp.getByTestId('top-up-method').getByRole('button').click();
    await page.getByRole('dialog').getByRole('button').nth(1).click();
    await topUp.getByRole('button', { name: texts.continue }).click();
    await expectRoute(page, CASH);
    const cash = layer(page, CASH);
    await expect(cash.getByTestId('cash-account')).toContainText('Valuta Sdn Bhd');
    await pickReceipt(page, slots(cash).nth(0), 'receipt.jpg', await picture(page, 'jpeg'));
    await expect(slots(cash).nth(0).getByRole('img')).toBeVisible();
    expect(await clippedTexts(page), 'cash deposit').toEqual([]);
    await keep(page, info, `cash-deposit-${language}`);
    await cash.getByRole('button', { name: texts.continue }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: texts.yes }).click();
    await expectRoute(page, '/cashDepositResultScreenRoute');
    expect(await clippedTexts(page), 'result').toEqual([]);
    await keep(page, info, `cash-deposit-result-${language}`);
  });
}
