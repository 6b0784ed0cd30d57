import type { Page, Route } from '@playwright/test';
import { expectRoute, keep, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

// The alert views and the English texts beyond the first screens' come in chunks of their own after the first
// frame. Held back here, the first screens must still be whole, and an overlay opened meanwhile must work.

interface Held {
  release(): Promise<void>;
  asked(): boolean;
}

/** Holds the requests for the scripts whose names start with `name` until released. */
async function holdScript(page: Page, name: string): Promise<Held> {
  const waiting: Route[] = [];
  let released = false;
  let asked = false;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    asked = true;
    if (released) void route.continue();
    else waiting.push(route);
  });
  return {
    asked: () => asked,
    release: async () => {
      released = true;
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

/** The page's text shows no key of the English table in place of its text. */
async function expectNoKeyNames(page: Page): Promise<void> {
  const shown = await page.locator('#app-frame').innerText();
  expect(shown).not.toMatch(/\b[a-z]+(?:_[a-z0-9]+)+\b/);
  expect(shown.trim()).not.toBe('');
}

test('the home page of a signed-in start: its loading dialog takes the taps before the alert views arrive', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  const texts = await holdScript(page, 'remaining_texts');
  const views = await holdScript(page, 'alert_views');
  // the home data asked for in the page's onReady stays out, under the loading dialog
  let home: Route | null = null;
  await page.route('**/api/get-dashboard', (route) => void (home = route));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect.poll(() => home !== null).toBe(true);
  await expect.poll(() => views.asked() && texts.asked()).toBe(true);

  // the loading dialog's layer is up at once; its animation waits for the views
  const loading = page.getByRole('progressbar', { name: 'Loading Dialog' });
  await expect(loading).toBeVisible();
  await expect(loading.locator('.gif-loading')).toHaveCount(0);
  // a tap on the account tab does not get through
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click({ force: true });
  await expect(page.locator('.tab-page[data-tab="2"]')).toHaveAttribute('aria-hidden', 'false');
  await expectNoKeyNames(page);
  await keep(page, info, 'home-loading-before-views');

  await views.release();
  await expect(loading.locator('.gif-loading')).toBeVisible();
  await keep(page, info, 'home-loading-with-views');

  // the home data fails: its alert, in the first part's texts
  await home!.fulfill({ status: 500, body: '' });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expectNoKeyNames(page);
  await keep(page, info, 'home-failure-before-texts');
  await texts.release();
});

test('the login page: an alert opened before its views shows on their arrival; other pages wait for the texts', async ({
  page,
}, info) => {
  const texts = await holdScript(page, 'remaining_texts');
  const views = await holdScript(page, 'alert_views');
  let country: Route | null = null;
  await page.route('**/api/country/get', (route) => void (country = route));
  await page.goto('/');
  await expectRoute(page, '/registerLoginScreenRoute');
  await expect.poll(() => views.asked() && texts.asked() && country !== null).toBe(true);
  await country!.fulfill({ status: 500, body: '' });

  // the country list failed: its self-closing alert is a bare barrier until its card comes
  await expect(page.locator('.dialog-barrier--pending')).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await views.release();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-message')).not.toBeEmpty();
  await expectNoKeyNames(page);
  await keep(page, info, 'login-alert-with-views');
  // a tap outside closes it, and reaches nothing under it
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.click({ force: true });
  await expect(alert).toHaveCount(0);
  await expect(phone).not.toBeFocused();

  // another page waits for the rest of the texts, then shows in them
  await page.unroute('**/api/country/get');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  const signUp = page.locator('.route-layer[data-route="/signUpV3ScreenRoute"] > :not(.route-loading)');
  await page.waitForTimeout(500);
  await expect(signUp).toHaveCount(0);
  await texts.release();
  await expect(signUp).toBeVisible();
  await expectNoKeyNames(page);
  await keep(page, info, 'sign-up-after-texts');
});
