import { expectRoute, seedBox, test, expect } from './support/app';

const NO_INTERNET = 'No Internet Connection';

test('going offline shows the no-internet alert once; the connection coming back closes it', async ({
  page,
  context,
}, testInfo) => {
  await seedBox(page, { authToken: 'stored-token', mainUserId: 1 });
  // Once the first probe has answered, the app counts as online.
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await firstProbe;

  await context.setOffline(true);
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await expect(page.getByText('Please try again later')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('no-internet.png') });

  // Neither the back action nor a tap outside closes it, and a second change while offline adds none.
  await page.evaluate(() => history.back());
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.getByText(NO_INTERNET)).toHaveCount(1);
  await expectRoute(page, '/baseTabBarScreenRoute');

  const probe = page.waitForResponse((response) => response.url().endsWith('/probe') && response.ok());
  await context.setOffline(false);
  await probe;
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);

  // Offline again: the alert shows again.
  await context.setOffline(true);
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
});

test('its Ok button closes it while still offline, and no second alert follows until the connection is back', async ({
  page,
  context,
}) => {
  await seedBox(page, { authToken: 'stored-token', mainUserId: 1 });
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await firstProbe;
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.waitForTimeout(300);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await context.setOffline(false);
});
