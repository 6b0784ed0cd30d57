/*
 * Drives the login, sign-up and password pages in a browser and checks what the page shows and, in
 * most tests, which calls the service logged. Some tests answer a request inside the browser with
 * page.route, so it never gets to the service; others arm the service through loseNextReply, so
 * the work is done but its answer is lost. In both cases the fault is set before the tap that
 * sends the request. Where a commit is left in doubt, notConfirmedThenLogin shows that it took
 * effect by signing in with the new password.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { callsTo } from './support/service_log';
import {
  expectRoute,
  test,
  expect,
  keep,
  openLogin,
  typeLogin,
  typeResetCode,
  clickFiveTimesAtOnce,
} from './support/app';

/*
 * The sign-in pages when a reply goes wrong or the user taps fast: a commit is sent once, every alert says
 * something and stays readable, and a form that fails its checks sends nothing.
 */

const DEMO_PASSWORD = 'Demo@1234';
const DEMO_OTP = '123456';

/**
 * Reads the app's own storage inside the page. getItem gives null for an absent key, so toBeNull
 * in the tests below means that no sign-in is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('box:authToken'));

test('five fast taps on Login send one sign-in', async ({ page, request }, testInfo) => {
  await openLogin(page);
  await typeLogin(page, '123456789', DEMO_PASSWORD);
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Login', exact: true }));
  await expectRoute(page, '/baseTabBarScreenRoute');
  await keep(page, testInfo, 'signed-in-once');
  // The log is read once, without polling, so the counts are taken only after the home route has
  // come up. A length of exactly one fails both when a second call was sent and when none was.
  expect(await callsTo(request, '/login')).toHaveLength(1);
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(1);
});

test('an empty login reply says what went wrong and signs nobody in', async ({ page }, testInfo) => {
  // The handler is in place before the page opens. Status 200 with an empty object succeeds as
  // HTTP yet carries no token, so the app has to notice the fault from the body.
  await page.route('**/api/login', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await openLogin(page);
  await typeLogin(page, '123456789', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = page.getByRole('alertdialog').last();
  await expect(alert.locator('.alert-message')).toHaveText(
    'The service could not complete the request. Please try again later.',
  );
  await keep(page, testInfo, 'empty-login-reply');
  expect(await storedToken(page)).toBeNull();
  await expectRoute(page, '/registerLoginScreenRoute');
});

test('a refused main-user switch keeps its alert readable until the user closes it', async ({
  page,
  request,
}, testInfo) => {
  // The refusal lies in the body, status false under HTTP 200, not in the response code. The alert
  // is later found by the text of error; the word in message is not what the test waits for.
  await page.route('**/api/sub-user/switch-main-user', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: 'Refused', error: 'Switching is not allowed right now.' }),
    }),
  );
  await openLogin(page);
  // This sub-user last acted for another main user, so the sign-in switches it.
  await typeLogin(page, '123456781', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  const alert = page.getByRole('alertdialog').filter({ hasText: 'Switching is not allowed right now.' });
  await expect(alert).toBeVisible();
  // Longer than a self-closing alert lives: it is still there, and nothing lies over it.
  await page.waitForTimeout(3500);
  await expect(alert).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await keep(page, testInfo, 'switch-refused');
  // No device token has gone out while the alert stands, so the sign-in waits for the user. After
  // Ok the same count becomes one: the rest of the sign-in runs then, even though the switch was
  // refused.
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(0);

  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('box:lastMainUserId'))).not.toBeNull();
});

test('the reset page sends nothing while its passwords differ', async ({ page, request }, testInfo) => {
  const sheet = await typeResetCode(page, DEMO_OTP);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, '/resetPasswordScreenRoute');
  // Confirming the code is itself a call to /reset-password, so one is the starting count. The
  // check after the mismatch expects one again, meaning that nothing was added.
  expect(await callsTo(request, '/reset-password')).toHaveLength(1);

  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Renewed123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed12');
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Confirm', exact: true }));
  // Waiting for the message first gives the taps time to be handled. A count read straight after
  // them could be right merely because a request had not gone out yet.
  await expect(page.getByText('Password not match')).toBeVisible();
  await keep(page, testInfo, 'reset-mismatch');
  expect(await callsTo(request, '/reset-password')).toHaveLength(1);
  await expectRoute(page, '/resetPasswordScreenRoute');

  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed123');
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
  // The two calls share a path and differ by step: 1 checks the code, 2 sets the password.
  // Comparing the whole ordered list catches a repeat, since a second commit from the five taps
  // would give 1, 2, 2.
  const sent = await callsTo(request, '/reset-password');
  expect(sent.map((entry) => entry.body?.step)).toEqual([1, 2]);
});

test('the forced change sends nothing while its passwords differ', async ({ page, request }) => {
  await openLogin(page);
  await typeLogin(page, '123456780', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/subResetPasswordScreen');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Changed123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Changed12');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Password not match')).toBeVisible();
  // Zero is the base here, unlike on the reset page, because reaching this form makes no call to
  // its path.
  expect(await callsTo(request, '/sub-user/change-password')).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Changed123');
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expectRoute(page, '/baseTabBarScreenRoute');
  expect(await callsTo(request, '/sub-user/change-password')).toHaveLength(1);
});

/** The next answer of `path` (of `step`, when given) never reaches the app; the service still does its work. */
async function loseNextReply(request: APIRequestContext, path: string, step?: number): Promise<void> {
  // A fault without step names just the path. The reset flow needs the step, because its code
  // check and its password commit go to the same path.
  const fault = await request.post('/__test/reply-fault', { data: { path, kind: 'drop', ...(step ? { step } : {}) } });
  // A fault that was not accepted stops the test here; otherwise the reply would arrive as usual
  // and the failure would show up later as a missing alert.
  expect(fault.ok()).toBe(true);
}

/**
 * The "Result Not Confirmed" alert with `text`, kept as `shot`; its Back to Login leads to the login page, which
 * takes `phone` and `password`.
 */
async function notConfirmedThenLogin(
  page: Page,
  testInfo: TestInfo,
  { text, shot, phone, password }: { text: string; shot: string; phone: string; password: string },
  atLogin: () => Promise<void> = async () => undefined,
): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Result Not Confirmed' });
  await expect(alert).toContainText(text);
  await keep(page, testInfo, shot);
  await alert.getByRole('button', { name: 'Back to Login' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');
  // Runs in the gap between arriving at the login page and signing in again. A check that the
  // token is gone fits only here, before the next sign-in can store a new one.
  await atLogin();
  // Getting to the home page with these details proves that the service carried out the change or
  // sign-up whose answer was lost.
  await typeLogin(page, phone, password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
}

const PASSWORD_NOT_CONFIRMED = 'We could not confirm whether your password was changed.';

test('a login without an answer says Error and keeps what was typed', async ({ page, request }, testInfo) => {
  await loseNextReply(request, '/login');
  await openLogin(page);
  await typeLogin(page, '123456789', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = page.getByRole('alertdialog').last();
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await keep(page, testInfo, 'login-unanswered');
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('123456789');
  expect(await storedToken(page)).toBeNull();
});

test('a code check without an answer marks no code wrong', async ({ page, request }, testInfo) => {
  await loseNextReply(request, '/reset-password', 1);
  const sheet = await typeResetCode(page, DEMO_OTP);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  const alert = page.getByRole('alertdialog').last();
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await keep(page, testInfo, 'code-check-unanswered');
  await expect(sheet.getByText('Invalid OTP code')).toHaveCount(0);
  await expect(sheet.locator('.pin-cells__input')).toHaveValue(DEMO_OTP);
  // The code check is in the log although its answer was lost, and it is there once, so the app
  // did not send it again by itself.
  expect(await callsTo(request, '/reset-password')).toHaveLength(1);
});

test('a new password without an answer is not confirmed, and the login takes it', async ({
  page,
  request,
}, testInfo) => {
  const sheet = await typeResetCode(page, DEMO_OTP);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, '/resetPasswordScreenRoute');
  await loseNextReply(request, '/reset-password', 2);
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Renewed123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed123');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await notConfirmedThenLogin(page, testInfo, {
    text: PASSWORD_NOT_CONFIRMED,
    shot: 'reset-not-confirmed',
    phone: '123456789',
    password: 'Renewed123',
  });
});

test('a forced change without an answer is not confirmed, and signs out to the login that takes it', async ({
  page,
  request,
}, testInfo) => {
  await openLogin(page);
  await typeLogin(page, '123456780', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/subResetPasswordScreen');
  await loseNextReply(request, '/sub-user/change-password');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Changed123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Changed123');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // This user was already past the login when the answer was lost, so the extra callback checks
  // that no token is left before the new password is typed.
  await notConfirmedThenLogin(
    page,
    testInfo,
    { text: PASSWORD_NOT_CONFIRMED, shot: 'forced-change-not-confirmed', phone: '123456780', password: 'Changed123' },
    async () => expect(await storedToken(page)).toBeNull(),
  );
});

test('a sign-up without an answer is not confirmed, and the login takes the new account', async ({
  page,
  request,
}, testInfo) => {
  await loseNextReply(request, '/public-registration');
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectRoute(page, '/signUpV3ScreenRoute');
  await page.getByRole('textbox', { name: 'Username' }).fill('e2e_lost_reply');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Fresh1234');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh1234');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('198765433');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await notConfirmedThenLogin(page, testInfo, {
    text: 'We could not confirm whether your account was created.',
    shot: 'sign-up-not-confirmed',
    phone: '198765433',
    password: 'Fresh1234',
  });
});
