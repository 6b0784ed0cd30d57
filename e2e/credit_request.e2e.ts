/*
 * Drives the credit request screens in a browser against the test service, then compares the
 * service's log of calls with the exact stages and fields a decision should send. The usual path
 * signs in, reaches the request page through the history page, opens a row, decides, types the
 * PIN, closes the Success sheet and reads the row again. Other tests come in by a tapped push
 * notification or open a route by name through window.routeDriver, for which they load leaks.html
 * instead of the root page. A page under another stays mounted, so locators are tied to a
 * data-route layer and a route check comes before the next page is used.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectRoute, keep, seedBox, test } from './support/app';
import { callsTo } from './support/service_log';
import { openRequestPageFromHistory, settledRequestDetail, startAsApprover } from './support/credit_request_session';
import { DEVICE_ID, PARTNER_PHONE, signIn } from './support/service_session';
import { SUB_SWITCH_PHONE } from '../dev-service/src/test_support';
import './fixtures/route_driver';
import { typePin } from './support/withdrawal_flow';

/*
 * The credit request page from the history page's Request chip: the approvals of sub-users' transactions, the
 * requests the user made and those made of it, their details and their decisions with the transaction PIN.
 */

const requestPage = (page: Page) => page.locator('[data-route="/historyRequestScreenRoute"]');
/**
 * Looks only inside the request page's layer, so a row with the same class on another mounted page
 * is not counted. The locator is resolved at each use, so the same call reads the new state of the
 * list after a decision.
 */
const rows = (page: Page) => requestPage(page).locator('.credit-row');

/** The owner starts signed in on the credit request page. */
async function openRequestPage(page: Page, request: APIRequestContext, locale?: string): Promise<void> {
  await startAsApprover(page, request, locale);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await openRequestPageFromHistory(page);
  await expectRoute(page, '/historyRequestScreenRoute');
  // The three chips show that the page is drawn, and the overlay must then be gone so that the
  // caller's first tap reaches a row or a chip and not the overlay.
  await expect(requestPage(page).locator('.credit-chip')).toHaveCount(3);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

/**
 * Chooses one of the three lists. It waits for the chip to be pressed and for the loading overlay
 * to go, because a caller that read the rows straight after the click could still see those of the
 * list chosen before.
 */
async function chip(page: Page, name: string): Promise<void> {
  await requestPage(page).getByRole('button', { name, exact: true }).click();
  await expect(requestPage(page).getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

/**
 * Closes the sheet that ends a decision and checks its text on the way. It does not check where
 * Done leads, since that differs: a decision on a detail page returns to the request list, one on
 * the amount page to the received request's detail. Callers check the route themselves.
 */
async function successDone(page: Page, text: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Success' });
  await expect(sheet).toContainText(text);
  // only Done leads on
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
}

test('a main user approves a sub-user remittance with the PIN', async ({ page, request }, info) => {
  await openRequestPage(page, request);
  await expect(requestPage(page).locator('.credit-chip')).toHaveText(['Approval', 'My Request', 'Request From Others']);
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('Remittance');
  // The row and the detail show different figures for the same remittance: 455.25 SGD on the
  // detail is 1,500 MYR at 0.3035, while the row's 1,510.00 MYR is 10 more than that.
  await expect(rows(page).first()).toContainText('1,510.00 MYR');
  await expect(rows(page).first()).toContainText('To Tan Mei Ling');
  await keep(page, info, 'approval-list');

  await rows(page).first().click();
  await expectRoute(page, '/approvalDetailScreen');
  const detail = page.locator('[data-route="/approvalDetailScreen"]');
  await expect(detail.getByRole('heading', { name: 'Remittance' })).toBeVisible();
  await expect(detail).toContainText('Supplier payment');
  await expect(detail).toContainText('1 MYR = 0.3035 SGD');
  await expect(detail).toContainText('455.25 SGD');
  await keep(page, info, 'approval-detail');

  await detail.getByRole('button', { name: 'Approve' }).click();
  // Deliberately the wrong PIN. It still goes to the service, so it adds an entry to the calls
  // compared at the end.
  await typePin(page, '111111');
  // a wrong PIN is answered on the sheet, which takes another try
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expect(page.locator('.pin-sheet')).toContainText(/incorrect/i);
  await typePin(page, '123456');
  await successDone(page, 'Successfully Approved');
  await expectRoute(page, '/historyRequestScreenRoute');
  // There is no first() here, so the check also needs exactly one Remittance row: Playwright
  // refuses a single text check on a locator that matches several elements.
  await expect(rows(page).filter({ hasText: 'Remittance' })).toContainText('Approved');
  const decisions = (await callsTo(request, '/credit/edit-sub-approval')).map((call) => call.body);
  // Step 1 carries no PIN and is sent once; each PIN typed sends its own step 2. 111111 and then
  // 123456 therefore give two step 2 entries, which look alike because the log shows the PIN as
  // '***'. Approving is action 1; the reject and cancel tests expect action 2.
  expect(decisions).toEqual([
    { step: 1, id: 1, action: 1, main_user_id: 1 },
    { step: 2, id: 1, action: 1, pin: '***', main_user_id: 1 },
    { step: 2, id: 1, action: 1, pin: '***', main_user_id: 1 },
  ]);
});

test('a main user rejects a sub-user withdrawal with a remark and the PIN', async ({ page, request }) => {
  await openRequestPage(page, request);
  await rows(page).filter({ hasText: 'Withdrawal' }).first().click();
  await expectRoute(page, '/approvalDetailScreen');
  const detail = page.locator('[data-route="/approvalDetailScreen"]');
  await expect(detail.getByRole('heading', { name: 'Withdrawal' })).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Reject' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Are you sure want to reject this transaction?');
  await sheet.getByRole('textbox', { name: 'Remark (Optional)' }).fill('Wrong account');
  // Searched inside the sheet because the detail page below has a Reject button of the same name.
  await sheet.getByRole('button', { name: 'Reject' }).click();
  await typePin(page, '123456');
  await successDone(page, 'Successfully Rejected');
  await expectRoute(page, '/historyRequestScreenRoute');
  await expect(rows(page).filter({ hasText: 'Withdrawal' }).first()).toContainText('Rejected');
  // The remark travels with the PIN in step 2 and is absent from step 1, which goes out without
  // it.
  expect((await callsTo(request, '/credit/edit-sub-approval')).map((call) => call.body)).toEqual([
    { step: 1, id: 3, action: 2, main_user_id: 1 },
    { step: 2, id: 3, action: 2, pin: '***', remark: 'Wrong account', main_user_id: 1 },
  ]);
});

test('a lost reply of the final step is not shown as a failure to try again', async ({ page, request }) => {
  await openRequestPage(page, request);
  await rows(page).nth(1).click();
  const detail = page.locator('[data-route="/approvalDetailScreen"]');
  await expect(detail).toContainText('VC100004');
  // The fault is tied to step 2, so step 1 is answered as usual and the PIN sheet can open. It has
  // to be set before the PIN is typed, as that sends the call whose reply is to be lost.
  await request.post('/__test/reply-fault', { data: { path: '/credit/edit-sub-approval', step: '2', kind: 'drop' } });
  await detail.getByRole('button', { name: 'Approve' }).click();
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(/could not confirm/i);
  await alert.getByRole('button').click();
  await expectRoute(page, '/historyRequestScreenRoute');
  // the service did decide: once
  expect((await callsTo(request, '/credit/edit-sub-approval')).filter((call) => call.body?.step === 2)).toHaveLength(1);
  // The status comes from the service's side of the lost call: the app got no reply to step 2, yet
  // the row reads Approved once the list is back.
  await expect(rows(page).filter({ hasText: 'To demo_partner' })).toContainText('Approved');
});

test('a received request is rejected with a remark and the PIN', async ({ page, request }, info) => {
  await openRequestPage(page, request);
  await chip(page, 'Request From Others');
  await expect(rows(page)).toHaveCount(5);
  await keep(page, info, 'received-list');
  await rows(page).filter({ hasText: 'RC250115102' }).click();
  await expectRoute(page, '/historyReceivedRequestDetailScreenRoute');
  await settledRequestDetail(page, request);
  const detail = page.locator('[data-route="/historyReceivedRequestDetailScreenRoute"]');
  await expect(detail).toContainText('Invoice INV-2291');
  await expect(detail).toContainText('demo_partner');
  await keep(page, info, 'received-detail');

  await detail.getByRole('button', { name: 'Reject' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reject' });
  // A first try with an empty remark: unlike the sub-user approval, where the remark is optional,
  // this sheet stays open and asks for one. Typing the remark clears the message before the second
  // try.
  await sheet.getByRole('button', { name: 'Reject' }).click();
  await expect(sheet.getByText('Required')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Remark' }).fill('Not our invoice');
  await expect(sheet.getByRole('textbox', { name: 'Remark' })).toHaveValue('Not our invoice');
  await expect(sheet.getByText('Required')).toHaveCount(0);
  await keep(page, info, 'reject-remark');
  await sheet.getByRole('button', { name: 'Reject' }).click();
  await typePin(page, '123456');
  await successDone(page, 'Request successfully rejected');
  await expectRoute(page, '/historyRequestScreenRoute');
  await expect(rows(page).filter({ hasText: 'RC250115102' })).toContainText('Rejected');
  const stages = (await callsTo(request, '/credit/update-request-credit')).map((call) => call.body);
  // Rejecting a received request takes three stages: the bare action, then the remark, then the
  // remark with the PIN. The whole log is compared, so it also shows that the try with an empty
  // remark sent no stage 2 of its own.
  expect(stages).toEqual([
    { main_user_id: 1, id: 2, step: 1, action: 2 },
    { main_user_id: 1, id: 2, step: 2, action: 2, remark: 'Not our invoice' },
    { main_user_id: 1, id: 2, step: 3, action: 2, pin: '***', remark: 'Not our invoice' },
  ]);
});

test('the approval amount is typed in cents on its page and goes with the PIN', async ({ page, request }, info) => {
  await startAsApprover(page, request);
  // the test build's page with a handle on the navigator: the amount page is opened by its name
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await openRequestPageFromHistory(page);
  await expectRoute(page, '/historyRequestScreenRoute');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await chip(page, 'Request From Others');
  await rows(page).filter({ hasText: 'RC250115101' }).click();
  await expectRoute(page, '/historyReceivedRequestDetailScreenRoute');
  await settledRequestDetail(page, request);
  const detail = page.locator('[data-route="/historyReceivedRequestDetailScreenRoute"]');
  // the first stage tells the balance; the PIN sheet it opens is left
  await detail.getByRole('button', { name: 'Approve' }).click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  // Escape closes the PIN sheet, whereas the Success sheet ignores it. Stage 1 is already sent by
  // now, and the log at the end holds it once, so the amount page goes on from it without sending
  // it again.
  await page.keyboard.press('Escape');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);

  await page.evaluate(() => window.routeDriver?.push('/historyRequestApprovalScreenRoute'));
  const amountPage = page.locator('[data-route="/historyRequestApprovalScreenRoute"]');
  await expect(amountPage.getByRole('heading', { name: 'Request Approval' })).toBeVisible();
  // Checks the form of the balance and not its value: digits with optional commas, then two
  // decimals.
  await expect(amountPage.getByTestId('approval-balance')).toHaveText(/^Balance [\d,]+\.\d{2}$/);
  const amount = amountPage.getByTestId('approval-amount');
  const pad = amountPage.getByRole('group', { name: 'Amount' });
  const press = (key: string) => pad.getByRole('button', { name: key, exact: true }).click();
  const cont = amountPage.getByRole('button', { name: 'Continue' });
  await expect(amount).toHaveText('0.00');
  await expect(cont).toHaveAttribute('aria-disabled', 'true');
  await expect(cont).toHaveCSS('background-color', 'rgb(185, 199, 191)');
  // Playwright waits for a control to be enabled before it clicks, and aria-disabled would keep it
  // waiting. With force the click is made anyway, which tests that the page itself ignores it.
  await cont.click({ force: true });
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  // The pad works in whole cents: a digit is added at the right and Backspace takes the last one
  // off. 1, 2, 3 give 1, 12 and 123 cents, shown as 0.01, 0.12 and 1.23. The point key changes
  // nothing, and Backspace at 0.00 stays at 0.00.
  for (const [key, shown] of [
    ['1', '0.01'],
    ['2', '0.12'],
    ['3', '1.23'],
    ['.', '1.23'],
    ['Backspace', '0.12'],
    ['Backspace', '0.01'],
    ['Backspace', '0.00'],
    ['Backspace', '0.00'],
  ] as const) {
    await press(key);
    await expect(amount).toHaveText(shown);
  }
  // nothing to approve at 0.00
  await expect(cont).toHaveAttribute('aria-disabled', 'true');
  await cont.click({ force: true });
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  // Six digits make 123456 cents, shown as 1,234.56 with a thousands comma. Two Backspaces leave
  // 1234 cents, 12.34, and that is the amount the service must receive.
  for (const key of '123456') await press(key);
  await expect(amount).toHaveText('1,234.56');
  await press('Backspace');
  await press('Backspace');
  await expect(amount).toHaveText('12.34');
  await expect(cont).toHaveCSS('background-color', 'rgb(0, 68, 42)');
  await keep(page, info, 'approval-amount-typed');
  await cont.click();
  await typePin(page, '123456');
  await successDone(page, 'Request successfully approved');
  // Done leaves the page the PIN came from
  await expectRoute(page, '/historyReceivedRequestDetailScreenRoute');
  const stages = (await callsTo(request, '/credit/update-request-credit')).map((call) => call.body);
  // Approving takes two stages, with the amount and the PIN together in the second. The amount is
  // sent as the text '12.34', not as a number or a count of cents. For the id only the type is
  // checked.
  expect(stages).toEqual([
    { main_user_id: 1, id: expect.any(Number), step: 1, action: 1 },
    { main_user_id: 1, id: expect.any(Number), step: 2, action: 1, amount: '12.34', pin: '***' },
  ]);
});

test('one own pending request is cancelled', async ({ page, request }, info) => {
  await openRequestPage(page, request);
  await chip(page, 'My Request');
  await rows(page).filter({ hasText: 'RC250115106' }).click();
  await expectRoute(page, '/historyMyRequestDetailScreenRoute');
  await settledRequestDetail(page, request);
  const detail = page.locator('[data-route="/historyMyRequestDetailScreenRoute"]');
  await expect(detail).toContainText('Office supplies');
  await keep(page, info, 'my-request-detail');
  await detail.getByRole('button', { name: 'Cancel Request' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Are you sure to cancel the request?');
  // Cancelling an own request asks for this confirmation but for no PIN: the Success sheet follows
  // directly.
  await alert.getByRole('button', { name: 'Yes' }).click();
  await successDone(page, 'Request has been cancelled');
  await expectRoute(page, '/historyRequestScreenRoute');
  await expect(rows(page).filter({ hasText: 'RC250115106' })).toContainText('Cancelled');
});

/** Signed in as the approver on the tab shell, a push message delivered and its notification tapped. */
async function tapPush(page: Page, request: APIRequestContext, baseURL: string | undefined, data: object) {
  await page.context().grantPermissions(['notifications'], { origin: baseURL });
  // A test has no page element to click for a system notification, so window.Notification is
  // replaced by a function that keeps each one made, and the test later sends the click to it. An
  // init script runs before the page's own scripts, so the app finds the replacement from the
  // start.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const made: EventTarget[] = [];
    (window as unknown as { __made: EventTarget[] }).__made = made;
    function Recorded(title: string, options: NotificationOptions = {}) {
      let notification: EventTarget;
      // Some browsers throw here because they allow notifications only through a service worker.
      // The app then gets a plain event target with a close method, which can still be kept and
      // clicked.
      try {
        notification = new Real(title, options);
      } catch {
        notification = Object.assign(new EventTarget(), { close: () => undefined });
      }
      made.push(notification);
      // Called with new, a function that returns an object yields that object instead of its own
      // this. The app therefore sets its handlers on the very notification kept in the list.
      return notification;
    }
    // The replacement has no static members of its own, so the two are passed on. The permission
    // is a getter, so each read gives the browser's current answer and not the one at load time.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Recorded });
  });
  await startAsApprover(page, request);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // Right after the start the app may not yet be reachable for a push, so the message is sent
  // again until the service reports one delivery. The poll ends at that reply, and no further
  // message follows it.
  await expect
    .poll(
      async () => {
        const reply = await request.post('/__test/push', {
          data: { deviceId: DEVICE_ID, notification: { title: 'Credit', body: 'Tap to see it' }, data },
        });
        return ((await reply.json()) as { delivered: number }).delivered;
      },
      { timeout: 10_000 },
    )
    .toBe(1);
  // Delivery is reported by the service before the page has necessarily shown anything, so this
  // waits for the notification itself. Exactly one must exist, which makes the first entry the
  // right one to click.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __made: EventTarget[] }).__made.length)).toBe(1);
  await page.evaluate(() =>
    (window as unknown as { __made: EventTarget[] }).__made[0].dispatchEvent(new Event('click')),
  );
}

test('a push tap on a sub-user approval opens its detail', async ({ page, request, baseURL }) => {
  // The push may take up to 10 seconds to be delivered and the heading 20 more to appear, so the
  // limit of the whole test has to lie above the 30 seconds these waits can use together.
  test.setTimeout(45_000);
  await tapPush(page, request, baseURL, { redirect: 'sub_approval', redirect_id: '2' });
  await expectRoute(page, '/approvalDetailScreen');
  const detail = page.locator('[data-route="/approvalDetailScreen"]');
  await expect(detail.getByRole('heading', { name: 'Send' })).toBeVisible({ timeout: 20_000 });
  await expect(detail).toContainText('demo_partner');
  await expect(detail.getByRole('button', { name: 'Approve' })).toBeVisible();
});

// Each entry gives the redirect, its id, the chip expected to be pressed and the list call
// expected once. The last one has an id that is not a number: no detail can be opened for it, so
// the tap ends on the Approval list, where '2' in the test above opens the detail.
for (const [redirect, redirectId, chosen, list] of [
  ['request_credit', undefined, 'Request From Others', '/credit/approve-credit-list'],
  ['request_credit_from', undefined, 'My Request', '/credit/request-credit-list'],
  ['sub_approval', 'not-a-number', 'Approval', '/credit/get-sub-approval-list'],
] as const) {
  test(`a push tap of "${redirect}" opens the credit request page on ${chosen}`, async ({ page, request, baseURL }) => {
    test.setTimeout(45_000);
    // The spread leaves redirect_id out of the message altogether when the entry has none.
    await tapPush(page, request, baseURL, { redirect, ...(redirectId ? { redirect_id: redirectId } : {}) });
    await expectRoute(page, '/historyRequestScreenRoute');
    // Within this test the name chip is a locator and hides the helper function of the same name.
    // Nothing is clicked here: the push alone must have chosen the chip.
    const chip = requestPage(page).getByRole('button', { name: chosen, exact: true });
    await expect(chip).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
    await expect(rows(page).first()).toBeVisible();
    // the list of the chip shown is the one asked for
    expect(await callsTo(request, list)).toHaveLength(1);
  });
}

test('a sub-user cancels its own submitted send with the PIN', async ({ page, request }) => {
  const box = await signIn(request, SUB_SWITCH_PHONE);
  // Init scripts run before the app's own, so the app already finds this device id in local
  // storage when it starts.
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  // acting for the partner, whose transactions need approval
  await seedBox(page, { ...box, mainUserId: 4, canApprove: 0 });
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(page.locator('[data-route="/baseTabBarScreenRoute"]')).toBeVisible();
  await page.evaluate(() => window.routeDriver?.push('/approvalDetailScreen', { id: 5 }));
  const detail = page.locator('[data-route="/approvalDetailScreen"]');
  await expect(detail).toContainText('Parking');
  await expect(detail).toContainText('Approved By');
  await expect(detail.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await typePin(page, '123456');
  await successDone(page, 'Successfully Cancelled');
  // A cancellation goes through the same call as a rejection, with action 2 but without a remark.
  // The main_user_id is 4, the user the session was seeded to act for.
  expect((await callsTo(request, '/credit/edit-sub-approval')).map((call) => call.body)).toEqual([
    { step: 1, id: 5, action: 2, main_user_id: 4 },
    { step: 2, id: 5, action: 2, pin: '***', main_user_id: 4 },
  ]);
});

test('an approver without a transaction PIN is led to set one, and the decision ends there', async ({
  page,
  request,
}) => {
  const box = await signIn(request, PARTNER_PHONE);
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  // The same approval, id 5, as in the test above, but with canApprove set to 1: this session is
  // offered Approve where the other had only Cancel.
  await seedBox(page, { ...box, canApprove: 1 });
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(page.locator('[data-route="/baseTabBarScreenRoute"]')).toBeVisible();
  await page.evaluate(() => window.routeDriver?.push('/approvalDetailScreen', { id: 5 }));
  const detail = page.locator('[data-route="/approvalDetailScreen"]');
  await expect(detail).toContainText('Parking');
  await detail.getByRole('button', { name: 'Approve' }).click();
  await typePin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please set up a Transaction PIN before proceed');
  await expect(alert).toContainText('Proceed to change Transaction PIN');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/setChangeTransactionPinScreenRoute');
  // The PIN sheet opens and step 2 is sent even though this user has no PIN. The list ends at that
  // one step 2, so going on to the page that sets a PIN does not repeat the decision.
  expect((await callsTo(request, '/credit/edit-sub-approval')).map((call) => call.body?.step)).toEqual([1, 2]);
});

for (const locale of ['cn', 'my']) {
  // Labels change with the language, so rows and chips are found by position here. nth counts from
  // zero: nth(2) is the third chip, Request From Others in English. 'Supplier payment' can be
  // matched in both languages because it is the text of the transaction, not a label.
  test(`the pages in ${locale}`, async ({ page, request }, info) => {
    await openRequestPage(page, request, locale);
    await keep(page, info, `approval-list-${locale}`);
    await rows(page).first().click();
    await expectRoute(page, '/approvalDetailScreen');
    await expect(page.locator('[data-route="/approvalDetailScreen"]')).toContainText('Supplier payment');
    await keep(page, info, `approval-detail-${locale}`);
    // Leaves the detail through the browser's history, so the request page is on top again and its
    // chips can be tapped.
    await page.goBack();
    await requestPage(page).locator('.credit-chip').nth(2).click();
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await rows(page).first().click();
    await expectRoute(page, '/historyReceivedRequestDetailScreenRoute');
    await settledRequestDetail(page, request);
    await keep(page, info, `received-detail-${locale}`);
  });
}
