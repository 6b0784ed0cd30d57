/*
 * Follows a deposit from the wallet's first card to the payment gateway's page and back, checking
 * after each step what the service was asked. The tests move between pages both by clicking and by
 * pushing routes through a driver on `window`, which the fixture import supplies. Because earlier
 * pages stay in the history, going back from the gateway returns to the same deposit page with its
 * amount. The requests to create a deposit are compared as a whole list, so a second one made by
 * mistake fails the test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import './fixtures/route_driver';
import { expect, expectRoute, keep, test } from './support/app';
import { callsTo } from './support/service_log';
import { openSignedIn } from './support/withdrawal_flow';

/*
 * The wallet page's own deposit: the method sheet, the deposit data of the selected card's wallet, the amount,
 * Submit on to the gateway's page and Cancel; and the deposit result's two ways back.
 */

const DEPOSIT = '/depositScreenRoute';
const RESULT = '/depositResultScreenRoute';
const PAYMENT = '/webViewScreenRoute';

/**
 * Picks one page by its route, so texts and buttons on the others are left out.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openWallet(page: Page, request: APIRequestContext, language?: 'cn' | 'my'): Promise<void> {
  await openSignedIn(page, request, { language });
  // If the driver is absent, the optional call does nothing, and the failure shows at the route
  // check that follows.
  await page.evaluate(() => window.routeDriver?.push('/walletScreenRoute'));
  await expectRoute(page, '/walletScreenRoute');
}

/**
 * Goes by position instead of name so that it works in each language: index 4 is the card's
 * Deposit button, and the last button of the sheet is FPay, its only method.
 */
async function openDeposit(page: Page, request: APIRequestContext, language?: 'cn' | 'my'): Promise<Locator> {
  await openWallet(page, request, language);
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button').nth(4).click();
  await page.getByRole('dialog').getByRole('button').last().click();
  await expectRoute(page, DEPOSIT);
  return layer(page, DEPOSIT);
}

test('deposits online: the method, the amount, Submit on to the gateway; a refusal keeps the page', async ({
  page,
  request,
}, info) => {
  await openWallet(page, request);
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button', { name: 'Deposit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Deposit Method' });
  // The array also fixes the count, so a second method would fail here. `openDeposit` leans on
  // this when it takes the last button.
  await expect(sheet.getByRole('button')).toHaveText(['FPay']);
  await keep(page, info, 'method-sheet');
  await sheet.getByRole('button', { name: 'FPay' }).click();
  await expectRoute(page, DEPOSIT);
  const deposit = layer(page, DEPOSIT);
  await expect(deposit.getByRole('heading', { level: 1 })).toHaveText('Deposit - FPay');
  const [terms] = await callsTo(request, '/credit/get-deposit-data');
  // Comparing the key names pins the request to these two fields in this order; an added one
  // fails.
  expect(Object.keys(terms.body ?? {})).toEqual(['credit_id', 'main_user_id']);

  // Submit checks nothing itself: the service refuses an empty amount, and the page stays
  await deposit.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/Enter an amount above 0/)).toBeVisible();
  await expectRoute(page, DEPOSIT);
  // Waits for the message to go before the form is used again.
  await expect(page.getByText(/Enter an amount above 0/)).toBeHidden();

  const amount = deposit.getByRole('textbox', { name: 'Amount' });
  // Typed key by key so the field handles each character as it comes. Of the nine decimals the
  // ninth is dropped, leaving 0.12345678.
  await amount.pressSequentially('0.123456789');
  await expect(amount).toHaveValue('0.12345678');
  // Emptying the field after typing is what brings up its own message, unlike the earlier Submit
  // on an untouched field.
  await amount.fill('');
  await expect(deposit).toContainText('Please fill in amount');
  await amount.fill('120.5');
  await keep(page, info, 'deposit');
  await deposit.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, PAYMENT);
  const made = await callsTo(request, '/credit/add-deposit');
  // The refused attempt is in the log as well, with its empty amount, so two entries are right at
  // this point.
  expect(made.map((call) => call.body)).toEqual([
    { credit_id: '1', type: '1', amount: '', main_user_id: 1 },
    { credit_id: '1', type: '1', amount: '120.5', main_user_id: 1 },
  ]);

  // back from the gateway: Submit again opens the same deposit's page, it makes no second one
  await page.evaluate(() => history.back());
  await expectRoute(page, DEPOSIT);
  await expect(amount).toHaveValue('120.5');
  await deposit.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, PAYMENT);
  // Still two after a third Submit: the page reuses the deposit it already made.
  expect(await callsTo(request, '/credit/add-deposit')).toHaveLength(2);
});

test('Cancel clears the amount, and the next deposit starts empty', async ({ page, request }) => {
  const deposit = await openDeposit(page, request);
  await deposit.getByRole('textbox', { name: 'Amount' }).fill('75');
  await deposit.getByRole('button', { name: 'Cancel' }).click();
  await expectRoute(page, '/walletScreenRoute');
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button', { name: 'Deposit' }).click();
  await page.getByRole('dialog', { name: 'Deposit Method' }).getByRole('button', { name: 'FPay' }).click();
  await expectRoute(page, DEPOSIT);
  // A locator is looked up again at each use, so `deposit` now finds the newly opened page, not
  // the one that was cancelled.
  await expect(deposit.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
  // One request per opening: the deposit data is fetched anew and not kept from the cancelled
  // visit.
  expect(await callsTo(request, '/credit/get-deposit-data')).toHaveLength(2);
});

test('the result shows the deposit; Close goes back two pages and reloads the wallet’s lists', async ({
  page,
  request,
}, info) => {
  const deposit = await openDeposit(page, request);
  await deposit.getByRole('textbox', { name: 'Amount' }).fill('88');
  await deposit.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, PAYMENT);
  // Returning first puts the deposit page directly beneath the result, so Close has to pass over
  // it to reach the wallet.
  await page.evaluate(() => history.back());
  await expectRoute(page, DEPOSIT);
  await page.evaluate(() => window.routeDriver?.push('/depositResultScreenRoute'));
  await expectRoute(page, RESULT);
  const result = layer(page, RESULT);
  for (const text of ['Successfully Submitted', 'Deposit Method', '88.00 MYR', 'Pending']) {
    await expect(result).toContainText(text);
  }
  const status = result.getByText('Pending', { exact: true });
  await expect(status).toHaveCSS('font-weight', '700');
  await expect(status).toHaveCSS('color', 'rgb(194, 65, 12)');
  await keep(page, info, 'result');
  // Taken right before Close, so that the rise polled for below can only come from the return to
  // the wallet.
  const lists = (await callsTo(request, '/credit/get-deposit')).length;
  await result.getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, '/walletScreenRoute');
  await expect.poll(async () => (await callsTo(request, '/credit/get-deposit')).length).toBeGreaterThan(lists);
});

// The two languages differ in the word for deposit only in the first case; the method's name stays
// 'FPay' in both.
for (const [language, title] of [
  ['cn', '充值 - FPay'],
  ['my', 'Deposit - FPay'],
] as const) {
  test(`the deposit page in ${language}`, async ({ page, request }, info) => {
    const deposit = await openDeposit(page, request, language);
    await expect(deposit.getByRole('heading', { level: 1 })).toHaveText(title);
    await keep(page, info, `deposit-${language}`);
  });
}
