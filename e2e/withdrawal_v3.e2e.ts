/*
 * Walks the multi-page withdrawal: amount, recipient, confirmation slide, PIN and result, with a
 * detour to a form when the recipient is new. Most steps go through shared helpers, and the
 * locator of the amount page stays usable throughout because Playwright looks the element up anew
 * on each use. Besides the screen, the tests read the service's call log, where step '1' opens a
 * wallet and step '3' commits. Several tests put the service into a special state first, and that
 * has to happen before the action it should affect. The later tests look at translated pages and
 * at doubled text size for texts that are cut.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, expectRoute, keep, test } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';
import { clippedTexts, setBrowserTextSize } from './support/text_fit';
import {
  AMOUNT_ROUTE,
  chooseSaved,
  CONFIRM_ROUTE,
  layer,
  NEW_RECIPIENT_ROUTE,
  openSignedIn,
  RECIPIENT_ROUTE,
  RESULT_ROUTE,
  slideToConfirm,
  startWithdrawal,
  typeOnPad,
  typePin,
  WALLET,
  withdrawalCalls,
} from './support/withdrawal_flow';

/*
 * The withdrawal from an asset's wallet: to a saved bank account and to a new crypto wallet, the wallet switch,
 * the PIN, a commit fired many times, and a commit whose answer is lost.
 */

const TRC20_ADDRESS = 'TXk9N3cQ8bLrV2mP7sWq4ZyU6hJ1dFgE5a';

/**
 * Makes the service drop its reply to the commit. Call it before the last PIN digit, since that
 * digit sends the commit. The assertion stops the test here if arming failed, instead of letting
 * it run on against a normal reply.
 */
async function armLostCommit(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reply-fault', {
    data: { path: '/credit/add-withdrawal', step: '3', kind: 'drop' },
  });
  expect(reply.ok()).toBe(true);
}

test('withdraws 5.30 to a saved bank account and ends on the home tab', async ({ page, request }, info) => {
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.MYR);
  await expect(flow.getByTestId('flow-balance')).toContainText('12,850.75');
  await expect(flow.getByTestId('flow-amount')).toHaveText('0.00');
  await typeOnPad(flow, '5.30');
  await expect(flow.getByTestId('flow-amount')).toHaveText('5.30');
  // no recipient yet: Continue stays inert
  await expect(flow.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await keep(page, info, 'amount');

  await flow.getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  await expectRoute(page, RECIPIENT_ROUTE);
  const recipients = layer(page, RECIPIENT_ROUTE);
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  // Opening the list selects nobody: a saved recipient has to be pressed before Continue works.
  await expect(recipients.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await recipients.getByRole('textbox', { name: 'Remark (Optional)' }).fill('rent');
  await keep(page, info, 'recipients');
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, AMOUNT_ROUTE);
  // The chosen recipient has been carried back to the amount page, which is the same layer the
  // test started on.
  await expect(flow.getByTestId('withdraw-to')).toContainText('512345678901');
  await keep(page, info, 'amount-with-recipient');

  await flow.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, CONFIRM_ROUTE);
  const confirm = layer(page, CONFIRM_ROUTE);
  await expect(confirm.getByTestId('flow-big-amount')).toHaveText('5.30');
  for (const text of ['VC100001', 'rent', 'Maybank', 'Tan Mei Ling', '512345678901']) {
    await expect(confirm).toContainText(text);
  }
  // what the confirmation shows, and no more: no fee, total or balance
  await expect(confirm).not.toContainText(/fee|total|balance/i);
  await keep(page, info, 'confirmation');
  await slideToConfirm(page, confirm);
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await typePin(page, '123456');

  await expectRoute(page, RESULT_ROUTE);
  const result = layer(page, RESULT_ROUTE);
  await expect(result.getByTestId('flow-big-amount')).toHaveText('5.30');
  for (const text of ['Successfully Submitted', 'MYR', 'VC100001', 'WD', 'Maybank', 'Tan Mei Ling', 'rent']) {
    await expect(result).toContainText(text);
  }
  await keep(page, info, 'result');
  // The remark typed on the recipient page and the amount typed on the pad meet in this one
  // commit. A bank recipient goes out with type 1, while the crypto test below expects type 2.
  const [commit] = await withdrawalCalls(request, '3');
  expect(commit.body).toMatchObject({
    credit_id: 1,
    amount: '5.30',
    remark: 'rent',
    withdrawal_data: { bank_id: 1, bank_account_holder: 'Tan Mei Ling', bank_account_number: '512345678901', type: 1 },
  });
  // the system back leaves the result in place
  await page.evaluate(() => history.back());
  await expectRoute(page, RESULT_ROUTE);
  // Done is the way out of the result, and it leads to the home tab, not back into the flow.
  await result.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // The home card shows the reduced balance: 12,850.75 - 5.30 = 12,845.45.
  await expect(page.getByTestId('home-main-card')).toContainText('12,845.45');
});

test('withdraws the whole USDT balance to a new crypto wallet', async ({ page, request }, info) => {
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.USDT);
  await expect(flow.getByTestId('flow-balance')).toContainText('2,500.123456');
  // Digits fill the amount from the right, and the wallet decides the number of decimals: with six
  // for USDT, 2500123456 reads 2,500.123456. The same rule turns 530 into 5.30 for MYR.
  await typeOnPad(flow, '2500123456');
  await expect(flow.getByTestId('flow-amount')).toHaveText('2,500.123456');

  await flow.getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  await expectRoute(page, RECIPIENT_ROUTE);
  const recipients = layer(page, RECIPIENT_ROUTE);
  await expect(recipients).toContainText('Sorry, no recent recipient found.');
  await recipients.getByRole('button', { name: /New/ }).click();
  await expectRoute(page, NEW_RECIPIENT_ROUTE);
  const form = layer(page, NEW_RECIPIENT_ROUTE);
  // Pressed on the empty form to bring up both error lines before anything is filled in.
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form).toContainText('Please select network type');
  await expect(form).toContainText('Please fill in wallet address');
  await keep(page, info, 'crypto-form-errors');
  await form.getByRole('button', { name: /Network Type/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'TRC20' }).click();
  // Choosing a network removes its error at once, without another press of Proceed.
  await expect(form).not.toContainText('Please select network type');
  await form.getByRole('textbox', { name: 'Wallet Address' }).fill(TRC20_ADDRESS);
  // Turning the switch on is what the commit later reports as is_favourite: 1.
  await form.getByRole('switch').click();
  await keep(page, info, 'crypto-form');
  await form.getByRole('button', { name: 'Proceed' }).click();

  await expectRoute(page, RECIPIENT_ROUTE);
  // The new recipient comes back already selected, and it is the single pressed button, so
  // Continue can follow without another choice.
  await expect(recipients.getByRole('button', { pressed: true })).toHaveCount(1);
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, AMOUNT_ROUTE);
  await expect(flow.getByTestId('withdraw-to')).toContainText('TRC20');
  await expect(flow.getByTestId('withdraw-to')).toContainText(TRC20_ADDRESS);

  await flow.getByRole('button', { name: 'Continue' }).click();
  const confirm = layer(page, CONFIRM_ROUTE);
  await expect(confirm.getByTestId('flow-big-amount')).toHaveText('2,500.123456');
  await expect(confirm).toContainText(TRC20_ADDRESS);
  await slideToConfirm(page, confirm);
  await typePin(page, '123456');
  await expectRoute(page, RESULT_ROUTE);
  const result = layer(page, RESULT_ROUTE);
  await expect(result.getByTestId('flow-big-amount')).toHaveText('2,500.123456');
  await expect(result).toContainText('TRC20');
  await expect(result).toContainText(TRC20_ADDRESS);
  await keep(page, info, 'crypto-result');
  const [commit] = await withdrawalCalls(request, '3');
  // The service gets the amount as a plain string, 2500.123456, without the thousands separator
  // the pages show.
  expect(commit.body).toMatchObject({
    credit_id: 5,
    amount: '2500.123456',
    withdrawal_data: { crypto_network: 1, wallet_address: TRC20_ADDRESS, is_favourite: 1, type: 2 },
  });
});

test('the wallet switch offers only withdrawable wallets, keeps the amount and clears the recipient', async ({
  page,
  request,
}, info) => {
  // Set before the app is opened, so the wallets it loads already carry the change. The sheet is
  // then expected to list five wallets and no SGD.
  expect((await request.post('/__test/withdrawable', { data: { iso: 'SGD', withdrawable: false } })).ok()).toBe(true);
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.MYR);
  await typeOnPad(flow, '530');
  await chooseSaved(page, flow, 'Tan Mei Ling');
  await flow.getByRole('button', { name: /MYR/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Switch' });
  await expect(sheet.getByRole('listitem')).toHaveCount(5);
  await expect(sheet).not.toContainText('SGD');
  await keep(page, info, 'wallet-sheet');
  await sheet.getByRole('listitem').filter({ hasText: 'BTC' }).click();
  await expect(flow.getByTestId('flow-balance')).toContainText('0.08345120');
  // The amount survives as 5.30 although BTC shows eight decimals. Reading the typed digits 530
  // again at that scale would have given 0.00000530.
  await expect(flow.getByTestId('flow-amount')).toHaveText('5.30');
  // The prompt to search is back in place of the name: a recipient chosen for one wallet is not
  // carried over to another.
  await expect(flow.getByTestId('withdraw-to')).toContainText('Search Bank');
  await expect(flow.getByTestId('withdraw-to')).not.toContainText('Tan Mei Ling');
  const opened = await withdrawalCalls(request, '1');
  // Each wallet shown was opened with its own step 1 call, in this order: 1 for MYR, then 6 for
  // BTC.
  expect(opened.map((call) => call.body?.credit_id)).toEqual([1, 6]);
});

test('a failed opening of the next wallet never lets the commit take from the previous one', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.MYR);
  await typeOnPad(flow, '530');
  await chooseSaved(page, flow, 'Tan Mei Ling');
  // Armed after the MYR wallet has opened, so the failure hits the opening caused by the switch.
  await request.post('/__test/reply-fault', { data: { path: '/credit/add-withdrawal', step: '1', kind: 'html-500' } });
  await flow.getByRole('button', { name: /MYR/ }).click();
  // hasText matches a part of the text, so 'USD' can also find a USDT entry. first() settles on
  // one, as a click on several matches is an error.
  await page.getByRole('dialog', { name: 'Switch' }).getByRole('listitem').filter({ hasText: 'USD' }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Nothing presses the alert away: it has to leave by itself, and gets up to six seconds for it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 6000 });
  await flow.getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  const recipients = layer(page, RECIPIENT_ROUTE);
  await recipients.getByRole('button', { name: /Demo Owner Sdn Bhd/ }).click();
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, AMOUNT_ROUTE);
  // the USD wallet was never opened: its recipient is not complete and nothing can be continued to
  await expect(flow.getByTestId('withdraw-to')).toContainText('Search Bank');
  await expect(flow.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  // dispatchEvent delivers the click without the waiting for a usable button that a normal click
  // does. It shows that the handler itself refuses, not just that the button looks inert.
  await flow.getByRole('button', { name: 'Continue' }).dispatchEvent('click');
  await expectRoute(page, AMOUNT_ROUTE);
  // With no step 3 call in the log, the MYR wallet that was opened earlier cannot have been
  // charged.
  expect(await withdrawalCalls(request, '3')).toHaveLength(0);
});

test('a wrong PIN is answered on the open sheet; the right one then commits', async ({ page, request }, info) => {
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.MYR);
  await typeOnPad(flow, '530');
  await chooseSaved(page, flow, 'Tan Mei Ling');
  await flow.getByRole('button', { name: 'Continue' }).click();
  const confirm = layer(page, CONFIRM_ROUTE);
  await slideToConfirm(page, confirm);
  await typePin(page, '000000');
  const sheet = page.locator('.pin-sheet');
  await expect(sheet).toContainText('Incorrect PIN. Please try again.');
  // A wrong PIN is handled on the sheet alone. An alert here would mean it was treated like the
  // other refusals.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The digits are cleared after the refusal. The next six must start from 0, or the second PIN
  // would be mixed with the first.
  await expect(sheet).toContainText('0 / 6');
  await keep(page, info, 'wrong-pin');
  await typePin(page, '123456');
  await expectRoute(page, RESULT_ROUTE);
  // the log masks the PIN: two commits, the second with the new PIN (the service took it)
  expect(await withdrawalCalls(request, '3')).toHaveLength(2);
});

test('five fast slides and digits pressed past the sixth post the withdrawal once', async ({ page, request }) => {
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.MYR);
  await typeOnPad(flow, '530');
  await chooseSaved(page, flow, 'Tan Mei Ling');
  await flow.getByRole('button', { name: 'Continue' }).click();
  const confirm = layer(page, CONFIRM_ROUTE);
  // Waits for the slide control first, so the repeated slides act on a page that has arrived.
  await expect(confirm.locator('.slide-confirm')).toBeVisible();
  for (let i = 0; i < 5; i++) await slideToConfirm(page, confirm);
  const sheet = page.locator('.pin-sheet');
  // isVisible answers at once without waiting. If the burst has not left a sheet open, one more
  // slide opens it, and the test can go on to the digits either way.
  if (!(await sheet.isVisible())) await slideToConfirm(page, confirm);
  // However many slides were accepted, there may be one sheet: a second one could take its own PIN
  // and send its own commit.
  await expect(sheet).toHaveCount(1);
  const pad = page.locator('.pin-sheet .pin-pad');
  // Ten presses: 123456 completes the PIN and the four extra sixes come after it. They are
  // dispatched directly, so they are not held back by the checks of a normal click while the sheet
  // is busy.
  for (const key of '1234566666') await pad.getByRole('button', { name: key, exact: true }).dispatchEvent('click');
  await expectRoute(page, RESULT_ROUTE);
  // Counted once the result page is reached. A second entry would mean that one of the extra
  // slides or digits had withdrawn again.
  expect(await withdrawalCalls(request, '3')).toHaveLength(1);
});

test('a commit whose answer is lost is said to be unconfirmed, never a failure to retry', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request);
  const flow = await startWithdrawal(page, WALLET.BTC);
  // With eight decimals for BTC, 8345120 reads 0.08345120, which is the whole balance of that
  // wallet.
  await typeOnPad(flow, '8345120');
  await expect(flow.getByTestId('flow-amount')).toHaveText('0.08345120');
  await flow.getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  await layer(page, RECIPIENT_ROUTE).getByRole('button', { name: /New/ }).click();
  const form = layer(page, NEW_RECIPIENT_ROUTE);
  await form.getByRole('button', { name: /Network Type/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ERC20' }).click();
  await form.getByRole('textbox', { name: 'Wallet Address' }).fill('0x9f8E7d6C5b4A3f2E1d0C9b8A7f6E5d4C3b2A1f0E');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await layer(page, RECIPIENT_ROUTE).getByRole('button', { name: 'Continue' }).click();
  await flow.getByRole('button', { name: 'Continue' }).click();
  const confirm = layer(page, CONFIRM_ROUTE);
  await expect(confirm.getByTestId('flow-big-amount')).toHaveText('0.08345120');
  await slideToConfirm(page, confirm);
  // The sheet is open but no digit has been typed, so the fault is in place before the commit
  // leaves.
  await armLostCommit(request);
  // Taken before the PIN as a baseline: the dashboard has been loaded earlier too, so only a rise
  // above this count shows a reload caused by the lost answer.
  const reloads = (await callsTo(request, '/get-dashboard')).length;
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('We could not confirm the result of this transaction');
  // The sheet has to be gone, since leaving it open would invite the PIN, and with it the
  // withdrawal, a second time.
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await keep(page, info, 'unconfirmed');
  // The reload runs on its own after the alert appears, so the log is polled until the count has
  // grown.
  await expect.poll(async () => (await callsTo(request, '/get-dashboard')).length).toBeGreaterThan(reloads);
  // The app reloads its figures but does not repeat the commit.
  expect(await withdrawalCalls(request, '3')).toHaveLength(1);
  await alert.getByRole('button', { name: 'History' }).click();
  await expectRoute(page, '/historyScreenRoute');
});

test('an account without a transaction PIN is led to set one', async ({ page, request }, info) => {
  await openSignedIn(page, request, { phone: PARTNER_PHONE });
  const flow = await startWithdrawal(page, 7);
  await typeOnPad(flow, '100');
  await chooseSaved(page, flow, 'Partner Holdings');
  await flow.getByRole('button', { name: 'Continue' }).click();
  const confirm = layer(page, CONFIRM_ROUTE);
  await slideToConfirm(page, confirm);
  // The lack of a PIN does not show earlier: the sheet opens and takes six digits, and the answer
  // to them is the alert.
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please set up a Transaction PIN before proceed');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await keep(page, info, 'pin-required');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/setChangeTransactionPinScreenRoute');
});

/**
 * The code selects the language and names the screenshots, the other text completes the test
 * title. as const keeps the codes as literal types.
 */
const readings = [
  { language: 'cn', name: 'in Chinese' },
  { language: 'my', name: 'in Malay' },
] as const;
for (const { language, name: reading } of readings) {
  test(`every page reads whole ${reading}`, async ({ page, request }, info) => {
    await openSignedIn(page, request, { language });
    // Runs on whichever page is in front. The loading overlay must be gone first, or the
    // screenshot and the text measurement would catch a page still loading. The name goes into the
    // failure message to tell which page had cut texts.
    const check = async (name: string) => {
      await expect(page.locator('.overlay-loading')).toHaveCount(0);
      await keep(page, info, `${language}-${name}`);
      expect(await clippedTexts(page), `cut texts on ${name}`).toEqual([]);
    };
    const flow = await startWithdrawal(page, WALLET.MYR);
    // A long amount puts the layout under strain: at two decimals these digits read 1,234,567.89.
    await typeOnPad(flow, '123456789');
    await check('amount');
    // From here on elements are found by position and class, because their visible names change
    // with the language.
    await flow.getByTestId('withdraw-to').getByRole('button').first().click();
    const recipients = layer(page, RECIPIENT_ROUTE);
    await recipients.locator('.wd-card').first().click();
    await check('recipients');
    await recipients.locator('.wd-new').click();
    const form = layer(page, NEW_RECIPIENT_ROUTE);
    await form.locator('.mf-button').click();
    await check('bank-form');
    // Leaves the form without finishing it, so the walk continues with a saved recipient.
    await page.evaluate(() => history.back());
    await expectRoute(page, RECIPIENT_ROUTE);
    await recipients.locator('.wd-card').first().click();
    await recipients.locator('.wd-bottom .mf-button').click();
    await expectRoute(page, AMOUNT_ROUTE);
    await check('amount-with-recipient');
    await flow.locator('.wd-panel .mf-button').click();
    const confirm = layer(page, CONFIRM_ROUTE);
    await expect(confirm.getByTestId('flow-big-amount')).toHaveText('1,234,567.89');
    await check('confirmation');
    await slideToConfirm(page, confirm);
    await typePin(page, '123456');
    // the amount is over the balance: the refusal shows over the kept page
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await check('refused');
  });
}

test('at 200% text the recipient page keeps the New pill on the screen', async ({ page, request }, info) => {
  // The text size is set before the first page loads, so the layout is built with it from the
  // start. The factor 2 stands for the 200% of the title.
  await setBrowserTextSize(page, 2);
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // the flow's own entry: the asset detail's Withdraw
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  // The tab is picked by its number, which keeps the search for a wallet card inside the Assets
  // page.
  await page.locator('.tab-page[data-tab="3"]').getByTestId('assets-wallet').first().click();
  await expectRoute(page, '/assetsDetailScreenRoute');
  await layer(page, '/assetsDetailScreenRoute').getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectRoute(page, AMOUNT_ROUTE);
  await layer(page, AMOUNT_ROUTE).getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  await expectRoute(page, RECIPIENT_ROUTE);
  const recipients = layer(page, RECIPIENT_ROUTE);
  // Waits for a saved recipient to show, so the measurement covers a filled list and not a page
  // still loading.
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  await keep(page, info, 'recipients-200');
  expect(await clippedTexts(page)).toEqual([]);
});
