/*
 * Times how the rate list opens from the home page's See More button: an observer injected before
 * the app loads notes when the loading layers and the rows come and go, and the run prints those
 * marks with the resource timings, counted from the click.
 */
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { expectRoute, test, expect } from './support/app';

test('probe', async ({ page, request }) => {
  await request.post('/__test/rates', { data: { count: Number(process.env.PROBE_COUNT ?? 1000) } });
  await page.addInitScript(() => {
    const w = window as unknown as { marks: [string, number][] };
    w.marks = [];
    const seen = new Set<string>();
    new MutationObserver(() => {
      for (const sel of ['.route-loading', '.overlay-loading', '.rate-row']) {
        const has = !!document.querySelector(sel);
        // A mark is pushed only when presence flips, so the mutations in between add nothing:
        // '.rate-row+' means a first row appeared, '.rate-row-' that none is left.
        if (has !== seen.has(sel)) { w.marks.push([sel + (has ? '+' : '-'), performance.now()]); if (has) seen.add(sel); else seen.delete(sel); }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByTestId('home-currency-rate')).toBeVisible();
  await page.waitForTimeout(Number(process.env.PROBE_WAIT ?? 0));
  const cdp = await page.context().newCDPSession(page);
  // Throttling starts once the home page is up, so only the list's opening runs on the slowed CPU.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const btn = page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' });
  // Clock and click share one call inside the page, so the start uses the same performance.now()
  // as the marks and leaves out the driver's round trip.
  const start = await btn.evaluate((b) => { const t = performance.now(); (b as HTMLElement).click(); return t; });
  await expect(page.locator('.rate-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await page.waitForTimeout(300);
  const out = await page.evaluate((s) => {
    const w = window as unknown as { marks: [string, number][] };
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime >= s).map((e) => [e.name.replace(location.origin, '').slice(0, 60), Math.round(e.startTime - s), Math.round((e as PerformanceResourceTiming).responseEnd - s)]);
    // Times are rebased to the click: a mark at 5120.4 with a start of 5000 prints as 120.
    return { marks: w.marks.filter(([, t]) => t >= s - 1).map(([k, t]) => [k, Math.round(t - s)]), res };
  }, start);
  console.log(JSON.stringify(out));
});
