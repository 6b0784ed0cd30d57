/*
 * Checks the deposit detail page, reached in one of two ways. openDeposits walks through the
 * history and its filter as a user would, for the test that needs a deposit in a given status;
 * openDeposit pushes the route with a known id on a fixture page, for the tests that need one
 * particular deposit or language. Receipts go through pickReceipt into slots, and on Submit each
 * is uploaded before a single call attaches them, which is confirmed from the service's log.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, PARTNER_PHONE, signIn, startSignedIn } from './support/service_session';
import './fixtures/route_driver';

/*
 * A deposit of the history: its rows and pictures, the gallery, Deposit Again, and the receipts of a deposit that
 * waits for them, uploaded to the object store and attached. The partner is on the older dashboard, whose history
 * shows the deposits.
 */

const DETAIL = '/historyDepositDetailScreenRoute';
const ATTACH = '/credit/upload-deposit-attachment';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/**
 * Several routes are looked up by layer in these tests, so a button such as Filter or Submit is
 * matched only inside the route it belongs to.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const detail = (page: Page) => layer(page, DETAIL);
const slots = (page: Page) => detail(page).getByTestId('receipt-slot');

/** The partner's history on the deposit chip, narrowed to one status. */
async function openDeposits(page: Page, request: APIRequestContext, status: string): Promise<void> {
  await startSignedIn(page, request, PARTNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  const history = layer(page, '/historyScreenRoute');
  // The chip comes before the filter because the status names offered belong to the list that is
  // chosen.
  await history.locator('.history-chip', { hasText: 'Deposit' }).click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await history.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Status' }).click();
  await page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: status, exact: true }).click();
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // Confirms that the filter took hold, so a caller can open the first row and rely on its status.
  await expect(history.locator('.history-row').first()).toContainText(status);
}

/** A deposit opened by its id from the page-lifetime fixture, in `language`. */
async function openDeposit(page: Page, request: APIRequestContext, id: number, language = 'en'): Promise<Locator> {
  const box = await signIn(request, PARTNER_PHONE);
  await page.addInitScript((device: string) => localStorage.setItem('device:id', device), DEVICE_ID);
  // The locale is stored as a JSON string and put after the spread, so it replaces one that the
  // box may already hold.
  await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: language, countryCode: language }) });
  await page.goto('/e2e/fixtures/leaks.html');
  // The push has to wait for the app's first layer. The call below uses `?.`, so with no driver in
  // place it would quietly do nothing instead of failing.
  await expect(layer(page, '/baseTabBarScreenRoute')).toBeVisible();
  await page.evaluate((deposit) => window.routeDriver?.push('/historyDepositDetailScreenRoute', { id: deposit }), id);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  return detail(page);
}

async function pickReceipt(page: Page, slot: Locator, name: string, buffer: Buffer): Promise<void> {
  // The wait is started before the clicks and awaited after them; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button').first().click();
  // nth counts from 0, so this is the second source offered, the one that opens a file chooser.
  await page.getByRole('dialog').locator('.rs-source').nth(1).click();
  // The neutral type says nothing about the picture, which leaves only the file's name and its
  // bytes to tell a PNG from a JPEG.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  // The preview marks the receipt as taken; adding another slot or submitting before it shows
  // could leave this one out.
  await expect(slot.locator('img')).toBeVisible();
}

test('two receipts attached to a pending deposit: uploaded, attached once, then shown as its pictures', async ({
  page,
  request,
}, info) => {
  await openDeposits(page, request, 'Pending Submission');
  await layer(page, '/historyScreenRoute').locator('.history-row').first().click();
  await expectRoute(page, DETAIL);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(detail(page).getByText('Pending Submission')).toBeVisible();
  // A deposit without receipts starts with one empty slot.
  await expect(slots(page)).toHaveCount(1);
  await pickReceipt(page, slots(page).first(), 'first.png', PNG);
  // The label counts the receipts picked against the limit of five. Pressing it adds the second
  // slot, which is nth(1) in the next line.
  await detail(page).getByRole('button', { name: 'Add More Receipt (1/5)' }).click();
  await pickReceipt(page, slots(page).nth(1), 'second.jpg', JPEG);
  await expect(detail(page).getByRole('button', { name: 'Add More Receipt (2/5)' })).toBeVisible();
  await keep(page, info, 'deposit-detail-receipts');

  await detail(page).getByRole('button', { name: 'Submit' }).click();
  // The question is accepted as either kind of dialog and told apart by its text.
  const question = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Cash Deposit' });
  await question.getByRole('button', { name: 'Yes' }).click();
  // The strip with two pictures shows up only after the submit has gone through, so the log is
  // read once the calls are complete.
  await expect(detail(page).getByTestId('receipt-strip').getByRole('button')).toHaveCount(2);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const attached = await callsTo(request, ATTACH);
  // One attach call must carry both receipts, while the uploads are counted separately: two files
  // give two uploads and one attachment.
  expect(attached).toHaveLength(1);
  expect((attached[0].body as { attachment: string[] }).attachment).toHaveLength(2);
  expect(await callsTo(request, '/upload-s3')).toHaveLength(2);
  // the deposit now waits for review: no upload left, and its button deposits again
  await expect(slots(page)).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Deposit Again' })).toBeVisible();
  await keep(page, info, 'deposit-detail-attached');
});

test('a reviewed manual bank deposit: its bank rows, its pictures in a strip, the gallery from the second', async ({
  page,
  request,
}, info) => {
  // the partner's sixth deposit: approved, paid by bank transfer, with two pictures
  const page1 = await openDeposit(page, request, 71006);
  await expect(page1.getByText('Bank Name')).toBeVisible();
  await expect(page1.getByText('Valuta Sdn Bhd')).toBeVisible();
  await expect(page1.getByTestId('detail-amount')).toBeVisible();
  const strip = page1.getByTestId('receipt-strip');
  await expect(strip.getByRole('button')).toHaveCount(2);
  await keep(page, info, 'deposit-detail-approved');
  await strip.getByRole('button', { name: 'Receipt Image 2' }).click();
  const gallery = page.getByTestId('image-gallery-strip');
  await expect(gallery).toBeVisible();
  // Scroll offset over width gives the index of the picture in view: 390 / 390 is 1, the second.
  // Rounding absorbs fractions of a pixel, and polling allows for a scroll still in motion.
  await expect.poll(() => gallery.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth))).toBe(1);
  await keep(page, info, 'deposit-gallery');
  await page.getByRole('button', { name: 'Close' }).click();
  // The gallery has to be gone before the page beneath it is used again.
  await expect(gallery).toHaveCount(0);

  await page1.getByRole('button', { name: 'Deposit Again' }).click();
  await expectRoute(page, '/topupV3ScreenRoute');
});

// Each pair holds the app's language code and the Submit label expected in it.
for (const [language, submit] of [
  ['cn', '提交'],
  ['my', 'Hantar'],
] as const) {
  test(`in ${language}: a deposit that waits for its receipts reads whole`, async ({ page, request }, info) => {
    // the partner's fourth deposit waits for its receipts
    const shown = await openDeposit(page, request, 71004, language);
    await expect(shown.getByTestId('receipt-slot')).toHaveCount(1);
    // An exact name keeps out a longer label that merely contains the word.
    await expect(shown.getByRole('button', { name: submit, exact: true })).toBeVisible();
    await keep(page, info, `deposit-detail-${language}`);
  });
}
