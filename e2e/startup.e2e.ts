import { expectRoute, seedBox, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

test.describe('first route', () => {
  test('a fresh start opens the welcome and login route', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/registerLoginScreenRoute');
  });

  test('a stored token opens the tab shell', async ({ page, request }) => {
    await startSignedIn(page, request, OWNER_PHONE);
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
  });

  test('a stored forced password change wins over a stored token', async ({ page }) => {
    await seedBox(page, { authToken: 'stored-token', changePassword: '1', mainUserId: 1 });
    await page.goto('/');
    await expectRoute(page, '/subResetPasswordScreen');
  });

  test('values of the wrong type never stop start-up', async ({ page, request }) => {
    await startSignedIn(page, request, OWNER_PHONE);
    await page.addInitScript(() => {
      localStorage.setItem('box:canApprove', '"not a number"');
      localStorage.setItem('box:userType', '12');
      localStorage.setItem('box:restrictedFunctions', '{broken');
      localStorage.setItem('box:locale', '42');
      localStorage.setItem('box:showNumber', '{}');
    });
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await expect(page.locator('.route-layer:not([hidden])')).not.toBeEmpty();
  });
});

test('the splash picture covers the app while it is in the background', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect(page.getByTestId('splash-cover')).toBeVisible();
  await setVisibility('visible');
  await expect(page.getByTestId('splash-cover')).toHaveCount(0);
});
