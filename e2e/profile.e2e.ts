/*
 * Exercises the account tab and what hangs off it: static pages, rows hidden by account, switching
 * the main user, deletion, sign-out, the transaction PIN and the language. Most tests start from a
 * shared helper that signs a given phone in and waits for the profile; the PIN test starts on a
 * request list instead. They then act through the page and compare the result with the service's
 * call log or the keys left in local storage. Some replace a service answer by a route handler to
 * reach refusals and failures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, keep, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';

/**
 * An account that acts for others: its account list offers two codes, and it starts on VC100001.
 */
const SUB_SWITCH_PHONE = '60-123456781';

function tab(page: Page, name: string) {
  return page.locator('.tab-shell-bar').getByRole('button', { name, exact: true });
}

/**
 * The region is found by its English name. After a change of language it no longer matches, which
 * is why the language test looks for "Tetapan" itself.
 */
function setting(page: Page) {
  return page.getByRole('region', { name: 'Setting' });
}

/** Signs in, opens the app and selects the account tab once its profile has loaded. */
async function openAccountTab(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startSignedIn(page, request, phone);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await tab(page, 'Account').click();
  // Only the start of the member id is awaited, so the helper works for each of the phones used
  // here.
  await expect(page.locator('.profile-header')).toContainText('UID- VM');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

/**
 * Returns the names with their prefix, so callers compare with "box:authToken" and not
 * "authToken". Keys without the prefix, such as a device id, are left out.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('box:')));
}

test('the account tab: profile, menus by the account, and the static pages behind them', async ({
  page,
  request,
}, info) => {
  await openAccountTab(page, request, OWNER_PHONE);
  await expect(page.locator('.profile-header')).toContainText('demo_owner');
  await expect(page.locator('.profile-header')).toContainText('UID- VM1000001');
  // The names are anchored at the start but open at the end, because a row's button also carries
  // its current value, as Platform does with Binance.
  for (const row of ['Language', 'Transaction PIN', 'Change Password', 'Referral Link', 'Platform', 'User List']) {
    await expect(setting(page).getByRole('button', { name: new RegExp(`^${row}`) })).toBeVisible();
  }
  await expect(setting(page).getByRole('button', { name: /^Platform/ })).toContainText('Binance');
  await expect(setting(page).getByRole('button', { name: /^Account List/ })).toContainText('VC100001');
  await expect(page.getByText(/^VER \d/)).toBeVisible();
  await keep(page, info, 'profile-owner');

  await page.getByRole('button', { name: 'About Us' }).click();
  await expectRoute(page, '/aboutScreenRoute');
  await expect(page.getByTestId('about-version')).toHaveText(/^Version \d/);
  await keep(page, info, 'about');
  await page.evaluate(() => history.back());
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expectRoute(page, '/privacyPolicyScreenRoute');
  await expect(page.getByRole('heading', { name: '1. Information We Collect' })).toBeVisible();
  await keep(page, info, 'privacy-policy');
  await page.getByRole('heading', { name: '7. Contact Us' }).scrollIntoViewIfNeeded();
  // Picks the scrolling container that holds the legal text, as other pages may have a container
  // of the same class.
  const scroller = page.locator('.page-content', { has: page.locator('.legal-document') });
  // The page must really have moved first; otherwise a position of 0 after the button press would
  // prove nothing.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Scroll to top' }).click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await page.evaluate(() => history.back());
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expectRoute(page, '/termAndConditionsScreenRoute');
  // The last section lies further down the document, so it need only be present, while the first
  // must be visible on opening.
  await expect(page.getByRole('heading', { name: '9. Governing Law' })).toBeAttached();
  await expect(page.getByRole('heading', { name: '1. Eligibility' })).toBeVisible();
  await keep(page, info, 'terms');
});

test('rows hidden by the profile flags and the account type', async ({ page, request }, info) => {
  // The partner: an owner whose "platform" function is restricted.
  await openAccountTab(page, request, PARTNER_PHONE);
  // A row that must be there is checked first. The zero count below would also pass on a menu that
  // had not been drawn yet.
  await expect(setting(page).getByRole('button', { name: /^Transaction PIN/ })).toBeVisible();
  await expect(setting(page).getByRole('button', { name: /^Platform/ })).toHaveCount(0);
  await expect(setting(page).getByRole('button', { name: /^User List/ })).toBeVisible();
  await keep(page, info, 'profile-partner');
});

test('the header stays above the scrolled menus, and the version line scrolls clear of the tab bar', async ({
  page,
  request,
}, info) => {
  await openAccountTab(page, request, OWNER_PHONE);
  const header = page.locator('.profile-header');
  // Taken before any scrolling, as the position the header must still have afterwards.
  const headerTop = (await header.boundingBox())?.y;
  const version = page.getByText(/^VER \d/);
  await version.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await header.boundingBox())?.y).toBe(headerTop);
  const bar = await page.locator('.tab-shell-bar').boundingBox();
  const line = await version.boundingBox();
  // The line's bottom edge is its top plus its height. With a top of 700 and a height of 20 it
  // ends at 720, so the bar must begin at 720 or lower.
  expect((line?.y ?? 0) + (line?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  await keep(page, info, 'profile-end');
});

test('switching the main user: the confirmation, the success sheet, home, and later requests carry the new id', async ({
  page,
  request,
}, info) => {
  await openAccountTab(page, request, SUB_SWITCH_PHONE);
  // a sub-user has no user list
  await expect(setting(page).getByRole('button', { name: /^User List/ })).toHaveCount(0);
  await setting(page)
    .getByRole('button', { name: /^Account List/ })
    .click();
  const sheet = page.getByRole('radiogroup', { name: 'Account List' });
  // the withdrawn and waiting delegations are not offered
  await expect(sheet.getByRole('radio')).toHaveText(['VC100001', 'VC100004']);
  await expect(sheet.getByRole('radio', { name: 'VC100001' })).toHaveAttribute('aria-checked', 'true');
  await keep(page, info, 'account-list');

  // the current account only closes the sheet
  await sheet.getByRole('radio', { name: 'VC100001' }).click();
  await expect(sheet).toHaveCount(0);
  // No question appears either: choosing the account already in use asks for no confirmation.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await setting(page)
    .getByRole('button', { name: /^Account List/ })
    .click();
  // The locator made for the first sheet is looked up anew on each use, so it finds the reopened
  // one.
  await sheet.getByRole('radio', { name: 'VC100004' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Switch Account?');
  await expect(alert.locator('strong')).toHaveText('VC100004');
  await keep(page, info, 'switch-confirm');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Switch Account Success')).toBeVisible();
  await keep(page, info, 'switch-success');
  // the system back does not close it
  await page.evaluate(() => history.back());
  await expect(page.getByText('Switch Account Success')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // The whole list is compared, so the earlier choice of the current account is shown to have sent
  // no switch.
  expect((await callsTo(request, '/sub-user/switch-main-user')).map((call) => call.body)).toEqual([
    { main_user_id: 4 },
  ]);
  // The dashboard is asked for again after the switch, and until that call is logged the last
  // entry is still an older one. Polling the newest entry waits for the new id to take effect.
  await expect.poll(async () => (await callsTo(request, '/get-dashboard')).at(-1)?.body?.main_user_id).toBe(4);

  await tab(page, 'Account').click();
  await expect(setting(page).getByRole('button', { name: /^Account List/ })).toContainText('VC100004');
  // Only the id matters here, so other fields in the profile request are allowed.
  expect((await callsTo(request, '/user/my-profile')).at(-1)?.body).toMatchObject({ main_user_id: 4 });
});

test('deleting the account: the typed phrase and the agreement, then the sheet signs out', async ({
  page,
  request,
}, info) => {
  // An init script runs on every page load, so the session flag limits the seeding to the first
  // one. Without it, a later load would put the key back after the app had removed it, and the
  // last check of this test would fail. The value is stored as JSON, so it is "1" with its quotes.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e:deletable')) localStorage.setItem('box:accountDeletable', JSON.stringify('1'));
    sessionStorage.setItem('e2e:deletable', '1');
  });
  await openAccountTab(page, request, OWNER_PHONE);
  await setting(page)
    .getByRole('button', { name: /^Delete Account/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account Permanently?' });
  // Pressed with no phrase and no agreement, then again with the agreement alone. Neither press
  // reaches the service, as the call list at the end holds just the two typed phrases.
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(dialog.getByText('Required')).toBeVisible();
  await keep(page, info, 'delete-dialog');

  // a phrase the service does not take: refused, the dialog gone
  await dialog.getByRole('textbox').fill('delete account');
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please type "Delete Account" to confirm.');
  // A tap near the alert's corner dismisses it. The failure is swallowed because the alert may
  // already have gone when the click lands.
  await page
    .getByRole('alertdialog')
    .click({ position: { x: 5, y: 5 } })
    .catch(() => undefined);

  await setting(page)
    .getByRole('button', { name: /^Delete Account/ })
    .click();
  // A reopened dialog starts empty and unticked, so an earlier attempt cannot carry its agreement
  // over into the next.
  await expect(dialog.getByRole('textbox')).toHaveValue('');
  await expect(dialog.getByRole('checkbox')).not.toBeChecked();
  await dialog.getByRole('textbox').fill('Delete Account');
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  await keep(page, info, 'deleted-sheet');
  // The system back must leave this sheet up: Done is the way on to the login page.
  await page.evaluate(() => history.back());
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');
  expect((await callsTo(request, '/user/delete-account')).map((call) => call.body)).toEqual([
    { verify_string: 'delete account', main_user_id: 1 },
    { verify_string: 'Delete Account', main_user_id: 1 },
  ]);
  // Deletion signs the device out without a separate logout call.
  expect(await callsTo(request, '/logout')).toEqual([]);
  expect(await storedKeys(page)).not.toContain('box:accountDeletable');
});

test('signing out tells the service and leaves nothing of the account on the device', async ({ page, request }) => {
  await openAccountTab(page, request, PARTNER_PHONE);
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Are you sure you want to logout?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');
  expect(await callsTo(request, '/logout')).toHaveLength(1);
  // Read after the login route has appeared, when the sign-out's clearing is expected to be done.
  // The keys are read once, with no retry.
  const keys = await storedKeys(page);
  for (const key of ['authToken', 'mainUserId', 'restrictedFunctions', 'userType', 'canApprove', 'accountDeletable']) {
    expect(keys).not.toContain(`box:${key}`);
  }
});

test('a refused sign-out keeps the session; one that gets no answer still signs the device out', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request, OWNER_PHONE);
  // The refusal comes with HTTP status 200 and a false status in its body, so the app has to read
  // the body to notice it.
  await page.route('**/api/logout', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, code: 400, message: 'Finish your pending transfer first.' }),
    }),
  );
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Finish your pending transfer first.');
  await expectRoute(page, '/baseTabBarScreenRoute');

  // The refusing handler is removed first, so that the next sign-out meets the aborted connection
  // alone.
  await page.unroute('**/api/logout');
  await page.route('**/api/logout', (route) => route.abort('connectionrefused'));
  await page
    .getByRole('alertdialog')
    .click({ position: { x: 5, y: 5 } })
    .catch(() => undefined);
  // The refusal has to be gone before the next question opens, since both are found by the same
  // role and the Yes button is searched for inside it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');
  expect(await storedKeys(page)).not.toContain('box:authToken');
});

/** On the request detail: the approve sheet with an amount and the PIN. */
async function approveWithPin(page: Page, pin: string): Promise<void> {
  await page.getByRole('button', { name: 'Approve' }).click();
  const sheet = page.locator('.sheet-question');
  // Types key by key, so the field handles each keystroke as it would from a person.
  await sheet.getByLabel('Approve Amount').pressSequentially('1');
  // Keyboard input goes to whatever has the focus, so the cells must be tapped before the PIN is
  // typed. A tap needs a browser context with touch enabled.
  await sheet.locator('.pin-cells').tap();
  await page.keyboard.type(pin);
  await sheet.getByRole('button', { name: 'Approve' }).click();
}

test('the PIN-required alert of a money flow leads to setting a PIN and back to the flow, which then goes through', async ({
  page,
  request,
}) => {
  // The partner has no transaction PIN yet.
  await startSignedIn(page, request, PARTNER_PHONE);
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/requestListScreenRoute');
  await expectRoute(page, '/requestListScreenRoute');
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  const rows = page.getByRole('tabpanel', { name: 'Pending Approval' }).locator('.request-row');
  await rows.filter({ hasText: 'Pending' }).first().click();
  await expectRoute(page, '/requestDetailScreenRoute');
  // The first attempt is complete, amount and PIN included, so the missing PIN on the account is
  // what stops it.
  await approveWithPin(page, '123456');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please set up a Transaction PIN before proceed');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectRoute(page, '/setChangeTransactionPinScreenRoute');
  // Checked before anything is typed: opening the PIN page has already sent step 1, and no later
  // step has gone out.
  expect((await callsTo(request, '/user/change-transaction-pwd')).map((call) => call.body)).toEqual([
    { step: 1, main_user_id: 4 },
  ]);

  // The match must be exact, because "Transaction PIN" is also part of the name "Confirm
  // Transaction PIN" and a loose search would find both fields.
  await page.getByRole('textbox', { name: 'Transaction PIN', exact: true }).fill('123456');
  await page.getByRole('textbox', { name: 'Confirm Transaction PIN', exact: true }).fill('123456');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const success = page.locator('.overlay-sheet');
  await expect(success.getByText('Your PIN have been updated successfully')).toBeVisible();
  await success.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/requestDetailScreenRoute');

  // The amount and PIN are entered afresh: the flow returns to the request, and the approval is
  // made again from its start.
  await approveWithPin(page, '123456');
  await expect(page.getByRole('alertdialog')).toContainText('The request has been approved.');
});

test('the language: the profile sheet and the language page choose by the language code', async ({
  page,
  request,
}, info) => {
  await openAccountTab(page, request, OWNER_PHONE);
  await setting(page)
    .getByRole('button', { name: /^Language/ })
    .click();
  const sheet = page.getByRole('radiogroup', { name: 'Language' });
  await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await keep(page, info, 'language-sheet');
  await sheet.getByRole('radio', { name: 'Malay' }).click();
  await expect(page.getByRole('region', { name: 'Tetapan' })).toBeVisible();
  // the profile is asked again, in the new language, and names it in that language
  await expect(page.getByRole('region', { name: 'Tetapan' }).getByRole('button', { name: /^Bahasa/ })).toContainText(
    'Bahasa Melayu',
  );
  // One call came from opening the tab and the second from the change of language. A count that
  // stays at 1 would mean the profile had kept its old-language texts.
  await expect.poll(async () => (await callsTo(request, '/user/my-profile')).length).toBe(2);

  // A full page load, so the Malay names and the ticked row below also show that the choice was
  // stored.
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/defaultLanguageScreenRoute');
  await expectRoute(page, '/defaultLanguageScreenRoute');
  const rows = page.getByRole('radiogroup', { name: 'Bahasa' });
  await expect(rows.getByRole('radio', { name: 'BAHASA MELAYU' })).toHaveAttribute('aria-checked', 'true');
  await keep(page, info, 'language-page');
  await rows.getByRole('radio', { name: 'BAHASA CINA' }).click();
  // The button still has its Malay name after Chinese is picked: the choice takes effect on
  // saving, not on the tap.
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, '账户')).toBeVisible();
});

test('the sheets have their grab bar, the sign-out question closes on a tap outside, an empty switch says no more than it knows, the legal bullets keep their space', async ({
  page,
  request,
}, info) => {
  await openAccountTab(page, request, SUB_SWITCH_PHONE);
  await setting(page)
    .getByRole('button', { name: /^Language/ })
    .click();
  // Matches whichever sheet is open, first the language sheet and later the account one, so the
  // first must be gone before the second is opened.
  const sheet = page.locator('.overlay-sheet');
  await expect(sheet.locator('.sheet-grab-bar')).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Language' })).toBeVisible();
  await page.waitForTimeout(400);
  await keep(page, info, 'language-sheet-grab-bar');
  await page.evaluate(() => history.back());
  await expect(sheet).toHaveCount(0);

  // Valid JSON that reports success but carries no data. The app must neither announce the switch
  // as done nor blame the connection.
  await page.route('**/api/sub-user/switch-main-user', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status": true}' }),
  );
  await setting(page)
    .getByRole('button', { name: /^Account List/ })
    .click();
  await expect(sheet.locator('.sheet-grab-bar')).toBeVisible();
  await page.waitForTimeout(400);
  await keep(page, info, 'account-sheet-grab-bar');
  await page.getByRole('radiogroup', { name: 'Account List' }).getByRole('radio', { name: 'VC100004' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText("The service's answer could not be read.");
  await expect(alert).not.toContainText('Check your internet connection');
  await expect(page.getByText('Switch Account Success')).toHaveCount(0);
  // Nothing is pressed here: the alert leaves by itself. It has to, because the logout question is
  // found by the same locator.
  await expect(alert).toHaveCount(0, { timeout: 5000 });

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(alert).toContainText('Are you sure you want to logout?');
  // A click aims at the middle of its element by default, where the question may lie; the corner
  // position puts it on the barrier.
  await page.locator('.dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(alert).toHaveCount(0);
  await expectRoute(page, '/baseTabBarScreenRoute');
  // Closing the question by the barrier counts as a no, so nothing was sent.
  expect(await callsTo(request, '/logout')).toHaveLength(0);

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expectRoute(page, '/privacyPolicyScreenRoute');
  const firstBullet = page.locator('.legal-bullet').first();
  // the blank after the dot takes its own width
  const dotWidth = await firstBullet.locator('.legal-bullet__dot').evaluate((el) => el.getBoundingClientRect().width);
  // Measures the same dot without its blank: a second span with the same class and parent takes
  // the same styles, is measured, and is removed again so that the page is left as it was.
  const bareDot = await firstBullet.locator('.legal-bullet__dot').evaluate((el) => {
    const probe = document.createElement('span');
    probe.className = el.className;
    probe.textContent = '•';
    el.parentElement!.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
  // The margin of two pixels keeps rounding from passing as a space. If the bare dot measures 5,
  // the real one must be wider than 7, which it is only when the blank is not collapsed.
  expect(dotWidth).toBeGreaterThan(bareDot + 2);
  await keep(page, info, 'privacy-bullets');
});
