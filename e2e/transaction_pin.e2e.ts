/*
 * Walks through setting, changing and resetting the transaction PIN and changing the login
 * password, against a service that remembers each change. Most tests sign in, open the account tab
 * with openAccountTab and go on from there; others load a fixture page that opens a route
 * directly. A submission ends in expectRefusal or continueAfterSuccess, and both wait until their
 * overlay is gone so that it cannot cover the next step. Within a test the order of submissions
 * matters, because each accepted PIN or password is the one the next step must give as current.
 * Two tests intercept requests to stage lost, late or incomplete replies.
 */
import type { Page } from '@playwright/test';
import { OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';
import { expect, expectRoute, keep, test } from './support/app';

/**
 * These have to match what the test service accepts: the code as the one-time password, and the
 * password as the owner's current one.
 */
const DEMO_PIN = '123456';
const DEMO_OTP = '123456';
const DEMO_PASSWORD = 'Demo@1234';
const SUCCESS_PIN = 'Your PIN have been updated successfully';

/**
 * Passes the target route in the query, so a page can be tested without tapping through the pages
 * before it.
 */
const fixturePage = (route: string) => `/e2e/fixtures/dashboard_lists.html?route=${route}`;

/**
 * Needs a signed-in session. It ends when the PIN row is visible, since openPinPage taps that row
 * next.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Transaction PIN' })).toBeVisible();
}

/**
 * The title tells the mode: "Set" for an account without a PIN, "Change" for one that has it.
 * Checking it therefore also checks what the service said about the account.
 */
async function openPinPage(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Transaction PIN' }).click();
  await expectRoute(page, '/setChangeTransactionPinScreenRoute');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The exact match is needed because "Transaction PIN" is also part of "Confirm Transaction PIN"
 * and "New Transaction PIN"; a loose match would find several fields and fail.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The self-closing alert with the service's text, gone again before the next step. */
async function expectRefusal(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // The text is checked before the absence: the other way round, the count of zero could pass
  // before the alert had appeared.
  await expect(alert).toContainText(text);
  await expect(alert).toHaveCount(0, { timeout: 5000 });
}

/**
 * The sheet does not close by itself here; its button has to be pressed, and the caller then
 * checks which page is left.
 */
async function continueAfterSuccess(page: Page, message: string): Promise<void> {
  const sheet = page.locator('.overlay-sheet');
  await expect(sheet.getByText(message)).toBeVisible();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toHaveCount(0);
}

test('a first PIN is set, then changed with it', async ({ page, request }, info) => {
  // This account starts without a PIN, which is what opens the page in its first mode, with no
  // field for a current one.
  await startSignedIn(page, request, PARTNER_PHONE);
  await openAccountTab(page);
  await openPinPage(page, 'Set Transaction PIN');
  await expect(field(page, 'Current Transaction PIN')).toHaveCount(0);
  // only digits get in, six at most
  await field(page, 'Transaction PIN').pressSequentially('12ab3456789');
  // Eleven keys were typed: the letters a and b are dropped, and 7, 8 and 9 come when the field
  // already holds six digits.
  await expect(field(page, 'Transaction PIN')).toHaveValue('123456');
  // Differs from the PIN in the last digit only, so the form is complete and the refusal is about
  // the mismatch.
  await field(page, 'Confirm Transaction PIN').fill('123450');
  await keep(page, info, 'set-pin');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRefusal(page, 'The transaction PIN confirmation does not match.');
  // nothing typed is lost
  await expect(field(page, 'Transaction PIN')).toHaveValue('123456');
  await field(page, 'Confirm Transaction PIN').fill('123456');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await keep(page, info, 'set-pin-success');
  await continueAfterSuccess(page, SUCCESS_PIN);
  await expectRoute(page, '/baseTabBarScreenRoute');

  // the page opens in change mode now
  await openPinPage(page, 'Change Transaction PIN');
  await field(page, 'Current Transaction PIN').fill('000000');
  await field(page, 'New Transaction PIN').fill('654321');
  await field(page, 'Confirm Transaction PIN').fill('654321');
  await keep(page, info, 'change-pin');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRefusal(page, 'The current transaction PIN is incorrect.');
  // Only the wrong field is corrected; the new PIN and its confirmation are still there from the
  // refused attempt.
  await field(page, 'Current Transaction PIN').fill('123456');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await continueAfterSuccess(page, SUCCESS_PIN);
  await expectRoute(page, '/baseTabBarScreenRoute');

  // the changed PIN is the one the service now asks for
  await openPinPage(page, 'Change Transaction PIN');
  await field(page, 'Current Transaction PIN').fill('654321');
  await field(page, 'New Transaction PIN').fill('111222');
  await field(page, 'Confirm Transaction PIN').fill('111222');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await continueAfterSuccess(page, SUCCESS_PIN);
});

test('a forgotten PIN is reset with the one-time password, then the account tab alone is left', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await openAccountTab(page);
  await openPinPage(page, 'Change Transaction PIN');
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/forgotTransactionPinScreenRoute');
  await expect(page.getByText("We've sent an OTP code to +60-123456789")).toBeVisible();
  // the wait for another code; a tap on it sends nothing
  await expect(page.getByText(/^0[12]:\d\d$/)).toBeVisible();
  // While the countdown runs there is no button to ask for another code.
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Required')).toHaveCount(2);
  await field(page, 'OTP').fill('000000');
  await field(page, 'New Transaction PIN').fill('246810');
  await field(page, 'Confirm Transaction PIN').fill('246810');
  await keep(page, info, 'forgot-pin');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRefusal(page, 'Invalid OTP code.');
  // a refused code empties the code and both PINs
  for (const name of ['OTP', 'New Transaction PIN', 'Confirm Transaction PIN']) {
    await expect(field(page, name)).toHaveValue('');
  }
  // All three fields have to be filled again, since the refusal emptied them.
  await field(page, 'OTP').fill(DEMO_OTP);
  await field(page, 'New Transaction PIN').fill('246810');
  await field(page, 'Confirm Transaction PIN').fill('246810');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await continueAfterSuccess(page, SUCCESS_PIN);
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByRole('button', { name: 'Transaction PIN' })).toBeVisible();
  // every earlier page is gone: the back action has nothing to return to
  await page.evaluate(() => history.back());
  await expectRoute(page, '/baseTabBarScreenRoute');

  // the new PIN is the current one
  await openPinPage(page, 'Change Transaction PIN');
  // The service refuses a wrong current PIN, so success here proves that the reset was stored.
  await field(page, 'Current Transaction PIN').fill('246810');
  await field(page, 'New Transaction PIN').fill(DEMO_PIN);
  await field(page, 'Confirm Transaction PIN').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await continueAfterSuccess(page, SUCCESS_PIN);
});

test('a forgotten PIN opened from a money page returns to that page', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/forgotTransactionPinScreenRoute'));
  await expectRoute(page, '/forgotTransactionPinScreenRoute');
  // the wait for another code runs down
  await expect(page.getByText(/^01:5\d$/)).toBeVisible();
  await field(page, 'OTP').fill(DEMO_OTP);
  await field(page, 'New Transaction PIN').fill('135790');
  await field(page, 'Confirm Transaction PIN').fill('135790');
  await keep(page, info, 'forgot-pin-from-sheet');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.locator('.overlay-sheet').getByText(SUCCESS_PIN)).toBeVisible();
  await keep(page, info, 'pin-updated');
  await continueAfterSuccess(page, SUCCESS_PIN);
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('the login password is changed and the session goes on', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectRoute(page, '/changeLoginPwdScreenRoute');
  // nothing is checked before sending but emptiness: the service answers the empty form
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Waits for the service's alert to come and go, so that it does not lie over the fields typed
  // into next.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });
  // Typing and then clearing brings up the field's own message, which is separate from the
  // service's answer to the empty form.
  await field(page, 'Password').fill('x');
  await field(page, 'Password').fill('');
  await expect(page.getByText('Please enter a valid password.')).toBeVisible();
  await field(page, 'Password').fill('Wrong@1234');
  await field(page, 'New Password').fill('Renewed@123');
  await field(page, 'Confirm New Password').fill('Renewed@123');
  await keep(page, info, 'change-password');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRefusal(page, 'The current password is incorrect.');
  // A refused password leaves the new one in place, so only the current password is typed again.
  await expect(field(page, 'New Password')).toHaveValue('Renewed@123');
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const sheet = page.locator('.overlay-sheet');
  await expect(sheet.getByText('Password has been changed successfully')).toBeVisible();
  await keep(page, info, 'change-password-success');
  // only the button leaves
  await page.evaluate(() => history.back());
  await expect(sheet).toBeVisible();
  await continueAfterSuccess(page, 'Password has been changed successfully');
  await expectRoute(page, '/baseTabBarScreenRoute');

  // Logs in directly at the service, past the page, to show that the new password was stored and
  // not merely reported as changed.
  const login = await request.post('/api/login', {
    headers: { platform: 'android', 'device-id': 'd', 'device-name': 'e2e', lang: 'en', 'app-version': '1.0.0' },
    data: { phone_no: OWNER_PHONE, password: 'Renewed@123', ip_address: '', uuid: 'd' },
  });
  // The outcome is read from the status field of the body, not from the HTTP status.
  expect(((await login.json()) as { status: boolean }).status).toBe(true);
});

test('the reset page says what the service refuses and keeps the PINs typed', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // Opened directly, the page has no one-time code to send, which is what the service's refusal
  // names.
  await page.goto(fixturePage('/resetTransactionPinScreenRoute'));
  await expectRoute(page, '/resetTransactionPinScreenRoute');
  await field(page, 'New Transaction PIN').fill('135790');
  await field(page, 'Confirm New Transaction PIN').fill('135790');
  await keep(page, info, 'reset-pin');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectRefusal(page, 'The OTP code is required.');
  await expect(field(page, 'Confirm New Transaction PIN')).toHaveValue('135790');
});

test('the forgotten-PIN page: no answer keeps what was typed under an "Error" alert; a failed first request names no phone', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // Has to be in place before the page loads, because the page asks for a code as soon as it
  // opens. It stays for the whole test, so the later Confirm gets no answer either.
  await page.route('**/api/user/reset-transaction-pwd', (route) => route.abort('connectionreset'));
  await page.goto(fixturePage('/forgotTransactionPinScreenRoute'));
  await expectRoute(page, '/forgotTransactionPinScreenRoute');
  await expect(page.getByRole('alertdialog')).toContainText('Error');
  await expect(page.getByText("We've sent an OTP code to")).toHaveCount(0);
  await keep(page, info, 'forgot-pin-no-code');
  // The first alert must be gone before Confirm, or it would pass for the second one, which
  // carries the same text.
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });

  await field(page, 'OTP').fill(DEMO_OTP);
  await field(page, 'New Transaction PIN').fill('135790');
  await field(page, 'Confirm Transaction PIN').fill('135790');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Error');
  for (const [name, value] of [
    ['OTP', DEMO_OTP],
    ['New Transaction PIN', '135790'],
    ['Confirm Transaction PIN', '135790'],
  ]) {
    // With no answer the three fields keep their values, unlike after a refused code, which
    // empties them.
    await expect(field(page, name)).toHaveValue(value);
  }
});

test('the step-1 question of the PIN: its wait shows on the row, an answer without the flag is an alert, and the sign-out question is not covered', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await openAccountTab(page);
  // The placeholder gives the variable a value that TypeScript accepts; the promise below replaces
  // it at once, because its callback runs synchronously.
  let release: () => void = () => undefined;
  let held = new Promise<void>((done) => (release = done));
  await page.route('**/api/user/change-transaction-pwd', async (route) => {
    // Holds the request until release is called, which keeps the row waiting for as long as the
    // test needs.
    await held;
    // Continuing fails if the request has gone away in the meantime; that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  // Anchored only at the start, so the row is still found if its name gets longer while it waits.
  const row = page.getByRole('button', { name: /^Transaction PIN/ });
  // the row says it is on its way within the frame of the tap, and for as long as the question hangs
  const busyAtOnce = await row.evaluate(
    (element) =>
      new Promise<string | null>((done) => {
        (element as HTMLElement).click();
        requestAnimationFrame(() => done(element.getAttribute('aria-busy')));
      }),
  );
  expect(busyAtOnce).toBe('true');
  // The first check covers a single frame; this pause shows that the state lasts while no reply
  // comes.
  await page.waitForTimeout(1500);
  await expect(row).toHaveAttribute('aria-busy', 'true');
  await keep(page, info, 'pin-row-waiting');

  // the sign-out question opened meanwhile stays on top: no PIN page under it
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  // Released only after the sign-out question was asked for, so the reply arrives with that
  // question in the way.
  release();
  // The row leaving its busy state marks the reply as handled; only then does the absence of a PIN
  // page mean anything.
  await expect(row).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to logout?');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

  // an acceptance that does not say whether a PIN exists opens no empty page
  held = Promise.resolve();
  // Both replies accept the request but lack the flag, once with no data at all and once with
  // null. The page must treat the two alike.
  for (const body of [{ status: true }, { status: true, data: null }]) {
    // The earlier handler is removed first, so that a single fixed reply is in force in each
    // round.
    await page.unroute('**/api/user/change-transaction-pwd');
    await page.route('**/api/user/change-transaction-pwd', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    );
    await row.click();
    await expect(page.getByRole('alertdialog')).toContainText("The service's answer could not be read.");
    await expectRoute(page, '/baseTabBarScreenRoute');
    // The alert has to close before the next round, or it would satisfy that round's check.
    await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });
  }
});
