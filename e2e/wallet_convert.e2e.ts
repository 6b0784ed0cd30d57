/*
 * Takes the convert from the wallet's first card through to its result, and checks the amounts on
 * screen against the order the service logged. Opening the wallet comes first, then one of two
 * card buttons, which lead to the same route with or without the pay-out form. Orders share one
 * path and are told apart by the `step` in their body, where 3 is the commit the tests look for.
 * The amounts expected, such as 22.37 USD for 100 MYR, depend on the test service's rate.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { OWNER_PHONE, signIn } from './support/service_session';
import { expectRoute, seedBox, test, expect, keep, type StoredBox } from './support/app';
import { callsTo } from './support/service_log';

/*
 * The wallet page's convert at phone size: between the user's own wallets without a PIN, and converted and paid
 * out to a bank account with the PIN; the result, an unconfirmed order, and the page in the other languages.
 */

const walletPage = '/e2e/fixtures/dashboard_lists.html?route=/walletScreenRoute';
/**
 * Both the log lookups and the reply fault use this path, so they speak of the same requests.
 */
const ORDER = '/currency-order/create';
/**
 * Scopes lookups to the convert page, so that a control with the same name on another page in the
 * document cannot match.
 */
const convertPage = (page: Page) => page.locator('[data-route="/convertScreenRoute"]');

/**
 * Without a language the spread adds nothing and the session's own locale stays. With one, the
 * added locale replaces it, and this must be seeded before `goto`, as the app starts in that load.
 */
async function openWallet(page: Page, request: APIRequestContext, languageCode?: 'cn' | 'my'): Promise<void> {
  const box = await signIn(request, OWNER_PHONE);
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), 'e2eshelldevice01');
  const locale: StoredBox = languageCode ? { locale: JSON.stringify({ languageCode, countryCode: 'my' }) } : {};
  await seedBox(page, { ...box, ...locale });
  await page.goto(walletPage);
  await expectRoute(page, '/walletScreenRoute');
}

/**
 * `exact` matters here: 'Convert' as a substring would also match 'Convert & Withdrawal', and the
 * click would fail on two matches.
 */
async function openConvert(page: Page, button: string): Promise<Locator> {
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button', { name: button, exact: true }).click();
  await expectRoute(page, '/convertScreenRoute');
  return convertPage(page);
}

async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.locator('.pin-sheet');
  await expect(sheet).toBeVisible();
  // Clicks the pad once per character, in order, each click awaited. A repeated digit, as in
  // '000000', simply clicks the same key again.
  for (const key of pin) await sheet.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
}

const orderBodies = async (request: APIRequestContext) =>
  (await callsTo(request, ORDER)).map((call) => call.body as Record<string, unknown>);

test('converts 100 MYR into USD without a PIN, and the result shows no pay-out', async ({ page, request }, info) => {
  await openWallet(page, request);
  const convert = await openConvert(page, 'Convert');
  await expect(convert.getByTestId('convert-balance')).toHaveText('Your Balance: 12,850.75 MYR');
  // Before an amount is typed the rate reads zero; the real one appears only with the quote.
  await expect(convert.getByTestId('convert-rate')).toHaveText('1 MYR = 0.00 USD');
  await expect(convert.getByTestId('convert-fee')).toHaveCount(0);
  await convert.getByRole('textbox', { name: 'Exchange from' }).fill('100');
  await expect(convert.getByTestId('convert-received')).toHaveText('22.37');
  // The rate is shown to two decimals: 22.37 / 100 = 0.2237, so 0.22.
  await expect(convert.getByTestId('convert-rate')).toHaveText('1 MYR = 0.22 USD');
  await expect(convert.getByTestId('convert-total')).toContainText('100 MYR');
  await keep(page, info, 'convert-only');
  await convert.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, '/convertResultScreenRoute');
  const result = page.locator('[data-route="/convertResultScreenRoute"]');
  await expect(result.getByText('22.37').first()).toBeVisible();
  await expect(result.getByText('Withdrawal Type')).toHaveCount(0);
  await keep(page, info, 'convert-only-result');
  // The path takes requests of more than one step, so the commit is picked by its number, not by
  // its place in the log.
  const commit = (await orderBodies(request)).find((body) => body.step === 3);
  expect(commit).toMatchObject({ order_type: 3, amount: '100', payable_amount: '22.37', pin: null });
  // A separate check, because `toMatchObject` ignores extra properties and would let pay-out data
  // through unnoticed.
  expect(commit).not.toHaveProperty('withdrawal_data');
  await result.getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
});

// The pay-out variant sends order type 2 where the plain convert sends 3, carries the bank details
// and asks for a PIN.
test('converts and pays out to a bank account, confirmed with the PIN', async ({ page, request }, info) => {
  await openWallet(page, request);
  const convert = await openConvert(page, 'Convert & Withdrawal');
  await convert.getByRole('textbox', { name: 'Exchange from' }).fill('100');
  const payout = convert.getByTestId('convert-payout');
  await expect(payout).toBeVisible();
  await expect(convert.getByTestId('convert-fee')).toContainText('5.00 MYR');
  // an empty form shows every error at once and orders nothing
  await convert.getByRole('button', { name: 'Submit' }).click();
  await expect(payout.getByText('Please select bank')).toBeVisible();
  await expect(payout.getByText('Please fill in account holder')).toBeVisible();
  await expect(payout.getByText('Please fill in account number')).toBeVisible();
  await keep(page, info, 'convert-payout-errors');
  await payout.getByRole('button', { name: 'Bank' }).click();
  const sheet = page.getByRole('dialog', { name: 'Bank' });
  // Typed in capitals on purpose: 'MAY' still has to leave 'Maybank' to choose.
  await sheet.getByRole('searchbox', { name: 'Search' }).fill('MAY');
  await keep(page, info, 'convert-bank-sheet');
  await sheet.getByRole('button', { name: 'Maybank' }).click();
  // Waits for the sheet to be gone, so the fields behind it can be filled in.
  await expect(sheet).toHaveCount(0);
  await payout.getByRole('textbox', { name: 'Holder Name' }).fill('Demo Owner');
  await payout.getByRole('textbox', { name: 'Account Number' }).fill('5140123');
  await convert.getByRole('button', { name: 'Submit' }).click();
  await typePin(page, '123456');
  await expectRoute(page, '/convertResultScreenRoute');
  const result = page.locator('[data-route="/convertResultScreenRoute"]');
  await expect(result.getByText('Maybank')).toBeVisible();
  await expect(result.getByText('Demo Owner')).toBeVisible();
  await keep(page, info, 'convert-payout-result');
  const commit = (await orderBodies(request)).find((body) => body.step === 3);
  // Choosing Maybank by name must turn into `bank_id` 1 in the order. The amounts are compared as
  // strings, the way they are sent.
  expect(commit).toMatchObject({
    order_type: 2,
    // the service's log masks a PIN that was sent
    pin: '***',
    amount: '100',
    payable_amount: '22.37',
    withdrawal_data: { bank_id: 1, bank_account_holder: 'Demo Owner', bank_account_number: '5140123' },
  });
});

test('an order whose reply is lost is said to be unconfirmed and is not offered again', async ({ page, request }) => {
  await openWallet(page, request);
  const convert = await openConvert(page, 'Convert');
  await convert.getByRole('textbox', { name: 'Exchange from' }).fill('100');
  // The quote must be in before the fault is set and Submit pressed, so that only the commit is
  // left to go wrong.
  await expect(convert.getByTestId('convert-received')).toHaveText('22.37');
  // `step: 3` limits the lost reply to the commit; other requests on the same path are still
  // answered.
  const fault = await request.post('/__test/reply-fault', { data: { path: ORDER, kind: 'drop', step: 3 } });
  expect(fault.ok()).toBe(true);
  await convert.getByRole('button', { name: 'Submit' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Result Not Confirmed');
  await alert.getByRole('button', { name: 'History' }).click();
  await expectRoute(page, '/walletScreenRoute');
  // The log holds the commit although its reply never came. Exactly one means that going to
  // History did not send the order again.
  expect((await orderBodies(request)).filter((body) => body.step === 3)).toHaveLength(1);
});

test('the source sheet moves the selection and clears the amount; the target sheet quotes the new pair', async ({
  page,
  request,
}) => {
  await openWallet(page, request);
  const convert = await openConvert(page, 'Convert');
  await convert.getByRole('button', { name: 'To: USD' }).click();
  const targets = page.getByRole('dialog', { name: 'Choose a currency' });
  await targets.getByRole('button', { name: 'SGD' }).click();
  await expect(convert.getByTestId('convert-rate')).not.toHaveText('1 MYR = 0.00 SGD');
  // The quote for the new pair puts up a loading dialog; typing waits until that has gone.
  await expect(page.getByRole('progressbar', { name: 'Loading Dialog' })).toHaveCount(0);
  await convert.getByRole('textbox', { name: 'Exchange from' }).fill('10');
  await convert.getByRole('button', { name: 'Exchange from: MYR' }).click();
  // The entry's name only starts with the code, so the pattern is anchored there and the first
  // match is taken.
  await page.getByRole('dialog', { name: 'Choose a currency' }).getByRole('button', { name: /^USD/ }).first().click();
  await expect(convert.getByRole('textbox', { name: 'Exchange from' })).toHaveValue('');
  await expect(convert.getByTestId('convert-balance')).toContainText('USD');
  // USD becomes the source and MYR the target. The rate is zero again because the change emptied
  // the amount.
  await expect(convert.getByTestId('convert-rate')).toHaveText('1 USD = 0.00 MYR');
});

for (const [languageCode, title] of [
  ['cn', '兑换'],
  ['my', 'Tukar'],
] as const) {
  test(`in ${languageCode}: the convert and pay-out page shows its texts`, async ({ page, request }, info) => {
    await openWallet(page, request, languageCode);
    // Chosen by position because the label is translated; the first button on the card is Convert
    // & Withdrawal, the one that shows the pay-out form.
    await page.getByRole('group', { name: '1 / 6' }).getByRole('button').first().click();
    await expectRoute(page, '/convertScreenRoute');
    const convert = convertPage(page);
    await expect(convert.getByRole('heading', { level: 1 })).toHaveText(title);
    await convert.locator('input').first().fill('100');
    await expect(convert.getByTestId('convert-payout')).toBeVisible();
    await keep(page, info, `convert-payout-${languageCode}`);
  });
}
