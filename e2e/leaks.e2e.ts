/*
 * Declares one Playwright test per row of a table of routes. A row tells how its page is opened,
 * which element proves it has loaded, and what has to be open beneath it; the helpers before the
 * table supply those steps as functions that take the Playwright page. Each test signs in if the
 * row asks for it, loads the fixture page, sets up what goes below, runs a few warm-up cycles and
 * then compares two counts read over the DevTools protocol, one before and one after the measured
 * cycles. The state set up below is made once and reused by all the cycles of that test, so
 * opening and closing a page has to leave it usable.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { expect, test } from './support/app';
import './fixtures/route_driver';

/*
 * A closed page lets go of everything it held. Each page of the table is opened and closed 50 times in the whole
 * app (the test build's page-lifetime fixture); after a forced garbage collection the heap is within 10% of what
 * it was before, and the elements and event listeners are as many as before.
 */

interface LeakCase {
  /**
   * Serves twice: it is the name pushed to the driver when the row has no `open`, and the
   * `data-route` value by which the page's layer is found and its closing is noticed. It is also
   * the test's title, so two rows can't share it.
   */
  route: string;
  /** signed in, pages open over the tab shell; signed out, over the login page */
  signedIn: boolean;
  /** what the page shows once it has loaded */
  shows: (page: Page) => Locator;
  /** a page opened once first and kept below, from which the page is opened */
  below?: {
    /**
     * Run once, before the warm-up, so whatever it opens is in both counts and cancels out.
     */
    open: (page: Page) => Promise<void>;
    /**
     * Awaited between `open` and `prepare`, so `prepare` can rely on a loaded page.
     */
    shows: (page: Page) => Locator;
    /**
     * Brings the lower page into the state that the row's `open` starts from, such as an amount
     * typed or a tab chosen. It isn't repeated between cycles, so that state has to outlast them.
     */
    prepare?: (page: Page) => Promise<void>;
  };
  /** how a user opens the page; pushed by name when not given */
  open?: (page: Page) => Promise<void>;
  /** the page is the app's first route: it is closed by another page taking its place, and put back */
  root?: { swappedWith: string };
}

/**
 * A locator is looked up again at each use, so the same expression can first wait for the layer to
 * appear and later, with a count of 0, for it to be gone. Searching inside the layer matters
 * because pages lower in the stack may hold elements with the same names.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Takes the route and the name first and returns a function of the page, which is the shape that
 * `shows` needs.
 */
const heading = (route: string, name: string) => (page: Page) =>
  layer(page, route).getByRole('heading', { name, exact: true });

const RATES = '/currencyRateScreenRoute';
const REQUESTS = '/requestListScreenRoute';
const ORDERS = '/pendingOrderScreenRoute';
const TAB_SHELL = '/baseTabBarScreenRoute';
const PIN_PAGE = '/setChangeTransactionPinScreenRoute';
const SEND_REQUEST = '/sendRequestV3TabScreenRoute';
const PARTNER_CODE = 'VC100004';

/**
 * Calls into the driver that the fixture page puts on `window`. If it isn't there, the optional
 * call does nothing, and the test stops at the next element it waits for.
 */
const drive = {
  // The route travels as an argument because the callback is sent to the browser as source text
  // and can't see the variables of this function.
  push: (page: Page, route: string) => page.evaluate((name) => window.routeDriver?.push(name), route),
  back: (page: Page) => page.evaluate(() => window.routeDriver?.back()),
  restart: (page: Page, route: string) => page.evaluate((name) => window.routeDriver?.restart(name), route),
};

/**
 * A push in the shape of an `open` step, for lower pages that no button has to open.
 */
const pushed = (route: string) => (page: Page) => drive.push(page, route);

const CREDIT = '/historyRequestScreenRoute';
const creditRow = (route: string) => (page: Page) => layer(page, route).locator('.credit-row').first();
/** The credit request page, once the home data (which decides its request tabs) is in. */
const creditPage = async (page: Page) => {
  // Pushing before this balance is shown could build the request page without the tabs that depend
  // on the home data.
  await expect(page.locator('.tab-page[data-tab="2"]').getByTestId('home-main-card')).toContainText('12,850.75');
  await drive.push(page, CREDIT);
};

const WALLET = '/walletScreenRoute';
/** the first row of the wallet page's shown tab */
const walletRows = (page: Page) => layer(page, WALLET).locator('[role="tabpanel"]:visible [role="listitem"]').first();
async function openWalletTab(page: Page, name: string): Promise<void> {
  await layer(page, WALLET).getByRole('tab', { name, exact: true }).click();
  // Waiting for a row here means that the cycles' first click finds the chosen tab already filled.
  await expect(walletRows(page)).toBeVisible();
}

/** The account tab of the tab shell, its profile loaded. */
async function openAccountTab(page: Page): Promise<void> {
  // Limited to the shell's tab bar and matched exactly, so that buttons elsewhere whose names
  // contain the word don't compete.
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  // The user number appears with the loaded profile. The profile page's row leans on this wait, as
  // that page shows what this tab has loaded.
  await expect(page.locator('.profile-header')).toContainText('UID- VM');
}
/**
 * Used as the `below` of several rows. It has no `prepare`, because the menu buttons can be
 * pressed as soon as they are visible.
 */
const accountTab = {
  open: openAccountTab,
  shows: (page: Page) => page.getByRole('button', { name: 'Transaction PIN' }),
};
/**
 * Presses a menu button of the account tab. The exact name tells "Transaction PIN" from a longer
 * label that contains it.
 */
const onAccountTab = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

/** The send-and-request page, opened by the home page's Send button, on the given tab. */
const sendRequestPage = (tab: 'Send' | 'Request') => ({
  open: async (page: Page) => {
    // Looked up inside the home tab's own panel, the one marked with tab number 2.
    await page.locator('.tab-page[data-tab="2"] .home-action-send').click();
    // The balance marks the page as loaded, and the tab is pressed after that.
    await expect(layer(page, SEND_REQUEST).getByTestId('flow-balance')).toBeVisible();
    // The Send tab gets no press: the page is expected to open on it, and `shows` checks this
    // through the selected state.
    if (tab === 'Request') await layer(page, SEND_REQUEST).getByRole('tab', { name: 'Request' }).click();
  },
  // Asking for the selected tab, not merely a visible one, makes the test wait until the switch
  // has taken effect.
  shows: (page: Page) => layer(page, SEND_REQUEST).getByRole('tab', { name: tab, selected: true }),
});
/**
 * The same button leads to different lists: from the Send tab to the send contact list, from the
 * Request tab to the other contact list. Callers therefore pass the list route that belongs to
 * their tab.
 */
const openContacts = (page: Page) =>
  layer(page, SEND_REQUEST).getByTestId('flow-counterparty').getByRole('button').first().click();

/** The recipient or payer found by code on the contact list, and an amount typed on the pad: ready to continue. */
const filledIn = (tab: 'Send' | 'Request', listRoute: string) => ({
  ...sendRequestPage(tab),
  // The order matters at both ends: the search has to succeed before the contact is clicked, and
  // the chosen contact has to be seen on the flow page before the first cycle presses Continue.
  prepare: async (page: Page) => {
    await openContacts(page);
    const list = layer(page, listRoute);
    // Built once but looked up afresh at each use, so it still works after the list has been drawn
    // again.
    const found = list.getByRole('button', { name: new RegExp(PARTNER_CODE) }).first();
    // the start's first connectivity answer may refresh the list (and clear its field) just after it opened
    await expect(async () => {
      // Filling is part of the retried block: if the field was cleared, waiting longer for the
      // button would not help, but typing the code again does.
      await list.getByRole('searchbox', { name: 'Search by code' }).fill(PARTNER_CODE);
      // A short wait of its own, so that a lost search is typed again after two seconds instead of
      // using up the longer default.
      await expect(found).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await found.click();
    const pad = layer(page, SEND_REQUEST).getByRole('group', { name: 'Amount' });
    // The pad has one button per digit, so the string is walked character by character: "1", "0",
    // "0". Exact names keep "1" from matching a longer label.
    for (const key of '100') await pad.getByRole('button', { name: key, exact: true }).click();
    // Shows that the choice in the list has reached the flow page, whose Continue button the
    // cycles press next.
    await expect(layer(page, SEND_REQUEST).getByTestId('flow-counterparty')).toContainText(PARTNER_CODE);
  },
});
/**
 * Presses Continue on the send-and-request layer. The remittance, top-up and withdrawal pages have
 * the same button on layers of their own, hence their separate helpers.
 */
const continueFlow = (page: Page) => layer(page, SEND_REQUEST).getByRole('button', { name: 'Continue' }).click();

/*
 * Continue, the slide on the confirmation page and the PIN: the result page takes the confirmation's place. It is
 * closed back to the filled-in page, which takes the next commit; its own way out is "done".
 */
const commitSteps =
  (confirmation: string) =>
  async (page: Page, { continued = false } = {}) => {
    // A caller that has pressed Continue on another layer passes `continued`, as the withdrawal
    // does. The table's calls give just the page, so both defaults are needed for them.
    if (!continued) await continueFlow(page);
    const track = layer(page, confirmation).locator('.slide-confirm');
    await expect(track).toBeVisible();
    // Measured after the visibility check, since an element that isn't visible has no box and the
    // result would be null.
    const box = await track.boundingBox();
    if (!box) throw new Error('no slide control');
    // The middle of the track's height, kept for the whole drag so that the movement is purely
    // horizontal.
    const y = box.y + box.height / 2;
    // Starts 20 pixels inside the left edge, on the handle, and ends 5 pixels short of the right
    // edge. A track at x = 16 that is 300 wide is dragged from 36 to 311.
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Ten steps send a series of move events, as a finger or mouse would; a single jump would give
    // the control one move and no path to follow.
    await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
    await page.mouse.up();
    const pinPad = page.locator('.pin-sheet .pin-pad');
    // No button is pressed after the last digit: the next thing awaited is the result page, so the
    // sixth key has to submit the PIN by itself.
    for (const key of '123456') await pinPad.getByRole('button', { name: key, exact: true }).click();
  };

/** The opens through a commit: fifty of them take minutes, where the other rows take seconds. */
const commits = new Set<(page: Page) => Promise<void>>();
/**
 * Makes the commit step and registers it in one go. The set compares function identity, so the
 * object returned here has to stand in the table as it is; wrapped in another arrow, the row would
 * no longer count as a commit.
 */
const commitFlow = (confirmation: string) => {
  const open = commitSteps(confirmation);
  commits.add(open);
  return open;
};
/**
 * The closing button stands for the loaded result page. It reads "Done" unless the row gives
 * another name, as the convert and transfer results do with "Close".
 */
const resultShows =
  (route: string, button = 'Done') =>
  (page: Page) =>
    layer(page, route).getByRole('button', { name: button });
const HISTORY = '/historyScreenRoute';
const historyTab = (page: Page) =>
  page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();

// The remittance, opened by the home page's Remittance button, and its pages over it.
const REMIT = '/remittanceScreenRoute';
const REMIT_RECIPIENTS = '/remittanceStep2ScreenRoute';
const openRemittance = async (page: Page) => {
  await page.locator('.tab-page[data-tab="2"] .home-action-remittance').click();
  // The rate line comes with the loaded rates, so the amount isn't typed before they are in.
  await expect(layer(page, REMIT).getByTestId('rate-line')).toContainText('Exchange Rate');
};
const remitContinue = (page: Page) => layer(page, REMIT).getByRole('button', { name: 'Continue' }).click();
/**
 * Serves as the proof that the recipient list has loaded and also as the button to press in it.
 */
const savedRecipient = (page: Page) => layer(page, REMIT_RECIPIENTS).getByRole('button', { name: /Tan Mei Ling/ });
const typeRemitAmount = async (page: Page) => {
  const pad = layer(page, REMIT).getByRole('group', { name: 'Amount' });
  for (const key of '100') await pad.getByRole('button', { name: key, exact: true }).click();
  // Digits enter from the right, the last two being decimals: the keys 1, 0, 0 read 1.00 and not
  // 100. Waiting for this text makes sure that the last key was taken before Continue is pressed.
  await expect(layer(page, REMIT).getByTestId('rm-amount')).toHaveText('1.00');
};
/**
 * Doesn't wait for the recipient list itself; the caller does, either through `shows` or through
 * the automatic wait of its first click.
 */
const openRemitRecipients = async (page: Page) => {
  await openRemittance(page);
  await typeRemitAmount(page);
  await remitContinue(page);
};
/** The whole remittance from the tab shell through the PIN: the result page stands on the shell. */
const remitCommit = async (page: Page) => {
  // Begins at the tab shell in each cycle, because closing the result leads back there and not to
  // a filled-in page.
  await openRemitRecipients(page);
  await savedRecipient(page).click();
  await layer(page, REMIT_RECIPIENTS).getByRole('button', { name: 'Continue' }).click();
  // The same slide and PIN as in `commitSteps`, on the remittance's own confirmation page. The
  // drag needs the visible track's box, so the wait comes first.
  const track = layer(page, '/remittanceStep4ScreenRoute').locator('.slide-confirm');
  await expect(track).toBeVisible();
  const box = await track.boundingBox();
  if (!box) throw new Error('no slide control');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
  await page.mouse.up();
  const pinPad = page.locator('.pin-sheet .pin-pad');
  for (const key of '123456') await pinPad.getByRole('button', { name: key, exact: true }).click();
};
// The very function that the table uses as `open` for the remittance result, so that the row is
// found in the set.
commits.add(remitCommit);

// the top-up, its cash deposit and result, and the payment gateway's page
const TOP_UP = '/topupV3ScreenRoute';
const CASH = '/cashDepositScreenRoute';
/**
 * A pair of steps that the top-up row uses as its own `open` and `shows`, and that other rows
 * spread into their `below`.
 */
const topUpPage = {
  open: (page: Page) => page.locator('.tab-page[data-tab="2"] .home-top-up').click(),
  shows: (page: Page) => layer(page, TOP_UP).getByTestId('top-up-method').getByText('Online Banking (FPX)'),
};
/**
 * Takes the digits as a string and presses them one at a time; the rows through the cash deposit
 * and the gateway use the same amount.
 */
const typeTopUp = async (page: Page, keys: string) => {
  const pad = layer(page, TOP_UP).getByRole('group', { name: 'Amount' });
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
};
const topUpContinue = (page: Page) => layer(page, TOP_UP).getByRole('button', { name: 'Continue' }).click();
/**
 * The top-up page with the payment method changed to cash. With that method chosen, Continue leads
 * to the cash-deposit page; with the default one it leads to the payment page in the web view.
 */
const cashTopUp = {
  ...topUpPage,
  prepare: async (page: Page) => {
    await layer(page, TOP_UP).getByRole('button', { name: 'Change Payment Method' }).click();
    await page
      .getByRole('dialog', { name: 'Choose Your Payment Method' })
      .getByRole('button', { name: /Cash/ })
      .click();
    await typeTopUp(page, '10000');
  },
};
const cashShows = (page: Page) => layer(page, CASH).getByTestId('cash-account').getByText('Valuta Sdn Bhd');
/** The cash-deposit page with one receipt picked: ready to submit. */
const cashWithReceipt = {
  // A row has room for one lower page, and here two lie beneath the result. So the steps of the
  // first, open, wait and prepare, are run by hand before going on to the second.
  open: async (page: Page) => {
    await topUpPage.open(page);
    // The test's own wait covers the page that this function ends on, not the one it passes
    // through, so the top-up page is awaited here.
    await expect(topUpPage.shows(page)).toBeVisible();
    await cashTopUp.prepare(page);
    await topUpContinue(page);
  },
  shows: cashShows,
  prepare: async (page: Page) => {
    // A 60 by 40 pixel piece of the current screen serves as the receipt, which gives a real JPEG
    // without a file on disk.
    const picture = await page.screenshot({ type: 'jpeg', clip: { x: 0, y: 0, width: 60, height: 40 } });
    // Started before the clicks and deliberately not awaited yet: the chooser opens during the
    // second click, and a wait that began afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await layer(page, CASH).getByTestId('receipt-slot').getByRole('button').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: picture });
    // The preview image shows that the page has taken the file; submitting before that would send
    // the form without it.
    await expect(layer(page, CASH).getByTestId('receipt-slot').getByRole('img')).toBeVisible();
  },
};
/**
 * Two presses, the page's Continue and the question's Yes. The receipt isn't picked again, so the
 * page beneath has to keep it after a result is closed.
 */
const submitCash = async (page: Page) => {
  await layer(page, CASH).getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
};
// Has neither a slide nor a PIN, yet it sends a deposit in each cycle, so it is ordered with the
// slow rows.
commits.add(submitCash);

const WITHDRAWAL = '/withdrawalV3ScreenRoute';
/** What the asset detail's withdraw action does: the withdrawal of the MYR wallet (id 1). */
const openWithdrawal = (page: Page) =>
  page.evaluate(() => window.routeDriver?.push('/withdrawalV3ScreenRoute', { id: 1 }));
const withdrawalPage = {
  open: async (page: Page) => {
    await openWithdrawal(page);
    // Waits for the loading layer to go away, because the next steps click on the page that it
    // covers.
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
  },
  shows: (page: Page) => layer(page, WITHDRAWAL).getByTestId('flow-balance'),
};
/**
 * Opens the recipient list. It is the `open` of that list's own row and a step on the way to the
 * pages behind it.
 */
const openWithdrawTo = (page: Page) =>
  layer(page, WITHDRAWAL).getByTestId('withdraw-to').getByRole('button').first().click();
/** An amount and a saved bank recipient: ready to continue. */
const withdrawalFilledIn = {
  ...withdrawalPage,
  prepare: async (page: Page) => {
    const pad = layer(page, WITHDRAWAL).getByRole('group', { name: 'Amount' });
    for (const key of '100') await pad.getByRole('button', { name: key, exact: true }).click();
    await openWithdrawTo(page);
    // The capital W belongs to the route: the attribute selector compares the value by exact case,
    // so a lower-case spelling would find nothing.
    const list = layer(page, '/WithdrawalV3Step1ScreenRoute');
    await list.getByRole('button', { name: /Tan Mei Ling/ }).click();
    await list.getByRole('button', { name: 'Continue' }).click();
    // The recipient's name on the amount page shows that the list has closed and handed over its
    // choice.
    await expect(layer(page, WITHDRAWAL).getByTestId('withdraw-to')).toContainText('Tan Mei Ling');
  },
};
/** Continue, the slide and the PIN: the result takes the confirmation's place and closes back to the amount page. */
const withdrawalCommit = (() => {
  // Taken from `commitSteps` directly and not from `commitFlow`, because the function that goes
  // into the table, and so into the set, is the wrapper below.
  const steps = commitSteps('/withdrawalV3Step3ScreenRoute');
  // Presses Continue on the withdrawal layer, which `commitSteps` doesn't know, and then hands
  // over with `continued` set so that the press isn't repeated.
  const open = async (page: Page) => {
    // From the second cycle on, this runs right after a result has closed back to the amount page.
    // The button tells its state through `aria-disabled`, so the press waits for "false".
    await expect(layer(page, WITHDRAWAL).getByRole('button', { name: 'Continue' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    await layer(page, WITHDRAWAL).getByRole('button', { name: 'Continue' }).click();
    await steps(page, { continued: true });
  };
  // Registers the wrapper that the row will hold, not the inner steps.
  commits.add(open);
  return open;
})();

/**
 * Rows without `open` are pushed by name. `shows` should pick out one element that comes with the
 * page's data: an expectation on a locator with several matches fails, which is why lists take
 * their first row.
 */
const pages: LeakCase[] = [
  {
    route: RATES,
    signedIn: true,
    shows: (page) => layer(page, RATES).locator('.rate-row').first(),
    open: (page) => page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' }).click(),
  },
  {
    route: TAB_SHELL,
    signedIn: true,
    // The shell is the first route, so going back can't close it. Its row is swapped with another
    // page instead, and the home card shows that it has been built again.
    shows: (page) => page.getByTestId('home-main-card'),
    root: { swappedWith: '/updateAppScreenRoute' },
  },
  {
    route: '/dashboardScreenRoute',
    signedIn: true,
    // The shell beneath has a home card with the same test id, so the search has to stay inside
    // this page's layer to find a single match.
    shows: (page) => layer(page, '/dashboardScreenRoute').getByTestId('home-main-card'),
  },
  { route: ORDERS, signedIn: true, shows: (page) => layer(page, ORDERS).getByText('No Record') },
  {
    route: '/pendingOrderDetailScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/pendingOrderDetailScreenRoute').getByText('Transaction Details'),
    below: {
      open: pushed(ORDERS),
      shows: (page) => layer(page, ORDERS).getByText('No Record'),
      // The order list starts with "No Record" and gets its rows from a search. Pressing Search in
      // the filter once gives the row that `open` clicks in each cycle.
      prepare: async (page) => {
        await layer(page, ORDERS).getByRole('button', { name: 'Filter' }).click();
        await page.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
      },
    },
    open: (page) => layer(page, ORDERS).locator('.order-row').first().click(),
  },
  { route: '/reportHistoryScreenRoute', signedIn: true, shows: heading('/reportHistoryScreenRoute', 'Report History') },
  { route: REQUESTS, signedIn: true, shows: (page) => layer(page, REQUESTS).locator('.request-row').first() },
  {
    route: '/requestDetailScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/requestDetailScreenRoute').locator('.page-frame'),
    below: { open: pushed(REQUESTS), shows: (page) => layer(page, REQUESTS).locator('.request-row').first() },
    open: (page) => layer(page, REQUESTS).locator('.request-row').first().click(),
  },
  { route: '/updateAppScreenRoute', signedIn: true, shows: heading('/updateAppScreenRoute', 'Update App?') },
  { route: '/welcomeScreenRoute', signedIn: false, shows: heading('/welcomeScreenRoute', 'Welcome Back!') },
  {
    route: '/countryListScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/countryListScreenRoute').getByText('Malaysia'),
  },
  {
    route: '/forgotPasswordScreenRoute',
    signedIn: false,
    shows: heading('/forgotPasswordScreenRoute', 'Forgot Password'),
  },
  {
    route: '/resetPasswordScreenRoute',
    signedIn: false,
    shows: heading('/resetPasswordScreenRoute', 'Reset Password'),
  },
  {
    route: '/otpVerificationScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/otpVerificationScreenRoute').getByTestId('pin-cell').first(),
  },
  { route: '/signUpV3ScreenRoute', signedIn: false, shows: heading('/signUpV3ScreenRoute', 'Sign Up') },
  { route: '/subResetPasswordScreen', signedIn: false, shows: heading('/subResetPasswordScreen', 'Reset Password') },
  {
    route: '/registerLoginScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/registerLoginScreenRoute').getByRole('heading', { name: 'Login' }),
    root: { swappedWith: '/welcomeScreenRoute' },
  },
  // the account tab and its pages
  {
    route: '/profileScreenRoute',
    signedIn: true,
    // Limited to the page's layer because the account tab beneath has a profile header too, with
    // the same text.
    shows: (page) =>
      layer(page, '/profileScreenRoute')
        .locator('.profile-header')
        .getByText(/UID- VM/),
    // the account tab loads the profile that the page shows
    below: accountTab,
  },
  {
    route: '/defaultLanguageScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/defaultLanguageScreenRoute').getByRole('radio', { name: 'ENGLISH' }),
  },
  {
    route: '/aboutScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/aboutScreenRoute').getByTestId('about-version'),
    below: accountTab,
    open: onAccountTab('About Us'),
  },
  {
    route: '/privacyPolicyScreenRoute',
    signedIn: true,
    shows: heading('/privacyPolicyScreenRoute', '1. Information We Collect'),
    below: accountTab,
    open: onAccountTab('Privacy Policy'),
  },
  {
    route: '/termAndConditionsScreenRoute',
    signedIn: true,
    shows: heading('/termAndConditionsScreenRoute', '1. Eligibility'),
    below: accountTab,
    open: onAccountTab('Terms & Conditions'),
  },
  {
    route: PIN_PAGE,
    signedIn: true,
    shows: heading(PIN_PAGE, 'Change Transaction PIN'),
    below: accountTab,
    open: onAccountTab('Transaction PIN'),
  },
  {
    route: '/forgotTransactionPinScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/forgotTransactionPinScreenRoute').getByText("We've sent an OTP code"),
    below: {
      // Two pages deep: the account tab, then the PIN page that its button opens. Both stay open
      // beneath the page being counted.
      open: async (page) => {
        await openAccountTab(page);
        await onAccountTab('Transaction PIN')(page);
      },
      shows: heading(PIN_PAGE, 'Change Transaction PIN'),
    },
    open: (page) => layer(page, PIN_PAGE).getByRole('button', { name: 'Forgot PIN?' }).click(),
  },
  {
    route: '/resetTransactionPinScreenRoute',
    signedIn: true,
    // The exact name keeps out other fields whose label merely contains these words.
    shows: (page) =>
      layer(page, '/resetTransactionPinScreenRoute').getByRole('textbox', { name: 'New Transaction PIN', exact: true }),
  },
  {
    route: '/changeLoginPwdScreenRoute',
    signedIn: true,
    shows: (page) =>
      layer(page, '/changeLoginPwdScreenRoute').getByRole('textbox', { name: 'New Password', exact: true }),
    below: accountTab,
    open: onAccountTab('Change Password'),
  },
  // the send and the request by user code
  {
    route: SEND_REQUEST,
    signedIn: true,
    shows: (page) => layer(page, SEND_REQUEST).getByTestId('flow-balance'),
    open: sendRequestPage('Send').open,
  },
  {
    route: '/sendContactListV3ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/sendContactListV3ScreenRoute').getByRole('searchbox', { name: 'Search by code' }),
    below: sendRequestPage('Send'),
    open: openContacts,
  },
  {
    route: '/contactListV3ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/contactListV3ScreenRoute').getByRole('searchbox', { name: 'Search by code' }),
    below: sendRequestPage('Request'),
    open: openContacts,
  },
  {
    route: '/sendConfirmationV3ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/sendConfirmationV3ScreenRoute').getByTestId('flow-big-amount'),
    below: filledIn('Send', '/sendContactListV3ScreenRoute'),
    open: continueFlow,
  },
  {
    route: '/requestConfirmationV3ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/requestConfirmationV3ScreenRoute').getByTestId('flow-big-amount'),
    below: filledIn('Request', '/contactListV3ScreenRoute'),
    open: continueFlow,
  },
  {
    route: '/sendResultV3ScreenRoute',
    signedIn: true,
    shows: resultShows('/sendResultV3ScreenRoute'),
    below: filledIn('Send', '/sendContactListV3ScreenRoute'),
    open: commitFlow('/sendConfirmationV3ScreenRoute'),
  },
  {
    route: '/requestResultV3ScreenRoute',
    signedIn: true,
    shows: resultShows('/requestResultV3ScreenRoute'),
    below: filledIn('Request', '/contactListV3ScreenRoute'),
    open: commitFlow('/requestConfirmationV3ScreenRoute'),
  },
  // pushed by name over the tab shell: the currency list with no remittance running
  {
    route: '/convertCurrencyListScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/convertCurrencyListScreenRoute').getByRole('button', { name: /US Dollar/ }),
    // its rows are the home data's
    below: {
      // Nothing has to be opened. The entry is there for its `shows`, which holds back the first
      // push until the home data has arrived.
      open: async () => undefined,
      shows: (page) => page.locator('.tab-page[data-tab="2"]').getByTestId('home-main-card').getByText('12,850.75'),
    },
  },
  { route: REMIT, signedIn: true, shows: heading(REMIT, 'Remittance'), open: openRemittance },
  {
    route: REMIT_RECIPIENTS,
    signedIn: true,
    shows: savedRecipient,
    below: { open: openRemittance, shows: heading(REMIT, 'Remittance'), prepare: typeRemitAmount },
    open: remitContinue,
  },
  {
    route: '/remittanceStep3ScreenRoute',
    signedIn: true,
    shows: heading('/remittanceStep3ScreenRoute', 'New Recipient'),
    below: { open: openRemitRecipients, shows: savedRecipient },
    open: (page) => layer(page, REMIT_RECIPIENTS).getByRole('button', { name: '+ New' }).click(),
  },
  {
    route: '/remittanceStep4ScreenRoute',
    signedIn: true,
    shows: heading('/remittanceStep4ScreenRoute', 'Confirmation Details'),
    below: { open: openRemitRecipients, shows: savedRecipient, prepare: (page) => savedRecipient(page).click() },
    // The recipient was picked once in `prepare`. Closing the confirmation has to leave it picked,
    // since the cycles press just Continue.
    open: (page) => layer(page, REMIT_RECIPIENTS).getByRole('button', { name: 'Continue' }).click(),
  },
  {
    route: '/remittanceStepResultScreenRoute',
    signedIn: true,
    shows: resultShows('/remittanceStepResultScreenRoute'),
    open: remitCommit,
  },
  {
    route: TOP_UP,
    signedIn: true,
    shows: topUpPage.shows,
    open: topUpPage.open,
  },
  {
    route: CASH,
    signedIn: true,
    shows: cashShows,
    below: cashTopUp,
    open: topUpContinue,
  },
  {
    route: '/cashDepositResultScreenRoute',
    signedIn: true,
    shows: resultShows('/cashDepositResultScreenRoute'),
    below: cashWithReceipt,
    open: submitCash,
  },
  {
    route: '/webViewScreenRoute',
    signedIn: true,
    // The payment page lives in an iframe, so the button is looked up inside the frame. Seeing it
    // means that the frame's own document has loaded, not merely the page around it.
    shows: (page) => layer(page, '/webViewScreenRoute').frameLocator('iframe').getByRole('button', { name: 'Pay now' }),
    below: { ...topUpPage, prepare: (page) => typeTopUp(page, '10000') },
    open: topUpContinue,
  },
  // the assets tab and the asset detail it opens
  {
    route: '/assetsScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/assetsScreenRoute').getByTestId('assets-wallet').first(),
  },
  {
    route: '/assetsDetailScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/assetsDetailScreenRoute').getByTestId('asset-row').first(),
    below: {
      open: (page) => page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click(),
      // Tab number 3 is the assets tab. The assets page can also be a layer of its own, with the
      // same test id, so the panel is named here.
      shows: (page) => page.locator('.tab-page[data-tab="3"]').getByTestId('assets-wallet').first(),
    },
    open: (page) => page.locator('.tab-page[data-tab="3"]').getByTestId('assets-wallet').first().click(),
  },
  // the withdrawal from a wallet
  {
    route: WITHDRAWAL,
    signedIn: true,
    shows: (page) => layer(page, WITHDRAWAL).getByTestId('flow-balance'),
    open: openWithdrawal,
  },
  {
    route: '/WithdrawalV3Step1ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/WithdrawalV3Step1ScreenRoute').getByRole('button', { name: /Tan Mei Ling/ }),
    below: withdrawalPage,
    open: openWithdrawTo,
  },
  {
    route: '/withdrawalV3Step2ScreenRoute',
    signedIn: true,
    shows: heading('/withdrawalV3Step2ScreenRoute', 'New Recipient'),
    below: {
      // The list is opened from the withdrawal page, so both lie beneath the new-recipient page;
      // the row's `shows` for the list is awaited afterwards by the test.
      open: async (page) => {
        await withdrawalPage.open(page);
        await openWithdrawTo(page);
      },
      shows: (page) => layer(page, '/WithdrawalV3Step1ScreenRoute').getByRole('button', { name: /Tan Mei Ling/ }),
    },
    open: (page) => layer(page, '/WithdrawalV3Step1ScreenRoute').getByRole('button', { name: /New/ }).click(),
  },
  {
    route: '/withdrawalV3Step3ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/withdrawalV3Step3ScreenRoute').getByTestId('flow-big-amount'),
    below: withdrawalFilledIn,
    open: (page) => layer(page, WITHDRAWAL).getByRole('button', { name: 'Continue' }).click(),
  },
  {
    route: '/withdrawalV3resultScreenRoute',
    signedIn: true,
    shows: resultShows('/withdrawalV3resultScreenRoute'),
    below: withdrawalFilledIn,
    open: withdrawalCommit,
  },
  // the wallet page and the details its tabs open
  { route: WALLET, signedIn: true, shows: walletRows },
  ...(
    [
      ['Deposit', '/depositDetailScreenRoute'],
      ['Transfer', '/transferDetailScreenRoute'],
      ['Withdrawal', '/withdrawalDetailScreenRoute'],
    ] as const
  ).map(([tab, route]) => ({
    route,
    signedIn: true,
    shows: heading(route, 'Transaction History'),
    below: { open: pushed(WALLET), shows: walletRows, prepare: (page: Page) => openWalletTab(page, tab) },
    // Follows the tab chosen in `prepare`: the row is looked up in the panel that is shown, so the
    // same click opens a deposit, a transfer or a withdrawal.
    open: (page: Page) => walletRows(page).getByRole('button').click(),
  })),
  // the history page, by its tab, with the send list that its chip puts
  {
    route: HISTORY,
    signedIn: true,
    // The text filter tells the send list from the one shown before it, so an old row that is
    // still on screen while the chip takes effect doesn't pass.
    shows: (page) => layer(page, HISTORY).locator('.history-row', { hasText: 'To ' }).first(),
    open: async (page) => {
      await historyTab(page);
      // The chip is pressed after the first list has arrived, so that two loads don't overlap.
      await expect(layer(page, HISTORY).locator('.history-row').first()).toBeVisible();
      await layer(page, HISTORY).locator('.history-chip', { hasText: 'Send' }).click();
    },
  },
  {
    route: '/convertSendRequestTabScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/convertSendRequestTabScreenRoute').getByTestId('convert-rate'),
  },
  { route: '/convertResultScreenRoute', signedIn: true, shows: resultShows('/convertResultScreenRoute', 'Close') },
  { route: '/transferResultScreenRoute', signedIn: true, shows: resultShows('/transferResultScreenRoute', 'Close') },
  { route: '/requestResultScreenRoute', signedIn: true, shows: resultShows('/requestResultScreenRoute') }, // the history's details, opened with a seeded order and send; each receipt over its detail
  ...historyDetails(),
  // the wallet page's own withdrawal and deposit, their results, and the older top-up page
  {
    route: '/withdrawalScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/withdrawalScreenRoute').getByTestId('withdrawal-balance').getByText('12,850.75'),
    below: { open: pushed(WALLET), shows: walletRows },
    // `nth` counts from zero, so this is the third button in the wallet card labelled "1 / 6", the
    // first of the six.
    open: (page) => layer(page, WALLET).getByRole('group', { name: '1 / 6' }).getByRole('button').nth(2).click(),
  },
  {
    route: '/withdrawalResultScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/withdrawalResultScreenRoute').getByRole('button', { name: 'Close' }),
  },
  {
    route: '/depositScreenRoute',
    signedIn: true,
    shows: heading('/depositScreenRoute', 'Deposit - FPay'),
    below: { open: pushed(WALLET), shows: walletRows },
    // The button opens a dialog of deposit methods, and the page is reached through the choice
    // made there.
    open: async (page) => {
      await layer(page, WALLET).getByRole('group', { name: '1 / 6' }).getByRole('button', { name: 'Deposit' }).click();
      await page.getByRole('dialog', { name: 'Deposit Method' }).getByRole('button', { name: 'FPay' }).click();
    },
  },
  {
    route: '/depositResultScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/depositResultScreenRoute').getByRole('button', { name: 'Close' }),
  },
  {
    route: '/topupV2ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/topupV2ScreenRoute').getByTestId('top-up-v2-balance').getByText('12,850.75'),
  },
  // the history lists as pages of their own, and the deposit and withdrawal pages
  ...['/historyOrderScreenRoute', '/historySendScreenRoute', '/historyDepositScreenRoute'].map((route) => ({
    route,
    signedIn: true,
    // The three lists draw the same kind of row, so one check serves them; the layer keeps them
    // apart.
    shows: (page: Page) => layer(page, route).locator('.history-row').first(),
  })),
  ...(
    [
      ['/historyDepositDetailScreenRoute', { id: 70004 }, 'Upload Receipt 1'],
      ['/historyWithdrawalDetailScreenRoute', { id: 2 }, 'Recipient Get'],
      ['/withdrawalDetailV3ScreenRoute', { id: 3 }, 'Reference No.'],
      [
        '/historyWithdrawalReceiptScreenRoute',
        { fromScreen: '/historyWithdrawalDetailScreenRoute', data: { receivableAmount: '10', creditIso: 'MYR' } },
        '10.00 MYR',
      ],
    ] as const
  ).map(([route, argument, text]) => ({
    route,
    signedIn: true,
    // The text comes from the pushed argument or from the record it names. For the receipt, the
    // amount "10" and the currency "MYR" are awaited as "10.00 MYR", so the page has to have
    // formatted them.
    shows: (page: Page) => layer(page, route).getByText(text).first(),
    // `evaluate` passes a single argument to the browser, so the route and its data go as a pair
    // and are taken apart there.
    open: (page: Page) =>
      page.evaluate(([name, value]) => window.routeDriver?.push(name, value), [route, argument] as const),
  })),
  // the wallet's convert, transfer and QR pages
  {
    route: '/convertScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/convertScreenRoute').getByTestId('convert-rate'),
  },
  {
    route: '/transferScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/transferScreenRoute').getByTestId('transfer-balance'),
  },
  {
    route: '/qrScannerScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/qrScannerScreenRoute').getByTestId('qr-toggle'),
  },
  // the credit request page, its lists' own route, the approval and the two request details over it
  { route: CREDIT, signedIn: true, shows: creditRow(CREDIT), open: creditPage },
  { route: '/historyApprovalRequestScreen', signedIn: true, shows: creditRow('/historyApprovalRequestScreen') },
  {
    route: '/approvalDetailScreen',
    signedIn: true,
    shows: heading('/approvalDetailScreen', 'Remittance'),
    below: { open: pushed('/historyApprovalRequestScreen'), shows: creditRow('/historyApprovalRequestScreen') },
    // `creditRow` gives back a function of the page, hence the two calls in a row.
    open: (page) => creditRow('/historyApprovalRequestScreen')(page).click(),
  },
  {
    route: '/historyMyRequestDetailScreenRoute',
    signedIn: true,
    shows: heading('/historyMyRequestDetailScreenRoute', 'Request Details'),
    below: { open: creditPage, shows: creditRow(CREDIT) },
    open: (page) => creditRow(CREDIT)(page).click(),
  },
  {
    route: '/historyReceivedRequestDetailScreenRoute',
    signedIn: true,
    shows: heading('/historyReceivedRequestDetailScreenRoute', 'Request Details'),
    below: {
      open: creditPage,
      shows: creditRow(CREDIT),
      // Switches the request page to the requests received from others and waits for one of them.
      // The row's `open` is the same click as for the user's own requests; the list shown decides
      // which detail page it leads to.
      prepare: async (page) => {
        await layer(page, CREDIT).getByRole('button', { name: 'Request From Others', exact: true }).click();
        await expect(creditRow(CREDIT)(page)).toContainText('From demo_partner');
      },
    },
    open: (page) => creditRow(CREDIT)(page).click(),
  },
  {
    route: '/historyRequestApprovalScreenRoute',
    signedIn: true,
    shows: heading('/historyRequestApprovalScreenRoute', 'Request Approval'),
  },
  // the linked platforms, the sub-users and the notifications
  {
    route: '/platformScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/platformScreenRoute').locator('.platform-card').first(),
  },
  {
    route: '/addPlatformScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/addPlatformScreenRoute').getByRole('textbox', { name: 'API Key' }),
    below: {
      open: pushed('/platformScreenRoute'),
      shows: (page) => layer(page, '/platformScreenRoute').locator('.platform-card').first(),
    },
    open: (page) => layer(page, '/platformScreenRoute').getByRole('button', { name: 'Add', exact: true }).click(),
  },
  {
    route: '/editPlatformScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/editPlatformScreenRoute').getByRole('textbox', { name: 'Remark' }),
    below: {
      open: pushed('/platformScreenRoute'),
      shows: (page) => layer(page, '/platformScreenRoute').locator('.platform-card').first(),
    },
    open: (page) => layer(page, '/platformScreenRoute').getByRole('button', { name: 'Edit Platform Payouts' }).click(),
  },
  {
    route: '/userListScreen',
    signedIn: true,
    shows: (page) => layer(page, '/userListScreen').getByRole('switch').first(),
  },
  {
    route: '/addSubUserListScreen',
    signedIn: true,
    shows: (page) => layer(page, '/addSubUserListScreen').getByRole('textbox', { name: 'Phone Number' }),
  },
  {
    route: '/subUserDetailScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/subUserDetailScreenRoute').getByRole('textbox', { name: 'Limit' }),
    below: {
      open: pushed('/userListScreen'),
      shows: (page) => layer(page, '/userListScreen').getByRole('switch').first(),
    },
    open: (page) =>
      layer(page, '/userListScreen')
        .getByRole('button', { name: /Front desk/ })
        .click(),
  },
  {
    route: '/notificationScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/notificationScreenRoute').locator('.notification-row').first(),
  },
  // the guest module
  {
    route: '/externalBaseTabBarV2ScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/externalBaseTabBarV2ScreenRoute').getByRole('button', { name: 'About Us' }),
  },
  {
    route: '/externalBaseTabBarScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/externalBaseTabBarScreenRoute').getByRole('button', { name: 'About Us' }),
  },
  {
    route: '/externalConversionChooseCurrencyScreenRoute',
    signedIn: false,
    shows: heading('/externalConversionChooseCurrencyScreenRoute', 'Choose a currency'),
  },
  {
    route: '/externalConversionSearchScreenRoute',
    signedIn: false,
    shows: heading('/externalConversionSearchScreenRoute', 'Search Filter'),
  },
  {
    route: '/externalMarketsDetailsScreenRoute',
    signedIn: false,
    // The empty chart is the loaded state that is awaited: the page is pushed by name, without an
    // argument.
    shows: (page) => layer(page, '/externalMarketsDetailsScreenRoute').getByTestId('rate-chart-empty'),
  },
  {
    route: '/externalMarketsSearchScreenRoute',
    signedIn: false,
    shows: heading('/externalMarketsSearchScreenRoute', 'Search Filter'),
  },
  {
    route: '/externalAlertsFromSearchScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/externalAlertsFromSearchScreenRoute').getByRole('button', { name: 'MYR' }),
  },
  {
    route: '/externalAlertsToSearchScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/externalAlertsToSearchScreenRoute').getByRole('button', { name: 'USD' }),
  },
  {
    route: '/externalAlertsSubSearchScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/externalAlertsSubSearchScreenRoute').getByRole('button', { name: 'EUR' }),
  },
  {
    route: '/externalNewsDetailScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/externalNewsDetailScreenRoute').locator('.guest-news-detail'),
  },
  {
    route: '/externalRateScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/externalRateScreenRoute').getByText('USD', { exact: true }),
  },
  {
    route: '/externalChooseCurrencyScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/externalChooseCurrencyScreenRoute').getByRole('button', { name: /US Dollar/ }),
  },
  {
    route: '/externalDefaultLanguageScreenRoute',
    signedIn: false,
    shows: heading('/externalDefaultLanguageScreenRoute', 'Language'),
  },
  {
    route: '/externalAboutScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/externalAboutScreenRoute').getByTestId('guest-about-version'),
  },
  {
    route: '/externalTermAndConditionsScreenRoute',
    signedIn: false,
    shows: heading('/externalTermAndConditionsScreenRoute', 'Terms & Conditions'),
  },
  {
    route: '/externalNotificationV2ScreenRoute',
    signedIn: false,
    shows: (page) => layer(page, '/externalNotificationV2ScreenRoute').getByText('No Record'),
  },
  {
    route: '/externalProfileV2ScreenRoute',
    signedIn: true,
    shows: (page) => layer(page, '/externalProfileV2ScreenRoute').getByText('demo_owner'),
  },
];

/**
 * A function declaration, because the table above calls it while the module is still being
 * evaluated. The two routes are constants inside it for the same reason: placed at module level
 * down here, they would not be initialised yet at that moment.
 */
function historyDetails(): LeakCase[] {
  const ORDER = '/historyOrderDetailScreenRoute';
  const SEND = '/historySendDetailScreenRoute';
  // Used twice: spread into the row of the detail page itself, and as the `below` of its receipt,
  // which is then pushed by name over it.
  const order = {
    open: (page: Page) => page.evaluate((route) => window.routeDriver?.push(route, { id: 5008 }), ORDER),
    shows: (page: Page) => layer(page, ORDER).getByRole('button', { name: 'View Receipt' }),
  };
  const send = {
    open: (page: Page) =>
      page.evaluate(
        (route) => window.routeDriver?.push(route, { id: 70001, fromOrderList: false, currencyOrderId: 9001 }),
        SEND,
      ),
    // The selected state proves that the detail page has opened on its first view, not just that
    // the tab exists.
    shows: (page: Page) => layer(page, SEND).getByRole('tab', { name: 'Details', selected: true }),
  };
  return [
    { route: ORDER, signedIn: true, ...order },
    {
      route: '/historyOrderReceiptScreenRoute',
      signedIn: true,
      shows: heading('/historyOrderReceiptScreenRoute', 'Receipt'),
      below: order,
    },
    { route: SEND, signedIn: true, ...send },
    {
      route: '/historySendReceiptScreenRoute',
      signedIn: true,
      shows: heading('/historySendReceiptScreenRoute', 'Receipt'),
      below: send,
    },
  ];
}

/*
 * The optimising compilers of the script engine turn hot functions into machine code while the cycles run: that code
 * grows with the time the test runs, not with the pages it opens, and a collection keeps it. With them off the heap
 * holds what the pages left behind.
 */
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});

/**
 * Makes small leaks plain: one listener left behind per cycle adds 50 to the count, which has to
 * be equal. For the heap, a start of 40 MB allows 4 MB of growth, about 80 kB per cycle.
 */
const CYCLES = 50;
/**
 * These cycles come before the first count, so what is loaded once and then kept isn't taken for a
 * leak.
 */
const WARM_UP_CYCLES = 3;
// longer than a render that never committed is held, and than the page's own pending replies
const SETTLE_MS = 3000;

interface Counts {
  /**
   * Bytes in use on the script heap, not the size reserved for it.
   */
  heap: number;
  /**
   * Counts DOM nodes, so text nodes are included, and so are nodes that have been taken out of the
   * document but are still held by something. Those are the ones a leaking page leaves.
   */
  elements: number;
  listeners: number;
}

async function sample(cdp: CDPSession): Promise<Counts> {
  // what one collection finalises can free more on the next
  await cdp.send('HeapProfiler.collectGarbage');
  // The counters are read after this second collection; read earlier, they would include garbage
  // that merely hadn't been cleared away yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, elements: dom.nodes, listeners: dom.jsEventListeners };
}

/** The page's requests still on their way, by the browser's own count. */
async function watchRequests(cdp: CDPSession): Promise<() => string[]> {
  // Keyed by request id, with the address as the value, so that a wait that runs out prints which
  // requests were still open.
  const open = new Map<string, string>();
  // A redirect announces itself again under the same id; the map then replaces the address instead
  // of counting the request twice.
  cdp.on('Network.requestWillBeSent', (event) => open.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => open.delete(event.requestId));
  // A request that fails or is cancelled ends here and not in `loadingFinished`; without this line
  // it would stay in the map and the wait for an empty list would run out.
  cdp.on('Network.loadingFailed', (event) => open.delete(event.requestId));
  // Enabled after the handlers are in place, so no event falls between. A request that began
  // earlier is not in the map, and deleting its id does nothing.
  await cdp.send('Network.enable');
  // Returns a function and not a list, so that each call sees the map as it is at that moment.
  return () => [...open.values()];
}

/*
 * Counted once no request is on its way (a request in flight, a connectivity probe or a refresh, holds a listener
 * of its own until it ends, which is not the page's), and the least of a few samples. What a page leaks stays in
 * every sample.
 */
async function counts(cdp: CDPSession, inFlight: () => string[]): Promise<Counts> {
  const samples: Counts[] = [];
  for (let i = 0; i < 3; i++) {
    // The pause goes between samples, so three samples cost two pauses of half a second.
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, 500));
    // Repeated before each sample, because a periodic request may have started during the pause.
    // If the list isn't empty within 20 seconds, the test fails here and not on a misleading
    // count.
    await expect.poll(inFlight, { timeout: 20_000, message: 'requests still on their way' }).toEqual([]);
    samples.push(await sample(cdp));
  }
  // The minimum is taken for each figure by itself, so the three may come from different samples.
  // Listener counts of 812, 810 and 811 give 810, whichever sample had the smallest heap.
  return {
    heap: Math.min(...samples.map((s) => s.heap)),
    elements: Math.min(...samples.map((s) => s.elements)),
    listeners: Math.min(...samples.map((s) => s.listeners)),
  };
}

async function openAndClose(page: Page, entry: LeakCase): Promise<void> {
  // A first route has nothing to go back to, so it is closed by a restart on another page. This
  // cycle ends with the page shown, the other kind with it gone; either way it ends as it began,
  // which makes the two counts comparable.
  if (entry.root) {
    await drive.restart(page, entry.root.swappedWith);
    // Makes sure that the old page has really left before it is put back; otherwise the check
    // after the second restart could be met by the old one.
    await expect(layer(page, entry.route)).toHaveCount(0);
    await expect(layer(page, entry.root.swappedWith)).toBeVisible();
    await drive.restart(page, entry.route);
    await expect(entry.shows(page)).toBeVisible();
    return;
  }
  // The wait for `shows` follows in both cases, so an `open` may end with the click that leads to
  // the page.
  await (entry.open ? entry.open(page) : drive.push(page, entry.route));
  await expect(entry.shows(page)).toBeVisible();
  await drive.back(page);
  // The next cycle must not start while the old layer is still leaving: two layers of one route
  // would match the same locators. It also makes a page that doesn't close fail at once.
  await expect(layer(page, entry.route)).toHaveCount(0);
}

// declared first, the rows through a commit start first on the parallel workers, not last and alone at the end
const throughCommit = (entry: LeakCase) => entry.open !== undefined && commits.has(entry.open);
/**
 * Both filters keep the table's order, so within the two groups the tests are declared as the rows
 * are written.
 */
const longestFirst = [...pages.filter(throughCommit), ...pages.filter((entry) => !throughCommit(entry))];

// Runs while the file is being loaded, so each row becomes a test that can pass, fail or be run by
// itself, in a browser page of its own.
for (const entry of longestFirst) {
  test(`${entry.route}: opened and closed ${CYCLES} times, it leaves nothing behind`, async ({ page, request }) => {
    // a cycle through a commit takes a few seconds
    test.setTimeout(300_000);
    // Comes before the page is loaded, so that the app finds the session when it starts and opens
    // on the tab shell instead of the login page.
    if (entry.signedIn) await startSignedIn(page, request, OWNER_PHONE);
    await page.goto('/e2e/fixtures/leaks.html');
    // The layer that the app should start on. Waiting for it catches a failed sign-in here, and
    // not as a missing page later.
    const first = entry.signedIn ? TAB_SHELL : '/registerLoginScreenRoute';
    await expect(layer(page, first)).toBeVisible();
    if (entry.below) {
      await entry.below.open(page);
      await expect(entry.below.shows(page)).toBeVisible();
      // Last of the three, since it works on the lower page once that has loaded.
      await entry.below.prepare?.(page);
    }
    // The counts come over a DevTools protocol session, which Playwright offers for Chromium-based
    // browsers only.
    const cdp = await page.context().newCDPSession(page);
    // Started before the warm-up so that requests sent from here on are known by the time of the
    // first count.
    const inFlight = await watchRequests(cdp);
    // the warm comes a second after the first frame: in before the first opens, so that they warm what they lead to
    await page.evaluate(() => window.routeDriver?.warmed());
    // the page's code, pictures and caches come in with the first opens
    for (let i = 0; i < WARM_UP_CYCLES; i++) await openAndClose(page, entry);
    // the pages the app warms load once, each with its style sheets: counted from when they are all in
    await page.evaluate(() => window.routeDriver?.warmed());
    // The same pause stands before both counts, so that work which ends by itself shortly after a
    // page closes is left out of the two alike.
    await page.waitForTimeout(SETTLE_MS);
    const start = await counts(cdp, inFlight);
    for (let i = 0; i < CYCLES; i++) await openAndClose(page, entry);
    await page.waitForTimeout(SETTLE_MS);
    // Goes through the same waits and samples as the first count, so a difference comes from the
    // cycles between them.
    const end = await counts(cdp, inFlight);

    // The percentage is the growth over the start: from 40,000,000 to 41,000,000 bytes reads 2.5%,
    // and a smaller heap gives a negative figure.
    const figures = `heap ${start.heap} -> ${end.heap} (${((end.heap / start.heap - 1) * 100).toFixed(1)}%), elements ${start.elements} -> ${end.elements}, listeners ${start.listeners} -> ${end.listeners}`;
    // Recorded before the expectations, so that a failing test carries its figures too.
    test.info().annotations.push({ type: 'figures', description: figures });
    console.log(`${entry.route}: ${figures}`);
    // Equal, not merely no more: a lower count also fails, as it would mean that the first count
    // was taken before things had settled.
    expect(end.elements).toBe(start.elements);
    expect(end.listeners).toBe(start.listeners);
    // The heap gets a margin where the other two get none, because its size varies with caches and
    // the engine's own bookkeeping. A start of 40,000,000 bytes passes up to 44,000,000.
    expect(end.heap).toBeLessThanOrEqual(start.heap * 1.1);
  });
}
