import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, openLogin, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import * as withdrawal from './support/withdrawal_flow';

/*
 * The app used with a keyboard alone: Tab and Shift+Tab walk the controls of what is on top and never leave an open
 * dialog or sheet, Enter opens, Escape closes what a tap outside would close, and the focus always lands somewhere a
 * screen reader can say: the heading of a page that opens, the control that opened it once the user is back.
 */

/** What has the focus, as a reader would say it, and whether it is inside what is on top. */
async function focused(page: Page): Promise<{ name: string; onTop: boolean; inOverlay: boolean; tag: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const overlays = [...document.querySelectorAll<HTMLElement>('.overlay:not(.overlay-snackbar)')];
    const topOverlay = overlays.at(-1) ?? null;
    const page = document.querySelector('.route-layer[aria-hidden="false"]');
    const labelled = element?.getAttribute('aria-labelledby');
    const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
    const name =
      !element || element === document.body
        ? ''
        : (element.getAttribute('aria-label') ??
          (labelled ? document.getElementById(labelled)?.textContent : null) ??
          field?.labels?.[0]?.textContent ??
          (field ? field.placeholder : element.textContent) ??
          '');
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
    expect(now.onTop, `${key} ${i + 1} left what is on top, at "${now.name}" (${now.tag})`).toBe(true);
    expect(now.tag, `${key} ${i + 1} dropped the focus to the page's body`).not.toBe('body');
    names.push(now.name);
  }
  return names;
}

/** Tabs towards the control (back with Shift+Tab when it comes earlier) until it has the focus. */
async function tabTo(page: Page, control: Locator, limit = 30): Promise<void> {
  const earlier = await control.evaluate(
    (element) =>
      !!document.activeElement &&
      (document.activeElement.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
  );
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(earlier ? 'Shift+Tab' : 'Tab');
    expect((await focused(page)).onTop).toBe(true);
  }
  await expect(control).toBeFocused();
}

/** The page on top has the focus on its heading, and the document is named after it. */
async function expectPageAnnounced(page: Page, heading: string): Promise<void> {
  const layer = page.locator('.route-layer[aria-hidden="false"]');
  await expect(layer.getByRole('heading', { level: 1, name: heading })).toBeFocused();
  await expect(page).toHaveTitle(new RegExp(`^${heading}`));
}

/** Tab moves through the controls of the dialog or sheet on top, both ways, and keeps coming back to them. */
async function expectFocusHeldBy(page: Page, overlay: Locator, controls: number): Promise<void> {
  await expect(overlay).toBeVisible();
  expect((await focused(page)).inOverlay, 'the overlay takes the focus when it opens').toBe(true);
  const forth = await walk(page, controls * 2 + 1);
  const back = await walk(page, controls * 2 + 1, 'Shift+Tab');
  expect(
    [...forth, ...back].filter((name) => name === ''),
    'controls without a name',
  ).toEqual([]);
  // under it the page takes nothing
  await expect(page.locator('.route-layer[aria-hidden="false"]')).toHaveAttribute('inert', '');
}

/** Enter on `opener` opens `overlay`, which holds the focus; Escape closes it and gives the focus back. */
async function expectOpenedAndEscaped(page: Page, opener: Locator, overlay: Locator, controls: number): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expectFocusHeldBy(page, overlay, controls);
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(opener).toBeFocused();
}

async function openAccountTab(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.locator('.profile-header')).toContainText('UID- VM');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

test('the login page: its controls in order, the language sheet, the failure alert and a page and back', async ({
  page,
}) => {
  await openLogin(page);
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.focus();
  // the page's controls in the order they are drawn
  expect(await walk(page, 5)).toEqual(['Password', 'Show Password', 'Forgot Password?', 'Login', 'Sign Up']);
  expect(await walk(page, 4, 'Shift+Tab')).toEqual(['Login', 'Forgot Password?', 'Show Password', 'Password']);

  // the language sheet: Enter opens it, Tab stays in it, Escape closes it and gives the focus back
  const language = page.getByRole('button', { name: 'Language' });
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expectOpenedAndEscaped(page, language, sheet, 3);
  await expect(page.locator('.route-layer[aria-hidden="false"]')).not.toHaveAttribute('inert', '');

  // a refused sign-in: the alert holds the focus, Escape closes it as a tap outside would
  await phone.fill('123456789');
  await page.getByRole('textbox', { name: 'Password' }).fill('Wrong1234');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleName(/.+/);
  expect((await focused(page)).inOverlay).toBe(true);
  await walk(page, 2);
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(login).toBeFocused();

  // a page opened from the keyboard takes the focus on its heading; its back returns it to where it was
  const forgot = page.getByRole('button', { name: 'Forgot Password?' });
  await tabTo(page, forgot);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/forgotPasswordScreenRoute');
  await expectPageAnnounced(page, 'Forgot Password');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/registerLoginScreenRoute');
  await expect(forgot).toBeFocused();
  await expect(page).toHaveTitle('Login - Valuta');
});

test('the account tab: pages opened from its rows, their back, the logout question and the language sheet', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  const menu = page.getByRole('region', { name: 'Setting' });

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
    await tabTo(page, page.getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await expect(control).toBeFocused();
  }

  const language = menu.getByRole('button', { name: /^Language/ });
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expectOpenedAndEscaped(page, language, sheet, 3);

  const logout = page.getByRole('button', { name: 'LOGOUT' });
  const question = page.getByRole('alertdialog', { name: 'Logout' });
  await expectOpenedAndEscaped(page, logout, question, 2);
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('the send page: the wallet sheet from the keyboard, and a page opened and closed', async ({ page, request }) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const sendAction = page.locator('.tab-page[data-tab="2"] .home-action-send');
  await sendAction.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  const send = page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
  await expect(send.getByTestId('flow-balance')).toContainText('12,850.75');
  expect((await focused(page)).onTop, 'the send page takes the focus').toBe(true);

  const wallet = send.getByRole('button', { name: /MYR/ });
  await tabTo(page, wallet);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Switch' });
  await expectFocusHeldBy(page, sheet, 6);
  // the rows keep their button role and say which wallet is the chosen one
  await expect(sheet.getByRole('listitem').getByRole('button', { pressed: true })).toHaveText(/MYR/);
  await expect(sheet.getByRole('button', { pressed: false })).toHaveCount(5);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(wallet).toBeFocused();

  // the counterparty page and back
  const counterparty = send.getByTestId('flow-counterparty').getByRole('button');
  await counterparty.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/sendContactListV3ScreenRoute');
  expect((await focused(page)).onTop, 'the contact list takes the focus').toBe(true);
  await page.keyboard.press('Escape');
  await expectRoute(page, '/sendContactListV3ScreenRoute');
  await tabTo(page, page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  await expect(counterparty).toBeFocused();
});

test('a credit request: its list, its detail opened from the keyboard, the approve and reject sheets', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/requestListScreenRoute');
  await expectRoute(page, '/requestListScreenRoute');
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  const row = page
    .getByRole('tabpanel', { name: 'Pending Approval' })
    .locator('.request-row')
    .filter({ hasText: 'RC250115101' });
  await row.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/requestDetailScreenRoute');
  await expect(page.getByText('Lunch meeting share')).toBeVisible();
  expect((await focused(page)).onTop, 'the detail takes the focus').toBe(true);

  for (const action of ['Approve', 'Reject']) {
    const button = page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: action, exact: true });
    const sheet = page.getByRole('dialog');
    await expectOpenedAndEscaped(page, button, sheet, 2);
  }

  await tabTo(page, page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/requestListScreenRoute');
  await expect(row).toBeFocused();
});

test('the remittance: the wallet sheet and the currency list from the keyboard, the recipients and the bank sheet', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const start = page.locator('.tab-page[data-tab="2"] .home-action-remittance');
  await start.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/remittanceScreenRoute');
  await expectPageAnnounced(page, 'Remittance');
  const remit = page.locator('[data-route="/remittanceScreenRoute"]');

  const source = remit.getByRole('button', { name: /MYR/ });
  await tabTo(page, source);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Switch' });
  await expectFocusHeldBy(page, sheet, 6);
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText(/MYR/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(source).toBeFocused();

  const destination = remit.getByRole('button', { name: /US Dollar/ });
  await tabTo(page, destination);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/convertCurrencyListScreenRoute');
  await expectPageAnnounced(page, 'Currency');
  const list = page.locator('[data-route="/convertCurrencyListScreenRoute"]');
  await tabTo(page, list.getByRole('button', { name: /Singapore Dollar/ }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/remittanceScreenRoute');
  await expect(remit.getByRole('button', { name: /Singapore Dollar/ })).toBeVisible();

  for (const key of '100') {
    await remit.getByRole('button', { name: key, exact: true }).focus();
    await page.keyboard.press('Enter');
  }
  await tabTo(page, remit.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/remittanceStep2ScreenRoute');
  const recipients = page.locator('[data-route="/remittanceStep2ScreenRoute"]');
  const saved = recipients.getByRole('button', { name: /Ong Siew Hua/ });
  await tabTo(page, saved);
  await page.keyboard.press('Enter');
  await expect(saved).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, recipients.getByRole('button', { name: '+ New' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/remittanceStep3ScreenRoute');
  await expectPageAnnounced(page, 'New Recipient');
  const form = page.locator('[data-route="/remittanceStep3ScreenRoute"]');
  const bank = form.getByRole('button', { name: /Bank Name/ });
  await tabTo(page, bank);
  await page.keyboard.press('Enter');
  const banks = page.getByRole('dialog', { name: 'Bank Name' });
  await expectFocusHeldBy(page, banks, 5);
  await page.keyboard.press('Escape');
  await expect(banks).toHaveCount(0);
  await expect(bank).toBeFocused();
});

test('the top-up: the method and wallet sheets from the keyboard, and the cash-deposit page opened and closed', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  const topUpAction = page.locator('.tab-page[data-tab="2"] .home-top-up');
  await topUpAction.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/topupV3ScreenRoute');
  const topUp = page.locator('[data-route="/topupV3ScreenRoute"]');
  await expect(topUp.getByTestId('top-up-method')).toContainText('Online Banking (FPX)');
  await expectPageAnnounced(page, 'Top Up');

  const change = topUp.getByRole('button', { name: 'Change Payment Method' });
  await expectOpenedAndEscaped(page, change, page.getByRole('dialog', { name: 'Choose Your Payment Method' }), 2);
  const wallets = page.getByRole('dialog', { name: 'Switch' });
  await expectOpenedAndEscaped(page, topUp.getByRole('button', { name: 'MYR Switch' }), wallets, 5);

  await change.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Choose Your Payment Method' }).getByRole('button', { name: /Cash/ }).focus();
  await page.keyboard.press('Enter');
  await expect(topUp.getByTestId('top-up-method')).toContainText('Cash Deposit');
  await topUp.getByRole('button', { name: '5', exact: true }).focus();
  await page.keyboard.press('Enter');
  const next = topUp.getByRole('button', { name: 'Continue' });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/cashDepositScreenRoute');
  await expectPageAnnounced(page, 'Deposit - Cash Deposit');
  const source = page.getByRole('dialog', { name: 'Upload Receipt' });
  const take = page.locator('[data-route="/cashDepositScreenRoute"]').getByTestId('receipt-slot').getByRole('button');
  await expectOpenedAndEscaped(page, take, source, 2);
  await tabTo(page, page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/topupV3ScreenRoute');
  await expect(next).toBeFocused();
});

test('the assets tab: the statement sheet, the asset detail and its filter from the keyboard', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  const tab = page.locator('.tab-page[data-tab="3"]');
  await expect(tab.getByTestId('assets-wallet')).toHaveCount(6);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // the month sheet: two wheels and View
  await expectOpenedAndEscaped(
    page,
    tab.getByRole('button', { name: 'Statement' }),
    page.getByRole('dialog', { name: 'Statement' }),
    3,
  );

  const card = tab.getByTestId('assets-wallet').first();
  await card.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/assetsDetailScreenRoute');
  const detail = page.locator('[data-route="/assetsDetailScreenRoute"]');
  await expect(detail.getByTestId('asset-row').first()).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expectPageAnnounced(page, 'My Assets');
  // the filter sheet: the date box, five type tiles, Reset and Done
  await expectOpenedAndEscaped(
    page,
    detail.getByRole('button', { name: 'Filter' }),
    page.getByRole('dialog', { name: 'Filter' }),
    8,
  );
  await tabTo(page, detail.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(card).toBeFocused();
});

test('the withdrawal: its wallet sheet, the recipient page, the form and its bank sheet from the keyboard', async ({
  page,
  request,
}) => {
  await withdrawal.openSignedIn(page, request);
  // the wallet is opened under a loading dialog as the page comes: the focus is on the page once it has closed
  const flow = await withdrawal.startWithdrawal(page, withdrawal.WALLET.MYR);
  expect((await focused(page)).onTop, 'the withdrawal takes the focus').toBe(true);
  const wallet = flow.getByRole('button', { name: /MYR/ });
  await tabTo(page, wallet);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Switch' });
  await expectFocusHeldBy(page, sheet, 6);
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText(/MYR/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(wallet).toBeFocused();

  const withdrawTo = flow.getByTestId('withdraw-to').getByRole('button');
  await tabTo(page, withdrawTo);
  await page.keyboard.press('Enter');
  await expectRoute(page, withdrawal.RECIPIENT_ROUTE);
  const recipients = withdrawal.layer(page, withdrawal.RECIPIENT_ROUTE);
  await expect(recipients.getByRole('button', { name: /Tan Mei Ling/ })).toBeVisible();
  // the list loads under a loading dialog as the page opens: the focus is on the page once it has closed
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  expect((await focused(page)).onTop, 'the recipient page takes the focus').toBe(true);
  const addNew = recipients.getByRole('button', { name: /New/ });
  await tabTo(page, addNew);
  await page.keyboard.press('Enter');
  await expectRoute(page, withdrawal.NEW_RECIPIENT_ROUTE);
  await expectPageAnnounced(page, 'New Recipient');
  const form = withdrawal.layer(page, withdrawal.NEW_RECIPIENT_ROUTE);
  await expectOpenedAndEscaped(
    page,
    form.getByRole('button', { name: /Bank Name/ }),
    page.getByRole('dialog', { name: 'Bank Name' }),
    5,
  );
  await tabTo(page, form.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, withdrawal.RECIPIENT_ROUTE);
  await expect(addNew).toBeFocused();
});

test('the wallet page: its date sheet, a withdrawal opened from the keyboard, the cancel sheet and back', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/walletScreenRoute');
  await expectRoute(page, '/walletScreenRoute');
  const top = page.locator('.route-layer[aria-hidden="false"]');
  await expectOpenedAndEscaped(page, top.getByRole('button', { name: 'Filter' }), page.getByRole('dialog'), 3);

  await top.getByRole('tab', { name: 'Withdrawal', exact: true }).click();
  const row = top.locator('[role="tabpanel"]:visible .wallet-row').first();
  await row.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/withdrawalDetailScreenRoute');
  await expectPageAnnounced(page, 'Transaction History');
  const cancel = page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Cancel', exact: true });
  await expectOpenedAndEscaped(page, cancel, page.getByRole('dialog'), 2);

  await tabTo(page, page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/walletScreenRoute');
  await expect(row).toBeFocused();
});

test('the history page: its heading, the filter sheet from the keyboard, a chip and a row', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // the live bar, not the copy of it written at build time, which goes with the focus it holds
  await page.waitForFunction(() => !document.querySelector('[data-first-paint-copy]'));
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
  await tabTo(page, sendChip);
  await page.keyboard.press('Enter');
  await expect(sendChip).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  const row = history.locator('.history-row').first();
  await expect(row).toContainText('To ');
  await row.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/historySendDetailScreenRoute');
  await tabTo(page, page.locator('.route-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/historyScreenRoute');
  await expect(row).toBeFocused();
});

test('the guest bar: a tab from the keyboard, a row currency page opened and closed, the add-alert sheet', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/guest.html');
  await page.waitForFunction(() => window.routeDriver !== undefined);
  await page.evaluate(() => window.routeDriver?.restart('/externalBaseTabBarV2ScreenRoute'));
  await expectRoute(page, '/externalBaseTabBarV2ScreenRoute');
  const conversion = page.locator('.guest-tab-bar__bar').getByRole('button', { name: 'Conversion', exact: true });
  await tabTo(page, conversion);
  await page.keyboard.press('Enter');
  const tab = page.locator('.tab-page[aria-hidden="false"]');
  const chip = tab.getByRole('button', { name: 'Choose a currency: USD' });
  await expect(chip).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await chip.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/externalConversionChooseCurrencyScreenRoute');
  const chooser = page.locator('.route-layer[aria-hidden="false"]');
  await expect(chooser.getByRole('heading', { level: 1, name: 'Choose a currency' })).toBeFocused();
  await tabTo(page, chooser.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(chip).toBeFocused();

  // the row's details action is reached by the keyboard too: the row slides open for it
  await tabTo(page, tab.getByRole('button', { name: 'Details USD' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/externalMarketsDetailsScreenRoute');
  const details = page.locator('[data-route="/externalMarketsDetailsScreenRoute"]');
  await expect(details.getByTestId('rate-chart')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // back, the chip of the compared currency, the rate field, the add button
  await expectOpenedAndEscaped(page, details.getByRole('button', { name: 'Add Alert' }), page.getByRole('dialog'), 4);
});
