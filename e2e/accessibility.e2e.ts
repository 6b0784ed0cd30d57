/*
 * Drives the running app through its user flows and audits the states it stops at, so that pages
 * are judged with their data, errors, sheets and alerts in place. Apart from the test of the icon
 * and the viewport, the tests share one check, expectAccessible, which lets the page settle, keeps
 * a screenshot, runs axe and then looks for stretched pictures. An expectation before an audit
 * proves that the wanted state is on screen, since the audit judges whatever page it finds. Steps
 * within a test build on one another, so taking one out can strand those after it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import {
  DEVICE_ID,
  fixturePage,
  openSignedIn,
  OWNER_PHONE,
  PARTNER_PHONE,
  signIn,
  startSignedIn,
} from './support/service_session';
import { expectRoute, seedBox, test, expect, openLogin } from './support/app';
import * as withdrawal from './support/withdrawal_flow';
import './fixtures/route_driver';
import { openRequestPageFromHistory, startAsApprover } from './support/credit_request_session';
import './fixtures/route_driver';

/*
 * Every built page, and its sheets and alerts where a user opens them, checked as an outside audit checks them:
 * axe with the WCAG 2.1 A and AA rules and its best practices, plus the size of touch targets (24 px) and the
 * proportions of pictures.
 * A page added later keeps to them by joining this list.
 */

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// each test walks a whole flow and checks every page and sheet of it: on a loaded machine that passes 30 s
test.describe.configure({ timeout: 90_000 });
/**
 * Written as the login form takes it, without the dial code. The password test needs an account
 * that is told to change its password right after signing in, and this is the one it uses.
 */
const SUB_USER_PHONE = '123456780';
const DEMO_PASSWORD = 'Demo@1234';
/**
 * The code the reset flow expects to be accepted. The password test first enters a different one,
 * to get the refusal on screen.
 */
const DEMO_OTP = '123456';

/** Waits until sheets and alerts have finished sliding in and no loading dialog is up. */
async function settle(page: Page): Promise<void> {
  // The count is retried until the loading dialog is gone, but it also passes at once when the
  // dialog has not opened yet. A test whose data loads late must therefore wait for that load
  // itself, as the report history test does.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // Fonts that arrive late would change text sizes between the screenshot and the audit. The inner
  // then turns the result into undefined, so evaluate has no browser object to send back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Endless animations are let through, because a spinner with infinite iterations would otherwise
  // hold this wait until it timed out. A sheet that is still sliding in has a finite animation and
  // is waited for; paused and finished ones pass.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Each violation as lines a reader can act on: the rule, then every element with what is wrong with it. */
function readable(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  // A clean page gives an empty list, which is what the caller compares with, so a failing
  // comparison prints these texts in full. The summary of a node comes on several lines; each
  // break and its indent become " / ", so "Fix any of the following:" and the reason below it end
  // up on one line.
  return violations.map((violation) =>
    [
      `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help}`,
      ...violation.nodes.map(
        (node) => `  at ${node.target.join(' ')}\n    ${(node.failureSummary ?? '').replace(/\n\s*/g, ' / ')}`,
      ),
    ].join('\n'),
  );
}

/** Pictures drawn in other proportions than their own (a stretched icon), as "file: shown w x h, own w x h". */
async function distortedPictures(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use no helper of this module, and it returns
  // strings because elements cannot be passed back. Pictures that are still loading, failed or not
  // rendered are dropped, which is why tests wait for the loading rings before an audit. With
  // contain, cover and scale-down the picture keeps its proportions whatever the shape of its box,
  // so those are dropped too.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0 && image.getClientRects().length > 0)
      .filter((image) => !['contain', 'cover', 'scale-down'].includes(getComputedStyle(image).objectFit))
      .map((image) => ({ image, box: image.getBoundingClientRect() }))
      .filter(({ box }) => box.width >= 1 && box.height >= 1)
      .filter(({ image, box }) => {
        // The difference is measured relative to the picture's own ratio, with 5 % allowed for
        // rounding. A square icon shown 24 x 25 has the ratio 0.96, is off by 0.04 and passes;
        // shown 24 x 26 it has 0.923, is off by 0.077 and is reported.
        const own = image.naturalWidth / image.naturalHeight;
        return Math.abs(box.width / box.height - own) / own > 0.05;
      })
      .map(({ image, box }) => {
        const file = new URL(image.src).pathname.split('/').pop() ?? image.src;
        return `${file}: shown ${box.width.toFixed(1)} x ${box.height.toFixed(1)}, own ${image.naturalWidth} x ${image.naturalHeight}`;
      }),
  );
}

/** Fails with every violation of the page as it stands, after keeping a screenshot of it. */
async function expectAccessible(page: Page, info: TestInfo, name: string): Promise<void> {
  // Has to come first: both the screenshot and the audit would otherwise catch a sheet halfway
  // through its slide or a page under its loading dialog.
  await settle(page);
  // Taken before the checks, so a failing audit still leaves a picture of what it judged. The name
  // becomes the file name in the test's output folder, so two audits in one test need different
  // names or the later picture replaces the earlier.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  // The order of this chain counts. options replaces the whole set of run options, and withTags
  // then adds the tag filter to it; the other way round the filter would be lost. The target-size
  // rule is off by default, so it has to be enabled by name.
  const results = await new AxeBuilder({ page })
    // the WCAG 2.2 touch-target rule too: phones are tapped with a finger
    .options({ rules: { 'target-size': { enabled: true } } })
    .withTags(WCAG_TAGS)
    .analyze();
  // Violations are the findings axe is sure of; the results it marks as incomplete are not looked
  // at here. A failure at this line ends the test, so stretched pictures are reported once the
  // page has no violations left.
  expect(readable(results.violations), `accessibility violations on "${name}"`).toEqual([]);
  expect(await distortedPictures(page), `stretched pictures on "${name}"`).toEqual([]);
}

// Asks for the icon directly as well as through the page's link tag, because browsers request the
// well-known path on their own when a page names no icon.
test('the app serves its own icon and lets the page be zoomed', async ({ page, request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // A server of a single-page app may answer an unknown path with its HTML page and status 200, so
  // the status alone would not prove that an icon came back.
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  await openLogin(page);
  const linked = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(linked).not.toBeNull();
  // The empty string is there for the type checker: a null href has already failed the expectation
  // above.
  expect((await request.get(linked ?? '')).status()).toBe(200);
  // Either setting in the viewport tag would keep a user with low vision from enlarging the page
  // with two fingers.
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /maximum-scale|user-scalable/);
});

// Stays signed out throughout: the one login attempt is meant to fail, and the later pages are
// reached from the login page or by their route.
test('entry pages: login, language sheet, sign-up, country list, welcome', async ({ page }, info) => {
  await openLogin(page);
  await expectAccessible(page, info, 'login');
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  await expectAccessible(page, info, 'language-sheet');
  // Picking English keeps the wording by which the later steps find their elements. Waiting for
  // the choice to disappear makes sure the sheet no longer lies over the login form when the
  // fields are filled.
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveCount(0);

  // a wrong password: the failure alert
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await page.getByRole('textbox', { name: 'Password' }).fill('Wrong1234');
  // Names match by substring and without regard to case unless exact is set. A looser match could
  // find a second button whose name contains the word, and Playwright refuses to click when a
  // locator matches more than one element.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The alert goes away by itself, so no slow step may be put between its appearance and this
  // audit. The wait after it allows 5 s for the alert to close before the sign-up button under it
  // is pressed.
  await expectAccessible(page, info, 'login-failed-alert');
  // it closes by itself
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });

  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectRoute(page, '/signUpV3ScreenRoute');
  await expectAccessible(page, info, 'sign-up');
  // With force the click is sent without Playwright's checks that the button is enabled, steady
  // and uncovered, so the press goes in on the empty form. The page has to stay open after it,
  // since the dial code is pressed next.
  await page.getByRole('button', { name: 'Create Account' }).click({ force: true });
  await page.getByRole('button', { name: '+60' }).click();
  await expectRoute(page, '/countryListScreenRoute');
  // Waits for at least one row. An audit of the list before its countries are in would pass
  // without having judged a single row.
  await expect(page.getByRole('listitem')).not.toHaveCount(0);
  await expectAccessible(page, info, 'country-list');

  // Opened by its route, since none of the steps above leads to the welcome page. The address is
  // loaded anew, which also leaves the country list and the sign-up form behind.
  await page.goto(fixturePage('/welcomeScreenRoute'));
  await expectRoute(page, '/welcomeScreenRoute');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expectAccessible(page, info, 'welcome');
});

// Changes the password of one account and then signs in with another, so the order and the two
// numbers belong together. Using the first number again for the forced reset would need the
// renewed password instead of the demo one.
test('password pages: forgotten, one-time password, reset, forced reset', async ({ page }, info) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expectRoute(page, '/forgotPasswordScreenRoute');
  // Pressed with the field still empty, so the audit covers the error text along with the form.
  // The same button is pressed again below once a number is in.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter a valid phone number.')).toBeVisible();
  await expectAccessible(page, info, 'forgot-password');

  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.locator('.overlay-sheet');
  await expect(sheet.getByText('+60-123456789')).toBeVisible();
  await expectAccessible(page, info, 'otp-sheet');
  // The cells are backed by one input, so the code is typed into it key by key. A locator is
  // looked up at each use, so the same one serves the refused code and the accepted one.
  const cells = sheet.locator('.pin-cells__input');
  await cells.pressSequentially('000000');
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet.getByText('Invalid OTP code', { exact: true })).toBeVisible();
  await expectAccessible(page, info, 'otp-sheet-wrong');
  // the sheet is inert under the refusal's alert, which a tap outside or Escape closes
  await page.keyboard.press('Escape');
  // The alert has to be gone before the cells are touched again, as the sheet under it takes no
  // input while the alert is up.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Clears the refused code before the right one is typed. If its six digits were still in the
  // input, further digits would come after them and the code sent would be wrong again.
  await cells.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await cells.pressSequentially(DEMO_OTP);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, '/resetPasswordScreenRoute');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Renewed123');
  // One character short of the new password. The mismatch is expected from typing alone, with no
  // button pressed, and the field is filled again correctly after the audit.
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed12');
  await expect(page.getByText('Password not match')).toBeVisible();
  await expectAccessible(page, info, 'reset-password');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed123');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
  await expectAccessible(page, info, 'reset-password-success-sheet');

  // The code page that stands on its own. The flow above asks for the code in a sheet and so does
  // not pass through this page.
  await page.goto(fixturePage('/otpVerificationScreenRoute'));
  await expectRoute(page, '/otpVerificationScreenRoute');
  // The input is focused so that the page is judged as it stands while a code is being typed.
  await page.locator('.pin-cells__input').focus();
  await expectAccessible(page, info, 'otp-verification');

  // a sub-user who must change the password: the alert, then the forced reset
  await openLogin(page);
  // The reset above was made for another number, so this account still signs in with the demo
  // password. The login succeeds but leads to the alert, not to the home page.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(SUB_USER_PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Update Your Password')).toBeVisible();
  await expectAccessible(page, info, 'forced-change-alert');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/subResetPasswordScreen');
  await expectAccessible(page, info, 'sub-reset-password');
});

test('a forced password change stored on the device opens an accessible page', async ({ page }, info) => {
  // The values are stored before the app is opened, so start-up finds a token together with
  // changePassword set to '1'. The forced reset has to come up from that alone, without a pass
  // through the login form.
  await seedBox(page, { authToken: 'stored-token', changePassword: '1', mainUserId: 1 });
  await page.goto('/');
  await expectRoute(page, '/subResetPasswordScreen');
  await expectAccessible(page, info, 'sub-reset-password-stored');
});

test('the update page', async ({ page, request }, info) => {
  // Has to be set before the first load: the update page is expected in place of the normal start
  // page, so a change made after the load would come too late for this test.
  await request.post('/__test/config', { data: { validVersion: false } });
  await page.goto('/');
  await expectRoute(page, '/updateAppScreenRoute');
  await expect(page.getByText('Update App?')).toBeVisible();
  await expectAccessible(page, info, 'update-app');
});

// Moves from the home tab to the rates and back, then opens two more pages by their address. The
// signed-in state has to survive those full loads, since the test does not sign in again.
test('signed in: the tab shell home, hidden balances, the rates, the missing page', async ({ page, request }, info) => {
  await openSignedIn(page, request);
  // Limited to the home tab because the separate dashboard page, opened at the end of this test,
  // carries the same test id for its card.
  const home = page.locator('.tab-page[data-tab="2"]');
  await expect(home.getByTestId('home-main-card')).toContainText('12,850.75');
  await expectAccessible(page, info, 'home');
  // The button is named after what it will do, so its name changes with the state. Finding "show
  // balances" further down therefore also proves that the new state is announced to a screen
  // reader.
  await home.getByRole('button', { name: 'hide balances' }).click();
  await expect(home.getByTestId('home-main-card')).toContainText('*******');
  await expectAccessible(page, info, 'home-hidden-balances');
  await home.getByRole('button', { name: 'show balances' }).click();

  await home.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' }).click();
  await expectRoute(page, '/currencyRateScreenRoute');
  await expect(page.locator('.rate-row').first()).toBeVisible();
  await expectAccessible(page, info, 'currency-rates');
  // Text that matches no currency, to bring up the empty state. The list with rows has been judged
  // just before, so both forms of the page are covered.
  await page.getByLabel('Currency', { exact: true }).fill('zzz');
  await expect(page.getByText('No Record')).toBeVisible();
  await expectAccessible(page, info, 'currency-rates-none');

  // Stands for the system's back button. The app is expected to answer it by returning from the
  // rates page to the tab shell.
  await page.evaluate(() => history.back());
  await expectRoute(page, '/baseTabBarScreenRoute');
  // a name that no table holds
  await page.goto(fixturePage('/noSuchRoute'));
  await expect(page.getByText('This page is not available yet.')).toBeVisible();
  await expectAccessible(page, info, 'missing-page');

  await page.goto(fixturePage('/dashboardScreenRoute'));
  await expectRoute(page, '/dashboardScreenRoute');
  // Covered pages can stay in the document as hidden layers, so the card is looked for in a layer
  // that is shown.
  await expect(page.locator('.route-layer:not([hidden])').getByTestId('home-main-card')).toBeVisible();
  await expectAccessible(page, info, 'dashboard');
});

test('pending orders: the list, its filter and calendar, the detail and its cancel', async ({
  page,
  request,
}, info) => {
  // The list is empty until a search is run. That gives the empty state to judge first; the rows
  // appear after the filter below has been filled in and sent.
  await openSignedIn(page, request, '/pendingOrderScreenRoute');
  await expect(page.getByText('No Record')).toBeVisible();
  await expectAccessible(page, info, 'orders-empty');

  await page.getByRole('button', { name: 'Filter' }).click();
  const panel = page.locator('.order-filter');
  await expectAccessible(page, info, 'orders-filter');
  await panel.getByRole('button', { name: 'Status' }).click();
  // Looked up from the page, not from the filter panel, so the step does not depend on where the
  // list of choices is attached. exact keeps the choice apart from other buttons whose names
  // contain the word.
  await expect(page.getByRole('button', { name: 'Pending', exact: true })).toBeVisible();
  await expectAccessible(page, info, 'orders-status-list');
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await panel.locator('.order-filter__date').click();
  await expect(page.locator('.order-calendar')).toBeVisible();
  await expectAccessible(page, info, 'orders-calendar');
  // Reset is expected to close the calendar. No day was picked in it, so the search that follows
  // is narrowed by the status chosen above.
  await page.locator('.order-calendar').getByRole('button', { name: 'Reset' }).click();
  await expect(page.locator('.order-calendar')).toHaveCount(0);

  await panel.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
  const rows = page.locator('.order-row');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page, info, 'orders-list');
  await rows.first().click();
  await expectRoute(page, '/pendingOrderDetailScreenRoute');
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expectAccessible(page, info, 'order-detail');
  // The cancel is carried through to its end, because the alert that confirms it is to be judged
  // as well. The order is cancelled in the service by then, so a step added after this one cannot
  // count on it being pending.
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(page.getByText('Are you sure to cancel the order?')).toBeVisible();
  await expectAccessible(page, info, 'order-cancel-sheet');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Your order has been cancelled.');
  await expectAccessible(page, info, 'order-cancelled-alert');
});

test('credit requests: both lists, the detail and its approve, reject and cancel sheets', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, '/requestListScreenRoute');
  // Rows of both lists share one class, so each list is tied to the tab panel it belongs to. The
  // locator is looked up afresh at each use and still works when the test comes back to this tab
  // after the detail page.
  const mine = page.getByRole('tabpanel', { name: 'My Request' }).locator('.request-row');
  await expect(mine.first()).toBeVisible();
  await expectAccessible(page, info, 'requests-mine');
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  const received = page.getByRole('tabpanel', { name: 'Pending Approval' }).locator('.request-row');
  await expect(received.first()).toBeVisible();
  await expectAccessible(page, info, 'requests-received');

  // Picked by its number, not by its place in the list, because the steps below depend on this
  // request: its remark is expected on the detail, and it must still be open for approval to offer
  // Approve and Reject.
  await received.filter({ hasText: 'RC250115101' }).click();
  await expectRoute(page, '/requestDetailScreenRoute');
  await expect(page.getByText('Lunch meeting share')).toBeVisible();
  await expectAccessible(page, info, 'request-detail');
  await page.getByRole('button', { name: 'Approve' }).click();
  const sheet = page.locator('.sheet-question');
  await expect(sheet.getByLabel('Approve Amount')).toBeVisible();
  await expectAccessible(page, info, 'approve-sheet');
  // Pressed before the PIN cells are filled, so the sheet has to stay open and show its error. No
  // approval is made in this test.
  await sheet.getByRole('button', { name: 'Approve' }).click();
  await expect(sheet.getByText('Required')).toBeVisible();
  // A tap needs a browser context with touch support. It also has to put the focus into the cells,
  // since the keys typed next go to whatever element has the focus. Two digits leave the row
  // partly filled, which is the state judged here.
  await sheet.locator('.pin-cells').tap();
  await page.keyboard.type('12');
  await expectAccessible(page, info, 'approve-sheet-typing');
  // the system back closes the sheet and keeps the page
  await page.evaluate(() => history.back());
  // Closing the sheet must use up exactly one step of the history. The check of the route after it
  // would notice a back step that took the detail page away together with the sheet.
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/requestDetailScreenRoute');

  await page.getByRole('button', { name: 'Reject' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Remark' })).toBeVisible();
  await expectAccessible(page, info, 'reject-sheet');
  await page.evaluate(() => history.back());
  // The sheet has to be gone before the next back step, which is meant to leave the detail page
  // and would otherwise be spent on closing the sheet.
  await expect(sheet).toHaveCount(0);

  // a request of the user's own, still pending: it can be cancelled
  await page.evaluate(() => history.back());
  await expectRoute(page, '/requestListScreenRoute');
  await page.getByRole('tab', { name: 'My Request' }).click();
  // Another request chosen by its number: one the signed-in user made and nobody has decided yet,
  // so its detail offers Cancel instead of Approve and Reject.
  await mine.filter({ hasText: 'RC250115106' }).click();
  await expectRoute(page, '/requestDetailScreenRoute');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeVisible();
  await expectAccessible(page, info, 'request-cancel-sheet');
});

test('the report history', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // the home page under it loads its data with a loading dialog, which may open after the page is shown
  const homeLoaded = page.waitForResponse((r) => r.url().endsWith('/api/get-dashboard'));
  await page.goto(fixturePage('/reportHistoryScreenRoute'));
  await expectRoute(page, '/reportHistoryScreenRoute');
  // The wait was set up before the navigation, so a response that arrives during loading is not
  // missed. Awaiting it here, and leaving the dialog to the settle step, keeps the audit from
  // slipping in before the loading dialog has opened.
  await homeLoaded;
  await expectAccessible(page, info, 'report-history');
});

test('the transaction PIN and login password pages', async ({ page, request }, info) => {
  await openSignedIn(page, request, '/forgotTransactionPinScreenRoute');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Confirm is pressed with the form untouched, and both fields have to report it. A count of two
  // also fails if just one of them shows its message.
  await expect(page.getByText('Required')).toHaveCount(2);
  await expectAccessible(page, info, 'forgot-transaction-pin');

  await page.goto(fixturePage('/resetTransactionPinScreenRoute'));
  await expectRoute(page, '/resetTransactionPinScreenRoute');
  // The message is brought out by typing one character and removing it again, with no button
  // pressed. The same pair of steps is used for the other PIN and password fields of this test.
  await page.getByRole('textbox', { name: 'New Transaction PIN', exact: true }).fill('1');
  await page.getByRole('textbox', { name: 'New Transaction PIN', exact: true }).fill('');
  await expect(page.getByText('PIN is Required')).toBeVisible();
  await expectAccessible(page, info, 'reset-transaction-pin');

  // Loads the app from its start address to get back to the tab shell, because the two pages that
  // follow are opened from the menu of the Account tab as a user would do it.
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Transaction PIN' }).click();
  await expectRoute(page, '/setChangeTransactionPinScreenRoute');
  await expect(page.getByRole('heading', { name: 'Change Transaction PIN' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Current Transaction PIN' }).fill('1');
  await page.getByRole('textbox', { name: 'Current Transaction PIN' }).fill('');
  await expect(page.getByText('PIN is Required')).toBeVisible();
  await expectAccessible(page, info, 'change-transaction-pin');

  // A single step back returns to the shell with the Account tab still shown, so Change Password
  // can be pressed without choosing the tab again.
  await page.evaluate(() => history.back());
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectRoute(page, '/changeLoginPwdScreenRoute');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('x');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('');
  await expect(page.getByText('Please enter a valid password.')).toBeVisible();
  await expectAccessible(page, info, 'change-login-password');
});

test('send and request by user code: the tab page, contacts, confirmation, PIN sheet and result', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request);
  await page.locator('.tab-page[data-tab="2"] .home-action-send').click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  // The locator names the page by its route and is looked up at each use. It therefore also serves
  // the second visit, after the sending flow has ended and the page has been opened again.
  const tabs = page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
  // the wallet picture's loading ring is a shared widget's, audited once the picture is in
  const picturesLoading = page.locator('.network-image-round--loading');
  await expectAccessible(page, info, 'send-page');
  await tabs.getByRole('button', { name: /MYR/ }).click();
  const wallets = page.getByRole('dialog', { name: 'Switch' });
  await expect(wallets.getByText('USDT')).toBeVisible();
  // Comes after the sheet's text is visible on purpose: before the sheet is open there is no
  // loading ring, and a count of zero would pass too early.
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'send-wallet-sheet');
  await page.keyboard.press('Escape');
  await expect(wallets).toHaveCount(0);
  await tabs.getByTestId('flow-counterparty').getByRole('button').click();
  await expectRoute(page, '/sendContactListV3ScreenRoute');
  // First a text that finds nobody, for the empty result, then a full user code, whose row is
  // pressed to choose the contact and return to the amount.
  await page.getByRole('searchbox', { name: 'Search by code' }).fill('zzz');
  await expect(page.getByText('Sorry, no result found.')).toBeVisible();
  await expectAccessible(page, info, 'send-contacts-none');
  await page.getByRole('searchbox', { name: 'Search by code' }).fill('VC100004');
  await page.getByRole('button', { name: /VC100004/ }).click();
  // Going through the string gives one press for each digit: 1, then 0 twice. exact is needed
  // because a key named "1" would otherwise match other buttons with that digit in their names.
  for (const key of '100') await tabs.getByRole('button', { name: key, exact: true }).click();
  await tabs.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/sendConfirmationV3ScreenRoute');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'send-confirmation');
  // The slider takes Enter in place of a drag. The step therefore also shows that a payment can be
  // confirmed from the keyboard, without a pointer.
  await page.locator('.slide-confirm [role="button"]').press('Enter');
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'send-pin-sheet');
  // No button is pressed after the sixth digit: the sheet is expected to send the PIN by itself,
  // and the result page follows.
  for (const key of '123456') await page.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
  await expectRoute(page, '/sendResultV3ScreenRoute');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'send-result');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  // Opened again through the home tab, because Request is the second tab of the same page. The
  // locators for the page, the wallet sheet and the loading rings are shared with the sending
  // part.
  await page.locator('.tab-page[data-tab="2"] .home-action-send').click();
  await tabs.getByRole('tab', { name: 'Request' }).click();
  await expectAccessible(page, info, 'request-page');
  await tabs.getByRole('button', { name: /MYR/ }).click();
  await expect(wallets.getByText('USDT')).toBeVisible();
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'request-wallet-sheet');
  await page.keyboard.press('Escape');
  await tabs.getByTestId('flow-counterparty').getByRole('button').click();
  await expectRoute(page, '/contactListV3ScreenRoute');
  await expectAccessible(page, info, 'request-contacts');
});

test('the account tab: the profile, its sheets and dialogs, the language, about, privacy and terms pages', async ({
  page,
  request,
}, info) => {
  // Runs before the app's own scripts at each load, so start-up already finds the value. The text
  // is stored as JSON: stringifying '1' gives three characters, the digit between two quotes.
  await page.addInitScript(() => localStorage.setItem('box:accountDeletable', JSON.stringify('1')));
  await openSignedIn(page, request);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.locator('.profile-header')).toContainText('UID- VM1000001');
  await expectAccessible(page, info, 'profile');

  const menu = page.getByRole('region', { name: 'Setting' });
  // Matched by the start of the name, which leaves room for more text after the label, such as the
  // present choice. The search is limited to the settings region.
  await menu.getByRole('button', { name: /^Language/ }).click();
  await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
  await expectAccessible(page, info, 'profile-language-sheet');
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await expect(page.getByRole('radiogroup', { name: 'Language' })).toHaveCount(0);

  await menu.getByRole('button', { name: /^Account List/ }).click();
  await expect(page.getByRole('radiogroup', { name: 'Account List' })).toBeVisible();
  await expectAccessible(page, info, 'profile-account-sheet');
  await page.evaluate(() => history.back());
  await expect(page.getByRole('radiogroup', { name: 'Account List' })).toHaveCount(0);

  await menu.getByRole('button', { name: /^Delete Account/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account Permanently?' });
  // Filling the field and emptying it again brings out the required message without pressing the
  // button that would delete the account.
  await dialog.getByRole('textbox').fill('x');
  await dialog.getByRole('textbox').fill('');
  await expect(dialog.getByText('Required')).toBeVisible();
  await expectAccessible(page, info, 'profile-delete-dialog');
  // Leaves the dialog by going back, without confirming, so the account is still there for the
  // steps that follow.
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to logout?');
  await expectAccessible(page, info, 'profile-logout-alert');
  // Cancel keeps the user signed in, which the pages below rely on: they are opened from this same
  // Account tab.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

  // Each row gives the menu entry, its route, the name of the audit and a text that proves the
  // page is filled. as const keeps the rows as tuples, so content is typed as a text or a pattern,
  // both of which getByText accepts.
  for (const [row, route, name, content] of [
    ['About Us', '/aboutScreenRoute', 'about', /^Version \d/],
    ['Privacy Policy', '/privacyPolicyScreenRoute', 'privacy-policy', '1. Information We Collect'],
    ['Terms & Conditions', '/termAndConditionsScreenRoute', 'terms-and-conditions', '1. Eligibility'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await expectRoute(page, route);
    // The tab shell stays in the document under the opened page, marked as hidden for assistive
    // technology. The text is therefore looked for in the layer that is exposed.
    await expect(page.locator('.route-layer[aria-hidden="false"]').getByText(content)).toBeVisible();
    await expectAccessible(page, info, name);
    await page.evaluate(() => history.back());
    // Each round has to end on the tab shell, because the next menu entry is pressed there.
    await expectRoute(page, '/baseTabBarScreenRoute');
  }

  await page.goto(fixturePage('/defaultLanguageScreenRoute'));
  await expectRoute(page, '/defaultLanguageScreenRoute');
  await expect(page.getByRole('radio', { name: 'ENGLISH' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, info, 'default-language');
});

// Repeats a few pages in a language with longer words, where a title can run into the back button
// or out of its bar. axe does not measure that, so the positions are compared by hand before the
// audit.
test('in Malay: a long title stops short of the back button; the alerts and sheets read whole', async ({
  page,
  request,
}, info) => {
  // Signs in through the service and gets back the values the app keeps on the device. Taking this
  // step by hand, instead of opening the app signed in, lets the locale be stored along with them
  // before the first load.
  const box = await signIn(request, OWNER_PHONE);
  // The id is handed over as an argument, since the script runs in the browser and cannot see the
  // constants of this module.
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: 'my', countryCode: 'my' }) });
  await page.goto(fixturePage('/forgotTransactionPinScreenRoute'));
  await expectRoute(page, '/forgotTransactionPinScreenRoute');
  const top = page.locator('.route-layer[aria-hidden="false"]');
  const title = top.getByRole('heading', { level: 1, name: 'Tetapkan Semula PIN Transaksi' });
  await expect(title).toBeVisible();
  // boundingBox gives null for an element that is not visible, which the comparison below has to
  // allow for.
  const back = await top.getByRole('button', { name: 'Kembali' }).boundingBox();
  const heading = await title.boundingBox();
  // With a back button at x 8 that is 40 wide, the title has to start at 48 or further right. If
  // either box is null, the expression is not true, and the expectation fails with its message
  // instead of a type error.
  expect(back && heading && heading.x >= back.x + back.width, 'the title starts after the back button').toBe(true);
  // and it shows whole, on two lines inside the bar
  expect(await title.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
  const bar = await top.locator('header').first().boundingBox();
  // The lower edges are compared: in a bar from 0 to 56, a title at 10 that is 40 high ends at 50
  // and passes, while one 50 high ends at 60 and fails.
  expect(bar && heading && heading.y + heading.height <= bar.y + bar.height, 'the title stays in its bar').toBe(true);
  await expectAccessible(page, info, 'malay-reset-transaction-pin');

  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // From here on the elements are found by their Malay names, so a label that had stayed in
  // English would stop the test at its step.
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Akaun', exact: true }).click();
  await expect(page.locator('.profile-header')).toContainText('UID- VM1000001');
  // Waits for the loading dialog to go before the language row is pressed, because a dialog lying
  // over the page would get in the way of the click.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await page.getByRole('button', { name: /^Bahasa/ }).click();
  await expect(page.getByRole('radiogroup', { name: 'Bahasa' })).toBeVisible();
  await expectAccessible(page, info, 'malay-language-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'LOG KELUAR' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, info, 'malay-logout-alert');
});

// Runs the flow twice, since the destination decides which recipient form appears: US dollars lead
// to the bank form, Tether to the crypto form with its network type. The first run goes through to
// the result, the second stops at the form.
test('the remittance: amount page, wallet sheet, currency list, recipients, new bank and crypto forms, confirmation, PIN sheet and result', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request);
  await page.locator('.tab-page[data-tab="2"] .home-action-remittance').click();
  await expectRoute(page, '/remittanceScreenRoute');
  const amount = page.locator('[data-route="/remittanceScreenRoute"]');
  const picturesLoading = page.locator('.network-image-round--loading');
  // The rate has to be in before the page is judged, or the line would be audited without its
  // text. The picture rings are waited for separately, as the two can finish in either order.
  await expect(amount.getByTestId('rate-line')).toContainText('0.2237');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'remittance-amount');
  await amount.getByRole('button', { name: /MYR/ }).click();
  const wallets = page.getByRole('dialog', { name: 'Switch' });
  await expect(wallets.getByText('USDT')).toBeVisible();
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'remittance-wallet-sheet');
  await page.keyboard.press('Escape');
  await expect(wallets).toHaveCount(0);
  await amount.getByRole('button', { name: /US Dollar/ }).click();
  await expectRoute(page, '/convertCurrencyListScreenRoute');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'remittance-currency-list');
  // Left without choosing a currency, so US Dollar stays the destination and the new-recipient
  // form below asks for a bank.
  await page.evaluate(() => history.back());
  await expectRoute(page, '/remittanceScreenRoute');
  for (const key of '10000') await amount.getByRole('button', { name: key, exact: true }).click();
  await amount.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/remittanceStep2ScreenRoute');
  const recipients = page.locator('[data-route="/remittanceStep2ScreenRoute"]');
  // Choosing a recipient first lets the page be judged with a selected row. The New button pressed
  // afterwards leads away from that choice to the form for a new one.
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'remittance-recipients');
  await recipients.getByRole('tab', { name: 'Favourite' }).click();
  await recipients.getByRole('button', { name: '+ New' }).click();
  await expectRoute(page, '/remittanceStep3ScreenRoute');
  const form = page.locator('[data-route="/remittanceStep3ScreenRoute"]');
  // Proceed on the untouched form brings out its errors. The same button is used again below,
  // after the bank, the holder and the number have been filled in, and is then expected to leave
  // the form.
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form.getByText('Please select bank')).toBeVisible();
  await expectAccessible(page, info, 'remittance-new-bank-errors');
  await form.getByRole('button', { name: /Bank Name/ }).click();
  await expect(page.getByRole('dialog', { name: 'Bank Name' }).getByRole('button', { name: 'Maybank' })).toBeVisible();
  await expectAccessible(page, info, 'remittance-bank-sheet');
  await page.getByRole('dialog', { name: 'Bank Name' }).getByRole('button', { name: 'Maybank' }).click();
  await form.getByRole('textbox', { name: /Account Holder Name/ }).fill('Aminah');
  await form.getByRole('textbox', { name: /Bank Account Number/ }).fill('700120030');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expectRoute(page, '/remittanceStep2ScreenRoute');
  // No recipient is pressed after the form returns to this page. Continue has to work with the
  // choice that is already in place, and the confirmation page proves that it did.
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/remittanceStep4ScreenRoute');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'remittance-confirmation');
  // Tied to the confirmation page by its route, so a slider on another page that is still in the
  // document cannot be taken by mistake.
  await page.locator('[data-route="/remittanceStep4ScreenRoute"] .slide-confirm [role="button"]').press('Enter');
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'remittance-pin-sheet');
  for (const key of '123456') await page.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
  await expectRoute(page, '/remittanceStepResultScreenRoute');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'remittance-result');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  // a crypto destination: the network sheet of the new-recipient form
  await page.locator('.tab-page[data-tab="2"] .home-action-remittance').click();
  await expectRoute(page, '/remittanceScreenRoute');
  // The locators of the first run are used again: they name pages by route and are looked up when
  // used, so they find the newly opened ones.
  await amount.getByRole('button', { name: /US Dollar/ }).click();
  await page
    .locator('[data-route="/convertCurrencyListScreenRoute"]')
    .getByRole('button', { name: /Tether/ })
    .click();
  await expectRoute(page, '/remittanceScreenRoute');
  // Waiting for the new currency in the rate line makes sure the choice has reached the amount
  // page before digits are typed and the flow goes on.
  await expect(amount.getByTestId('rate-line')).toContainText('Tether');
  for (const key of '100') await amount.getByRole('button', { name: key, exact: true }).click();
  await amount.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/remittanceStep2ScreenRoute');
  await recipients.getByRole('button', { name: '+ New' }).click();
  await expectRoute(page, '/remittanceStep3ScreenRoute');
  // The same button as in the bank run, but now the form asks for a network type. The error text
  // tells the two forms apart.
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form.getByText('Please select network type')).toBeVisible();
  await expectAccessible(page, info, 'remittance-new-crypto-errors');
  await form.getByRole('button', { name: /Network Type/ }).click();
  await expect(page.getByRole('button', { name: 'ERC20', exact: true })).toBeVisible();
  await expectAccessible(page, info, 'remittance-network-sheet');
});

test('the top-up: its page, wallet and method sheets, the contact alert, the cash deposit, its result and the payment page', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request);
  await page.locator('.tab-page[data-tab="2"] .home-top-up').click();
  await expectRoute(page, '/topupV3ScreenRoute');
  const topUp = page.locator('[data-route="/topupV3ScreenRoute"]');
  // The payment method has to be filled in before the button to change it is pressed and the page
  // is judged.
  await expect(topUp.getByTestId('top-up-method')).toContainText('Online Banking (FPX)');
  await expectAccessible(page, info, 'top-up');
  await topUp.getByRole('button', { name: 'Change Payment Method' }).click();
  const methods = page.getByRole('dialog', { name: 'Choose Your Payment Method' });
  await expectAccessible(page, info, 'top-up-method-sheet');
  await page.keyboard.press('Escape');
  await expect(methods).toHaveCount(0);
  await topUp.getByRole('button', { name: 'MYR Switch' }).click();
  const wallets = page.getByRole('dialog', { name: 'Switch' });
  await expect(wallets.getByText('USDT')).toBeVisible();
  await expect(page.locator('.network-image-round--loading')).toHaveCount(0);
  await expectAccessible(page, info, 'top-up-wallet-sheet');
  // Choosing this wallet is expected to raise an alert that sends the user to customer service
  // instead of offering a way to pay, which is a state of its own to judge.
  await wallets.getByRole('button', { name: /SGD/ }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Dear valued guest');
  await expectAccessible(page, info, 'top-up-contact-alert');
  await page.keyboard.press('Escape');
  // The button is now named after SGD, so finding it shows that the wallet did change under the
  // alert. MYR is put back because the steps below need a wallet with payment methods.
  await topUp.getByRole('button', { name: 'SGD Switch' }).click();
  await page.getByRole('dialog', { name: 'Switch' }).getByRole('button', { name: /MYR/ }).click();
  await expect(topUp.getByTestId('top-up-method')).toContainText('Online Banking (FPX)');
  for (const key of '10000') await topUp.getByRole('button', { name: key, exact: true }).click();
  await topUp.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/webViewScreenRoute');
  // The payment form is shown in a frame, and a plain page locator does not look inside frames.
  // Waiting for its button proves that the framed page has loaded, which the route check alone
  // would not.
  await expect(
    page.locator('[data-route="/webViewScreenRoute"]').frameLocator('iframe').getByRole('button', { name: 'Pay now' }),
  ).toBeVisible();
  await expectAccessible(page, info, 'payment-page');
  // Returns to the top-up page without paying, so the second payment method can be tried from the
  // same page.
  await page.goBack();
  await expectRoute(page, '/topupV3ScreenRoute');

  await topUp.getByRole('button', { name: 'Change Payment Method' }).click();
  await methods.getByRole('button', { name: /Cash Deposit/ }).click();
  await topUp.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/cashDepositScreenRoute');
  const cash = page.locator('[data-route="/cashDepositScreenRoute"]');
  await expect(cash.getByTestId('cash-account')).toContainText('Valuta Sdn Bhd');
  await expectAccessible(page, info, 'cash-deposit');
  // A small piece of the page, 120 x 80, serves as the receipt. It is a real JPEG made on the
  // spot, so the upload gets a picture it can show and no image file is needed beside the tests.
  const picture = await page.screenshot({ type: 'jpeg', clip: { x: 0, y: 0, width: 120, height: 80 } });
  // The wait starts before the click that opens the chooser and is awaited after it, because an
  // event that fires before anyone listens is lost. It stays pending while the source sheet is
  // opened and judged.
  const chooser = page.waitForEvent('filechooser');
  await cash.getByTestId('receipt-slot').getByRole('button').first().click();
  await expect(page.getByRole('dialog', { name: 'Upload Receipt' })).toBeVisible();
  await expectAccessible(page, info, 'cash-deposit-source-sheet');
  await page.getByRole('dialog', { name: 'Upload Receipt' }).getByRole('button', { name: 'Gallery' }).click();
  // Hands over the picture from memory under a file name and type of its own, as if the user had
  // picked it from the gallery.
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(cash.getByTestId('receipt-slot').getByRole('img')).toBeVisible();
  await expectAccessible(page, info, 'cash-deposit-receipt');
  await cash.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure to submit this cash deposit?');
  await expectAccessible(page, info, 'cash-deposit-question');
  // Confirms the deposit, so the result page is reached through a real submission with the receipt
  // attached.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/cashDepositResultScreenRoute');
  await expectAccessible(page, info, 'cash-deposit-result');
});

test('the assets tab, its statement sheet and viewer, the asset detail with its filter and calendar', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  const tab = page.locator('.tab-page[data-tab="3"]');
  // Waiting for all six wallets means that the list is complete, not just that its first card has
  // appeared.
  await expect(tab.getByTestId('assets-wallet')).toHaveCount(6);
  await expectAccessible(page, info, 'assets-tab');
  await tab.getByTestId('assets-statement').click();
  await expect(page.getByTestId('statement-sheet')).toBeVisible();
  await expectAccessible(page, info, 'statement-sheet');
  await page.getByTestId('statement-sheet').getByRole('button', { name: 'View' }).click();
  const viewer = page.getByRole('dialog', { name: 'Statement' });
  // The viewer opens before its pages are drawn. The attribute turning to "ready" is the sign that
  // there is a statement to judge; a visible dialog alone could still be blank.
  await expect(viewer.getByTestId('statement-pages')).toHaveAttribute('data-shown', 'ready');
  await expectAccessible(page, info, 'statement-viewer');
  await viewer.getByRole('button', { name: 'Back' }).click();

  await tab.getByTestId('assets-wallet').first().click();
  await expectRoute(page, '/assetsDetailScreenRoute');
  const detail = page.locator('[data-route="/assetsDetailScreenRoute"]');
  await expect(detail.getByTestId('asset-row').first()).toBeVisible();
  await expectAccessible(page, info, 'asset-detail');
  await detail.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('asset-filter-sheet')).toBeVisible();
  await expectAccessible(page, info, 'asset-filter-sheet');
  // The calendar is opened from the filter sheet, which was judged just before it. The test ends
  // here, so neither has to be closed.
  await page.getByTestId('asset-filter-date').click();
  await expect(page.getByTestId('asset-calendar')).toBeVisible();
  await expectAccessible(page, info, 'asset-calendar');
});

test('withdrawal pages: amount, wallet sheet, recipients, both new-recipient forms and their sheets, confirmation, PIN sheet, result', async ({
  page,
  request,
}, info) => {
  const { layer, WALLET } = withdrawal;
  // This is the sign-in of the withdrawal module, not the function of the same name imported at
  // the top. The other helpers of this flow come from the same module.
  await withdrawal.openSignedIn(page, request);
  const flow = await withdrawal.startWithdrawal(page, WALLET.MYR);
  // The pad fills from the cents, so the keys 5, 3 and 0 stand for 5.30. The confirmation page is
  // checked for that amount further down.
  await withdrawal.typeOnPad(flow, '530');
  await expectAccessible(page, info, 'withdrawal-amount');
  await flow.getByRole('button', { name: /MYR/ }).click();
  await expect(page.getByRole('dialog', { name: 'Switch' })).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-wallet-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await flow.getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  // Kept for both runs of this test: the locator is looked up again when the USDT run opens the
  // recipient page a second time.
  const recipients = layer(page, withdrawal.RECIPIENT_ROUTE);
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-recipients');
  await recipients.getByRole('tab', { name: 'Favourite' }).click();
  // A recipient who is listed under Recent but not under Favourite. Its row going away shows that
  // the tab has really changed before the test returns to Recent.
  await expect(recipients.getByRole('button', { name: /Lim Wei Jie/ })).toHaveCount(0);
  await recipients.getByRole('tab', { name: 'Recent' }).click();
  await recipients.getByRole('button', { name: /New/ }).click();
  const form = layer(page, withdrawal.NEW_RECIPIENT_ROUTE);
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form).toContainText('Please select bank');
  await expectAccessible(page, info, 'withdrawal-bank-form-errors');
  await form.getByRole('button', { name: /Bank Name/ }).click();
  await expect(page.getByRole('searchbox', { name: 'Search Bank' })).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-bank-sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'CIMB Bank' }).click();
  // The form is left without saving, although a bank was chosen in it. The withdrawal goes on with
  // a recipient who is already in the list.
  await page.evaluate(() => history.back());
  await expectRoute(page, withdrawal.RECIPIENT_ROUTE);
  await recipients.getByRole('button', { name: /Tan Mei Ling/ }).click();
  await recipients.getByRole('button', { name: 'Continue' }).click();
  await flow.getByRole('button', { name: 'Continue' }).click();
  const confirm = layer(page, withdrawal.CONFIRM_ROUTE);
  await expect(confirm.getByTestId('flow-big-amount')).toHaveText('5.30');
  await expectAccessible(page, info, 'withdrawal-confirmation');
  // Goes through the helper of the flow module, where other tests here press Enter on the slider.
  // The PIN sheet is the proof that the confirmation was taken.
  await withdrawal.slideToConfirm(page, confirm);
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-pin-sheet');
  await withdrawal.typePin(page, '123456');
  await expectRoute(page, withdrawal.RESULT_ROUTE);
  await expectAccessible(page, info, 'withdrawal-result');
  await layer(page, withdrawal.RESULT_ROUTE).getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  // The wallet decides what the same pages show. For USDT there are no recent recipients, which
  // gives the empty list to judge, and the new-recipient form asks for a wallet address and a
  // network instead of a bank.
  const crypto = await withdrawal.startWithdrawal(page, WALLET.USDT);
  await crypto.getByTestId('withdraw-to').getByRole('button', { name: 'Search Bank' }).click();
  await expect(recipients).toContainText('Sorry, no recent recipient found.');
  await expectAccessible(page, info, 'withdrawal-recipients-empty');
  await recipients.getByRole('button', { name: /New/ }).click();
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form).toContainText('Please fill in wallet address');
  await expectAccessible(page, info, 'withdrawal-crypto-form-errors');
  await form.getByRole('button', { name: /Network Type/ }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'TRC20' })).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-network-sheet');
});

test('the wallet page, its date sheet, the three details and the cancel sheet and alert', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, '/walletScreenRoute');
  // Visibility is worked out each time the locator is used, so it follows the tab that is shown.
  // The loop below depends on that when it opens the first row after changing the tab.
  const panel = page.locator('[role="tabpanel"]:visible');
  await expect(panel.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, info, 'wallet');
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  await expectAccessible(page, info, 'wallet-date-sheet');
  await page.keyboard.press('Escape');
  // Passes whether the dialog is removed from the document or just hidden, and makes sure it no
  // longer covers the tabs.
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeHidden();

  // Withdrawal has to stay last. Its detail page is left open after the loop, and the cancel steps
  // below start from it.
  for (const [tabName, route] of [
    ['Deposit', '/depositDetailScreenRoute'],
    ['Transfer', '/transferDetailScreenRoute'],
    ['Withdrawal', '/withdrawalDetailScreenRoute'],
  ] as const) {
    await page.getByRole('tab', { name: tabName, exact: true }).click();
    await panel.getByRole('listitem').first().getByRole('button').click();
    await expectRoute(page, route);
    await expectAccessible(page, info, `wallet-${tabName.toLowerCase()}-detail`);
    // Two rounds return to the wallet page for the next tab; the last one stays on the detail, so
    // Cancel can be pressed there.
    if (route !== '/withdrawalDetailScreenRoute') {
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/walletScreenRoute');
    }
  }
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Order?' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, info, 'wallet-cancel-sheet');
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Withdrawal cancelled.');
  await expectAccessible(page, info, 'wallet-cancel-alert');
});

test('history: the order list, its filter, status and calendar sheets, the deposit and withdrawal lists', async ({
  page,
  request,
}, info) => {
  // Signed in as the partner account, so the rows of the history are those of that account and not
  // of the owner used in other tests.
  await startSignedIn(page, request, PARTNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await expectRoute(page, '/historyScreenRoute');
  const history = page.locator('[data-route="/historyScreenRoute"]');
  await expect(history.locator('.history-row').first()).toBeVisible();
  await expectAccessible(page, info, 'history-orders');
  await history.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await expect(filter.getByRole('textbox', { name: 'Currency' })).toBeVisible();
  await expectAccessible(page, info, 'history-filter-sheet');
  await filter.getByRole('button', { name: 'Status' }).click();
  await expect(page.getByRole('dialog', { name: 'Status' }).getByRole('button').first()).toBeVisible();
  await expectAccessible(page, info, 'history-status-sheet');
  // One Escape closes the status sheet and must leave the filter under it open, because the date
  // button of that filter is pressed next.
  await page.keyboard.press('Escape');
  await filter.getByRole('button', { name: 'Date' }).click();
  await expect(page.getByRole('dialog', { name: 'Date' }).getByRole('button', { name: /^Today/ })).toBeVisible();
  await expectAccessible(page, info, 'history-calendar-sheet');
  // Two presses for two layers: the first closes the date sheet, the second the filter under it.
  // The count after them fails if either is still open.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const [chip, name] of [
    ['Send', 'history-sends'],
    ['Deposit', 'history-deposits'],
    ['Withdrawal', 'history-withdrawals'],
  ] as const) {
    await history.locator('.history-chip', { hasText: chip }).click();
    // The pressed state shows that the chip was taken, but the rows may still be those of the
    // former list. The waits after it let the loading end and the new content appear.
    await expect(history.locator('.history-chip', { hasText: chip })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    // Either a row or the empty display will do, so the audit does not depend on the account
    // having entries of each kind. first is needed because the pair can match many elements, which
    // an expectation on a single one refuses.
    await expect(history.locator('.history-row, .common-empty-display').first()).toBeVisible();
    await expectAccessible(page, info, name);
  }
});

test('the second-generation convert, send and request page, its sheets and the result pages', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, '/convertSendRequestTabScreenRoute');
  const tabs = page.locator('[data-route="/convertSendRequestTabScreenRoute"]');
  const picturesLoading = page.locator('.network-image-round--loading');
  await expect(tabs.getByTestId('convert-rate')).toBeVisible();
  await tabs.getByRole('textbox', { name: 'You Send' }).fill('100');
  // 100 times 0.2237, the rate that the remittance test reads on its page, gives 22.37. Waiting
  // for the figure means the rate has arrived and the conversion has been worked out.
  await expect(tabs.getByTestId('convert-receivable')).toHaveText('22.37 USD');
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'convert-v2');
  // Pressed with an amount but no bank, so the errors of the pay-out fields appear and no
  // conversion is made.
  await tabs.getByRole('button', { name: 'Remittance', exact: true }).click();
  await expect(tabs.getByText('Please select bank')).toBeVisible();
  await expectAccessible(page, info, 'convert-v2-errors');
  await tabs.getByRole('button', { name: 'Select Bank' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Maybank' })).toBeVisible();
  await expectAccessible(page, info, 'convert-v2-bank-sheet');
  await page.keyboard.press('Escape');
  await tabs.getByRole('button', { name: 'MYR', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Switch' }).getByText('USDT')).toBeVisible();
  await expect(picturesLoading).toHaveCount(0);
  await expectAccessible(page, info, 'convert-v2-wallet-sheet');
  await page.keyboard.press('Escape');

  await tabs.getByRole('tab', { name: 'Send Money' }).click();
  await expect(tabs.getByTestId('send-tab')).toBeVisible();
  await expectAccessible(page, info, 'send-v2');
  await tabs.getByRole('textbox', { name: 'Receiver Contact' }).fill('198765432');
  await tabs.getByRole('button', { name: 'Search' }).click();
  // The name comes from looking up the number typed above, so it proves that the search has ended
  // and found someone. The page is then judged with the receiver and an amount in place.
  await expect(tabs.getByTestId('send-receiver')).toHaveText('Aisyah Rahman');
  await tabs.getByRole('textbox', { name: 'Transfer Amount' }).fill('5');
  await expectAccessible(page, info, 'send-v2-found');
  await tabs.getByRole('button', { name: 'Transfer Now' }).click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'send-v2-pin-sheet');
  for (const key of '123456') await page.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
  await expectRoute(page, '/transferResultScreenRoute');
  await expectAccessible(page, info, 'transfer-result');

  // Loads the page again, since the transfer has ended on its result page. The tabs locator then
  // refers to the new copy.
  await page.goto(fixturePage('/convertSendRequestTabScreenRoute'));
  await expectRoute(page, '/convertSendRequestTabScreenRoute');
  await tabs.getByRole('tab', { name: 'Request Money' }).click();
  await tabs.getByRole('button', { name: 'Send Request Now' }).click();
  await expect(tabs.getByText('Please enter a valid phone number.')).toBeVisible();
  await expectAccessible(page, info, 'request-v2-errors');
  await tabs.getByRole('textbox', { name: 'Payer' }).fill('176543210');
  // Enter starts the search here, where the send tab used its button, so both ways of looking
  // someone up are passed through.
  await tabs.getByRole('textbox', { name: 'Payer' }).press('Enter');
  await expect(tabs.getByTestId('request-payer')).toHaveText('Brandon Lee');
  await tabs.getByRole('textbox', { name: 'Request Amount' }).fill('12.30');
  await tabs.getByRole('button', { name: 'Send Request Now' }).click();
  // The sheet is not judged again, as the send tab has shown it already. Each click waits for its
  // key to appear, so no separate wait for the sheet is needed.
  for (const key of '123456') await page.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
  await expectRoute(page, '/requestResultScreenRoute');
  await expectAccessible(page, info, 'request-v2-result');

  // Opened by its address with no conversion behind it, so the page has to stand up without any
  // figures to show.
  await page.goto(fixturePage('/convertResultScreenRoute'));
  await expectRoute(page, '/convertResultScreenRoute');
  await expect(page.getByRole('heading', { name: 'Recipient gets' })).toBeVisible();
  await expectAccessible(page, info, 'convert-result-empty');
});

test('the wallet page’s withdrawal, its sheets, the PIN sheet and the receipt', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/walletScreenRoute'));
  await expectRoute(page, '/walletScreenRoute');
  // The group is the first of six wallet cards, named by its place. exact matters here: the same
  // card also has a "Convert & Withdrawal" button, which a looser match would find too.
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button', { name: 'Withdrawal', exact: true }).click();
  await expectRoute(page, '/withdrawalScreenRoute');
  const form = page.locator('[data-route="/withdrawalScreenRoute"]');
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('12,850.75');
  await expectAccessible(page, info, 'withdrawal');
  // Sent with the form empty to bring out the errors. The form is then filled step by step, and
  // the same button starts the withdrawal.
  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  await expect(form).toContainText('Please select bank');
  await expectAccessible(page, info, 'withdrawal-errors');
  await form.getByRole('button', { name: /Bank Name/ }).click();
  await expect(page.getByRole('dialog', { name: 'Bank Lists' })).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-bank-sheet');
  // The chosen bank has to outlast the wallet sheet opened next, since that sheet is closed
  // without a choice and the bank is not picked again.
  await page.getByRole('dialog', { name: 'Bank Lists' }).getByRole('button', { name: 'Maybank' }).click();
  await form.getByRole('button', { name: 'MYR Switch' }).click();
  await expect(page.getByRole('dialog', { name: 'Switch' })).toBeVisible();
  await expect(page.locator('.network-image-round--loading')).toHaveCount(0);
  await expectAccessible(page, info, 'withdrawal-wallet-sheet');
  await page.keyboard.press('Escape');
  await form.getByRole('textbox', { name: /Account Holder Name/ }).fill('Tan Mei Ling');
  await form.getByRole('textbox', { name: /Bank Account Number/ }).fill('512345678901');
  await form.getByRole('textbox', { name: 'Withdraw Amount' }).fill('10');
  await form.getByRole('button', { name: 'Withdraw Now' }).click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'withdrawal-pin-sheet');
  for (const key of '123456') await page.locator('.pin-pad').getByRole('button', { name: key, exact: true }).click();
  await expectRoute(page, '/withdrawalResultScreenRoute');
  await expectAccessible(page, info, 'withdrawal-result');
});

test('the wallet page’s deposit, its method sheet and the deposit result', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/walletScreenRoute'));
  await expectRoute(page, '/walletScreenRoute');
  await page.getByRole('group', { name: '1 / 6' }).getByRole('button', { name: 'Deposit' }).click();
  await expect(page.getByRole('dialog', { name: 'Deposit Method' })).toBeVisible();
  await expectAccessible(page, info, 'deposit-method-sheet');
  await page.getByRole('dialog', { name: 'Deposit Method' }).getByRole('button', { name: 'FPay' }).click();
  await expectRoute(page, '/depositScreenRoute');
  const deposit = page.locator('[data-route="/depositScreenRoute"]');
  // An amount typed and removed again brings out the error, so no deposit has to be started for
  // it.
  await deposit.getByRole('textbox', { name: 'Amount' }).fill('1');
  await deposit.getByRole('textbox', { name: 'Amount' }).fill('');
  await expect(deposit).toContainText('Please fill in amount');
  await expectAccessible(page, info, 'deposit');

  await withdrawal.openSignedIn(page, request);
  // The result page is pushed by its name, without a deposit behind it. If the page offered no
  // driver, the optional call would do nothing, and the route check after it would catch that.
  await page.evaluate(() => window.routeDriver?.push('/depositResultScreenRoute'));
  await expectRoute(page, '/depositResultScreenRoute');
  await expect(page.getByRole('button', { name: 'Deposit Again' })).toBeVisible();
  await expectAccessible(page, info, 'deposit-result');
});

test('the older top-up page on both tabs', async ({ page, request }, info) => {
  await withdrawal.openSignedIn(page, request);
  // Pushed through the driver on top of the start page, because this test does not reach the older
  // page by a button.
  await page.evaluate(() => window.routeDriver?.push('/topupV2ScreenRoute'));
  await expectRoute(page, '/topupV2ScreenRoute');
  const topUp = page.locator('[data-route="/topupV2ScreenRoute"]');
  await expect(topUp.getByTestId('top-up-v2-balance')).toHaveText('12,850.75');
  // Pressed without an amount, so the required message is on the page when it is judged.
  await topUp.getByRole('button', { name: 'Next' }).click();
  await expect(topUp.getByText('Required', { exact: true })).toBeVisible();
  await expectAccessible(page, info, 'top-up-v2');
  await topUp.getByRole('tab', { name: 'Cash Deposit' }).click();
  await expectAccessible(page, info, 'top-up-v2-coming-soon');
});

test('the history deposit and withdrawal pages, their sheets and dialogs, the receipt and the list pages', async ({
  page,
  request,
}, info) => {
  // eighteen audits in one walk
  test.setTimeout(90_000);
  await startSignedIn(page, request, PARTNER_PHONE);
  // A page that gives the test a handle on the navigator. The rest of this walk opens records by
  // route and id through it, without a full load for each.
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // evaluate passes a single value into the browser, so the route and its argument travel as one
  // pair. The argument may be left out, as the list pages at the end do.
  const push = (route: string, argument?: unknown) =>
    page.evaluate(([name, value]) => window.routeDriver?.push(name as string, value), [route, argument] as const);
  // Matches each layer of the route that is in the document, so the walk goes back before it
  // pushes the deposit detail a second time. Two layers at once would make a locator for a single
  // element fail.
  const layerOf = (route: string) => page.locator(`[data-route="${route}"]`);

  // a deposit that waits for its receipts, its source sheet; a reviewed one with its pictures and the gallery
  await push('/historyDepositDetailScreenRoute', { id: 71004 });
  const pending = layerOf('/historyDepositDetailScreenRoute');
  await expect(pending.getByTestId('receipt-slot')).toHaveCount(1);
  await expectAccessible(page, info, 'history-deposit-detail-pending');
  await pending.getByTestId('receipt-slot').getByRole('button').first().click();
  // Two ways to supply a picture are expected in the sheet; waiting for both means that it is
  // complete.
  await expect(page.getByRole('dialog').locator('.rs-source')).toHaveCount(2);
  await expectAccessible(page, info, 'history-deposit-source-sheet');
  await page.keyboard.press('Escape');
  await pending.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' })).toBeVisible();
  await expectAccessible(page, info, 'history-deposit-submit-question');
  // The submission is called off, so the deposit still waits for its receipt. The question was
  // opened to be judged, nothing more.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await page.evaluate(() => window.routeDriver?.back());
  await push('/historyDepositDetailScreenRoute', { id: 71006 });
  const reviewed = layerOf('/historyDepositDetailScreenRoute');
  await expect(reviewed.getByTestId('receipt-strip').getByRole('button')).toHaveCount(2);
  // These pictures use a framed style with a loading class of its own, not the round one that
  // other tests wait for.
  await expect(reviewed.locator('.network-image-frame--loading')).toHaveCount(0);
  await expectAccessible(page, info, 'history-deposit-detail-reviewed');
  await reviewed.getByRole('button', { name: 'Receipt Image 1' }).click();
  await expect(page.getByTestId('image-gallery-strip')).toBeVisible();
  await expectAccessible(page, info, 'history-deposit-gallery');
  await page.getByRole('button', { name: 'Close' }).click();
  // The gallery has been closed by its button before this, so the step back leaves the detail page
  // itself.
  await page.evaluate(() => window.routeDriver?.back());

  // a pending withdrawal, its cancel question and the success sheet; an approved one's receipt
  await push('/historyWithdrawalDetailScreenRoute', { id: 1002 });
  // Inside this test the name withdrawal stands for this page and hides the flow module imported
  // under the same name, so the helpers of that module cannot be used here.
  const withdrawal = layerOf('/historyWithdrawalDetailScreenRoute');
  await expect(withdrawal.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await expectAccessible(page, info, 'history-withdrawal-detail');
  await withdrawal.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' })).toBeVisible();
  await expectAccessible(page, info, 'history-withdrawal-cancel-question');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  await expectAccessible(page, info, 'history-withdrawal-cancelled');
  // No step back follows before the same route is pushed again, so Done is relied on to leave the
  // detail as well as the sheet.
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Done' }).click();
  await push('/historyWithdrawalDetailScreenRoute', { id: 1001 });
  await layerOf('/historyWithdrawalDetailScreenRoute').getByRole('button', { name: 'View Receipt' }).click();
  await expectRoute(page, '/historyWithdrawalReceiptScreenRoute');
  await expectAccessible(page, info, 'history-withdrawal-receipt');
  // Two steps back for two pages: the receipt first, then the detail from which it was opened.
  await page.evaluate(() => window.routeDriver?.back());
  await page.evaluate(() => window.routeDriver?.back());

  await push('/withdrawalDetailV3ScreenRoute', { id: 101 });
  await expect(layerOf('/withdrawalDetailV3ScreenRoute').getByText('Reference No.')).toBeVisible();
  // An alert that comes up with this page is given up to 10 s to close by itself, so that the
  // detail is judged and not the alert over it.
  await expect(page.locator('[role="alertdialog"]')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, info, 'withdrawal-order-detail');
  await page.evaluate(() => window.routeDriver?.back());

  for (const route of ['/historyOrderScreenRoute', '/historySendScreenRoute', '/historyDepositScreenRoute']) {
    await push(route);
    await expect(layerOf(route).locator('.history-row').first()).toBeVisible();
    // Cutting off the first character drops the slash: the first round gives
    // "list-page-historyOrderScreenRoute". The name ends up in the path of the screenshot, where a
    // slash would mean a folder.
    await expectAccessible(page, info, `list-page-${route.slice(1)}`);
    await page.evaluate(() => window.routeDriver?.back());
  }
});

test("the wallet's convert with its pay-out form and sheets, the transfer with its method and PIN sheets, the QR page", async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/walletScreenRoute'));
  await expectRoute(page, '/walletScreenRoute');
  const card = page.getByRole('group', { name: '1 / 6' });
  await card.getByRole('button', { name: 'Convert & Withdrawal' }).click();
  await expectRoute(page, '/convertScreenRoute');
  const convert = page.locator('[data-route="/convertScreenRoute"]');
  await convert.getByRole('textbox', { name: 'Exchange from' }).fill('100');
  // The pay-out form shows once an amount is in, so it has to be waited for before Submit is
  // pressed to bring out its errors.
  await expect(convert.getByTestId('convert-payout')).toBeVisible();
  await convert.getByRole('button', { name: 'Submit' }).click();
  await expect(convert.getByText('Please select bank')).toBeVisible();
  await expectAccessible(page, info, 'wallet-convert-payout-errors');
  await convert.getByRole('button', { name: 'To: USD' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a currency' })).toBeVisible();
  await expectAccessible(page, info, 'wallet-convert-target-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Choose a currency' })).toBeHidden();
  await convert.getByRole('button', { name: 'Bank' }).click();
  await expect(page.getByRole('dialog', { name: 'Bank' }).getByRole('button', { name: 'Maybank' })).toBeVisible();
  await expectAccessible(page, info, 'wallet-convert-bank-sheet');
  await page.getByRole('dialog', { name: 'Bank' }).getByRole('button', { name: 'Maybank' }).click();
  // Leaves without converting, so the wallet page is there again for the transfer, and the balance
  // read at the end of the test is the same as before.
  await convert.getByRole('button', { name: 'Cancel' }).click();
  await expectRoute(page, '/walletScreenRoute');

  // Counting starts at zero, so this is the fourth action of the card. Adding or moving an action
  // before it would make the step open something else.
  await card.locator('.wallet-card__action').nth(3).click();
  const methods = page.getByRole('dialog', { name: 'Transfer Method' });
  // Visible is not enough for a sheet that slides in: an element outside the screen still counts
  // as visible. Being in the viewport means that the sheet has come up.
  await expect(methods.getByRole('button', { name: 'Phone Number' })).toBeInViewport();
  await expectAccessible(page, info, 'wallet-transfer-method-sheet');
  await methods.getByRole('button', { name: 'Member ID' }).click();
  await expectRoute(page, '/transferScreenRoute');
  const transfer = page.locator('[data-route="/transferScreenRoute"]');
  await transfer.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(transfer.getByText('Please fill in member id')).toBeVisible();
  await expectAccessible(page, info, 'wallet-transfer-errors');
  await transfer.getByRole('textbox', { name: 'Member ID' }).fill('1000101');
  await transfer.getByRole('textbox', { name: 'Member ID' }).press('Enter');
  // Enter after the member id starts a search, and the name it fills in shows that the recipient
  // was found. The amount is typed after that, so the transfer is sent for a known person.
  await expect(transfer.getByRole('textbox', { name: 'Recipient Name' })).toHaveValue('Aisyah Rahman');
  await transfer.getByRole('textbox', { name: 'Amount' }).fill('5');
  await transfer.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'wallet-transfer-pin-sheet');
  // Stopped at the PIN, so no money moves; closing the sheet leaves the form, which is then left
  // with its own Cancel button.
  await page.keyboard.press('Escape');
  await transfer.getByRole('button', { name: 'Cancel' }).click();
  await expectRoute(page, '/walletScreenRoute');

  await card.locator('.wallet-card__action').nth(3).click();
  await page.getByRole('dialog', { name: 'Transfer Method' }).getByRole('button', { name: 'QR Code' }).click();
  await expectRoute(page, '/qrScannerScreenRoute');
  // This page writes the balance without a thousands separator, unlike the 12,850.75 that other
  // pages show.
  await expect(page.getByTestId('qr-balance')).toContainText('12850.75');
  await expectAccessible(page, info, 'wallet-qr');
});

test('the credit request page, its three lists, the approval and request details with their sheets', async ({
  page,
  request,
}, info) => {
  await startAsApprover(page, request);
  // the test build's page with a handle on the navigator: the amount page is opened by its name
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await openRequestPageFromHistory(page);
  await expectRoute(page, '/historyRequestScreenRoute');
  const shown = page.locator('[data-route="/historyRequestScreenRoute"]');
  await expect(shown.locator('.credit-row').first()).toBeVisible();
  await expectAccessible(page, info, 'credit-approvals');
  await shown.locator('.credit-row').first().click();
  await expectRoute(page, '/approvalDetailScreen');
  await expect(page.getByRole('heading', { name: 'Remittance' })).toBeVisible();
  await expectAccessible(page, info, 'approval-detail');
  await page.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, info, 'approval-remark-sheet');
  // The remark sheet has its own Reject button, and pressing it leads to the PIN sheet. The search
  // is limited to the dialog, since the page under it has a button of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Reject' }).click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'approval-pin-sheet');
  await page.evaluate(() => history.back());
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  // The back step before it closed the PIN sheet; this one leaves the detail. The rejection is not
  // carried out, as no PIN was entered.
  await page.evaluate(() => history.back());
  await expectRoute(page, '/historyRequestScreenRoute');

  // The two lists open different detail pages, so each chip is paired with the route its rows are
  // expected to lead to.
  for (const [chip, route] of [
    ['My Request', '/historyMyRequestDetailScreenRoute'],
    ['Request From Others', '/historyReceivedRequestDetailScreenRoute'],
  ] as const) {
    await shown.getByRole('button', { name: chip, exact: true }).click();
    // Waits for the chip to be taken before looking at rows, because the former list uses the same
    // row class and could satisfy the next check.
    await expect(shown.getByRole('button', { name: chip, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(shown.locator('.credit-row').first()).toBeVisible();
    await expectAccessible(page, info, `credit-${chip}`);
    // A pending request is needed, as the steps below use the Reject button of a received one.
    await shown.locator('.credit-row', { hasText: 'Pending' }).first().click();
    await expectRoute(page, route);
    await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
    await expectAccessible(page, info, `credit-${chip}-detail`);
    // A request from someone else can be answered, which adds a remark sheet and an amount page to
    // judge. For the user's own request the round ends with the detail.
    if (route === '/historyReceivedRequestDetailScreenRoute') {
      await page.getByRole('button', { name: 'Reject' }).click();
      await expect(page.getByRole('dialog', { name: 'Reject' })).toBeVisible();
      await expectAccessible(page, info, 'received-remark-sheet');
      await page.evaluate(() => history.back());
      // The amount page is pushed on top of the received request. The step back after its audit
      // returns to the detail, from which the Back button leads to the list.
      await page.evaluate(() => window.routeDriver?.push('/historyRequestApprovalScreenRoute'));
      await expect(page.getByRole('heading', { name: 'Request Approval' })).toBeVisible();
      await expectAccessible(page, info, 'request-approval-amount');
      await page.evaluate(() => history.back());
    }
    // The pages underneath have Back buttons too, so the button is taken from the layer that is
    // exposed.
    await page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/historyRequestScreenRoute');
  }
});

test('history details: an order with its tabs, cancel question and success sheet, its receipt, a send and its receipt', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // Refers to whichever page lies on top when it is used, so the same locator follows the test
  // from the order to its receipt and on to the send.
  const top = page.locator('.route-layer[aria-hidden="false"]');
  // Called after something of the page is visible. Before the page has opened there may be no
  // loading dialog yet, and the count of zero would pass at once.
  const idle = () => expect(page.locator('.overlay-loading')).toHaveCount(0);
  // a pending payout of the history's seed
  await page.evaluate(() => window.routeDriver?.push('/historyOrderDetailScreenRoute', { id: 5002 }));
  await expect(top.getByRole('tab', { name: 'Details', selected: true })).toBeVisible();
  await idle();
  await expectAccessible(page, info, 'history-order-detail');
  await top.getByRole('tab', { name: 'Updates' }).click();
  // Proves that the content of the tab has changed. The exact match keeps it apart from longer
  // texts that contain the word.
  await expect(top.getByText('Processing', { exact: true })).toBeVisible();
  await expectAccessible(page, info, 'history-order-updates');
  await top.getByRole('tab', { name: 'Details' }).click();
  await top.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, info, 'history-order-cancel-question');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  await expectAccessible(page, info, 'history-order-cancelled-sheet');
  // Done has to lead back to the tab shell, and not to the order just cancelled; the next order is
  // pushed from there.
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');

  // a finished payout and its receipt
  await page.evaluate(() => window.routeDriver?.push('/historyOrderDetailScreenRoute', { id: 5008 }));
  await top.getByRole('button', { name: 'View Receipt' }).click();
  await expectRoute(page, '/historyOrderReceiptScreenRoute');
  await expectAccessible(page, info, 'history-order-receipt');

  // Starts again from the tab shell, so that the receipt and the order under it are not left
  // beneath the send detail.
  await page.evaluate(() => window.routeDriver?.restart('/baseTabBarScreenRoute'));
  await page.evaluate(() =>
    window.routeDriver?.push('/historySendDetailScreenRoute', {
      id: 70002,
      fromOrderList: false,
      currencyOrderId: 9002,
    }),
  );
  await expect(top.getByRole('tab', { name: 'Details', selected: true })).toBeVisible();
  await idle();
  await expectAccessible(page, info, 'history-send-detail');
  await top.getByRole('tab', { name: 'Updates' }).click();
  await expectAccessible(page, info, 'history-send-updates');
  // Pushed without an argument while the send detail lies under it. The heading is awaited instead
  // of the route, to be sure that the receipt is the page on top.
  await page.evaluate(() => window.routeDriver?.push('/historySendReceiptScreenRoute'));
  await expect(top.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
  await expectAccessible(page, info, 'history-send-receipt');
});

test('linked platforms: the list, its switch sheet, the add page with its sheet, the edit page with its sheet', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/platformScreenRoute'));
  await expectRoute(page, '/platformScreenRoute');
  const list = page.locator('[data-route="/platformScreenRoute"]');
  // Another platform's card is pressed first, so the Switch button has something to switch to and
  // the question sheet opens.
  await list.locator('.platform-card', { hasText: 'Payouts' }).click();
  await expectAccessible(page, info, 'platforms');
  await list.getByRole('button', { name: 'Switch', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'You’re switching to another platform.' })).toBeVisible();
  await expectAccessible(page, info, 'platform-switch-sheet');
  // Declines the switch, so the list keeps its present platform while the add and edit pages are
  // visited from it.
  await page.getByRole('button', { name: 'Stay' }).click();
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  await expectRoute(page, '/addPlatformScreenRoute');
  await expectAccessible(page, info, 'add-platform');
  await page.getByRole('button', { name: /^Platform/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select Platform' })).toBeVisible();
  await expectAccessible(page, info, 'add-platform-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  // The edit button names its platform, so it is found without relying on the place of the card. A
  // list of several buttons that all said "Edit" would be no help to a screen reader either.
  await list.getByRole('button', { name: 'Edit Platform Payouts' }).click();
  await expectRoute(page, '/editPlatformScreenRoute');
  await expectAccessible(page, info, 'edit-platform');
  await page.getByRole('button', { name: /^Status/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select Status' })).toBeVisible();
  await expectAccessible(page, info, 'edit-platform-sheet');
});

test('sub-users: the list with its tooltip and PIN sheet, the add page at each stage, the detail', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/userListScreen'));
  await expectRoute(page, '/userListScreen');
  const list = page.locator('[data-route="/userListScreen"]');
  await list.getByRole('button', { name: 'With limit' }).click();
  await expectAccessible(page, info, 'user-list');
  // click is used and not check, because the switch asks for the PIN first. check insists that the
  // state has changed after the press and would fail at this point.
  await list.getByRole('switch', { name: 'Finance' }).click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await expectAccessible(page, info, 'user-list-pin-sheet');
  // Closed without a PIN, so the user list can be used on from here. The add page and the detail
  // are opened from it afterwards.
  await page.keyboard.press('Escape');
  await list.getByRole('button', { name: 'Add User' }).click();
  await expectRoute(page, '/addSubUserListScreen');
  await expectAccessible(page, info, 'add-sub-user');
  const add = page.locator('[data-route="/addSubUserListScreen"]');
  await add.getByRole('textbox', { name: 'Phone Number' }).fill('198765432');
  // The number is the first stage; Continue brings up the form with the limit and the nickname.
  // Those fields are searched after it and waited for until they appear.
  await page.getByRole('button', { name: 'Continue' }).click();
  // Here check fits, since this switch changes at once. The limit is turned on so that the form is
  // judged with the fields that go with it.
  await add.getByRole('switch', { name: 'Transaction Limit' }).check();
  await add.getByRole('textbox', { name: 'Nickname' }).fill('x');
  await add.getByRole('textbox', { name: 'Nickname' }).fill('');
  await expectAccessible(page, info, 'add-sub-user-form');
  await page.getByRole('button', { name: 'Back' }).click();
  await list.getByRole('button', { name: /Front desk/ }).click();
  await expectRoute(page, '/subUserDetailScreenRoute');
  // The value proves that the record has been loaded into the form; an audit before that would see
  // empty fields.
  await expect(page.getByRole('textbox', { name: 'Limit' })).toHaveValue('500.00');
  await expectAccessible(page, info, 'sub-user-detail');
});

test('the notification list', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(fixturePage('/notificationScreenRoute'));
  await expectRoute(page, '/notificationScreenRoute');
  // Waits for a loaded row, so that the audit covers the markup of the notifications and not just
  // the frame of the page.
  await expect(page.locator('.notification-row').first()).toBeVisible();
  await expectAccessible(page, info, 'notifications');
});

// Walks the guest pages twice: signed out with the first tab bar, then signed in with the second.
// The helpers at the top are shared by both halves and look up their elements at each use.
test('guest pages: both bars, the calculator and its lists, markets, details and sheet, alerts, news, the small pages', async ({
  page,
  request,
}, info) => {
  // Twice the limit set for the file, as this walk passes through more pages than the other tests.
  test.setTimeout(180_000);
  const guestPage = '/e2e/fixtures/guest.html';
  const shownTab = page.locator('.tab-page[aria-hidden="false"]');
  const bar = (name: string) => page.locator('.guest-tab-bar__bar').getByRole('button', { name, exact: true });
  // push lays a page on top, which back can take away again; restart is used for the two tab bars,
  // which begin a half of the walk. The cast tells the type checker that the method picked by name
  // is called in the same way as push.
  const open = async (route: string, how: 'restart' | 'push' = 'push') => {
    await page.evaluate(([name, kind]) => window.routeDriver?.[kind as 'push'](name), [route, how]);
    await expectRoute(page, route);
  };
  const back = () => page.evaluate(() => window.routeDriver?.back());
  // Put before audits of pages that show currency pictures. It passes as soon as no ring is left,
  // so it belongs after a step that has brought the page up.
  const picturesIn = () => expect(page.locator('.network-image-round--loading')).toHaveCount(0);

  await page.goto(guestPage);
  // The driver appears once the page's script has run. Until then the optional call in open would
  // do nothing without an error, and the route check after it would wait in vain.
  await page.waitForFunction(() => window.routeDriver !== undefined);
  await open('/externalBaseTabBarScreenRoute', 'restart');
  await expectAccessible(page, info, 'guest-bar-v1-home');
  await bar('Markets').click();
  await expect(shownTab.getByTestId('guest-sign-in')).toBeVisible();
  await expectAccessible(page, info, 'guest-rates-signed-out');
  await bar('Alerts').click();
  // In this bar the Alerts button leads to the news list. The count waits for all three items
  // before one of them is opened by its title.
  await expect(shownTab.getByTestId('news-item')).toHaveCount(3);
  await expectAccessible(page, info, 'guest-news');
  await shownTab.getByRole('button', { name: 'Ringgit firms against the dollar' }).click();
  await expectRoute(page, '/externalNewsDetailScreenRoute');
  await expectAccessible(page, info, 'guest-news-detail');
  // Each page is opened over the news detail and taken away again, so the rounds do not depend on
  // one another or on their order.
  for (const [route, name] of [
    ['/externalDefaultLanguageScreenRoute', 'guest-language'],
    ['/externalAboutScreenRoute', 'guest-about'],
    ['/externalTermAndConditionsScreenRoute', 'guest-terms'],
    ['/externalNotificationV2ScreenRoute', 'guest-notification'],
    ['/externalMarketsDetailsScreenRoute', 'guest-details-empty'],
  ]) {
    await open(route);
    await expectAccessible(page, info, name);
    await back();
  }

  // The second half needs a signed-in user. The page is loaded again after the sign-in, because
  // the copy opened above started without one.
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(guestPage);
  await page.waitForFunction(() => window.routeDriver !== undefined);
  await open('/externalBaseTabBarV2ScreenRoute', 'restart');
  await bar('Conversion').click();
  await expect(shownTab.getByTestId('conversion-row')).toHaveCount(3);
  await picturesIn();
  await expectAccessible(page, info, 'guest-calculator');
  await bar('Alerts').click();
  await expectAccessible(page, info, 'guest-coming-soon');
  // In this bar Alerts brings up a notice over the calculator instead of changing the tab. Once it
  // is closed, the next step finds the calculator's buttons in the shown tab again.
  await page.keyboard.press('Escape');
  await shownTab.getByRole('button', { name: 'Choose a currency: SGD' }).click();
  await picturesIn();
  await expectAccessible(page, info, 'guest-calculator-choose');
  await back();
  await open('/externalConversionSearchScreenRoute');
  await expectAccessible(page, info, 'guest-conversion-search');
  await back();
  await shownTab.getByRole('button', { name: 'Details USD' }).click();
  const details = page.locator('[data-route="/externalMarketsDetailsScreenRoute"]');
  // The chart is what this page has beyond the empty details judged in the first half, so its
  // presence shows that the currency was handed over.
  await expect(details.getByTestId('rate-chart')).toBeVisible();
  await expectAccessible(page, info, 'guest-market-details');
  await details.getByRole('button', { name: 'Add Alert' }).click();
  await expect(page.getByRole('dialog', { name: 'Add New Alert' })).toBeVisible();
  await picturesIn();
  await expectAccessible(page, info, 'guest-add-alert-sheet');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Search Filter/ })
    .click();
  await expectRoute(page, '/externalMarketsSearchScreenRoute');
  await picturesIn();
  await expectAccessible(page, info, 'guest-markets-search');
  // Three layers are taken off in turn: this step leaves the search page, Escape closes the alert
  // sheet under it, and the next step back leaves the market details.
  await back();
  await page.keyboard.press('Escape');
  await back();
  await bar('Markets').click();
  await expect(shownTab.getByRole('button', { name: /^JPY/ })).toBeVisible();
  await picturesIn();
  await expectAccessible(page, info, 'guest-markets');
  // The bar's own button shows the notice, so the alerts tab is brought up through the driver, by
  // its index.
  await page.evaluate(() => window.guestDriver?.showTab(3));
  await expect(shownTab.getByTestId('alert-row')).toHaveCount(2);
  await picturesIn();
  await expectAccessible(page, info, 'guest-alerts');
  await shownTab.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Add New Alert' })).toBeVisible();
  await expectAccessible(page, info, 'guest-alerts-add-sheet');
  await page.keyboard.press('Escape');
  await shownTab.getByRole('button', { name: 'Remove MYR USD' }).click();
  await expect(page.getByRole('dialog', { name: 'Remove alert?' })).toBeVisible();
  await expectAccessible(page, info, 'guest-alerts-remove-sheet');
  // Closes the question without removing the alert. The sheet must be gone before the pages below
  // are opened over the tab.
  await page.keyboard.press('Escape');
  for (const [route, name] of [
    ['/externalAlertsFromSearchScreenRoute', 'guest-alerts-from'],
    ['/externalAlertsToSearchScreenRoute', 'guest-alerts-to'],
    ['/externalAlertsSubSearchScreenRoute', 'guest-alerts-sub'],
    ['/externalRateScreenRoute', 'guest-rates'],
    ['/externalChooseCurrencyScreenRoute', 'guest-choose-currency'],
    ['/externalProfileV2ScreenRoute', 'guest-profile'],
  ]) {
    await open(route);
    // The guest pages share one row class, so the row is looked for in the exposed layer; a row of
    // a page underneath would otherwise satisfy the wait.
    await expect(page.locator('.route-layer[aria-hidden="false"] .guest-row').first()).toBeVisible();
    await picturesIn();
    await expectAccessible(page, info, name);
    await back();
  }
});
