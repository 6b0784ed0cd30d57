/*
 * Takes a visitor through the ways into the app and checks the page, the browser's storage and the
 * service's call log against each other. signIn only fills and sends the login form, so the same
 * helper serves accepted and refused logins, and the caller states the outcome.
 * expectSignedInShell is the common end of the accepted ones: the shell is open, the token is
 * stored and no other page is left beneath. Tests that need a changed reply or a shorter code life
 * set it up before the request concerned. The log is read both for calls that must happen and for
 * calls that must not.
 */
import type { Page } from '@playwright/test';
import { serviceLog, callsTo } from './support/service_log';
import { expectRoute, test, expect, keep, openLogin } from './support/app';
import { openSignedIn } from './support/service_session';

/**
 * Fits the sub-user accounts used below and the account that openSignedIn signs in; the password
 * change at the end has to give it as the current one.
 */
const DEMO_PASSWORD = 'Demo@1234';
/**
 * The one-time code that the service accepts in the reset flow, where 000000 is refused.
 */
const DEMO_OTP = '123456';

/**
 * Returns right after the click without waiting for a reply, so the caller must wait for the next
 * page or message. fill replaces what a field held, so it can follow an earlier attempt. The exact
 * name keeps out buttons whose label merely contains "Login".
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Reads the stored values once, without retrying; a caller that may be too early has to poll. A
 * missing key comes back as null. The values are the raw stored text, so a stored string still has
 * its JSON quotes.
 */
async function storedKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    authToken: localStorage.getItem('box:authToken'),
    changePassword: localStorage.getItem('box:changePassword'),
    lastMainUserId: localStorage.getItem('box:lastMainUserId'),
    userData: localStorage.getItem('box:userData'),
  }));
}

/**
 * The token is polled because it need not be stored at the moment the route changes. The single
 * route layer shows that the pages before the shell were removed and not merely covered.
 */
async function expectSignedInShell(page: Page): Promise<void> {
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect.poll(async () => (await storedKeys(page)).authToken).not.toBeNull();
  await expect(page.locator('.route-layer')).toHaveCount(1);
}

/** Types into the one-time-password cells of the open sheet. */
async function typeOtp(page: Page, code: string): Promise<void> {
  const cells = page.locator('.overlay-sheet .pin-cells__input');
  await cells.focus();
  // Selecting and deleting first makes a second call replace the earlier code: after 12345, typing
  // 000000 gives six zeros and not a mix of both.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await cells.pressSequentially(code);
}

test('register, then sign in and land on the tab shell with the session stored', async ({
  page,
  request,
}, testInfo) => {
  await openLogin(page);
  await keep(page, testInfo, 'login');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectRoute(page, '/signUpV3ScreenRoute');

  await page.getByRole('textbox', { name: 'Username' }).fill('e2e_new_user');
  // Matched exactly because "Confirm Password" also contains "Password", and a locator that finds
  // two fields makes fill fail.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Fresh1234');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh1234');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('198765432');
  // Unticked terms: the pale button takes the tap and sends nothing.
  await page.getByRole('button', { name: 'Create Account' }).click({ force: true });
  // Read before the box is ticked, as the accepted attempt further down adds a call to the same
  // log.
  expect(await callsTo(request, '/public-registration')).toHaveLength(0);
  await page.getByRole('checkbox').check();
  await keep(page, testInfo, 'sign-up');
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByText('Your account has been created successfully')).toBeVisible();
  await keep(page, testInfo, 'sign-up-success');
  const [registration] = await callsTo(request, '/public-registration');
  // The number is sent as calling code, hyphen and typed digits: +60 and 198765432 become
  // 60-198765432.
  expect(registration.body).toMatchObject({ username: 'e2e_new_user', phone_no: '60-198765432' });
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');

  // Uses the account just made, so it also proves that the service kept the registration.
  await signIn(page, '198765432', 'Fresh1234');
  await expectSignedInShell(page);
  const [login] = await callsTo(request, '/login');
  expect(login.body).toMatchObject({ phone_no: '60-198765432', ip_address: '127.0.0.1' });
  // One completed login registers the device exactly once.
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(1);
  await keep(page, testInfo, 'tab-shell');
});

test('empty inputs show Required and send nothing; a wrong password keeps the inputs', async ({
  page,
  request,
}, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // One label for the phone number and one for the password.
  await expect(page.getByText('Required')).toHaveCount(2);
  await keep(page, testInfo, 'login-required');
  // Typing a digit removes the phone's label at once.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('1');
  // The password is still empty, so its label stays and the count goes from two to one.
  await expect(page.getByText('Required')).toHaveCount(1);
  // Letters never reach the phone field.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('12ab3');
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('123');
  // Covers the attempt with empty fields, and has to stand before the first complete login, which
  // does reach the service.
  expect(await callsTo(request, '/login')).toHaveLength(0);

  await signIn(page, '123456789', 'Wrong@9999');
  await expect(page.getByText('The phone number or password is incorrect.')).toBeVisible();
  await keep(page, testInfo, 'login-wrong-password');
  await expectRoute(page, '/registerLoginScreenRoute');
  // A refused login leaves both inputs as typed, so the user can correct one of them without
  // starting over.
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('123456789');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('Wrong@9999');
  expect((await storedKeys(page)).authToken).toBeNull();
});

test('forgotten password: a wrong then the right one-time password, then the new password', async ({
  page,
  request,
}, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expectRoute(page, '/forgotPasswordScreenRoute');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter a valid phone number.')).toBeVisible();
  // The empty number is refused on the page itself, before any code is requested.
  expect(await callsTo(request, '/request-otp')).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await keep(page, testInfo, 'forgot-password');
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.locator('.overlay-sheet');
  await expect(sheet.getByText('+60-123456789')).toBeVisible();
  // The clock runs while the test looks, so the pattern takes any time from 01:00 to 02:59 instead
  // of one fixed value.
  await expect(sheet.getByText(/You can resend code in\s*0[12]:\d\d/)).toBeVisible();

  // Five digits send nothing.
  await typeOtp(page, '12345');
  // force skips Playwright's own checks, such as waiting for the button to be enabled, so the tap
  // is really sent and the page has to ignore the short code.
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click({ force: true });
  expect(await callsTo(request, '/reset-password')).toHaveLength(0);

  await typeOtp(page, '000000');
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet.getByText('Invalid OTP code', { exact: true })).toBeVisible();
  await keep(page, testInfo, 'otp-wrong');
  // its alert holds the sheet inert until it closes; a tap outside or Escape closes it
  await page.keyboard.press('Escape');
  // An inert sheet cannot take the focus, so the next code would not reach its cells if the alert
  // were still open.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await typeOtp(page, DEMO_OTP);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, '/resetPasswordScreenRoute');
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Renewed123');
  // One character short of the new password, so the mismatch label must show before anything is
  // sent. Completing the text removes it again.
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed12');
  await expect(page.getByText('Password not match')).toBeVisible();
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Renewed123');
  await expect(page.getByText('Password not match')).toHaveCount(0);
  await keep(page, testInfo, 'reset-password');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
  await expectRoute(page, '/registerLoginScreenRoute');
  // The forgotten-password pages are gone from the stack, not just hidden under the login page.
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await keep(page, testInfo, 'reset-success');
  await page.getByRole('button', { name: 'Back to Login' }).click();

  // Logging in with the new password proves that the service took the change; the success text
  // alone would not.
  await signIn(page, '123456789', 'Renewed123');
  await expectSignedInShell(page);
});

test('a code reply that names no phone number: the sheet names the number the code was asked for', async ({ page }) => {
  // Set before the page opens, so the code request cannot slip past it. The real service still
  // answers, and only the phone number is taken out of its reply.
  await page.route('**/api/request-otp', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    delete body.data.phone_no;
    await route.fulfill({ response: reply, json: body });
  });
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  // With the number missing from the reply, the sheet has to fall back on the calling code and
  // digits that were entered.
  await expect(page.locator('.overlay-sheet').getByText("We've sent an OTP code to +60-123456789")).toBeVisible();
});

test('the resend count-down reaches zero and offers the resend', async ({ page, request }, testInfo) => {
  // Shortens the code's life to two seconds. It must come before Continue, because the count-down
  // belongs to the code requested there.
  await request.post('/__test/config', { data: { otpTtlSeconds: 2 } });
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.locator('.overlay-sheet');
  await expect(sheet.getByText('00:02')).toBeVisible();
  // The wait from 00:02 to zero takes about two seconds; five leave room for a slow run.
  await expect(sheet.getByRole('button', { name: 'Resend' })).toBeVisible({ timeout: 5000 });
  await keep(page, testInfo, 'otp-resend');
  await sheet.getByRole('button', { name: 'Resend' }).click();
  // A new code starts a new count-down, during which the button is hidden again.
  await expect(sheet.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  // One call from Continue and one from Resend.
  expect(await callsTo(request, '/request-otp')).toHaveLength(2);
});

test('a sub-user forced to change the password does so before the shell opens', async ({ page, request }, testInfo) => {
  await openLogin(page);
  await signIn(page, '123456780', DEMO_PASSWORD);
  await expect(page.getByText('Update Your Password')).toBeVisible();
  await keep(page, testInfo, 'forced-change-alert');
  // The device is not registered while the password change is pending; that waits until the shell
  // opens.
  expect(await callsTo(request, '/user/update-device-token')).toHaveLength(0);
  // The value is stored as JSON, so the text holds the quotes as well: a string "1", not the
  // number 1.
  expect((await storedKeys(page)).changePassword).toBe('"1"');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expectRoute(page, '/subResetPasswordScreen');
  // Without a Back button the page offers no way around the change.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Changed123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Changed123');
  await keep(page, testInfo, 'sub-reset-password');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expectSignedInShell(page);
  // The key must be gone entirely, as null stands for a missing one. Left in place, it would still
  // mark the change as due.
  expect((await storedKeys(page)).changePassword).toBeNull();
  expect(await callsTo(request, '/sub-user/change-password')).toHaveLength(1);
});

test('a sub-user whose last main user differs is switched before the shell opens', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, '123456781', DEMO_PASSWORD);
  await expectSignedInShell(page);
  // The log keeps the calls in the order they came in, so places in this array can be compared as
  // times.
  const paths = (await serviceLog(request)).map((entry) => entry.path);
  const switched = paths.indexOf('/api/sub-user/switch-main-user');
  // indexOf gives -1 for a path that was not called. A missing switch call then fails here, and a
  // missing device-token call fails the next check, so the pair proves that both calls happened
  // and in which order.
  expect(switched).toBeGreaterThan(paths.indexOf('/api/login'));
  expect(switched).toBeLessThan(paths.indexOf('/api/user/update-device-token'));
  // The remembered main user is cleared once the switch has been made.
  expect((await storedKeys(page)).lastMainUserId).toBeNull();
});

test('the language sheet switches the login page to Chinese and to Malay', async ({ page, request }, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await keep(page, testInfo, 'language-sheet');
  await page.getByRole('radio', { name: 'Chinese' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await keep(page, testInfo, 'login-chinese');
  // The countries were asked for again, in the new language.
  await expect.poll(async () => (await callsTo(request, '/country/get')).length).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: '语言' }).click();
  // The sheet names the languages in the language now in use: "Chinese" has become 中文, and Malay
  // is found as 马来文.
  await expect(page.getByRole('radio', { name: '中文' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '马来文' }).click();
  await expect(page.getByRole('heading', { name: 'Log Masuk' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nombor Telefon' })).toBeVisible();
  await keep(page, testInfo, 'login-malay');
  // Malay is stored as "my" in this app, not under its ISO code "ms". toContain is used since the
  // stored text can carry quotes around it.
  expect(await page.evaluate(() => localStorage.getItem('box:locale'))).toContain('my');

  // The choice survives a restart.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Log Masuk' })).toBeVisible();
});

test('the country list filters, picks a country and the sign-up phone starts over', async ({ page }, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  // Typed under +60, to be wiped when another country is picked.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('8123');
  await page.getByRole('button', { name: '+60' }).click();
  await expectRoute(page, '/countryListScreenRoute');
  // Waits for the countries to load. Without it, the "No Record" below could come from a list that
  // is still empty and not from the filter.
  await expect(page.getByRole('listitem')).not.toHaveCount(0);
  await page.getByRole('searchbox').fill('zzzz');
  await expect(page.getByText('No Record')).toBeVisible();
  await page.getByRole('searchbox').fill('sing');
  await keep(page, testInfo, 'country-list');
  await page.getByRole('listitem').filter({ hasText: 'Singapore' }).click();
  await expectRoute(page, '/signUpV3ScreenRoute');
  await expect(page.getByRole('button', { name: '+65' })).toBeVisible();
  // Picking a country drops the digits typed for the previous one, so 8123 is not carried over to
  // +65.
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('');
});

test('the country list opens filtered by what its search box shows, also after the login page cleared the box', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: '+60' }).click();
  await page.getByRole('searchbox').fill('sing');
  await page.getByRole('listitem').filter({ hasText: 'Singapore' }).click();
  await expectRoute(page, '/registerLoginScreenRoute');
  // the link empties the login page's inputs and the country search
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  // The country picked on the login page carries over to this page, which is why the button reads
  // +65 here.
  await page.getByRole('button', { name: '+65' }).click();
  await expectRoute(page, '/countryListScreenRoute');
  await expect(page.getByRole('searchbox')).toHaveValue('');
  // Malaysia does not match "sing", so seeing it proves that the filter was cleared along with the
  // text in the box.
  await expect(page.getByRole('listitem').filter({ hasText: 'Malaysia' })).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: 'Malaysia' }).click();
  // The list returns to the page that opened it, here the forgotten-password page and not the
  // login page.
  await expectRoute(page, '/forgotPasswordScreenRoute');
  await expect(page.getByRole('button', { name: '+60' })).toBeVisible();
});

test('the country search box draws no clear cross of its own once a search is typed', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '+60' }).click();
  await expectRoute(page, '/countryListScreenRoute');
  const search = page.getByRole('searchbox');
  // Focused before the first picture, so that a focus style appears in both and cannot cause a
  // difference.
  await search.focus();
  const box = await page.locator('.country-search').boundingBox();
  // boundingBox gives null for an element that is not visible, and the sums below need real
  // numbers.
  if (!box) throw new Error('search box not drawn');
  // the box's far end, clear of the typed text and the hint
  const end = { x: box.x + box.width * 0.75, y: box.y + 2, width: box.width * 0.25 - 2, height: box.height - 4 };
  // Takes the last quarter of the box without its edges. For a box 300 wide and 40 high, the
  // picture runs from 225 to 298 across and from 2 to 38 down.
  const empty = await page.screenshot({ clip: end });
  await search.fill('mal');
  // Waits until the filter has taken effect, so the second picture shows the box with the search
  // in place.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  // Compares the image files byte by byte, so even one changed pixel fails. Playwright hides the
  // text caret in screenshots by default, which keeps its blinking out of the comparison.
  expect((await page.screenshot({ clip: end })).equals(empty)).toBe(true);
});

test('a page chosen in Chinese is in Chinese again after a reload', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'Chinese' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.reload();
  // Nothing is pressed after the reload, so the language can only come from what the browser kept.
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '语言' })).toBeVisible();
});

test('in Chinese the code sheet puts the remaining wait where its sentence has it', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'Chinese' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '忘记密码?' }).click();
  await expectRoute(page, '/forgotPasswordScreenRoute');
  await page.getByRole('textbox', { name: '手机号码' }).fill('123456789');
  await page.getByRole('button', { name: '继续' }).click();
  const sheet = page.locator('.overlay-sheet');
  // Anchored at both ends, with words on either side of the time, so the wait must stand inside
  // the sentence. Appending it at the end, as the English text does, would not match.
  await expect(sheet.getByText(/^您可以在\s*0[12]:\d\d\s*后重新发送验证码$/)).toBeVisible();
});

test('the display-only code page shows a back arrow that stands out on its black page', async ({ page }) => {
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/otpVerificationScreenRoute');
  await expectRoute(page, '/otpVerificationScreenRoute');
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // the brightest pixel of the arrow, 0 (black) to 255 (white)
  const brightest = await back.locator('img').evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded its natural size may still be 0, and the canvas would have
    // nothing to measure.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Stays 0 when no pixel is solid enough, so an invisible arrow fails the check as well.
    let max = 0;
    // Each pixel takes four bytes: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Pixels less than about half opaque are left out, as their stored colour says little about
      // what is seen.
      if (data[i + 3] < 128) continue;
      // The weights follow the eye's sensitivity to each colour and add up to 1: white gives 255,
      // pure red only about 54.
      max = Math.max(max, 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
    }
    return max;
  });
  expect(brightest).toBeGreaterThan(180);
});

test('signed in, the same page changes the login password: it closes, then says so', async ({ page, request }) => {
  await openSignedIn(page, request, '/resetPasswordScreenRoute');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  // Signed in, the form also asks for the current password, which makes three fields. The route
  // selector keeps password inputs of other layers out of the count.
  await expect(page.locator('[data-route="/resetPasswordScreenRoute"] input[type=password]')).toHaveCount(3);
  // Matched exactly, since the labels of the two other fields also contain "Password".
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Changed@123');
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('Changed@123');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
  // The message is already showing while the route is the shell's: the page has closed and the
  // notice stands over what was beneath it.
  await expectRoute(page, '/baseTabBarScreenRoute');
  const [change] = await callsTo(request, '/user/change-pwd');
  // the service's log masks the passwords
  expect(change.body).toMatchObject({ current_password: '***', password: '***', password_confirmation: '***' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Password has been changed successfully')).toHaveCount(0);
});
