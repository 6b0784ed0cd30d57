/*
 * Checks that one account's data does not show up in the next account's session on the same
 * device. The owner signs in and loads the home and account tabs, signs out through the page, and
 * a second user logs in by hand while their dashboard request is held. The owner's texts are
 * searched for twice: during the wait, when leftovers would have nothing new to cover them, and
 * again on each tab after the answer is let through.
 */
import type { Page } from '@playwright/test';
import { expectRoute, keep, test, expect, typeLogin } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

// What only the owner's account shows: its name, member id, user code and wallet balances.
const OWNER_TRACES = ['demo_owner', 'VM1000001', 'VC100001', '12,850', '3,420', '15,200', '2,500', '0.0834'];

/**
 * The search stays inside the tab bar and the name must match exactly, so a button of the same
 * name on a page is not picked up.
 */
function tab(page: Page, name: string) {
  return page.locator('.tab-shell-bar').getByRole('button', { name, exact: true });
}

/**
 * The text of the whole body is compared, hidden elements included, so a page mounted behind the
 * current tab is searched too.
 */
async function expectNoOwnerTrace(page: Page): Promise<void> {
  for (const trace of OWNER_TRACES) {
    await expect(page.locator('body')).not.toContainText(trace);
  }
}

test('after a sign-out the next user sees nothing of the last one on any tab, while its dashboard is on its way', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByTestId('home-greeting')).toHaveText('Hi, demo_owner');
  await expect(page.getByTestId('home-main-card')).toContainText('12,850');
  await tab(page, 'Account').click();
  await expect(page.locator('.profile-header')).toContainText('UID- VM1000001');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');

  // The next user's dashboard is held back until the end of the test.
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so release already points at the real resolver before any
  // request can reach the handler below.
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api/get-dashboard', async (route) => {
    await held;
    // Continuing rejects if the request or page has gone in the meantime, which must not fail the
    // test.
    await route.continue().catch(() => undefined);
  });
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  await page.getByRole('button', { name: '+60' }).click();
  await expectRoute(page, '/countryListScreenRoute');
  await page.getByRole('searchbox').fill('sing');
  await page.getByRole('listitem').filter({ hasText: 'Singapore' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');
  await typeLogin(page, '81234567', 'Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  // The home page waits under its loading dialog; the other tabs' pages stay mounted behind it, and none of them
  // holds anything of the owner.
  await expect(page.getByTestId('home-greeting')).toHaveText('Hi,');
  // One header in the document shows that the account page is mounted, so the search that follows
  // does cover it.
  await expect(page.locator('.profile-header')).toHaveCount(1);
  await expectNoOwnerTrace(page);
  await keep(page, info, 'next-user-home-waiting');

  release();
  await expect(page.getByTestId('home-greeting')).toHaveText('Hi, demo_partner');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  for (const name of ['Assets', 'Account']) {
    await tab(page, name).click();
    await expectNoOwnerTrace(page);
  }
  await expect(page.locator('.profile-header')).toContainText('demo_partner');
  await keep(page, info, 'next-user-account');
});
