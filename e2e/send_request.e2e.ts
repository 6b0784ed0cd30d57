/*
 * Drives money transfers and money requests through the app's pages in a browser, from the home
 * page to the result, and checks amounts, balances and pages on the way. Each test signs in, opens
 * the two-tab send and request page, picks a counterparty, types an amount and continues; the
 * successful paths then slide to confirm and enter a PIN. Helpers do these steps and wait for the
 * route or sheet they depend on, so they must be called in that order. Two tests also read the
 * service's call log to see what was posted. The figures expect fresh service data for each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { clickFiveTimesAtOnce, expectRoute, keep, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';

const home = (page: Page) => page.locator('.tab-page[data-tab="2"]');
/**
 * One locator serves both the Send and the Request tab, since they share a route. Playwright looks
 * it up again at each use, so a variable holding it stays usable after the page is closed and
 * reopened.
 */
const tabPage = (page: Page) => page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
/**
 * Matches a layer by its route alone; it does not check that the layer lies on top. Callers use
 * expectRoute where the current route matters.
 */
const topRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * The session is set up before the first load, so the app starts signed in and lands on the tab
 * shell instead of the login page. Waiting for the main card keeps later steps from acting on a
 * half-loaded home page.
 */
async function openHome(page: Page, request: APIRequestContext, phone = OWNER_PHONE): Promise<void> {
  await startSignedIn(page, request, phone);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(home(page).getByTestId('home-main-card')).toBeVisible();
}

async function openSend(page: Page): Promise<void> {
  await home(page).locator('.home-action-send').click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
}

/**
 * Presses one pad button per character, in order. Digits fill the amount from the right with two
 * decimals: "250" gives 2.50 and "4510" gives 45.10. A dot in the keys is pressed too but does not
 * shift anything: "1.23456" ends as 1,234.56. The exact name keeps a digit from matching a longer
 * label that contains it.
 */
async function typeOnPad(scope: Locator, keys: string): Promise<void> {
  const pad = scope.getByRole('group', { name: 'Amount' });
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

/** Opens the contact list from the counterparty box, searches the code and picks the first result. */
async function chooseBySearch(page: Page, scope: Locator, listRoute: string, code: string): Promise<void> {
  // The caller passes the list route because the two tabs open different contact lists.
  await scope.getByTestId('flow-counterparty').getByRole('button').first().click();
  await expectRoute(page, listRoute);
  const list = topRoute(page, listRoute);
  await expect(list.getByRole('heading', { name: 'Recent' })).toBeVisible();
  await list.getByRole('searchbox', { name: 'Search by code' }).fill(code);
  // This heading replaces a fixed wait: it shows that the search has switched the list from the
  // recent contacts to results, so the click below does not hit a recent entry.
  await expect(list.getByRole('heading', { name: 'On Valuta' })).toBeVisible();
  await list
    .getByRole('button', { name: new RegExp(code) })
    .first()
    .click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  await expect(scope.getByTestId('flow-counterparty')).toContainText(code);
}

/**
 * Drags with raw mouse events, which go to page coordinates without Playwright's usual checks that
 * the target is visible and uncovered. The control must therefore be on screen with nothing over
 * it when this is called.
 */
async function slideToConfirm(page: Page, scope: Locator): Promise<void> {
  const track = scope.locator('.slide-confirm');
  const box = await track.boundingBox();
  if (!box) throw new Error('no slide control');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The drag starts 20 px inside the left edge and ends 5 px short of the right one. Ten steps
  // send intermediate moves, where the default would jump to the end in a single move.
  await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Enters the digits and presses no confirm key: callers go straight on to the outcome, so the
 * sixth digit has to submit. The length of the PIN is not checked here.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.locator('.pin-sheet');
  await expect(sheet).toBeVisible();
  for (const key of pin) await sheet.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
}

/**
 * Expects the send page to be open on its Send tab, as the list route is that tab's. Returns the
 * page's locator for the steps that follow.
 */
async function searchPartnerAndType(page: Page, keys: string): Promise<Locator> {
  const send = tabPage(page);
  await chooseBySearch(page, send, '/sendContactListV3ScreenRoute', 'VC100004');
  await typeOnPad(send, keys);
  return send;
}

test('sends 1,234.56 to a user found by code; the result and the new balance on the home page', async ({
  page,
  request,
}, info) => {
  await openHome(page, request);
  await openSend(page);
  const send = tabPage(page);
  await expect(send.getByTestId('flow-balance')).toContainText('12,850.75');
  await keep(page, info, 'send-page');
  await chooseBySearch(page, send, '/sendContactListV3ScreenRoute', 'VC100004');
  await typeOnPad(send, '1.23456');
  await expect(send.getByTestId('flow-amount')).toHaveText('1,234.56');
  await keep(page, info, 'send-page-filled');
  await send.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/sendConfirmationV3ScreenRoute');
  const confirm = topRoute(page, '/sendConfirmationV3ScreenRoute');
  await expect(confirm).toContainText('VC100001');
  await expect(confirm.getByTestId('flow-big-amount')).toHaveText('1,234.56');
  await confirm.getByRole('textbox', { name: 'Remark (Optional)' }).fill('rent');
  await keep(page, info, 'send-confirmation');
  await slideToConfirm(page, confirm);
  await keep(page, info, 'send-pin-sheet');
  await typePin(page, '123456');
  await expectRoute(page, '/sendResultV3ScreenRoute');
  const result = topRoute(page, '/sendResultV3ScreenRoute');
  await expect(result).toContainText('Successfully Submitted');
  await expect(result).toContainText('demo_partner');
  await expect(result).toContainText('rent');
  await keep(page, info, 'send-result');
  // the system back action leaves the result in place
  await page.evaluate(() => history.back());
  // A pop would take a moment to show. Without this pause the route check below could pass before
  // the back action had any effect.
  await page.waitForTimeout(300);
  await expectRoute(page, '/sendResultV3ScreenRoute');
  await result.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // The starting balance less the amount sent: 12,850.75 - 1,234.56 = 11,616.19.
  await expect(home(page).getByTestId('home-main-card')).toContainText('11,616.19');

  // a second opening reuses the controller and starts empty
  await openSend(page);
  await expect(send.getByTestId('flow-amount')).toHaveText('0.00');
  await expect(send.getByTestId('flow-counterparty')).toContainText('Search Contact');
  await send.getByTestId('flow-counterparty').getByRole('button').click();
  const list = topRoute(page, '/sendContactListV3ScreenRoute');
  await expect(list.getByRole('searchbox', { name: 'Search by code' })).toHaveValue('');
  // The search box is empty, so the partner is listed here without a search.
  await expect(list.getByRole('button', { name: /VC100004/ })).toBeVisible();
  await keep(page, info, 'send-contacts-recent');
});

test('a wrong PIN keeps the confirmation page; a new slide opens an empty PIN sheet', async ({ page, request }) => {
  await openHome(page, request);
  await openSend(page);
  const send = await searchPartnerAndType(page, '500');
  await send.getByRole('button', { name: 'Continue' }).click();
  const confirm = topRoute(page, '/sendConfirmationV3ScreenRoute');
  await slideToConfirm(page, confirm);
  await typePin(page, '000000');
  await expect(page.getByRole('alertdialog')).toContainText('The transaction PIN is incorrect.');
  await expectRoute(page, '/sendConfirmationV3ScreenRoute');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  // The alert goes away without a click. The next slide uses raw mouse coordinates, so it has to
  // wait until the alert no longer lies over the page.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await slideToConfirm(page, confirm);
  // Zero of six digits and no error text: neither the six digits typed before nor their failure
  // carry over into the new sheet.
  await expect(page.locator('.pin-sheet')).toContainText('0 / 6');
  await expect(page.locator('.pin-sheet')).not.toContainText('Incorrect PIN');
});

test('an amount over the balance is refused with the service message', async ({ page, request }) => {
  await openHome(page, request);
  await openSend(page);
  // Seven nines make 99,999.99, well above the balance of 12,850.75.
  const send = await searchPartnerAndType(page, '9999999');
  // taps faster than the loading dialog still post one preview
  await clickFiveTimesAtOnce(send.getByRole('button', { name: 'Continue' }));
  await expect(page.getByRole('alertdialog')).toContainText('Insufficient balance.');
  // Read after the alert, when the service has already answered. The filter on step "3" leaves
  // other calls to the same path out of the count.
  expect((await callsTo(request, '/credit/transfer')).filter((call) => call.body?.step === '3')).toHaveLength(1);
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  await expect(send.getByTestId('flow-amount')).toHaveText('99,999.99');
});

test('another wallet from the sheet keeps the amount and the recipient', async ({ page, request }, info) => {
  await openHome(page, request);
  await openSend(page);
  const send = await searchPartnerAndType(page, '250');
  await send.getByRole('button', { name: /MYR/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Switch' });
  await expect(sheet.getByRole('listitem')).toHaveCount(6);
  await keep(page, info, 'wallet-sheet');
  await sheet.getByRole('listitem').filter({ hasText: 'USDT' }).click();
  await expect(send.getByTestId('flow-balance')).toContainText('2,500.123456');
  // The typed digits keep their two decimals although this wallet's balance shows six.
  await expect(send.getByTestId('flow-amount')).toHaveText('2.50');
  await expect(send.getByTestId('flow-counterparty')).toContainText('VC100004');
  await send.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/sendConfirmationV3ScreenRoute');
  const preview = (await callsTo(request, '/credit/transfer')).filter((call) => call.body?.step === '3');
  // Comparing the whole list proves two things at once: a single preview was posted, and it names
  // the wallet chosen in the sheet, not the one the page opened with.
  expect(preview.map((call) => call.body?.credit_id)).toEqual(['5']);
});

test('a receiver that needs approval: the alert leads to the status page, never to the PIN', async ({
  page,
  request,
}, info) => {
  await openHome(page, request);
  await openSend(page);
  const send = tabPage(page);
  await chooseBySearch(page, send, '/sendContactListV3ScreenRoute', 'VC200103');
  await typeOnPad(send, '100');
  // The alert comes up right after Continue, before any slide or PIN entry.
  await send.getByRole('button', { name: 'Continue' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Approval Required');
  await keep(page, info, 'approval-alert');
  await alert.getByRole('button', { name: 'View Status' }).click();
  await expectRoute(page, '/historyRequestScreenRoute');
});

test('a user without a transaction PIN is offered to set one', async ({ page, request }, info) => {
  // Signs in as the partner, whose account has no transaction PIN, so the recipient is a different
  // code from the one the other tests send to.
  await openHome(page, request, PARTNER_PHONE);
  await openSend(page);
  const send = tabPage(page);
  await chooseBySearch(page, send, '/sendContactListV3ScreenRoute', 'VC100001');
  await typeOnPad(send, '100');
  await send.getByRole('button', { name: 'Continue' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please set up a Transaction PIN before proceed');
  await keep(page, info, 'pin-required-alert');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/setChangeTransactionPinScreenRoute');
});

test('requests money from a user; a second opening of the request tab starts empty', async ({
  page,
  request,
}, info) => {
  await openHome(page, request);
  await openSend(page);
  await tabPage(page).getByRole('tab', { name: 'Request' }).click();
  const req = tabPage(page);
  // The full starting balance is expected again, although the first test leaves 11,616.19 behind.
  // Data carried over between tests would break this line.
  await expect(req.getByTestId('flow-balance')).toContainText('12,850.75 MYR');
  await chooseBySearch(page, req, '/contactListV3ScreenRoute', 'VC100004');
  await typeOnPad(req, '4510');
  await keep(page, info, 'request-page');
  await req.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/requestConfirmationV3ScreenRoute');
  const confirm = topRoute(page, '/requestConfirmationV3ScreenRoute');
  await confirm.getByRole('textbox', { name: 'Remark (Optional)' }).fill('lunch');
  await keep(page, info, 'request-confirmation');
  await slideToConfirm(page, confirm);
  await typePin(page, '123456');
  await expectRoute(page, '/requestResultV3ScreenRoute');
  const result = topRoute(page, '/requestResultV3ScreenRoute');
  await expect(result).toContainText('lunch');
  await expect(result).toContainText('VC100004');
  await expect(result.getByTestId('flow-big-amount')).toHaveText('45.10');
  await keep(page, info, 'request-result');
  await result.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  await openSend(page);
  await tabPage(page).getByRole('tab', { name: 'Request' }).click();
  // The lookup is not narrowed to a tab, and Playwright rejects a text check that matches two
  // elements, so only one tab's amount may be in the page at a time.
  await expect(req.getByTestId('flow-amount')).toHaveText('0.00');
  await expect(req.getByTestId('flow-counterparty')).toContainText('Search Contact');
  await req.getByTestId('flow-counterparty').getByRole('button').click();
  await expectRoute(page, '/contactListV3ScreenRoute');
  await expect(topRoute(page, '/contactListV3ScreenRoute').getByRole('button', { name: /VC100004/ })).toBeVisible();
});

test('left with the back button and opened again, both tabs start empty on the same controllers', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await openSend(page);
  // Leaves 7.77 and a recipient in the Send tab; the steps below leave 0.55 and another recipient
  // in the Request tab. Both tabs thus hold something to clear before the page is left.
  const tabs = await searchPartnerAndType(page, '777');
  await tabs.getByRole('tab', { name: 'Request' }).click();
  await chooseBySearch(page, tabs, '/contactListV3ScreenRoute', 'VC200101');
  await typeOnPad(tabs, '55');
  await tabs.getByRole('button', { name: 'Back', exact: true }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  await openSend(page);
  // Request was the tab in use when the page was left, so this shows that the chosen tab is reset
  // along with the fields.
  await expect(tabs.getByRole('tab', { name: 'Send' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.getByTestId('flow-amount')).toHaveText('0.00');
  await expect(tabs.getByTestId('flow-counterparty')).toContainText('Search Contact');
  await tabs.getByRole('tab', { name: 'Request' }).click();
  await expect(tabs.getByTestId('flow-amount')).toHaveText('0.00');
  await expect(tabs.getByTestId('flow-counterparty')).toContainText('Search Contact');
});
