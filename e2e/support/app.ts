import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { servicePort, startDevService, type DevService } from './dev_service';

/** Values put in the app's key-value box before it starts; ints stay ints. */
export type StoredBox = Record<string, string | number>;

export async function seedBox(page: Page, box: StoredBox): Promise<void> {
  await page.addInitScript((values: StoredBox) => {
    if (sessionStorage.getItem('e2e:seeded')) return;
    sessionStorage.setItem('e2e:seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`box:${key}`, JSON.stringify(value));
  }, box);
}

/** The route on top of the navigator, as the address bar shows it. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '')));
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/**
 * Each worker has a dev service of its own, on its own port and with its own state, that serves the built app and
 * the fixture pages; relative addresses go to it. Each test starts from the service's seed.
 */
export const test = base.extend<object, { devService: DevService }>({
  devService: [
    // eslint-disable-next-line no-empty-pattern -- the test runner reads a fixture's needs from its first parameter
    async ({}, provide, workerInfo) => {
      const port = servicePort(process.env, workerInfo.parallelIndex);
      const service = await startDevService(port, process.env.E2E_DIST ?? 'dist');
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ devService }, provide) => provide(devService.origin),
  page: async ({ page, request }, provide, testInfo) => {
    await request.post('/__test/reset');
    await provide(page);
    await page.screenshot({ path: testInfo.outputPath('last-screen.png') }).catch(() => undefined);
  },
});

export { expect };

/** A screenshot of the page as it stands, kept with the test's results. */
export async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The alerts' script and pictures, which load after the first screen for the alerts that come when nothing can be
 * loaded, are in: on a busy machine the first probe can answer before them.
 */
export async function alertsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
    return (
      loaded.some((name) => /\/alert_views-[^/]+\.js$/.test(name)) &&
      loaded.some((name) => name.includes('warning_icon_v3'))
    );
  });
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

export async function typeLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

/** From the login page: Forgot Password?, the phone number, Continue and the code typed into the sheet. */
export async function typeResetCode(page: Page, code: string): Promise<Locator> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.locator('.overlay-sheet');
  const cells = sheet.locator('.pin-cells__input');
  await cells.focus();
  await cells.pressSequentially(code);
  return sheet;
}

/** Five clicks within one task, faster than any overlay could cover the control. */
export async function clickFiveTimesAtOnce(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    for (let i = 0; i < 5; i++) element.click();
  });
}
