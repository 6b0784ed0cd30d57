import { alertsLoaded, expectRoute, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

const NO_INTERNET = 'No Internet Connection';

test('going offline shows the no-internet alert once; the connection coming back closes it', async ({
  page,
  context,
  request,
}, testInfo) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // Once the first probe has answered, the app counts as online.
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await firstProbe;
  await alertsLoaded(page);

  await context.setOffline(true);
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await expect(page.getByText('Please try again later')).toBeVisible();
  const icon = page.locator('.overlay img').first();
  await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('no-internet.png') });

  // Neither the back action nor a tap outside closes it, and a second change while offline adds none.
  await page.evaluate(() => history.back());
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.getByText(NO_INTERNET)).toHaveCount(1);
  await expectRoute(page, '/baseTabBarScreenRoute');

  const probe = page.waitForResponse((response) => response.url().endsWith('/probe') && response.ok());
  // Two seconds after the return, a second probe and the refresh of the tab shown: the home data.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('/api/get-dashboard'), { timeout: 10_000 });
  await context.setOffline(false);
  await probe;
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await refreshed;

  // Offline again: the alert shows again.
  await context.setOffline(true);
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
});

test('its Ok button closes it while still offline, and no second alert follows until the connection is back', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await firstProbe;
  await alertsLoaded(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.waitForTimeout(300);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await context.setOffline(false);
});
