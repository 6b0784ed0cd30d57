/*
 * Checks that text grows with the browser's text size setting and with zoom, and stays readable
 * when it does. One group of tests opens a page at normal and at double text size and compares the
 * same key texts by font size, position and overlap. Another scans whole pages for cut text in
 * three languages. The text size is set before a page is opened, so the app lays itself out at
 * that size from the start.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, keep, seedBox, test, expect } from './support/app';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';
import { clippedTexts, setBrowserTextSize } from './support/text_fit';

/** The font sizes of the texts, in CSS pixels. */
async function fontSizes(texts: Locator[]): Promise<number[]> {
  // The computed size is in pixels whatever unit the stylesheet uses, so sizes taken from two
  // pages can be compared directly.
  return Promise.all(texts.map((text) => text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))));
}

/** No two of the boxes overlap. */
async function expectApart(texts: Locator[]): Promise<void> {
  // Each text has to be visible by now, since an element that is not rendered has no box.
  const boxes = await Promise.all(texts.map(async (text) => (await text.boundingBox())!));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // The comparisons are strict, so boxes that only touch pass: one from y 0 to 20 and another
      // starting at y 20 do not overlap.
      const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      expect(overlap, `texts ${i} and ${j} overlap`).toBe(false);
    }
  }
}

const loginTexts = (page: Page) => [
  page.getByRole('heading', { name: 'Login' }),
  page.getByRole('button', { name: 'Forgot Password?' }),
  page.getByRole('button', { name: 'Login', exact: true }).getByText('Login'),
  page.getByText('New User?'),
];

const homeTexts = (page: Page) => [
  page.getByText('Hi, demo_owner'),
  page.locator('.home-balance').first(),
  // the home tab's section; the assets tab under it has the same title
  page.locator('.tab-page[data-tab="2"]').getByText('My Assets'),
  page.getByText('Send', { exact: true }),
];

async function openLogin(page: Page): Promise<Locator[]> {
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  return loginTexts(page);
}

async function openHome(page: Page, request: APIRequestContext): Promise<Locator[]> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.locator('.tab-page[data-tab="2"]').getByText('My Assets')).toBeVisible();
  // Waits for the loaded balance, so that the measurements and the scan for cut text see the real
  // figure.
  await expect(page.locator('.home-balance').first()).toContainText('12,850');
  return homeTexts(page);
}

const pages: [string, (page: Page, request: APIRequestContext) => Promise<Locator[]>][] = [
  ['login', (page) => openLogin(page)],
  ['home', openHome],
];

for (const [name, open] of pages) {
  test(`at 200% text the ${name} page's key texts are twice as large, whole and apart`, async ({
    page,
    request,
    browser,
  }, info) => {
    // A page made from the browser gets a context of its own, so it keeps the default text size
    // and shares no storage with the page under test.
    const normal = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const normalSizes = await fontSizes(await open(normal, request));
    await normal.close();

    await setBrowserTextSize(page, 2);
    const texts = await open(page, request);
    const sizes = await fontSizes(texts);
    // With 0 digits the difference must be below 0.5 px: a text of 16 px has to come out between
    // 31.5 and 32.5 px.
    sizes.forEach((size, i) => expect(size, `text ${i}`).toBeCloseTo(normalSizes[i] * 2, 0));
    for (const text of texts) await expect(text).toBeInViewport();
    await expectApart(texts);
    expect(await clippedTexts(page)).toEqual([]);
    await keep(page, info, `${name}-200`);
  });
}

for (const language of ['en', 'my', 'cn']) {
  test(`at 200% text nothing is cut on the login, home and profile pages in "${language}"`, async ({
    page,
    request,
  }, info) => {
    await setBrowserTextSize(page, 2);
    await seedBox(page, { locale: JSON.stringify({ languageCode: language, countryCode: language }) });
    await page.goto('/');
    await expectRoute(page, '/registerLoginScreenRoute');
    await expect(page.locator('.text-field__input').first()).toBeVisible();
    expect(await clippedTexts(page), 'login').toEqual([]);

    // signed in as the app's own sign-in leaves it, in the same language
    const box = await signIn(request, OWNER_PHONE);
    // The app is already open, so the values go straight into its storage and the next load picks
    // them up. The box from signIn has no locale, so this loop leaves the language chosen above
    // alone.
    await page.evaluate(
      ([values, deviceId]) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`box:${key}`, JSON.stringify(value));
        localStorage.setItem('device:id', deviceId);
      },
      [box, DEVICE_ID] as const,
    );
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await expect(page.locator('.home-balance').first()).toContainText('12,850');
    expect(await clippedTexts(page), 'home').toEqual([]);
    await keep(page, info, `home-200-${language}`);

    // The last button of the bar is the account tab; going by position works in every language,
    // where a name would not.
    await page.locator('.tab-shell-bar button').last().click();
    await expect(page.locator('.profile-header')).toContainText('VM1000001');
    expect(await clippedTexts(page), 'profile').toEqual([]);
    await keep(page, info, `profile-200-${language}`);
  });
}

test("zooming in enlarges the text, although the page's width follows the zoom", async ({ page }) => {
  const [heading] = await openLogin(page);
  const [before] = await fontSizes([heading]);
  // what a 200% zoom does to a 390px screen: half as many CSS pixels across
  await page.setViewportSize({ width: 195, height: 422 });
  // Sizes are in CSS pixels, which a 200% zoom draws twice as large. A 20 px heading must stay
  // above 18 px here, which is more than 36 px at the old scale. It polls because the layout may
  // follow the resize a little later.
  await expect.poll(async () => (await fontSizes([heading]))[0]).toBeGreaterThan(before * 0.9);
});
