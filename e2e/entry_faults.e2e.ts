import type { Page } from '@playwright/test';
import { callsTo } from './support/service_log';
import { expectRoute, test, expect, keep, openLogin, typeLogin, clickFiveTimesAtOnce } from './support/app';

/*
 * The sign-in pages when a reply goes wrong or the user taps fast: a commit is sent once, every alert says
 * something and stays readable, and a form that fails its checks sends nothing.
 */

const DEMO_PASSWORD = 'Demo@1234';
const DEMO_OTP = '123456';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('box:authToken'));

test('five fast taps on Login send one sign-in', async ({ page, request }, testInfo) => {
  await openLogin(page);
  await typeLogin(page, '123456789', DEMO_PASSWORD);
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Login', exact: true }));
  await expectRoute(page, '/baseTabBarScreenRoute');
  await keep(page, testInfo, 'signed-in-once');
  expect(await callsTo(request, '/login')).toHaveLength(1);
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(1);
});

test('an empty login reply says what went wrong and signs nobody in', async ({ page }, testInfo) => {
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
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(0);

  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('box:lastMainUserId'))).not.toBeNull();
});

test('the reset page sends nothing while its passwords differ', async ({ page, request }, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.locator('.overlay-sheet');
  const cells = sheet.locator('.pin-cells__input');
  await cells.focus();
  await cells.pressSequentially(DEMO_OTP);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, '/resetPasswordScreenRoute');
  expect(await callsTo(request, '/reset-password')).toHaveLength(1);

  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Renewed123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed12');
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByText('Password not match')).toBeVisible();
  await keep(page, testInfo, 'reset-mismatch');
  expect(await callsTo(request, '/reset-password')).toHaveLength(1);
  await expectRoute(page, '/resetPasswordScreenRoute');

  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed123');
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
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
  expect(await callsTo(request, '/sub-user/change-password')).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Changed123');
  await clickFiveTimesAtOnce(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expectRoute(page, '/baseTabBarScreenRoute');
  expect(await callsTo(request, '/sub-user/change-password')).toHaveLength(1);
});
