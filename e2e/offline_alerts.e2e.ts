import type { Route } from '@playwright/test';
import { expectRoute, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

test('the connection lost while the home page loads shows the no-internet alert alone', async ({
  page,
  context,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // the home page's request stays out until the connection is gone, then fails for want of it
  let held: Route | null = null;
  await page.route('**/api/get-dashboard', (route) => void (held = route));
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await firstProbe;
  await expect.poll(() => held !== null).toBe(true);
  // the alert pictures load after the first screen, for alerts that come when nothing can be loaded
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('warning_icon_v3')),
  );

  await context.setOffline(true);
  await held!.abort('internetdisconnected');
  const alerts = page.getByRole('alertdialog');
  await expect(alerts.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // the home page's own failure alert would come about now
  await page.waitForTimeout(500);
  await expect(alerts).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('offline-home.png') });

  await page.unroute('**/api/get-dashboard');
  await context.setOffline(false);
  await expect(alerts).toHaveCount(0);
});

test('alert views that failed to load come, with their styles, once the connection returns', async ({
  page,
  context,
}) => {
  // the first load of the alert views fails as it would offline
  let failed = 0;
  await page.route(/\/alert_views-[^/]+\.(js|css)$/, (route) => {
    failed++;
    return route.abort('internetdisconnected');
  });
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  await firstProbe;
  await expect.poll(() => failed).toBeGreaterThan(0);
  await page.unroute(/\/alert_views-[^/]+\.(js|css)$/);

  await context.setOffline(true);
  await page.waitForTimeout(300);
  const viewsIn = page.waitForResponse((response) => /\/alert_views-[^/]+\.js$/.test(response.url()));
  await context.setOffline(false);
  // asked for again once the connection is back
  expect((await viewsIn).ok()).toBe(true);
  // and no style sheet of theirs is left failed in the document
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
          .filter((link) => link.sheet === null)
          .map((link) => link.href),
      ),
    )
    .toEqual([]);
});
