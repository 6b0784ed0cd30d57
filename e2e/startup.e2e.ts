import type { Page } from '@playwright/test';
import { expectRoute, seedBox, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { measureStartScripts } from './support/first_route_scripts';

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

/**
 * Records, from before the page's first line runs: the first screen put into the app's frame (its language,
 * whether it waits inert for the app), the box of a part of it in the last frame drawn before the app took it over
 * and in the app's own first frame, any moment after it when the frame shows no page, and the layout shifts.
 */
async function watchFirstScreen(page: Page, part: string): Promise<void> {
  await page.addInitScript((selector: string) => {
    const seen: FirstScreen = { first: null, copyBox: '', liveBox: '', emptied: false, shift: 0, shiftAtTakeOver: -1 };
    (window as unknown as { firstScreen: FirstScreen }).firstScreen = seen;
    const frame = () => document.getElementById('app-frame');
    const boxOf = () => JSON.stringify(frame()?.querySelector(selector)?.getBoundingClientRect() ?? null);
    const copyShown = () => frame()?.firstElementChild?.hasAttribute('data-first-paint-copy') === true;
    new MutationObserver(() => {
      const shown = frame()?.querySelector('.route-layer:not([hidden]) > :not(.route-loading)');
      if (seen.first === null && shown) {
        seen.first = {
          lang: document.documentElement.lang,
          copy: copyShown(),
          inert: frame()?.firstElementChild?.hasAttribute('inert') === true,
          text: shown.textContent ?? '',
        };
      } else if (seen.first !== null && !shown) {
        seen.emptied = true;
      }
    }).observe(document, { childList: true, subtree: true });
    const eachFrame = () => {
      if (seen.first === null || copyShown()) {
        if (seen.first !== null) seen.copyBox = boxOf();
        requestAnimationFrame(eachFrame);
      } else {
        seen.liveBox = boxOf();
        seen.shiftAtTakeOver = seen.shift;
      }
    };
    requestAnimationFrame(eachFrame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  }, part);
}

interface FirstScreen {
  first: { lang: string; copy: boolean; inert: boolean; text: string } | null;
  copyBox: string;
  liveBox: string;
  emptied: boolean;
  shift: number;
  /** the shifts up to the app's first frame */
  shiftAtTakeOver: number;
}

/** what was seen, once the app's first frame is in */
async function firstScreen(page: Page): Promise<FirstScreen> {
  const read = () => page.evaluate(() => (window as unknown as { firstScreen: FirstScreen }).firstScreen);
  await expect.poll(async () => (await read()).liveBox).not.toBe('');
  return read();
}

/**
 * gzip: the scripts a fresh start asks for before its first frame is live (the login page), and everything asked
 * for by a second after that: the first request's service, the alert layer, the rest of the strings and the
 * process-wide controllers (152 KB today). A page or library pulled into the first route breaks the first, one
 * pulled into the start the second.
 */
const FIRST_ROUTE_JS_BUDGET_KB = 120;
const FIRST_SECOND_JS_BUDGET_KB = 160;

test.describe('the first screen, painted before the app runs', () => {
  test('a new user sees the login page in the stored language, taken over in place', async ({ page }) => {
    await seedBox(page, { locale: JSON.stringify({ languageCode: 'cn', countryCode: 'cn' }) });
    await watchFirstScreen(page, 'h1');
    await page.goto('/');
    // the live page: the copy takes input, which the app carries over
    const title = page.getByRole('heading', { name: '登录' });
    await expect(title).toBeVisible();
    const seen = await firstScreen(page);
    expect(seen.first).toMatchObject({ lang: 'zh', copy: true, inert: false });
    expect(seen.first?.text).toContain('登录');
    expect(seen.copyBox).toMatch(/"width":[1-9]/);
    expect(seen.liveBox).toBe(seen.copyBox);
    expect(await page.locator('#app-frame [data-first-paint-copy]').count()).toBe(0);
    expect(seen).toMatchObject({ emptied: false, shiftAtTakeOver: 0, shift: 0 });
  });

  test("a signed-in user's home frame is taken over without a shift", async ({ page, request }) => {
    await startSignedIn(page, request, OWNER_PHONE);
    await watchFirstScreen(page, '.tab-shell-bar');
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    const seen = await firstScreen(page);
    // the home frame's copy is inert until the app takes it over: a tab of it could not answer
    expect(seen.first).toMatchObject({ lang: 'en', copy: true, inert: true });
    expect(seen.copyBox).toMatch(/"width":[1-9]/);
    expect(seen.liveBox).toBe(seen.copyBox);
    expect(seen).toMatchObject({ emptied: false, shiftAtTakeOver: 0 });
  });

  test('what is typed and tapped on the login form before the app takes over is in the live form', async ({ page }) => {
    // the app's entry script is held back until the form has been used
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    const phone = page.getByRole('textbox', { name: 'Phone Number' });
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(page.locator('#app-frame [data-first-paint-copy]').first()).toBeAttached();
    await phone.click();
    await page.keyboard.type('123456789');
    await password.click();
    await page.keyboard.type('Demo@1234');
    await page.keyboard.press('ArrowLeft');
    expect(await page.locator('#app-frame [data-first-paint-copy]').count()).toBeGreaterThan(0);
    release();
    await expect(page.locator('#app-frame [data-first-paint-copy]')).toHaveCount(0);
    // the live fields: the phone number in the page's own format, the password with its caret one from the end
    await expect(phone).toHaveValue(/^1\D?2\D?3\D?4\D?5\D?6\D?7\D?8\D?9$/);
    await expect(password).toHaveValue('Demo@1234');
    await expect(password).toBeFocused();
    expect(await password.evaluate((field: HTMLInputElement) => [field.selectionStart, field.selectionEnd])).toEqual([
      8, 8,
    ]);
    // the page's controller has the texts: the sign-in goes through with them
    await page.keyboard.press('End');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectRoute(page, '/baseTabBarScreenRoute');
  });

  test('a tap on a control of the login copy is repeated by the app', async ({ page }) => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('#app-frame [data-first-paint-copy]').first()).toBeAttached();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    release();
    await expectRoute(page, '/signUpV3ScreenRoute');
  });

  test("the app's scripts are asked for once the first screen is painted, not beside its paint", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // the app has taken the copy over: its scripts have come
    await expect(page.locator('#app-frame [data-first-paint-copy]')).toHaveCount(0);
    const { painted, asked } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      asked: performance
        .getEntriesByType('resource')
        .filter((entry) => /^\/assets\/.*\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    }));
    expect(painted).not.toBeNull();
    expect(asked.length).toBeGreaterThan(0);
    expect(Math.min(...asked)).toBeGreaterThanOrEqual(painted ?? Infinity);
  });

  test("a fresh start's scripts stay within their budget, sent compressed and cached by name", async ({
    page,
    request,
  }) => {
    const scripts = await measureStartScripts(page, () => page.goto('/'));
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(scripts.firstRoute / 1024, scripts.names.join(', ')).toBeLessThanOrEqual(FIRST_ROUTE_JS_BUDGET_KB);
    expect(scripts.firstSecond / 1024).toBeLessThanOrEqual(FIRST_SECOND_JS_BUDGET_KB);
    const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(index.headers()).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    // the largest of the start-up scripts, React
    const script = (await index.text()).match(/"(\/assets\/react-[^"]+\.js)"/)?.[1] ?? '';
    const asset = await request.get(script, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers()).toMatchObject({
      'content-encoding': 'gzip',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });
});
