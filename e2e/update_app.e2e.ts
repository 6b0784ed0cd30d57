import { expectRoute, test, expect } from './support/app';

test('a reply with "valid_version" false holds the app on the update page', async ({
  page,
  context,
  request,
}, testInfo) => {
  await request.post('/__test/config', { data: { validVersion: false } });
  // The store page is outside this machine: answer it here.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store page' }));
  await page.goto('/');
  await expectRoute(page, '/updateAppScreenRoute');
  await expect(page.getByText('Update App?')).toBeVisible();
  await expect(page.getByText(/A new update for .+ is ready!/)).toBeVisible();
  // the heading takes the focus for screen readers, without a ring around it
  const heading = page.getByRole('heading', { name: 'Update App?' });
  await expect(heading).toBeFocused();
  expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
  await page.screenshot({ path: testInfo.outputPath('update-app.png') });

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Update App' }).click();
  expect((await popup).url()).toContain('https://play.google.com/store/apps/details?id=');

  // The only route: no back arrow, and the back action leaves it in place.
  await page.evaluate(() => history.back());
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(page.locator('.route-layer[data-route="/updateAppScreenRoute"]')).toBeVisible();
  await expect(page.getByText('Update App?')).toBeVisible();
});
