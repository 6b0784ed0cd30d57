/*
 * Walks the remittance pages in a browser against the dev service: amount, recipient, an optional
 * new recipient form, confirmation, PIN and result. The helpers each perform one stage, and those
 * that change page return the locator scope for the next, so they must be called in page order.
 * What the user sees is checked on the page, and what was sent is checked in the service's call
 * log. There, one endpoint serves several stages, told apart by the step in the body: 2 is counted
 * as a quote and 3 as a commit.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, keep, seedBox, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';
import { clippedTexts, setBrowserTextSize } from './support/text_fit';
import './fixtures/route_driver';

const SUB_USER_PHONE = '60-123456781';
const home = (page: Page) => page.locator('.tab-page[data-tab="2"]');
/**
 * Scoping by route matters because labels such as Continue occur on several pages. A locator is
 * resolved anew at each use, so one taken before leaving a page still works after coming back to
 * it.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const amountPage = (page: Page) => route(page, '/remittanceScreenRoute');
const recipientPage = (page: Page) => route(page, '/remittanceStep2ScreenRoute');
const formPage = (page: Page) => route(page, '/remittanceStep3ScreenRoute');
const confirmPage = (page: Page) => route(page, '/remittanceStep4ScreenRoute');
const resultPage = (page: Page) => route(page, '/remittanceStepResultScreenRoute');

/**
 * Opens the amount page as a signed-in user and returns its scope. Waiting for the home card and
 * then for the rate line means callers start typing with the US Dollar pair loaded and no amount
 * entered.
 */
async function openRemittance(page: Page, request: APIRequestContext, phone = OWNER_PHONE): Promise<Locator> {
  await startSignedIn(page, request, phone);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(home(page).getByTestId('home-main-card')).toBeVisible();
  await home(page).locator('.home-action-remittance').click();
  await expectRoute(page, '/remittanceScreenRoute');
  const scope = amountPage(page);
  await expect(scope.getByTestId('rate-line')).toHaveText('Exchange Rate = 0.2237 US Dollar');
  return scope;
}

/**
 * Digits fill the amount from the right, cents first: 25000 becomes 250.00 and 100000 becomes
 * 1,000.00. Each character must be the whole name of a pad button.
 */
async function typeOnPad(scope: Locator, keys: string): Promise<void> {
  const pad = scope.getByRole('group', { name: 'Amount' });
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Drags from 20 pixels inside the left edge to 5 pixels short of the right edge. On a track 300
 * wide starting at x = 40, that is from 60 to 335.
 */
async function slideToConfirm(page: Page, scope: Locator): Promise<void> {
  const track = scope.locator('.slide-confirm');
  const box = await track.boundingBox();
  // boundingBox gives null for an element that is not visible, and the coordinates below need a
  // real box.
  if (!box) throw new Error('no slide control');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag the control can follow, where a single move would be
  // one jump.
  await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Nothing is pressed after the last digit: entering the full PIN is what sends the commit. It also
 * serves for a second try, while the sheet is still open.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.locator('.pin-sheet');
  await expect(sheet).toBeVisible();
  for (const key of pin) await sheet.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
}

/**
 * Can be called right after typing, because Continue itself waits for the quote of the typed
 * amount.
 */
async function continueToRecipients(page: Page, scope: Locator): Promise<Locator> {
  await scope.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/remittanceStep2ScreenRoute');
  return recipientPage(page);
}

test('remits 1,000.00 MYR to a saved bank recipient with the PIN; Done lands on the home tab', async ({
  page,
  request,
}, info) => {
  const scope = await openRemittance(page, request);
  await expect(scope.getByTestId('rm-balance')).toHaveText('Available 12,850.75');
  // the swap picture sits at the end of the line between the two blocks
  await expect(scope.locator('.rm-swap-line img')).toBeVisible();
  await keep(page, info, 'amount-page');
  await typeOnPad(scope, '100000');
  await expect(scope.getByTestId('rm-amount')).toHaveText('1,000.00');
  // The rate line is rounded, so it cannot be used to work out this figure: 1,000.00 times 0.2237
  // would give 223.70, not 223.71.
  await expect(scope.getByTestId('rm-converted')).toHaveText('223.71');
  await keep(page, info, 'amount-page-filled');
  const recipients = await continueToRecipients(page, scope);
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  // The button is marked through aria-disabled until a recipient is chosen, so the attribute is
  // what gets checked.
  await expect(recipients.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  // At 1,000.00 no fee is added, so the total equals the amount.
  await expect(recipients.getByTestId('rm-total')).toHaveText('1,000.00 MYR');
  await keep(page, info, 'recipient-page');
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/remittanceStep4ScreenRoute');
  const confirm = confirmPage(page);
  await expect(confirm.getByText('Tan Mei Ling')).toBeVisible();
  await expect(confirm.getByText('1 MYR = 0.2237 US Dollar')).toBeVisible();
  await keep(page, info, 'confirmation-page');
  await slideToConfirm(page, confirm);
  await keep(page, info, 'pin-sheet');
  await typePin(page, '123456');
  await expectRoute(page, '/remittanceStepResultScreenRoute');
  const result = resultPage(page);
  await expect(result.getByText('Maybank')).toBeVisible();
  await expect(result.getByText('1,000.00 MYR').first()).toBeVisible();
  // a bank pay-out's received row reads "Recipient Get"
  await expect(result.getByText('Recipient Get', { exact: true })).toBeVisible();
  await keep(page, info, 'result-page');
  // The quotes go to the same endpoint, so only step 3 calls count as commits.
  const commits = (await callsTo(request, '/currency-order/create')).filter((call) => call.body?.step === 3);
  expect(commits).toHaveLength(1);
  // the system back leaves the result in place
  await page.goBack();
  await expectRoute(page, '/remittanceStepResultScreenRoute');
  await result.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // 12,850.75 less 1,000.00 is 11,850.75, which shows that the home card has taken up the new
  // balance.
  await expect(home(page).getByTestId('home-main-card')).toContainText('11,850.75');
});

/** Continue on the amount page after typing `keys`, then New on the recipient page. */
async function openNewRecipientForm(page: Page, scope: Locator, keys: string): Promise<Locator> {
  await typeOnPad(scope, keys);
  const recipients = await continueToRecipients(page, scope);
  await recipients.getByRole('button', { name: '+ New' }).click();
  await expectRoute(page, '/remittanceStep3ScreenRoute');
  return formPage(page);
}

test('a new bank recipient: every error at once, the bank sheet, then a wrong PIN and the right one', async ({
  page,
  request,
}, info) => {
  const scope = await openRemittance(page, request);
  const form = await openNewRecipientForm(page, scope, '25000');
  // Pressed on an untouched form, so the three messages have to appear together and not one after
  // another.
  await form.getByRole('button', { name: 'Proceed' }).click();
  for (const text of ['Please select bank', 'Please fill in account holder', 'Please fill in account number']) {
    await expect(form.getByText(text)).toBeVisible();
  }
  await keep(page, info, 'new-bank-errors');
  await form.getByRole('button', { name: /Bank Name/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Bank Name' });
  await sheet.getByRole('searchbox', { name: 'Search Bank' }).fill('cimb');
  // Given an array, toHaveText requires exactly this list of buttons, so a second bank left by the
  // search would fail it.
  await expect(sheet.getByRole('button')).toHaveText(['CIMB Bank']);
  await keep(page, info, 'bank-sheet');
  await sheet.getByRole('button', { name: 'CIMB Bank' }).click();
  await expect(form.getByText('Please select bank')).toHaveCount(0);
  await form.getByRole('textbox', { name: /Account Holder Name/ }).fill('Aminah Binti Ali');
  // letters never reach the account number
  await form.getByRole('textbox', { name: /Bank Account Number/ }).fill('7001x2003004');
  await expect(form.getByRole('textbox', { name: /Bank Account Number/ })).toHaveValue('70012003004');
  // optional and never sent
  await form.getByRole('textbox', { name: 'Branch Code (Optional)' }).fill('CIMB-0042');
  const favourite = form.getByRole('switch', { name: 'Set as favourite recipient' });
  await favourite.check();
  // drawn as a switch, a pill wider than high, not as a tick box
  expect(await favourite.evaluate((box) => getComputedStyle(box).appearance)).toBe('none');
  const track = await favourite.boundingBox();
  // A missing box makes the expression null, which also fails the comparison with true.
  expect(track && track.width > track.height * 1.5).toBe(true);
  await keep(page, info, 'new-bank-filled');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expectRoute(page, '/remittanceStep2ScreenRoute');
  const recipients = recipientPage(page);
  // The saved recipient comes back already selected, so the test goes on without picking a row.
  await expect(recipients.getByRole('button', { name: /Aminah Binti Ali/ })).toHaveAttribute('aria-pressed', 'true');
  // below the 500.00 minimum the fee of 5.00 is charged
  await expect(recipients.getByTestId('rm-total')).toHaveText('255.00 MYR');
  await recipients.getByRole('button', { name: 'Continue' }).click();
  const confirm = confirmPage(page);
  await expect(confirm.getByText('CIMB Bank')).toBeVisible();
  await slideToConfirm(page, confirm);
  await typePin(page, '000000');
  const sheetError = page.locator('.pin-sheet').getByText('Incorrect PIN. Please try again.');
  await expect(sheetError).toBeVisible();
  await keep(page, info, 'wrong-pin');
  // The cells must be empty before the next PIN is typed, or the new digits could mix with the old
  // ones.
  await expect(page.locator('.pin-sheet [data-testid="pin-cell"][data-state="filled"]')).toHaveCount(0);
  await typePin(page, '123456');
  await expectRoute(page, '/remittanceStepResultScreenRoute');
  const result = resultPage(page);
  await expect(result.getByText('Aminah Binti Ali')).toBeVisible();
  await expect(result.getByText('255.00 MYR')).toBeVisible();
  const commits = (await callsTo(request, '/currency-order/create')).filter((call) => call.body?.step === 3);
  // The attempt with the wrong PIN is logged too, so two commits are expected. Both carry the same
  // account number, which shows that the retry kept the recipient's details.
  expect(commits.map((call) => (call.body?.withdrawal_data as Record<string, unknown>).bank_account_number)).toEqual([
    '70012003004',
    '70012003004',
  ]);
  // The switch travels as the number 1, not as true.
  expect((commits[1].body?.withdrawal_data as Record<string, unknown>).is_favourite).toBe(1);
  // Searching the serialised calls covers quotes and commits alike, whatever field the branch code
  // might have been put in.
  const sent = JSON.stringify(await callsTo(request, '/currency-order/create'));
  expect(sent).not.toContain('CIMB-0042');
});

test('a new crypto recipient after changing the destination on the currency list', async ({ page, request }, info) => {
  const scope = await openRemittance(page, request);
  // The button that shows the destination currency is also the way to the currency list.
  await scope.getByRole('button', { name: /US Dollar/ }).click();
  await expectRoute(page, '/convertCurrencyListScreenRoute');
  const list = route(page, '/convertCurrencyListScreenRoute');
  await list.getByRole('searchbox', { name: 'Currency' }).fill('teth');
  await expect(list.getByRole('button', { name: /Tether/ })).toHaveCount(1);
  await keep(page, info, 'currency-list');
  await list.getByRole('button', { name: /Tether/ }).click();
  await expectRoute(page, '/remittanceScreenRoute');
  // the new pair is quoted at once while no amount is typed
  await expect(scope.getByTestId('rate-line')).toHaveText('Exchange Rate = 0.2240 Tether USD');
  // Types 100.00. The same route now shows the crypto form, whose required fields are a network
  // and a wallet address in place of the bank details.
  const form = await openNewRecipientForm(page, scope, '10000');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form.getByText('Please select network type')).toBeVisible();
  await expect(form.getByText('Please fill in wallet address')).toBeVisible();
  await form.getByRole('button', { name: /Network Type/ }).click();
  await page.getByRole('button', { name: 'ERC20', exact: true }).click();
  await form.getByRole('textbox', { name: 'Wallet Address' }).fill('0x52908400098527886E0F7030069857D2E4169EE7');
  await keep(page, info, 'new-crypto-filled');
  await form.getByRole('button', { name: 'Proceed' }).click();
  const recipients = recipientPage(page);
  // Matches only the first characters, so the check does not depend on how much of the address the
  // row shows.
  await expect(recipients.getByRole('button', { name: /0x5290/ })).toHaveAttribute('aria-pressed', 'true');
  await recipients.getByRole('button', { name: 'Continue' }).click();
  const confirm = confirmPage(page);
  await expect(confirm.getByText('ERC20')).toBeVisible();
  await slideToConfirm(page, confirm);
  await typePin(page, '123456');
  await expectRoute(page, '/remittanceStepResultScreenRoute');
  // The crypto amount has six decimals and again comes from a finer rate than the one displayed:
  // 100.00 times 0.2240 would be 22.40.
  await expect(resultPage(page).getByText('22.396417 USDT').first()).toBeVisible();
  // This label ends in an s, unlike the bank result's, so the exact match used there would not
  // find it.
  await expect(resultPage(page).getByText('Recipient Gets', { exact: true })).toBeVisible();
  await keep(page, info, 'crypto-result');
});

test('the quote waits for a pause in typing and Continue for the quote; the fee goes from 500.00 up', async ({
  page,
  request,
}) => {
  const scope = await openRemittance(page, request);
  // Counts afresh at each call, over everything logged so far.
  const quotes = async () =>
    (await callsTo(request, '/currency-order/create')).filter((call) => call.body?.step === 2).length;
  await typeOnPad(scope, '49999');
  // Waiting for the converted figure ensures the quote has come back before the calls are counted.
  // Five key presses may cause only one.
  await expect(scope.getByTestId('rm-converted')).toHaveText('111.85');
  expect(await quotes()).toBe(1);
  let recipients = await continueToRecipients(page, scope);
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  // 499.99 is one cent below the fee-free minimum, so 5.00 is added and the total is 504.99.
  await expect(recipients.getByTestId('rm-total')).toHaveText('504.99 MYR');
  await page.evaluate(() => history.back());
  await expectRoute(page, '/remittanceScreenRoute');
  // Continue right after the last key waits for that amount's quote
  const pad = scope.getByRole('group', { name: 'Amount' });
  // One press for each digit typed earlier, since the amount is still there after going back:
  // 499.99, 49.99, 4.99, 0.49, 0.04, 0.00.
  for (let i = 0; i < 5; i++) await pad.getByRole('button', { name: 'Backspace' }).click();
  await expect(scope.getByTestId('rm-amount')).toHaveText('0.00');
  await typeOnPad(scope, '500000');
  await expect(scope.getByTestId('rm-amount')).toHaveText('5,000.00');
  // The converted figure is deliberately not awaited here, so Continue is pressed while the quote
  // may still be outstanding.
  recipients = await continueToRecipients(page, scope);
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await expect(recipients.getByTestId('rm-total')).toHaveText('5,000.00 MYR');
  // This is the figure for 5,000.00; a leftover quote for the earlier amount would show 111.85.
  await expect(recipients.getByTestId('rm-gets')).toHaveText('1,118.57');
});

test('the Favourite tab lists the favourites only; an empty one says so', async ({ page, request }, info) => {
  const scope = await openRemittance(page, request);
  await typeOnPad(scope, '1000');
  const recipients = await continueToRecipients(page, scope);
  // A recipient has to be chosen first, or the disabled Continue further down would say nothing
  // about the tab change.
  await recipients.getByRole('button', { name: /Lim Wei Jie/ }).click();
  await recipients.getByRole('tab', { name: 'Favourite' }).click();
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  await expect(recipients.getByRole('button', { name: /Lim Wei Jie/ })).toHaveCount(0);
  // the tab change drops the choice
  await expect(recipients.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await keep(page, info, 'favourite-tab');
  const lists = await callsTo(request, '/credit/withdrawal-channel-list');
  // Only the last call belongs to the Favourite tab, as the list was already loaded when the page
  // opened.
  expect(lists.at(-1)?.body).toEqual({ credit_id: 2, is_favourite: 1, main_user_id: 1 });
});

test('a lost commit reply is shown as not confirmed and leads only to the history', async ({ page, request }) => {
  const scope = await openRemittance(page, request);
  await typeOnPad(scope, '100000');
  const recipients = await continueToRecipients(page, scope);
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await slideToConfirm(page, confirmPage(page));
  // Armed for step 3 only and just before the PIN, so the quote has already passed and the commit
  // alone loses its reply. The service still logs that commit.
  const armed = await request.post('/__test/reply-fault', {
    data: { path: '/currency-order/create', step: 3, kind: 'drop' },
  });
  expect(armed.ok()).toBe(true);
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('We could not confirm the result of this transaction');
  // With the sheet gone, the PIN cannot be entered again for a transaction whose outcome is
  // unknown.
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await alert.getByRole('button', { name: 'History' }).click();
  await expectRoute(page, '/historyOrderScreenRoute');
  const commits = (await callsTo(request, '/currency-order/create')).filter((call) => call.body?.step === 3);
  // A single entry shows that the app did not resend the commit after losing the reply.
  expect(commits).toHaveLength(1);
});

test('a sub-user over its limit: the commit goes to approval, never shown as done', async ({ page, request }, info) => {
  const scope = await openRemittance(page, request, SUB_USER_PHONE);
  // One cent above 10,000.00, which is enough to take this user over its limit.
  await typeOnPad(scope, '1000001');
  await expect(scope.getByTestId('rm-amount')).toHaveText('10,000.01');
  const recipients = await continueToRecipients(page, scope);
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await slideToConfirm(page, confirmPage(page));
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Approval Required');
  await keep(page, info, 'approval-alert');
  await alert.getByRole('button', { name: 'View Status' }).click();
  // Checks only that the remittance pages have been left, not which page View Status opens.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('remittance');
});

test('the currency list opened with no remittance running lists the selected wallet’s currencies', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // the test build's whole app with a driver that opens any route by name
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(route(page, '/baseTabBarScreenRoute')).toBeVisible();
  // the list is the home data's: the selected wallet's currencies
  await expect(home(page).getByTestId('home-main-card')).toContainText('12,850.75');
  // If the driver were absent, the optional call would do nothing and the visibility check below
  // would fail.
  await page.evaluate(() => window.routeDriver?.push('/convertCurrencyListScreenRoute'));
  const list = route(page, '/convertCurrencyListScreenRoute');
  await expect(list.getByRole('button', { name: /US Dollar/ })).toBeVisible();
  await keep(page, info, 'currency-list-alone');
  await list.getByRole('button', { name: /US Dollar/ }).click();
  // With no remittance to return to, choosing a currency just closes the list.
  await expect(list).toHaveCount(0);
  // Counts calls of every step, so not even a quote may have been requested.
  expect(await callsTo(request, '/currency-order/create')).toHaveLength(0);
});

// Each entry holds the language code, the translated page heading and the translated Continue
// label, and yields a test of its own.
for (const [language, remit, next] of [
  ['cn', '汇款', '继续'],
  ['my', 'Kiriman Wang', 'Teruskan'],
] as const) {
  test(`in ${language}: the remittance pages read whole at phone size`, async ({ page, request }, info) => {
    // Signs in by hand because openRemittance takes no locale and waits for the English rate line.
    const box = await signIn(request, OWNER_PHONE);
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    // The locale is stored with the session before the first load, so the app starts in this
    // language.
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: language, countryCode: language }) });
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await home(page).locator('.home-action-remittance').click();
    await expectRoute(page, '/remittanceScreenRoute');
    const scope = amountPage(page);
    await expect(scope.getByRole('heading', { name: remit })).toBeVisible();
    await expect(scope.getByTestId('rate-line')).toContainText('0.2237');
    // Gives 1,234,567.89, a wide figure that strains the layout. It is far above the balance of
    // 12,850.75, yet the pages up to the confirmation can still be reached.
    for (const key of '123456789') await scope.getByRole('button', { name: key, exact: true }).click();
    await expect(scope.getByTestId('rm-amount')).toHaveText('1,234,567.89');
    await keep(page, info, `${language}-amount`);
    // Comparing with an empty list makes a failure print the clipped texts, and the label names
    // the page.
    expect(await clippedTexts(page), 'amount page').toEqual([]);
    await scope.getByRole('button', { name: next }).click();
    await expectRoute(page, '/remittanceStep2ScreenRoute');
    await recipientPage(page)
      .getByRole('button', { name: /Tan Mei Ling/ })
      .click();
    await keep(page, info, `${language}-recipients`);
    expect(await clippedTexts(page), 'recipient page').toEqual([]);
    await recipientPage(page).getByRole('button', { name: next }).click();
    await expectRoute(page, '/remittanceStep4ScreenRoute');
    await keep(page, info, `${language}-confirmation`);
    expect(await clippedTexts(page), 'confirmation page').toEqual([]);
    await page.evaluate(() => history.back());
    await expectRoute(page, '/remittanceStep2ScreenRoute');
    // The word after the plus sign is translated, so only the leading "+ " is matched.
    await recipientPage(page).getByRole('button', { name: /^\+ / }).click();
    await expectRoute(page, '/remittanceStep3ScreenRoute');
    // Found by class because its label is translated. Pressing it on the empty form brings out the
    // error messages, so they are measured as well.
    await formPage(page).locator('.mf-button').click();
    await keep(page, info, `${language}-new-recipient`);
    expect(await clippedTexts(page), 'new recipient').toEqual([]);
  });
}

test('at 200% text the amount, recipient and confirmation pages cut nothing', async ({ page, request }, info) => {
  // Set before the app is opened, so the pages are laid out at double text size from the start.
  await setBrowserTextSize(page, 2);
  const scope = await openRemittance(page, request);
  await typeOnPad(scope, '100000');
  // Waits for the converted amount so that it is on the page when clipping is measured.
  await expect(scope.getByTestId('rm-converted')).toHaveText('223.71');
  expect(await clippedTexts(page), 'amount page').toEqual([]);
  const recipients = await continueToRecipients(page, scope);
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await keep(page, info, 'recipients-200');
  // the tabs wrap before the New pill is squeezed off the screen
  expect(await clippedTexts(page), 'recipient page').toEqual([]);
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/remittanceStep4ScreenRoute');
  expect(await clippedTexts(page), 'confirmation page').toEqual([]);
});
