/*
 * Drives the wallet page's withdrawal form in a browser and checks both what the screen shows and
 * what reached the service. openWithdrawal seeds a signed-in page and returns the form's locator,
 * which the tests fill through fillBank or by hand before typePin enters the PIN. The service's
 * call log is then read by step: '2' is the check sent from the form, '3' the commit sent with the
 * PIN. The lost-reply test also arms a fault on the service between those two steps. The closing
 * loop opens the form in two other languages and compares its heading.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test } from './support/app';
import { DEVICE_ID, OWNER_PHONE, signIn } from './support/service_session';
import { withdrawalCalls } from './support/withdrawal_flow';

/*
 * The wallet page's own withdrawal: the form of a bank and of a crypto wallet, the checks, the step that checks the
 * form before the PIN, the PIN, the receipt and its Close; a refusal, a lost commit.
 */

const WALLET_PAGE = '/e2e/fixtures/dashboard_lists.html?route=/walletScreenRoute';
const FORM = '/withdrawalScreenRoute';
const RESULT = '/withdrawalResultScreenRoute';
const TRC20_ADDRESS = 'TXk9N3cQ8bLrV2mP7sWq4ZyU6hJ1dFgE5a';

/**
 * Narrows a lookup to one route's element, so a text or button of the same name on another layer
 * cannot satisfy a check.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Everything the page reads at start is put in place before goto: the locale goes into the box
 * before the box is seeded, and the device id is registered as an init script. Without a language
 * the box keeps the locale that signIn gave it.
 */
async function openWithdrawal(page: Page, request: APIRequestContext, language?: 'cn' | 'my'): Promise<Locator> {
  const box = await signIn(request, OWNER_PHONE);
  if (language) box.locale = JSON.stringify({ languageCode: language, countryCode: 'my' });
  // An init script runs on navigations that follow it, ahead of the page's own scripts, so it has
  // to be registered before goto.
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  await seedBox(page, box);
  await page.goto(WALLET_PAGE);
  await expectRoute(page, '/walletScreenRoute');
  // nth counts from zero, so this presses the third button inside the group named '1 / 6'.
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button').nth(2).click();
  await expectRoute(page, FORM);
  const form = layer(page, FORM);
  // The assertion retries until the balance has text, so callers receive a form whose wallet data
  // has arrived.
  await expect(form.getByTestId('withdrawal-balance')).not.toBeEmpty();
  return form;
}

/**
 * Types on the sheet's own pad, one button per digit. No further press follows in the tests: the
 * last digit is what submits the PIN, so anything that must be ready for the commit has to be set
 * up before this call.
 */
async function typePin(page: Page, digits: string): Promise<void> {
  const pad = page.locator('.pin-sheet .pin-pad');
  await expect(pad).toBeVisible();
  // Waits for running animations to finish so the keys are not pressed while they still move.
  // Endless ones are let through, as waiting for them would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  for (const key of digits) await pad.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Picks the bank through the search on the way: 'MAY' leaves one entry, 'zzz' none. The account
 * number is typed with a dash and a space on purpose; the first test checks that the field keeps
 * 512345678901.
 */
async function fillBank(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: /Bank Name/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Bank Lists' });
  await sheet.getByRole('searchbox', { name: 'Search Bank' }).fill('MAY');
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await sheet.getByRole('searchbox', { name: 'Search Bank' }).fill('zzz');
  await expect(sheet).toContainText('No Bank Available');
  // The filter must be emptied again, because 'zzz' has left no bank in the list to press.
  await sheet.getByRole('searchbox', { name: 'Search Bank' }).fill('');
  await sheet.getByRole('button', { name: 'Maybank' }).click();
  await expect(sheet).toBeHidden();
  await form.getByRole('textbox', { name: /Account Holder Name/ }).fill('Tan Mei Ling');
  await form.getByRole('textbox', { name: /Bank Account Number/ }).fill('51-2345 678901');
}

test('withdraws to a bank account: the checks, the PIN and the receipt, then Close ends on the home tab', async ({
  page,
  request,
}, info) => {
  const form = await openWithdrawal(page, request);
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('12,850.75');
  await keep(page, info, 'form');
  const amount = form.getByRole('textbox', { name: 'Withdraw Amount' });

  // everything empty: every error line at once, nothing sent
  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  for (const text of ['Please select bank', 'Please fill in account holder', 'Please fill in account number']) {
    await expect(form).toContainText(text);
  }
  // exact matches the whole text with its case, so a longer sentence containing the word does not
  // count.
  await expect(form.getByText('Required', { exact: true })).toBeVisible();
  await keep(page, info, 'form-errors');
  // An empty log for step 2 shows that the form stopped by itself, before asking the service.
  expect(await withdrawalCalls(request, '2')).toHaveLength(0);

  // Real key presses let the field react to each character. The third decimal is dropped, not
  // rounded: 12.345 becomes 12.34.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  await form.getByRole('button', { name: '500 MYR' }).click();
  await expect(amount).toHaveValue('500.00');
  await expect(form.getByRole('button', { name: '500 MYR' })).toHaveAttribute('aria-pressed', 'true');
  // 500.0 equals 500.00 in value, yet the preset is no longer pressed: its state follows the text
  // in the field.
  await amount.fill('500.0');
  await expect(form.getByRole('button', { name: '500 MYR' })).toHaveAttribute('aria-pressed', 'false');
  await amount.fill('120.50');

  await fillBank(page, form);
  await expect(form.getByRole('textbox', { name: /Bank Account Number/ })).toHaveValue('512345678901');
  await form.getByRole('textbox', { name: 'Remarks' }).fill('rent');
  await keep(page, info, 'form-filled');
  await form.getByRole('button', { name: 'Withdraw Now' }).click();

  // a wrong PIN: the sheet's own line, and another try
  await typePin(page, '111111');
  await expect(page.locator('.pin-sheet')).toContainText('Incorrect PIN. Please try again.');
  await keep(page, info, 'pin-wrong');
  await typePin(page, '123456');
  await expectRoute(page, RESULT);
  const result = layer(page, RESULT);
  for (const text of ['Successfully Submitted', 'Bank Transfer', 'Maybank', 'Tan Mei Ling', '512345678901', 'rent']) {
    await expect(result).toContainText(text);
  }
  // The balance after the withdrawal: 12,850.75 - 120.50 = 12,730.25.
  await expect(result).toContainText('12,730.25 MYR');
  await expect(result).toContainText('120.50 MYR');
  await keep(page, info, 'result');

  const [check] = await withdrawalCalls(request, '2');
  // the wallet's own form: no dropdown, withdrawal flag, PIN or remark before the commit
  expect(Object.keys(check.body ?? {})).toEqual([
    'step',
    'user_id',
    'credit_id',
    'main_user_id',
    'amount',
    'withdrawal_data',
  ]);
  expect(check.body).toMatchObject({
    credit_id: 1,
    amount: '120.50',
    withdrawal_data: {
      bank_id: 1,
      bank_account_holder: 'Tan Mei Ling',
      bank_account_number: '512345678901',
      is_favourite: null,
    },
  });
  const commits = await withdrawalCalls(request, '3');
  // The wrong PIN also reached the service, so index 0 is the refused commit and index 1 the
  // accepted one.
  expect(commits).toHaveLength(2);
  expect(commits[1].body).toMatchObject({
    credit_id: 1,
    amount: '120.50',
    pin: '***',
    remark: 'rent',
    withdrawal_data: { bank_id: 1, is_favourite: null, type: null },
  });
  // toMatchObject ignores extra keys, so the absence of this one needs its own assertion.
  expect(commits[1].body).not.toHaveProperty('is_withdrawal');

  await result.getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByTestId('home-main-card')).toContainText('12,730.25');
});

test('another wallet of the sheet gives its crypto form, emptied; the receipt shows eight decimals', async ({
  page,
  request,
}, info) => {
  const form = await openWithdrawal(page, request);
  // An amount is entered before the switch so that the empty field afterwards proves it was
  // cleared.
  await form.getByRole('textbox', { name: 'Withdraw Amount' }).fill('10');
  await form.getByRole('button', { name: 'MYR Switch' }).click();
  await page.getByRole('dialog', { name: 'Switch' }).getByRole('button', { name: /USDT/ }).click();
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('2,500.123456');
  await expect(form.getByRole('textbox', { name: 'Withdraw Amount' })).toHaveValue('');
  await expect(form.getByRole('button', { name: /Network Type/ })).toBeVisible();
  await expect(form.getByRole('button', { name: '50 USDT' })).toBeVisible();

  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  await expect(form).toContainText('Please select network type');
  await expect(form).toContainText('Please fill in wallet address');
  await keep(page, info, 'crypto-errors');
  await form.getByRole('button', { name: /Network Type/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'TRC20' }).click();
  await form.getByRole('textbox', { name: 'Wallet Address' }).fill(TRC20_ADDRESS);
  await form.getByRole('button', { name: '100 USDT' }).click();
  await keep(page, info, 'crypto-form');
  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  await typePin(page, '123456');

  await expectRoute(page, RESULT);
  const result = layer(page, RESULT);
  await expect(result).toContainText('TRC20');
  await expect(result).toContainText(TRC20_ADDRESS);
  // 2,500.123456 - 100 = 2,400.123456, which the receipt pads to eight decimals.
  await expect(result).toContainText('2,400.12345600 USDT');
  await expect(result).not.toContainText('Bank Name');
  await keep(page, info, 'crypto-result');
});

test('a refused check shows the service’s reason and opens no PIN sheet', async ({ page, request }) => {
  const form = await openWithdrawal(page, request);
  // 99,999 is above the 12,850.75 balance. The form lets it through, and the refusal comes back
  // from the step 2 check.
  await form.getByRole('textbox', { name: 'Withdraw Amount' }).fill('99999');
  await fillBank(page, form);
  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  await expect(page.getByText(/insufficient/i)).toBeVisible();
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  expect(await withdrawalCalls(request, '3')).toHaveLength(0);
});

test('a commit whose reply is lost is not offered again: the alert leads to the history', async ({
  page,
  request,
}, info) => {
  const form = await openWithdrawal(page, request);
  await form.getByRole('textbox', { name: 'Withdraw Amount' }).fill('20');
  await fillBank(page, form);
  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  // Armed after the form is sent and before the PIN is typed. Path and step limit the fault to the
  // commit, so the check that opens the PIN sheet is not affected.
  const armed = await request.post('/__test/reply-fault', {
    data: { path: '/credit/add-withdrawal', step: '3', kind: 'drop' },
  });
  expect(armed.ok()).toBe(true);
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Result Not Confirmed');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await keep(page, info, 'unknown');
  await alert.getByRole('button', { name: 'History' }).click();
  await expectRoute(page, '/historyScreenRoute');
  // The commit was logged once: losing the reply did not make the page send it again.
  expect(await withdrawalCalls(request, '3')).toHaveLength(1);
});

// as const keeps the codes as the literals 'cn' and 'my', which openWithdrawal's language
// parameter requires; plain strings would not compile.
for (const [language, title] of [
  ['cn', '提现'],
  ['my', 'Pengeluaran'],
] as const) {
  test(`the form in ${language}`, async ({ page, request }, info) => {
    const form = await openWithdrawal(page, request, language);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText(title);
    await keep(page, info, `form-${language}`);
  });
}
