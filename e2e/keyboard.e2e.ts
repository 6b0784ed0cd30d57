/*
 * Drives the app's pages by key presses and reads where the focus is afterwards. `focused`
 * describes the active element and decides whether it is on top; `walk` and `tabTo` press Tab and
 * check each stop against it; the `expect…` helpers use these to open, walk and escape dialogs and
 * sheets. `enterOn` really tabs to a control, whereas `enterOnFocused` and
 * `expectOpenedAndEscaped` set the focus directly. The tests share one precondition: a page under
 * an open overlay is inert and cannot take the focus, so they wait for `.overlay-loading` to go
 * before they act on the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, openLogin, test, expect } from './support/app';
import { openSignedIn, OWNER_PHONE, PARTNER_PHONE, startSignedIn } from './support/service_session';
import * as withdrawal from './support/withdrawal_flow';
import './fixtures/route_driver';
import { openRequestPageFromHistory, settledRequestDetail, startAsApprover } from './support/credit_request_session';

/*
 * The app used with a keyboard alone: Tab and Shift+Tab walk the controls of what is on top and never leave an open
 * dialog or sheet, Enter opens, Escape closes what a tap outside would close, and the focus always lands somewhere a
 * screen reader can say: the heading of a page that opens, the control that opened it once the user is back.
 */

/** What has the focus, as a reader would say it, and whether it is inside what is on top. */
async function focused(page: Page): Promise<{ name: string; onTop: boolean; inOverlay: boolean; tag: string }> {
  // Everything is read in one call inside the browser, so name, tag and position describe the same
  // moment. It does not retry: callers first wait until the page has settled.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // A snackbar is an overlay by class but is left out here, so showing one does not make the
    // page beneath count as covered.
    const overlays = [...document.querySelectorAll<HTMLElement>('.overlay:not(.overlay-snackbar)')];
    // The last overlay in document order is taken as the topmost one.
    const topOverlay = overlays.at(-1) ?? null;
    // Inside the browser `page` is the element of the visible route layer and hides the Playwright
    // page of the same name outside.
    const page = document.querySelector('.route-layer[aria-hidden="false"]');
    const labelled = element?.getAttribute('aria-labelledby');
    const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
    // A simplified accessible name: `aria-label`, then the labelling element, then a field's first
    // label, then its placeholder, or the text of any other element. `??` moves on for null and
    // undefined alone, so an empty `aria-label` ends the search with an empty name. Focus on the
    // body also gives an empty name.
    const name =
      !element || element === document.body
        ? ''
        : (element.getAttribute('aria-label') ??
          (labelled ? document.getElementById(labelled)?.textContent : null) ??
          field?.labels?.[0]?.textContent ??
          (field ? field.placeholder : element.textContent) ??
          '');
    // White space is collapsed so that names spread over several elements compare as one line.
    // With an overlay open, focus counts as on top just inside that overlay; otherwise it has to
    // be inside the visible route layer, which the body never is.
    return {
      name: name.trim().replace(/\s+/g, ' '),
      tag: element?.tagName.toLowerCase() ?? '',
      inOverlay: !!topOverlay && !!element && topOverlay.contains(element),
      onTop: !!element && (topOverlay ? topOverlay.contains(element) : !!page?.contains(element)),
    };
  });
}

/** Presses Tab (or Shift+Tab) `count` times and gives the name of each control reached; each must be on top. */
async function walk(page: Page, count: number, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    // Checked after each press, so the message tells where the focus got out: "Tab 3" is the third
    // press.
    expect(now.onTop, `${key} ${i + 1} left what is on top, at "${now.name}" (${now.tag})`).toBe(true);
    expect(now.tag, `${key} ${i + 1} dropped the focus to the page's body`).not.toBe('body');
    names.push(now.name);
  }
  return names;
}

/** Tabs towards the control (back with Shift+Tab when it comes earlier) until it has the focus. */
async function tabTo(page: Page, control: Locator, limit = 30): Promise<void> {
  // The direction is chosen once, from the place of the control relative to the current focus.
  // With the focus on the body the result is 20 (contained by, following); the preceding bit, 2,
  // is not set, so the walk goes forward with Tab.
  const earlier = await control.evaluate(
    (element) =>
      !!document.activeElement &&
      (document.activeElement.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
  );
  // The test comes before the key press, so a control that already has the focus costs no press.
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(earlier ? 'Shift+Tab' : 'Tab');
    expect((await focused(page)).onTop).toBe(true);
  }
  // Reached after `limit` presses: the last press still gets its chance, and otherwise the failure
  // names the control.
  await expect(control).toBeFocused();
}

/** Tabs to the control and presses Enter on it; with `route`, that page is then on top. */
async function enterOn(page: Page, control: Locator, route?: string): Promise<void> {
  await tabTo(page, control);
  await page.keyboard.press('Enter');
  // Without a route the caller has to wait for the effect of Enter itself, such as a sheet or a
  // pressed state.
  if (route !== undefined) await expectRoute(page, route);
}

/** Enter on a control given the focus directly, where Tab would take long to reach it; then `route` is on top. */
async function enterOnFocused(page: Page, control: Locator, route: string): Promise<void> {
  // Focusing a control in an inert page does nothing, and Enter would then go to whatever had the
  // focus before. Callers wait for the loading dialog to close first.
  await control.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, route);
}

/** The owner's wallet page, with the card of its first wallet. */
async function openWalletCard(page: Page, request: APIRequestContext): Promise<Locator> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/walletScreenRoute');
  await expectRoute(page, '/walletScreenRoute');
  // The group's name gives its place among the wallets, here the first of six.
  return page.getByRole('group', { name: '1 / 6' });
}

/** The page on top has the focus on its heading, and the document is named after it. */
async function expectPageAnnounced(page: Page, heading: string): Promise<void> {
  const layer = page.locator('.route-layer[aria-hidden="false"]');
  // Looked up inside the visible layer, so a heading of the same name on a page beneath cannot
  // satisfy the check.
  await expect(layer.getByRole('heading', { level: 1, name: heading })).toBeFocused();
  // Matching the start of the title leaves room for a suffix. The heading goes into the pattern as
  // it stands, so callers pass headings without special pattern characters.
  await expect(page).toHaveTitle(new RegExp(`^${heading}`));
}

/** Tab moves through the controls of the dialog or sheet on top, both ways, and keeps coming back to them. */
async function expectFocusHeldBy(page: Page, overlay: Locator, controls: number): Promise<void> {
  await expect(overlay).toBeVisible();
  expect((await focused(page)).inOverlay, 'the overlay takes the focus when it opens').toBe(true);
  // For three controls this is seven presses, more than two rounds, so leaving past the last
  // control, or past the first on the way back, is caught. `controls` sets the length of the walk;
  // it does not check how many controls there are.
  const forth = await walk(page, controls * 2 + 1);
  const back = await walk(page, controls * 2 + 1, 'Shift+Tab');
  // Both walks are joined and the empty names kept, so the failure shows how many stops would be
  // silent to a screen reader.
  expect(
    [...forth, ...back].filter((name) => name === ''),
    'controls without a name',
  ).toEqual([]);
  // under it the page takes nothing
  await expect(page.locator('.route-layer[aria-hidden="false"]')).toHaveAttribute('inert', '');
}

/** Enter on `opener` opens `overlay`, which holds the focus; Escape closes it and gives the focus back. */
async function expectOpenedAndEscaped(page: Page, opener: Locator, overlay: Locator, controls: number): Promise<void> {
  // The focus is set directly, so this does not prove that Tab reaches the opener.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expectFocusHeldBy(page, overlay, controls);
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  // The opener has to be the focused element again, not merely visible; the next key press of a
  // test may rely on it.
  await expect(opener).toBeFocused();
}

/**
 * The wallet sheet from the keyboard: it holds the focus, its rows keep their button role and say which wallet is
 * the chosen one, and Escape gives the focus back to its opener.
 */
async function expectWalletSheetEscaped(page: Page, opener: Locator, chosen: RegExp, others?: number): Promise<void> {
  // Unlike `expectOpenedAndEscaped`, this tabs to the opener and so covers the way there as well.
  await enterOn(page, opener);
  const sheet = page.getByRole('dialog', { name: 'Switch' });
  await expectFocusHeldBy(page, sheet, 6);
  // A text check accepts a single match, so this also fails when two wallets are marked as chosen.
  await expect(sheet.getByRole('listitem').getByRole('button', { pressed: true })).toHaveText(chosen);
  // Counts the wallets that are not chosen: of six wallets five remain. Callers that leave
  // `others` out skip this check.
  if (others !== undefined) await expect(sheet.getByRole('button', { pressed: false })).toHaveCount(others);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
}

async function openAccountTab(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.locator('.profile-header')).toContainText('UID- VM');
  // The focus cannot be put on a row while the loading dialog covers the page, so callers get the
  // tab after it has gone.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

test('the login page: its controls in order, the language sheet, the failure alert and a page and back', async ({
  page,
}) => {
  await openLogin(page);
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  // The walk starts after this field, so the phone field itself is not among the names expected
  // next.
  await phone.focus();
  // the page's controls in the order they are drawn
  expect(await walk(page, 5)).toEqual(['Password', 'Show Password', 'Forgot Password?', 'Login', 'Sign Up']);
  // The walk before ended on the fifth control, Sign Up, so four steps back end on the password
  // field, one short of the phone field.
  expect(await walk(page, 4, 'Shift+Tab')).toEqual(['Login', 'Forgot Password?', 'Show Password', 'Password']);

  // the language sheet: Enter opens it, Tab stays in it, Escape closes it and gives the focus back
  const language = page.getByRole('button', { name: 'Language' });
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expectOpenedAndEscaped(page, language, sheet, 3);
  // The sheet made the page inert; if that mark stayed after closing, nothing on the page could be
  // reached any more.
  await expect(page.locator('.route-layer[aria-hidden="false"]')).not.toHaveAttribute('inert', '');

  // a refused sign-in: the alert holds the focus, Escape closes it as a tap outside would
  await phone.fill('123456789');
  await page.getByRole('textbox', { name: 'Password' }).fill('Wrong1234');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // The button is focused by hand because filling the password left the focus in that field, and
  // the alert has to give the focus back to Login.
  await login.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // Any name will do, as long as the alert has one to announce.
  await expect(alert).toHaveAccessibleName(/.+/);
  expect((await focused(page)).inOverlay).toBe(true);
  await walk(page, 2);
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(login).toBeFocused();

  // a page opened from the keyboard takes the focus on its heading; its back returns it to where it was
  const forgot = page.getByRole('button', { name: 'Forgot Password?' });
  await enterOn(page, forgot, '/forgotPasswordScreenRoute');
  await expectPageAnnounced(page, 'Forgot Password');
  // The heading has the focus and Back comes just before it in Tab order, so one step back is
  // enough.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/registerLoginScreenRoute');
  // The same locator as before the visit: the focus returns to the control that opened the page,
  // not to the top of the login page.
  await expect(forgot).toBeFocused();
  await expect(page).toHaveTitle('Login - Valuta');
});

test('the account tab: pages opened from its rows, their back, the logout question and the language sheet', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  const menu = page.getByRole('region', { name: 'Setting' });

  // Each entry holds the row's name, the heading of the page it opens and the first controls Tab
  // reaches there. `as const` keeps the entries as tuples, so the three parts have their own types
  // when taken apart.
  for (const [row, heading, controls] of [
    [/^Change Password/, 'Change Password', ['Password', 'Show Password', 'New Password', 'Show New Password']],
    [
      /^Transaction PIN/,
      'Change Transaction PIN',
      ['Current Transaction PIN', 'Show Current Transaction PIN', 'Forgot PIN?', 'New Transaction PIN'],
    ],
  ] as const) {
    const control = menu.getByRole('button', { name: row });
    await control.focus();
    await page.keyboard.press('Enter');
    await expectPageAnnounced(page, heading);
    // the fields and their eyes are reached in order, each eye named for its field
    expect(await walk(page, controls.length)).toEqual(controls);
    await enterOn(page, page.getByRole('button', { name: 'Back' }), '/baseTabBarScreenRoute');
    // Checked inside the loop, so each page has to return the focus to its own row before the next
    // one is opened.
    await expect(control).toBeFocused();
  }

  const language = menu.getByRole('button', { name: /^Language/ });
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expectOpenedAndEscaped(page, language, sheet, 3);

  const logout = page.getByRole('button', { name: 'LOGOUT' });
  const question = page.getByRole('alertdialog', { name: 'Logout' });
  // The question has two controls, so the helper presses Tab five times forward and five times
  // back.
  await expectOpenedAndEscaped(page, logout, question, 2);
  // Escaping the question must not log the user out, so the tab bar's route is still on top.
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('the send page: the wallet sheet from the keyboard, and a page opened and closed', async ({ page, request }) => {
  await openSignedIn(page, request);
  const sendAction = page.locator('.tab-page[data-tab="2"] .home-action-send');
  await enterOnFocused(page, sendAction, '/sendRequestV3TabScreenRoute');
  const send = page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
  // The balance shows that the page has loaded; the focus read on the next line does not retry and
  // has to come after it.
  await expect(send.getByTestId('flow-balance')).toContainText('12,850.75');
  expect((await focused(page)).onTop, 'the send page takes the focus').toBe(true);

  // The wallet button is named by its currency, and the same pattern has to match the one pressed
  // row, leaving five others.
  await expectWalletSheetEscaped(page, send.getByRole('button', { name: /MYR/ }), /MYR/, 5);

  // the counterparty page and back
  const counterparty = send.getByTestId('flow-counterparty').getByRole('button');
  await enterOnFocused(page, counterparty, '/sendContactListV3ScreenRoute');
  expect((await focused(page)).onTop, 'the contact list takes the focus').toBe(true);
  // Escape closes overlays, not pages: with no overlay open the contact list has to stay on top.
  await page.keyboard.press('Escape');
  await expectRoute(page, '/sendContactListV3ScreenRoute');
  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/sendRequestV3TabScreenRoute',
  );
  await expect(counterparty).toBeFocused();
});

test('a credit request: its list, its detail opened from the keyboard, the approve and reject sheets', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/requestListScreenRoute');
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  // Searched inside the panel of the chosen tab and by its reference, so the same request listed
  // in another panel cannot be picked.
  const row = page
    .getByRole('tabpanel', { name: 'Pending Approval' })
    .locator('.request-row')
    .filter({ hasText: 'RC250115101' });
  await enterOnFocused(page, row, '/requestDetailScreenRoute');
  await expect(page.getByText('Lunch meeting share')).toBeVisible();
  expect((await focused(page)).onTop, 'the detail takes the focus').toBe(true);

  // Both sheets are opened in turn from the same page, which proves that the first one left the
  // page usable for the second.
  for (const action of ['Approve', 'Reject']) {
    const button = page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: action, exact: true });
    const sheet = page.getByRole('dialog');
    await expectOpenedAndEscaped(page, button, sheet, 2);
  }

  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/requestListScreenRoute',
  );
  // The list was covered by the detail page and has to give the focus back to the very row that
  // was opened.
  await expect(row).toBeFocused();
});

test('the remittance: the wallet sheet and the currency list from the keyboard, the recipients and the bank sheet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const start = page.locator('.tab-page[data-tab="2"] .home-action-remittance');
  await enterOnFocused(page, start, '/remittanceScreenRoute');
  await expectPageAnnounced(page, 'Remittance');
  const remit = page.locator('[data-route="/remittanceScreenRoute"]');

  // The count of the other wallets is left out, so just the chosen row is checked here.
  await expectWalletSheetEscaped(page, remit.getByRole('button', { name: /MYR/ }), /MYR/);

  const destination = remit.getByRole('button', { name: /US Dollar/ });
  await enterOn(page, destination, '/convertCurrencyListScreenRoute');
  await expectPageAnnounced(page, 'Currency');
  const list = page.locator('[data-route="/convertCurrencyListScreenRoute"]');
  // Enter on a currency both chooses it and closes the list, so the route expected next is the
  // remittance page again.
  await enterOn(page, list.getByRole('button', { name: /Singapore Dollar/ }), '/remittanceScreenRoute');
  // Located afresh by its new name: the earlier `destination` locator looks for the US dollar and
  // no longer fits the button.
  await expect(remit.getByRole('button', { name: /Singapore Dollar/ })).toBeVisible();

  // Iterating over the string gives "1", "0", "0", so the amount 100 is entered with three key
  // presses, each on its own button.
  for (const key of '100') {
    await remit.getByRole('button', { name: key, exact: true }).focus();
    await page.keyboard.press('Enter');
  }
  await enterOn(page, remit.getByRole('button', { name: 'Continue' }), '/remittanceStep2ScreenRoute');
  const recipients = page.locator('[data-route="/remittanceStep2ScreenRoute"]');
  const saved = recipients.getByRole('button', { name: /Ong Siew Hua/ });
  await enterOn(page, saved);
  // Enter on a saved recipient selects it and stays on the page, which is why no route was passed
  // for it.
  await expect(saved).toHaveAttribute('aria-pressed', 'true');
  await enterOn(page, recipients.getByRole('button', { name: '+ New' }), '/remittanceStep3ScreenRoute');
  await expectPageAnnounced(page, 'New Recipient');
  const form = page.locator('[data-route="/remittanceStep3ScreenRoute"]');
  const bank = form.getByRole('button', { name: /Bank Name/ });
  await enterOn(page, bank);
  const banks = page.getByRole('dialog', { name: 'Bank Name' });
  // These steps are written out because the opener is reached with Tab; the shared helper would
  // focus it directly.
  await expectFocusHeldBy(page, banks, 5);
  await page.keyboard.press('Escape');
  await expect(banks).toHaveCount(0);
  await expect(bank).toBeFocused();
});

test('the top-up: the method and wallet sheets from the keyboard, and the cash-deposit page opened and closed', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const topUpAction = page.locator('.tab-page[data-tab="2"] .home-top-up');
  await enterOnFocused(page, topUpAction, '/topupV3ScreenRoute');
  const topUp = page.locator('[data-route="/topupV3ScreenRoute"]');
  await expect(topUp.getByTestId('top-up-method')).toContainText('Online Banking (FPX)');
  await expectPageAnnounced(page, 'Top Up');

  const change = topUp.getByRole('button', { name: 'Change Payment Method' });
  // This round leaves the method as it was, since Escape chooses nothing; the choice of cash comes
  // further down.
  await expectOpenedAndEscaped(page, change, page.getByRole('dialog', { name: 'Choose Your Payment Method' }), 2);
  const wallets = page.getByRole('dialog', { name: 'Switch' });
  await expectOpenedAndEscaped(page, topUp.getByRole('button', { name: 'MYR Switch' }), wallets, 5);

  // The sheet was closed by the earlier Escape, so it has to be opened again to choose from it.
  await change.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Choose Your Payment Method' }).getByRole('button', { name: /Cash/ }).focus();
  await page.keyboard.press('Enter');
  // Waiting for the new method makes sure the sheet's choice has been applied before the amount is
  // entered.
  await expect(topUp.getByTestId('top-up-method')).toContainText('Cash Deposit');
  // An amount is entered before Continue is pressed; a single key gives 5.
  await topUp.getByRole('button', { name: '5', exact: true }).focus();
  await page.keyboard.press('Enter');
  const next = topUp.getByRole('button', { name: 'Continue' });
  await enterOn(page, next, '/cashDepositScreenRoute');
  await expectPageAnnounced(page, 'Deposit - Cash Deposit');
  const source = page.getByRole('dialog', { name: 'Upload Receipt' });
  // The button is looked up inside the receipt slot of the deposit page, as the top-up page lies
  // beneath it.
  const take = page.locator('[data-route="/cashDepositScreenRoute"]').getByTestId('receipt-slot').getByRole('button');
  await expectOpenedAndEscaped(page, take, source, 2);
  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/topupV3ScreenRoute',
  );
  // The top-up page kept its state while covered, so Continue is still there to take the focus.
  await expect(next).toBeFocused();
});

test('the assets tab: the statement sheet, the asset detail and its filter from the keyboard', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  const tab = page.locator('.tab-page[data-tab="3"]');
  // Six cards show that the wallets are in, before the focus is set on anything in the tab.
  await expect(tab.getByTestId('assets-wallet')).toHaveCount(6);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // a tab shown takes the focus once its inert mark is off, in the idle time after the frame that shows it
  await expect(tab.locator(':scope > .tab-page-body')).not.toHaveAttribute('inert');
  // the month sheet: two wheels and View
  await expectOpenedAndEscaped(
    page,
    tab.getByRole('button', { name: 'Statement' }),
    page.getByRole('dialog', { name: 'Statement' }),
    3,
  );

  const card = tab.getByTestId('assets-wallet').first();
  // A card is an opener like any button: the same locator has to have the focus again once Back is
  // pressed.
  await enterOnFocused(page, card, '/assetsDetailScreenRoute');
  const detail = page.locator('[data-route="/assetsDetailScreenRoute"]');
  await expect(detail.getByTestId('asset-row').first()).toBeVisible();
  // The rows can be visible while the dialog is still open, and the heading takes the focus once
  // it has closed.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'My Assets');
  // the filter sheet: the date box, five type tiles, Reset and Done
  await expectOpenedAndEscaped(
    page,
    detail.getByRole('button', { name: 'Filter' }),
    page.getByRole('dialog', { name: 'Filter' }),
    8,
  );
  await enterOn(page, detail.getByRole('button', { name: 'Back' }), '/baseTabBarScreenRoute');
  await expect(card).toBeFocused();
});

test('the withdrawal: its wallet sheet, the recipient page, the form and its bank sheet from the keyboard', async ({
  page,
  request,
}) => {
  // This is the helper of the withdrawal module; the namespace import keeps it apart from the
  // `openSignedIn` used by the other tests.
  await withdrawal.openSignedIn(page, request);
  // the wallet is opened under a loading dialog as the page comes: the focus is on the page once it has closed
  const flow = await withdrawal.startWithdrawal(page, withdrawal.WALLET.MYR);
  // Read once without a retry, which is why the withdrawal has to be fully opened before this
  // line.
  expect((await focused(page)).onTop, 'the withdrawal takes the focus').toBe(true);
  await expectWalletSheetEscaped(page, flow.getByRole('button', { name: /MYR/ }), /MYR/);

  const withdrawTo = flow.getByTestId('withdraw-to').getByRole('button');
  await enterOn(page, withdrawTo, withdrawal.RECIPIENT_ROUTE);
  // `layer` is asked for each page by its route, so controls of the same name on pages beneath do
  // not match.
  const recipients = withdrawal.layer(page, withdrawal.RECIPIENT_ROUTE);
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  // the list loads under a loading dialog as the page opens: the focus is on the page once it has closed
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  expect((await focused(page)).onTop, 'the recipient page takes the focus').toBe(true);
  const addNew = recipients.getByRole('button', { name: /New/ });
  await enterOn(page, addNew, withdrawal.NEW_RECIPIENT_ROUTE);
  await expectPageAnnounced(page, 'New Recipient');
  const form = withdrawal.layer(page, withdrawal.NEW_RECIPIENT_ROUTE);
  await expectOpenedAndEscaped(
    page,
    form.getByRole('button', { name: /Bank Name/ }),
    page.getByRole('dialog', { name: 'Bank Name' }),
    5,
  );
  // Goes back one page, not to the start: the form returns to the recipient page, whose "New"
  // button opened it.
  await enterOn(page, form.getByRole('button', { name: 'Back' }), withdrawal.RECIPIENT_ROUTE);
  await expect(addNew).toBeFocused();
});

test('the wallet page: its date sheet, a withdrawal opened from the keyboard, the cancel sheet and back', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/walletScreenRoute');
  // A locator is resolved at each use, so `top` follows whichever page is on top; while the detail
  // is open it means the detail, and after Back the wallet page again.
  const top = page.locator('.route-layer[aria-hidden="false"]');
  // the page is inert under its lists' loading dialog, and a control focused then does not take the focus
  await expect(top.locator('.wallet-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectOpenedAndEscaped(page, top.getByRole('button', { name: 'Filter' }), page.getByRole('dialog'), 3);

  await top.getByRole('tab', { name: 'Withdrawal', exact: true }).click();
  // Panels of the other tabs may stay in the document, so the row is taken from the visible one.
  const row = top.locator('[role="tabpanel"]:visible .wallet-row').first();
  await expect(row).toBeVisible();
  // Changing the tab loads its list under the dialog; until that closes the row could not take the
  // focus.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await enterOnFocused(page, row, '/withdrawalDetailScreenRoute');
  await expectPageAnnounced(page, 'Transaction History');
  const cancel = page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Cancel', exact: true });
  await expectOpenedAndEscaped(page, cancel, page.getByRole('dialog'), 2);

  // The cancel sheet was escaped, so the withdrawal is still as it was and the page can be left
  // with Back.
  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/walletScreenRoute',
  );
  await expect(row).toBeFocused();
});

test('the history page: its heading, the filter sheet from the keyboard, a chip and a row', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // a control under the home data's loading dialog is inert and cannot take the focus
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // the live bar, not the copy of it written at build time, which goes with the focus it holds
  await page.waitForFunction(() => !document.querySelector('[data-first-paint-copy]'));
  // Enter here opens the history as a page of its own on top of the tab bar, which is why a route
  // is expected next.
  await page.locator('.tab-shell-bar [data-tab="0"]').focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/historyScreenRoute');
  const history = page.locator('[data-route="/historyScreenRoute"]');
  await expect(history.locator('.history-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // opened under the order list's loading dialog, the page takes the focus on its heading once the dialog closes
  await expect(history.getByRole('heading', { level: 1, name: 'History' })).toBeFocused();

  // date, reference, currency, status, reset, done
  await expectOpenedAndEscaped(page, history.getByRole('button', { name: 'Filter' }), page.getByRole('dialog'), 6);

  const sendChip = history.locator('.history-chip', { hasText: 'Send' });
  // No route is passed: the chip filters the list on the same page.
  await enterOn(page, sendChip);
  await expect(sendChip).toHaveAttribute('aria-pressed', 'true');
  // The chip loads the list again, and the row has to come from the new list, not from the one it
  // replaces.
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const row = history.locator('.history-row').first();
  // Tells a send from the other orders, so the detail page expected next fits the row that is
  // opened.
  await expect(row).toContainText('To ');
  await enterOnFocused(page, row, '/historySendDetailScreenRoute');
  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/historyScreenRoute',
  );
  // The chip's filter has to survive the visit too, as the row is looked up again as the first of
  // the list.
  await expect(row).toBeFocused();
});

test('the wallet’s withdrawal and deposit from the keyboard: their sheets, the pages and back', async ({
  page,
  request,
}) => {
  const card = await openWalletCard(page, request);
  const withdraw = card.getByRole('button', { name: 'Withdrawal', exact: true });
  await enterOnFocused(page, withdraw, '/withdrawalScreenRoute');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'Withdrawal');
  const form = page.locator('[data-route="/withdrawalScreenRoute"]');
  await expectOpenedAndEscaped(page, form.getByRole('button', { name: /Bank Name/ }), page.getByRole('dialog'), 3);
  // Both sheets are opened from the same form, so closing the first has to leave it ready for the
  // second.
  await expectOpenedAndEscaped(page, form.getByRole('button', { name: 'MYR Switch' }), page.getByRole('dialog'), 4);
  await enterOn(page, form.getByRole('button', { name: 'Back' }), '/walletScreenRoute');
  await expect(withdraw).toBeFocused();

  const deposit = card.getByRole('button', { name: 'Deposit', exact: true });
  // With a single control the walk is three presses each way, and each has to come back to that
  // one control.
  await expectOpenedAndEscaped(page, deposit, page.getByRole('dialog', { name: 'Deposit Method' }), 1);
  // Escape has just given the focus back to Deposit, so Enter alone opens the sheet again.
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Deposit Method' });
  await expect(sheet).toBeVisible();
  await enterOn(page, sheet.getByRole('button', { name: 'FPay' }), '/depositScreenRoute');
  await expectPageAnnounced(page, 'Deposit - FPay');
  const page2 = page.locator('[data-route="/depositScreenRoute"]');
  // On this page Cancel is the way back, in place of the Back button used elsewhere.
  await enterOn(page, page2.getByRole('button', { name: 'Cancel' }), '/walletScreenRoute');
});

test('the older top-up page from the keyboard: its wallet sheet, its tabs and Next', async ({ page, request }) => {
  await withdrawal.openSignedIn(page, request);
  // If the driver were absent, the optional call would do nothing and the route check on the next
  // line would fail.
  await page.evaluate(() => window.routeDriver?.push('/topupV2ScreenRoute'));
  await expectRoute(page, '/topupV2ScreenRoute');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'Top Up');
  const topUp = page.locator('[data-route="/topupV2ScreenRoute"]');
  // More than one button can carry this name, so the first is taken; the focus has to return to
  // that same one.
  await expectOpenedAndEscaped(
    page,
    topUp.getByRole('button', { name: 'MYR Switch' }).first(),
    page.getByRole('dialog'),
    4,
  );
  const cash = topUp.getByRole('tab', { name: 'Cash Deposit' });
  await enterOn(page, cash);
  await expect(topUp).toContainText('Coming Soon');
  // Choosing a tab keeps the focus on it, which the next step needs.
  await expect(cash).toBeFocused();
  // One step back from the cash tab reaches the tab before it, and Enter brings that tab's form
  // with Next into view.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(topUp.getByRole('button', { name: 'Next' })).toBeVisible();
});

test('the history deposits and withdrawals: a deposit from its list page, its source sheet, the cancel question of a withdrawal', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, PARTNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // a page pushed while the home data's loading dialog is open loses the focus when the dialog closes
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await page.evaluate(() => window.routeDriver?.push('/historyDepositScreenRoute'));
  const list = page.locator('[data-route="/historyDepositScreenRoute"]');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // The heading is checked directly, without the document title, which the fixture page does not
  // change.
  await expect(list.getByRole('heading', { level: 1, name: 'Deposit' })).toBeFocused();
  // A deposit still to be submitted is needed here, because the next page must offer a slot for
  // its receipt.
  const row = list.locator('.history-row', { hasText: 'Pending Submission' }).first();
  await enterOnFocused(page, row, '/historyDepositDetailScreenRoute');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const detail = page.locator('[data-route="/historyDepositDetailScreenRoute"]');
  await expect(detail.getByRole('heading', { level: 1, name: 'Deposit Detail' })).toBeFocused();
  const take = detail.getByTestId('receipt-slot').getByRole('button').first();
  // Reaches the slot with Tab first; the helper on the next line sets the focus itself and would
  // not show that Tab gets there.
  await tabTo(page, take);
  await expectOpenedAndEscaped(page, take, page.getByRole('dialog'), 2);
  await enterOn(page, detail.getByRole('button', { name: 'Back' }), '/historyDepositScreenRoute');
  await expect(row).toBeFocused();

  // the partner's second withdrawal is pending
  await page.evaluate(() => window.routeDriver?.push('/historyWithdrawalDetailScreenRoute', { id: 1002 }));
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(
    page
      .locator('[data-route="/historyWithdrawalDetailScreenRoute"]')
      .getByRole('heading', { level: 1, name: 'Withdrawal' }),
  ).toBeFocused();
  const cancel = page
    .locator('[data-route="/historyWithdrawalDetailScreenRoute"]')
    .getByRole('button', { name: 'Cancel', exact: true });
  await enterOn(page, cancel);
  const question = page.getByRole('alertdialog');
  await expectFocusHeldBy(page, question, 2);
  // The question is answered with No, so the withdrawal stays pending and its Cancel button
  // remains to take the focus.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(cancel).toBeFocused();
});

test("the wallet's convert and transfer from the keyboard: their sheets held and escaped, and back", async ({
  page,
  request,
}) => {
  const card = await openWalletCard(page, request);
  const convertButton = card.getByRole('button', { name: 'Convert', exact: true });
  await enterOnFocused(page, convertButton, '/convertScreenRoute');
  await expectPageAnnounced(page, 'Convert');
  const convert = page.locator('.route-layer[aria-hidden="false"]');
  // the target sheet: one row per currency the service offers
  await expectOpenedAndEscaped(page, convert.getByRole('button', { name: 'To: USD' }), page.getByRole('dialog'), 6);
  // The convert page is left by its own Cancel, which has to lead back to the wallet page.
  await enterOn(page, convert.getByRole('button', { name: 'Cancel' }), '/walletScreenRoute');

  const transferButton = card.getByRole('button', { name: 'Transfer', exact: true });
  // First the sheet is escaped without a choice; the steps after it open it again to choose from
  // it.
  await expectOpenedAndEscaped(page, transferButton, page.getByRole('dialog'), 3);
  await transferButton.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name: 'Member ID' }).focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/transferScreenRoute');
  // The title carries the chosen way of transfer, so this also shows that the right row of the
  // sheet was taken.
  await expectPageAnnounced(page, 'Transfer - Member ID');
  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/walletScreenRoute',
  );
});

test('the credit request page: a chip and a row from the keyboard, the detail, its remark sheet and back', async ({
  page,
  request,
}) => {
  await startAsApprover(page, request);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await openRequestPageFromHistory(page);
  await expectRoute(page, '/historyRequestScreenRoute');
  await expectPageAnnounced(page, 'Request');
  const shown = page.locator('[data-route="/historyRequestScreenRoute"]');
  const received = shown.getByRole('button', { name: 'Request From Others', exact: true });
  // Shows the requests received from others; the row opened below is looked for in that list.
  await enterOn(page, received);
  await expect(received).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const row = shown.locator('.credit-row', { hasText: 'RC250115101' });
  await enterOnFocused(page, row, '/historyReceivedRequestDetailScreenRoute');
  await expectPageAnnounced(page, 'Request Details');
  // The detail has to be settled first, as Tab can walk its controls just when nothing covers the
  // page.
  await settledRequestDetail(page, request);

  const reject = page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Reject', exact: true });
  // Tabbing here, instead of setting the focus, also covers the detail's own Tab order up to
  // Reject.
  await enterOn(page, reject);
  await expectFocusHeldBy(page, page.getByRole('dialog', { name: 'Reject' }), 2);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Reject' })).toHaveCount(0);

  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/historyRequestScreenRoute',
  );
  // The chip has to stay chosen during the visit, or this row would no longer be in the list.
  await expect(row).toBeFocused();
});

test('an order of the history: its tabs, the cancel question and the receipt from the keyboard', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // the home page's own load is over, so no dialog of it gives the focus back under the detail
  await page.evaluate(() => window.routeDriver?.warmed());
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // a pending payout of the history's seed
  await page.evaluate(() => window.routeDriver?.push('/historyOrderDetailScreenRoute', { id: 5002 }));
  // Used for the order's detail and its receipt alike: the locator is resolved at each use and
  // follows the page on top.
  const top = page.locator('.route-layer[aria-hidden="false"]');
  await expect(top.getByRole('tab', { name: 'Details', selected: true })).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // the fixture page keeps its own document title
  await expect(top.getByRole('heading', { level: 1, name: 'Order Details' })).toBeFocused();
  // Moves to the other tab and back by keyboard, because the cancel button used next belongs to
  // the first one.
  await enterOn(page, top.getByRole('tab', { name: 'Updates' }));
  await expect(top.getByRole('tab', { name: 'Updates', selected: true })).toBeVisible();
  await enterOn(page, top.getByRole('tab', { name: 'Details' }));
  const cancel = top.getByRole('button', { name: 'Cancel Order' });
  await enterOn(page, cancel);
  // yes and no; a tap outside does not close the question, so it is answered
  await expectFocusHeldBy(page, page.getByRole('alertdialog'), 2);
  // Answering No keeps the order as it is and closes the question, so the button that opened it is
  // still there for the focus.
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(cancel).toBeFocused();

  await page.evaluate(() => window.routeDriver?.back());
  // a finished payout: its receipt
  await page.evaluate(() => window.routeDriver?.push('/historyOrderDetailScreenRoute', { id: 5008 }));
  const receiptButton = top.getByRole('button', { name: 'View Receipt' });
  // This button tells the finished order from the pending one, so waiting for it makes sure that
  // the second detail is shown.
  await expect(receiptButton).toBeVisible();
  await enterOn(page, receiptButton, '/historyOrderReceiptScreenRoute');
  await expect(top.getByRole('heading', { level: 1, name: 'Receipt' })).toBeFocused();
  // Shows that Tab reaches Download; it is not pressed, so no file is fetched.
  await tabTo(page, top.getByRole('button', { name: 'Download' }));
});

test('the platform page from the keyboard: a link chosen, the switch sheet, the edit page and back', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  const row = page.getByRole('region', { name: 'Setting' }).getByRole('button', { name: /^Platform/ });
  // The row's name is matched by its beginning, since it may carry more text than its title.
  await enterOnFocused(page, row, '/platformScreenRoute');
  const list = page.locator('[data-route="/platformScreenRoute"]');
  await expect(list.locator('.platform-card').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'Platform');
  const payouts = list.locator('.platform-card', { hasText: 'Payouts' });
  // Enter selects the card without leaving the page; the pressed state below is the sign that it
  // was taken.
  await enterOn(page, payouts);
  await expect(payouts).toHaveAttribute('aria-pressed', 'true');
  // stay, switch
  await expectOpenedAndEscaped(
    page,
    list.getByRole('button', { name: 'Switch', exact: true }),
    page.getByRole('dialog'),
    2,
  );
  // The button's name includes the card's title, so it differs from the edit buttons of the other
  // cards.
  const edit = list.getByRole('button', { name: 'Edit Platform Payouts' });
  await enterOn(page, edit, '/editPlatformScreenRoute');
  await expectPageAnnounced(page, 'Edit Platform');
  await enterOn(
    page,
    page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }),
    '/platformScreenRoute',
  );
  await expect(edit).toBeFocused();
});

test('the user list from the keyboard: a switch asks for the PIN and Escape leaves it as it was', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  await page
    .getByRole('region', { name: 'Setting' })
    .getByRole('button', { name: /^User List/ })
    .focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/userListScreen');
  const list = page.locator('[data-route="/userListScreen"]');
  const finance = list.getByRole('switch', { name: 'Finance' });
  // The starting state has to be known, as the end of the test compares with it.
  await expect(finance).toBeChecked();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'User List');
  await tabTo(page, finance);
  // Space is the key that works a switch; it opens the PIN sheet here instead of turning the
  // switch at once.
  await page.keyboard.press('Space');
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  // Leaving the PIN sheet must change nothing: the switch is still on and has the focus again.
  await expect(finance).toBeChecked();
  await expect(finance).toBeFocused();
});

test('the notification page from the keyboard: its heading and a row that leads nowhere', async ({ page, request }) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // the bell is live once the later pages' tables are in, and the home data has loaded
  await expect(page.locator('.home-bell')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('home-main-card')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await enterOnFocused(page, page.locator('.home-bell'), '/notificationScreenRoute');
  await expect(page.locator('.notification-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'Notification');
  const row = page.locator('.notification-row', { hasText: 'Scheduled maintenance' });
  // The route passed is that of the page itself, as Enter on this row must open nothing.
  await enterOn(page, row, '/notificationScreenRoute');
  await expect(row).toBeFocused();
});

test('the guest bar: a tab from the keyboard, a row currency page opened and closed, the add-alert sheet', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/guest.html');
  // The driver has to exist first: the optional call on the next line would skip silently, leaving
  // the guest bar unopened.
  await page.waitForFunction(() => window.routeDriver !== undefined);
  await page.evaluate(() => window.routeDriver?.restart('/externalBaseTabBarV2ScreenRoute'));
  await expectRoute(page, '/externalBaseTabBarV2ScreenRoute');
  const conversion = page.locator('.guest-tab-bar__bar').getByRole('button', { name: 'Conversion', exact: true });
  await enterOn(page, conversion);
  // The tab is found by what is shown, not by its number, so it follows the choice made in the
  // bar.
  const tab = page.locator('.tab-page[aria-hidden="false"]');
  const chip = tab.getByRole('button', { name: 'Choose a currency: USD' });
  await expect(chip).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // The chip opens a page of its own rather than a sheet, so it is left with Back and not with
  // Escape.
  await enterOnFocused(page, chip, '/externalConversionChooseCurrencyScreenRoute');
  const chooser = page.locator('.route-layer[aria-hidden="false"]');
  await expect(chooser.getByRole('heading', { level: 1, name: 'Choose a currency' })).toBeFocused();
  await enterOn(page, chooser.getByRole('button', { name: 'Back' }));
  // No route was given for Back, so the focus on the chip is what shows that the chooser has
  // closed.
  await expect(chip).toBeFocused();

  // the row's details action is reached by the keyboard too: the row slides open for it
  await enterOn(page, tab.getByRole('button', { name: 'Details USD' }), '/externalMarketsDetailsScreenRoute');
  const details = page.locator('[data-route="/externalMarketsDetailsScreenRoute"]');
  // The chart shows that the rates are in; the add button is used after that and after the loading
  // dialog has gone.
  await expect(details.getByTestId('rate-chart')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // back, the chip of the compared currency, the rate field, the add button
  await expectOpenedAndEscaped(page, details.getByRole('button', { name: 'Add Alert' }), page.getByRole('dialog'), 4);
});
