import { test as base, expect, type Page } from '@playwright/test';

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

/** Each test starts from the dev service's seed. */
export const test = base.extend({
  page: async ({ page, request }, provide, testInfo) => {
    await request.post('/__test/reset');
    await provide(page);
    await page.screenshot({ path: testInfo.outputPath('last-screen.png') }).catch(() => undefined);
  },
});

export { expect };
