// Page-open benchmark: every route of the route table opened once on a fresh device, from the tap that opens it
// (or, for a page no tap leads to yet, its push by name) to the first frame with its content painted, in headless
// Chromium at phone size with 4x CPU throttling. A page that waits for the service gets the time of its requests on
// top of the target, measured apart. The route names come from the route table itself: a route this file does not
// know how to reach fails the run until it is added to `OPENS`.
// Builds nothing: run `npm run build:test` first (BENCH_DIST names another folder). BENCH_PAGES=a,b opens only those.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import '../e2e/fixtures/route_driver';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { OWNER_PHONE, startSignedIn } from '../e2e/support/service_session';
import { PIN_COMPLETE_DELAY_MS } from '../src/common/pin_cells/use_pin_entry';
import { startBenchService } from './bench_service';

const TARGET_MS = 300;
const RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 1);
/**
 * A person reads the page before tapping on (the login page is typed into): the app's idle work after a page shows
 * is not the open's.
 */
const READ_MS = 3000;
const FIXTURE_PAGE = '/e2e/fixtures/leaks.html';
const PARTNER_CODE = 'VC100004';
const distDir = resolve(process.env.BENCH_DIST ?? 'dist');

/** What the page shows once it has opened: an element inside its route layer, with a text where given. */
interface Content {
  css: string;
  text?: string;
}

interface PageOpen {
  signedIn: boolean;
  /** untimed: the page the open starts from */
  before?: (page: Page) => Promise<void>;
  /** the control whose tap opens the page; pushed by name (on the test build's route driver) when not given */
  tap?: (page: Page) => Locator;
  /** `before` pushes a route by name, on the test build's route driver */
  driver?: true;
  /** a fixed wait the page's flow gives before it sends anything; it counts like a request */
  waitsMs?: number;
  shows: Content;
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The page a user comes from, pushed by name on the test build's route driver, with its content shown. */
const pushedFirst = (route: string, shows: Content) => async (page: Page) => {
  await page.evaluate((name) => window.routeDriver?.push(name), route);
  await layer(page, route)
    .locator(shows.css)
    .filter({ hasText: shows.text ?? '' })
    .first()
    .waitFor();
};
const heading = (text: string): Content => ({ css: 'h1, h2, [role="heading"]', text });

async function openAccountTab(page: Page): Promise<void> {
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await page
    .locator('.profile-header')
    .getByText(/UID- VM/)
    .waitFor();
}
const accountButton = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });

const SEND_REQUEST = '/sendRequestV3TabScreenRoute';
async function openSendRequest(page: Page, tab: 'Send' | 'Request'): Promise<void> {
  await page.locator('.tab-page[data-tab="2"] .home-action-send').click();
  await layer(page, SEND_REQUEST).getByTestId('flow-balance').waitFor();
  if (tab === 'Request') await layer(page, SEND_REQUEST).getByRole('tab', { name: 'Request' }).click();
}
const contactsButton = (page: Page) =>
  layer(page, SEND_REQUEST).getByTestId('flow-counterparty').getByRole('button').first();

/** The counterparty found by code and 1.00 typed: the page is ready to continue. */
const filledIn = (tab: 'Send' | 'Request', listRoute: string) => async (page: Page) => {
  await openSendRequest(page, tab);
  await contactsButton(page).click();
  const list = layer(page, listRoute);
  const found = list.getByRole('button', { name: new RegExp(PARTNER_CODE) }).first();
  for (let attempt = 0; ; attempt++) {
    await list.getByRole('searchbox', { name: 'Search by code' }).fill(PARTNER_CODE);
    try {
      await found.waitFor({ timeout: 3_000 });
      break;
    } catch (error) {
      // the start's first connectivity answer may refresh the list (and clear its field) just after it opened
      if (attempt === 3) throw error;
    }
  }
  await found.click();
  const pad = layer(page, SEND_REQUEST).getByRole('group', { name: 'Amount' });
  for (const key of '100') await pad.getByRole('button', { name: key, exact: true }).click();
  await layer(page, SEND_REQUEST).getByTestId('flow-counterparty').getByText(PARTNER_CODE).waitFor();
};
const continueButton = (page: Page) => layer(page, SEND_REQUEST).getByRole('button', { name: 'Continue' });

/** Continue and the slide: the PIN sheet is open, its sixth digit commits. */
const slidOpen = (fill: (page: Page) => Promise<void>, confirmation: string) => async (page: Page) => {
  await fill(page);
  await continueButton(page).click();
  const track = layer(page, confirmation).locator('.slide-confirm');
  await track.waitFor();
  const box = await track.boundingBox();
  if (!box) throw new Error('no slide control');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
  await page.mouse.up();
  const pinPad = page.locator('.pin-sheet .pin-pad');
  for (const key of '12345') await pinPad.getByRole('button', { name: key, exact: true }).click();
};
const sixthDigit = (page: Page) => page.locator('.pin-sheet .pin-pad').getByRole('button', { name: '6', exact: true });

const walletCard = (page: Page) => layer(page, '/walletScreenRoute').getByRole('group', { name: '1 / 6' });
async function openWallet(page: Page): Promise<void> {
  await page.evaluate(() => window.routeDriver?.push('/walletScreenRoute'));
  await walletCard(page).getByRole('button', { name: 'Deposit', exact: true }).waitFor();
}

const WALLET = '/walletScreenRoute';
const WALLET_ROW: Content = { css: '[role="tabpanel"] [role="listitem"]' };
/** A button of the wallet page's first card. */
const walletCardButton = (name: string) => (page: Page) =>
  layer(page, WALLET).getByRole('group', { name: '1 / 6' }).getByRole('button', { name, exact: true });

/** How each route of the table is reached; every route of the table needs a row. */
const HISTORY_PAGE = '/historyScreenRoute';
/** The history tab with the list of one chip shown. */
const openHistoryList = (chip: 'Order' | 'Send') => async (page: Page) => {
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }).click();
  await layer(page, HISTORY_PAGE).locator('.history-row').first().waitFor();
  if (chip === 'Send') {
    await layer(page, HISTORY_PAGE).locator('.history-chip', { hasText: 'Send' }).click();
    await layer(page, HISTORY_PAGE).locator('.history-row', { hasText: 'To ' }).first().waitFor();
  }
};
const firstHistoryRow = (page: Page) => layer(page, HISTORY_PAGE).locator('.history-row').first();

const OPENS: Record<string, PageOpen> = {
  '/baseTabBarScreenRoute': {
    signedIn: false,
    before: async (page) => {
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('123456789');
      await page.getByRole('textbox', { name: 'Password' }).fill('Demo@1234');
    },
    tap: (page) => page.getByRole('button', { name: 'Login', exact: true }),
    shows: { css: '.tab-page[aria-hidden="false"] [data-testid="home-main-card"]' },
  },
  '/registerLoginScreenRoute': {
    signedIn: true,
    before: async (page) => {
      await openAccountTab(page);
      await page.getByRole('button', { name: 'LOGOUT' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).waitFor();
    },
    tap: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }),
    shows: heading('Login'),
  },
  '/welcomeScreenRoute': { signedIn: false, shows: heading('Welcome Back!') },
  '/countryListScreenRoute': {
    signedIn: false,
    tap: (page) => page.getByRole('button', { name: '+60' }),
    shows: { css: '[role="listitem"], li', text: 'Malaysia' },
  },
  '/forgotPasswordScreenRoute': {
    signedIn: false,
    tap: (page) => page.getByRole('button', { name: /Forgot Password/ }),
    shows: heading('Forgot Password'),
  },
  '/resetPasswordScreenRoute': {
    signedIn: false,
    before: pushedFirst('/forgotPasswordScreenRoute', heading('Forgot Password')),
    shows: heading('Reset Password'),
  },
  '/otpVerificationScreenRoute': {
    signedIn: false,
    before: pushedFirst('/signUpV3ScreenRoute', heading('Sign Up')),
    shows: { css: '[data-testid="pin-cell"]' },
  },
  '/signUpV3ScreenRoute': {
    signedIn: false,
    tap: (page) => page.getByRole('button', { name: 'Sign Up' }),
    shows: heading('Sign Up'),
  },
  '/subResetPasswordScreen': { signedIn: false, shows: heading('Reset Password') },
  '/dashboardScreenRoute': { signedIn: true, shows: { css: '[data-testid="home-main-card"]' } },
  '/pendingOrderScreenRoute': { signedIn: true, shows: { css: '*', text: 'No Record' } },
  '/pendingOrderDetailScreenRoute': {
    signedIn: true,
    driver: true,
    before: async (page) => {
      await page.evaluate(() => window.routeDriver?.push('/pendingOrderScreenRoute'));
      const orders = layer(page, '/pendingOrderScreenRoute');
      await orders.getByText('No Record').waitFor();
      await orders.getByRole('button', { name: 'Filter' }).click();
      await page.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
      await orders.locator('.order-row').first().waitFor();
    },
    tap: (page) => layer(page, '/pendingOrderScreenRoute').locator('.order-row').first(),
    shows: { css: '*', text: 'Transaction Details' },
  },
  '/reportHistoryScreenRoute': { signedIn: true, shows: heading('Report History') },
  '/currencyRateScreenRoute': {
    signedIn: true,
    tap: (page) => page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' }),
    shows: { css: '.rate-row' },
  },
  '/requestListScreenRoute': { signedIn: true, shows: { css: '.request-row' } },
  '/requestDetailScreenRoute': {
    signedIn: true,
    driver: true,
    before: async (page) => {
      await page.evaluate(() => window.routeDriver?.push('/requestListScreenRoute'));
      await layer(page, '/requestListScreenRoute').locator('.request-row').first().waitFor();
    },
    tap: (page) => layer(page, '/requestListScreenRoute').locator('.request-row').first(),
    shows: { css: '.page-frame[aria-busy="false"] .page-content *' },
  },
  '/updateAppScreenRoute': { signedIn: true, shows: heading('Update App?') },
  // the account tab loads the profile that the page shows
  '/profileScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    shows: { css: '.profile-header', text: 'UID- VM' },
  },
  '/defaultLanguageScreenRoute': { signedIn: true, shows: { css: '[role="radio"]', text: 'ENGLISH' } },
  '/aboutScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    tap: accountButton('About Us'),
    shows: { css: '[data-testid="about-version"]' },
  },
  '/privacyPolicyScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    tap: accountButton('Privacy Policy'),
    shows: heading('1. Information We Collect'),
  },
  '/termAndConditionsScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    tap: accountButton('Terms & Conditions'),
    shows: heading('1. Eligibility'),
  },
  '/setChangeTransactionPinScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    tap: accountButton('Transaction PIN'),
    shows: heading('Change Transaction PIN'),
  },
  '/forgotTransactionPinScreenRoute': {
    signedIn: true,
    before: async (page) => {
      await openAccountTab(page);
      await accountButton('Transaction PIN')(page).click();
      await layer(page, '/setChangeTransactionPinScreenRoute')
        .getByRole('heading', { name: 'Change Transaction PIN' })
        .waitFor();
    },
    tap: (page) => layer(page, '/setChangeTransactionPinScreenRoute').getByRole('button', { name: 'Forgot PIN?' }),
    shows: { css: '*', text: "We've sent an OTP code" },
  },
  '/resetTransactionPinScreenRoute': {
    signedIn: true,
    before: async (page) => {
      await openAccountTab(page);
      await accountButton('Transaction PIN')(page).click();
      await layer(page, '/setChangeTransactionPinScreenRoute')
        .getByRole('heading', { name: 'Change Transaction PIN' })
        .waitFor();
    },
    shows: { css: 'input' },
  },
  '/changeLoginPwdScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    tap: accountButton('Change Password'),
    shows: { css: 'input' },
  },
  [SEND_REQUEST]: {
    signedIn: true,
    tap: (page) => page.locator('.tab-page[data-tab="2"] .home-action-send'),
    shows: { css: '[data-testid="flow-balance"]' },
  },
  '/sendContactListV3ScreenRoute': {
    signedIn: true,
    before: (page) => openSendRequest(page, 'Send'),
    tap: contactsButton,
    shows: { css: 'input[type="search"]' },
  },
  '/contactListV3ScreenRoute': {
    signedIn: true,
    before: (page) => openSendRequest(page, 'Request'),
    tap: contactsButton,
    shows: { css: 'input[type="search"]' },
  },
  '/sendConfirmationV3ScreenRoute': {
    signedIn: true,
    before: filledIn('Send', '/sendContactListV3ScreenRoute'),
    tap: continueButton,
    shows: { css: '[data-testid="flow-big-amount"]' },
  },
  '/requestConfirmationV3ScreenRoute': {
    signedIn: true,
    before: filledIn('Request', '/contactListV3ScreenRoute'),
    tap: continueButton,
    shows: { css: '[data-testid="flow-big-amount"]' },
  },
  '/sendResultV3ScreenRoute': {
    signedIn: true,
    before: slidOpen(filledIn('Send', '/sendContactListV3ScreenRoute'), '/sendConfirmationV3ScreenRoute'),
    tap: sixthDigit,
    // the PIN cells hand over the six digits 300 ms after the last, as the flow gives
    waitsMs: PIN_COMPLETE_DELAY_MS,
    shows: { css: 'button', text: 'Done' },
  },
  '/requestResultV3ScreenRoute': {
    signedIn: true,
    before: slidOpen(filledIn('Request', '/contactListV3ScreenRoute'), '/requestConfirmationV3ScreenRoute'),
    tap: sixthDigit,
    // the PIN cells hand over the six digits 300 ms after the last, as the flow gives
    waitsMs: PIN_COMPLETE_DELAY_MS,
    shows: { css: 'button', text: 'Done' },
  }, // the history's details, from the first row of the order and send lists; the receipts by name
  // the shell's tabs and the home page's ways into the money flows
  '/historyScreenRoute': {
    signedIn: true,
    tap: (page) => page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true }),
    shows: { css: '.history-row' },
  },
  // the tab shell's own page, as the dashboard's: the Assets tab shows it inside the shell, not as a route
  '/assetsScreenRoute': { signedIn: true, shows: { css: '[data-testid="assets-wallet"]' } },
  '/assetsDetailScreenRoute': {
    signedIn: true,
    tap: (page) => page.locator('.tab-page[data-tab="2"] .home-main-card-open'),
    shows: { css: '[data-testid="asset-row"]' },
  },
  '/remittanceScreenRoute': {
    signedIn: true,
    tap: (page) => page.locator('.tab-page[data-tab="2"] .home-action-remittance'),
    shows: { css: '[data-testid="rm-balance"]', text: '12,850.75' },
  },
  '/topupV3ScreenRoute': {
    signedIn: true,
    tap: (page) => page.locator('.tab-page[data-tab="2"] .home-top-up'),
    shows: { css: '[data-testid="top-up-balance"]', text: '12,850.75' },
  },
  // the later steps of the flows, pushed by name with no flow under way: each page with its empty values
  '/convertCurrencyListScreenRoute': { signedIn: true, shows: { css: 'button', text: 'US Dollar' } },
  '/remittanceStep2ScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Favourite' } },
  '/remittanceStep3ScreenRoute': { signedIn: true, shows: heading('New Recipient') },
  '/remittanceStep4ScreenRoute': { signedIn: true, shows: heading('Confirmation Details') },
  '/remittanceStepResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Done' } },
  '/cashDepositScreenRoute': { signedIn: true, shows: { css: '[data-testid="receipt-slot"]' } },
  '/cashDepositResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Done' } },
  '/webViewScreenRoute': { signedIn: true, shows: heading('FPay') },
  '/withdrawalV3ScreenRoute': { signedIn: true, shows: heading('Withdraw') },
  '/WithdrawalV3Step1ScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Favourite' } },
  '/withdrawalV3Step2ScreenRoute': { signedIn: true, shows: heading('New Recipient') },
  '/withdrawalV3Step3ScreenRoute': { signedIn: true, shows: { css: '[data-testid="flow-big-amount"]' } },
  '/withdrawalV3resultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Done' } },
  '/convertSendRequestTabScreenRoute': { signedIn: true, shows: { css: '[data-testid="convert-rate"]' } },
  '/requestResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Done' } },
  '/historyOrderDetailScreenRoute': {
    signedIn: true,
    before: openHistoryList('Order'),
    tap: firstHistoryRow,
    shows: heading('Order Details'),
  },
  [WALLET]: { signedIn: true, shows: WALLET_ROW },
  // the wallet's details and results, by name without a record
  '/depositDetailScreenRoute': { signedIn: true, shows: { css: '*', text: 'Deposit Method' } },
  '/transferDetailScreenRoute': { signedIn: true, shows: { css: '*', text: 'Receiver Name' } },
  '/withdrawalDetailScreenRoute': { signedIn: true, shows: { css: '*', text: 'Payable Amount' } },
  '/convertResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Close' } },
  '/transferResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Close' } },
  '/convertScreenRoute': {
    signedIn: true,
    driver: true,
    before: pushedFirst(WALLET, WALLET_ROW),
    tap: walletCardButton('Convert'),
    shows: { css: '[data-testid="convert-rate"]' },
  },
  '/transferScreenRoute': {
    signedIn: true,
    driver: true,
    before: async (page) => {
      await pushedFirst(WALLET, WALLET_ROW)(page);
      await walletCardButton('Transfer')(page).click();
    },
    tap: (page) => page.getByRole('dialog', { name: 'Transfer Method' }).getByRole('button', { name: 'Member ID' }),
    shows: { css: '[data-testid="transfer-balance"]' },
  },
  '/qrScannerScreenRoute': {
    signedIn: true,
    driver: true,
    before: async (page) => {
      await pushedFirst(WALLET, WALLET_ROW)(page);
      await walletCardButton('Transfer')(page).click();
    },
    tap: (page) => page.getByRole('dialog', { name: 'Transfer Method' }).getByRole('button', { name: 'QR Code' }),
    shows: { css: '[data-testid="qr-toggle"]' },
  },
  '/withdrawalScreenRoute': {
    signedIn: true,
    driver: true,
    before: openWallet,
    tap: (page) => walletCard(page).getByRole('button', { name: 'Withdrawal', exact: true }),
    shows: { css: '[data-testid="withdrawal-balance"]', text: '12,850.75' },
  },
  '/withdrawalResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Close' } },
  '/depositScreenRoute': {
    signedIn: true,
    driver: true,
    before: async (page) => {
      await openWallet(page);
      await walletCard(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    },
    tap: (page) => page.getByRole('dialog', { name: 'Deposit Method' }).getByRole('button', { name: 'FPay' }),
    shows: heading('Deposit - FPay'),
  },
  '/depositResultScreenRoute': { signedIn: true, shows: { css: 'button', text: 'Deposit Again' } },
  '/topupV2ScreenRoute': { signedIn: true, shows: { css: '[data-testid="top-up-v2-balance"]', text: '12,850.75' } },
  // the history lists as pages of their own, and the deposit and withdrawal pages
  '/historyOrderScreenRoute': { signedIn: true, shows: { css: '.history-row' } },
  '/historySendScreenRoute': { signedIn: true, shows: { css: '.history-row' } },
  '/historyDepositScreenRoute': { signedIn: true, shows: { css: '.history-row' } },
  '/historyDepositDetailScreenRoute': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/historyDepositScreenRoute', { css: '.history-row' }),
    tap: (page) => layer(page, '/historyDepositScreenRoute').locator('.history-row').first(),
    shows: heading('Deposit Detail'),
  },
  // opened by name without a record: the page, its rows empty
  '/historyWithdrawalDetailScreenRoute': { signedIn: true, shows: heading('Withdrawal') },
  '/historyWithdrawalReceiptScreenRoute': { signedIn: true, shows: heading('Receipt') },
  '/withdrawalDetailV3ScreenRoute': { signedIn: true, shows: heading('Order Details') },
  // the credit request page and the pages its rows open
  '/historyRequestScreenRoute': { signedIn: true, shows: { css: '.credit-row' } },
  '/historyApprovalRequestScreen': { signedIn: true, shows: { css: '.credit-row' } },
  '/approvalDetailScreen': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/historyApprovalRequestScreen', { css: '.credit-row' }),
    tap: (page) => layer(page, '/historyApprovalRequestScreen').locator('.credit-row').first(),
    shows: heading('Remittance'),
  },
  '/historyMyRequestDetailScreenRoute': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/historyRequestScreenRoute', { css: '.credit-row' }),
    tap: (page) => layer(page, '/historyRequestScreenRoute').locator('.credit-row').first(),
    shows: { css: '.label-value-row', text: 'RC250115106' },
  },
  '/historyReceivedRequestDetailScreenRoute': {
    signedIn: true,
    driver: true,
    before: async (page) => {
      await pushedFirst('/historyRequestScreenRoute', { css: '.credit-row' })(page);
      await layer(page, '/historyRequestScreenRoute').getByRole('button', { name: 'Request From Others' }).click();
      await layer(page, '/historyRequestScreenRoute').locator('.credit-row', { hasText: 'RC250115101' }).waitFor();
    },
    tap: (page) => layer(page, '/historyRequestScreenRoute').locator('.credit-row').first(),
    shows: { css: '.label-value-row', text: 'RC250115101' },
  },
  '/historyRequestApprovalScreenRoute': { signedIn: true, shows: heading('Request Approval') },
  '/historySendDetailScreenRoute': {
    signedIn: true,
    before: openHistoryList('Send'),
    tap: firstHistoryRow,
    shows: heading('Order Details'),
  },
  '/historyOrderReceiptScreenRoute': { signedIn: true, shows: heading('Receipt') },
  '/historySendReceiptScreenRoute': { signedIn: true, shows: heading('Receipt') },
  '/platformScreenRoute': {
    signedIn: true,
    before: openAccountTab,
    tap: (page) => page.getByRole('button', { name: /^Platform/ }),
    shows: { css: '.platform-card' },
  },
  '/addPlatformScreenRoute': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/platformScreenRoute', { css: '.platform-card' }),
    tap: (page) => layer(page, '/platformScreenRoute').getByRole('button', { name: 'Add', exact: true }),
    shows: { css: 'input' },
  },
  '/editPlatformScreenRoute': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/platformScreenRoute', { css: '.platform-card' }),
    tap: (page) => layer(page, '/platformScreenRoute').getByRole('button', { name: 'Edit Platform Payouts' }),
    shows: { css: 'input' },
  },
  '/userListScreen': {
    signedIn: true,
    before: openAccountTab,
    tap: (page) => page.getByRole('button', { name: /^User List/ }),
    shows: { css: '[role="switch"]' },
  },
  '/addSubUserListScreen': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/userListScreen', { css: '[role="switch"]' }),
    tap: (page) => layer(page, '/userListScreen').getByRole('button', { name: 'Add User' }),
    shows: { css: 'input' },
  },
  '/subUserDetailScreenRoute': {
    signedIn: true,
    driver: true,
    before: pushedFirst('/userListScreen', { css: '[role="switch"]' }),
    tap: (page) => layer(page, '/userListScreen').getByRole('button', { name: /Front desk/ }),
    shows: { css: 'input' },
  },
  '/notificationScreenRoute': {
    signedIn: true,
    tap: (page) => page.locator('.home-bell'),
    shows: { css: '.notification-row' },
  }, // the guest module, each page pushed by its name
  '/externalBaseTabBarV2ScreenRoute': { signedIn: false, shows: { css: '.guest-tab-bar__item', text: 'Markets' } },
  '/externalBaseTabBarScreenRoute': { signedIn: false, shows: { css: '.guest-tab-bar__item', text: 'Markets' } },
  '/externalConversionChooseCurrencyScreenRoute': { signedIn: false, shows: heading('Choose a currency') },
  '/externalConversionSearchScreenRoute': { signedIn: false, shows: heading('Search Filter') },
  '/externalMarketsDetailsScreenRoute': { signedIn: false, shows: heading('Markets Details') },
  '/externalMarketsSearchScreenRoute': { signedIn: false, shows: heading('Search Filter') },
  '/externalAlertsFromSearchScreenRoute': { signedIn: true, shows: heading('Search Filter') },
  '/externalAlertsToSearchScreenRoute': { signedIn: true, shows: heading('Search Filter') },
  '/externalAlertsSubSearchScreenRoute': { signedIn: true, shows: heading('Search Filter') },
  '/externalNewsDetailScreenRoute': { signedIn: false, shows: { css: '.guest-news-detail' } },
  '/externalRateScreenRoute': { signedIn: true, shows: heading('Rate') },
  '/externalChooseCurrencyScreenRoute': { signedIn: true, shows: heading('Choose a currency') },
  '/externalDefaultLanguageScreenRoute': { signedIn: false, shows: heading('Language') },
  '/externalAboutScreenRoute': { signedIn: false, shows: heading('About VALUTA') },
  '/externalTermAndConditionsScreenRoute': { signedIn: false, shows: heading('Terms & Conditions') },
  '/externalNotificationV2ScreenRoute': { signedIn: false, shows: heading('Notification') },
  '/externalProfileV2ScreenRoute': { signedIn: true, shows: { css: '[data-testid="guest-profile-card"]' } },
};

interface RouteTable {
  /** the names the table holds: the first script's rows and the later areas' tables */
  held: string[];
  /** every route name of the client, those whose pages are not built yet among them */
  all: string[];
}

/** The route names of the route table, read from the table's own module (its later tables loaded too). */
async function routeTable(): Promise<RouteTable> {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const table = (await server.ssrLoadModule('/src/binding/app_pages.ts')) as {
      AppPages: { allPages(): Promise<{ name: string }[]> };
    };
    const names = (await server.ssrLoadModule('/src/core/routes/route_names.ts')) as { routeNames: string[] };
    return { held: (await table.AppPages.allPages()).map((route) => route.name), all: [...names.routeNames] };
  } finally {
    await server.close();
  }
}

interface Sample {
  /** tap (or push) to the first frame with the content painted */
  openMs: number;
  /** the time within it that requests to the service were on their way */
  requestMs: number;
  /** what else the open fetched: scripts, style sheets, pictures, fonts */
  fetched: string[];
}

/** Arms the page's own clock; the tap on the marked control (or `benchPush`) starts it. */
function arm(page: Page, route: string, shows: Content): Promise<void> {
  return page.evaluate(
    ({ route, css, text }) => {
      const bench = window as unknown as {
        benchOpen?: Promise<{ openMs: number; requestMs: number; fetched: string[] }>;
        benchPush?: () => void;
      };
      bench.benchOpen = new Promise((done) => {
        let start: number | null = null;
        const shown = () => {
          const layer = document.querySelector(`.route-layer[data-route="${route}"]`);
          if (!layer || layer.hasAttribute('hidden') || layer.getAttribute('aria-hidden') === 'true') return false;
          for (const element of layer.querySelectorAll(css)) {
            if (text === undefined || (element.textContent ?? '').includes(text)) return true;
          }
          return false;
        };
        const observer = new MutationObserver(() => check());
        const onDown = (event: Event) => {
          if (start !== null || !(event.target instanceof Element) || !event.target.closest('[data-bench-open]'))
            return;
          start = event.timeStamp;
          check();
        };
        function check() {
          if (start === null || !shown()) return;
          const began = start;
          observer.disconnect();
          window.removeEventListener('pointerdown', onDown, true);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const painted = performance.now();
              const entries = performance
                .getEntriesByType('resource')
                .filter(
                  (entry) => entry.startTime >= began && entry.startTime < painted,
                ) as PerformanceResourceTiming[];
              // the app's own requests (to the service, and the address lookup of the sign-in), not its files
              const isRequest = (entry: PerformanceResourceTiming) =>
                entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest';
              // the union of the spans in which a request was on its way
              const spans = entries
                .filter(isRequest)
                .map((entry) => [entry.startTime, Math.min(entry.responseEnd, painted)])
                .sort((a, b) => a[0] - b[0]);
              let requestMs = 0;
              let reach = -Infinity;
              for (const [from, to] of spans) {
                if (to > reach) requestMs += to - Math.max(from, reach);
                reach = Math.max(reach, to);
              }
              if ((window as unknown as { benchDetail?: boolean }).benchDetail) {
                console.debug(
                  'bench:detail ' +
                    JSON.stringify({
                      api: entries
                        .filter((entry) => isRequest(entry) || entry.name.endsWith('.js'))
                        .map((entry) => [
                          entry.name.split('/').slice(-2).join('/'),
                          Math.round(entry.startTime - began),
                          Math.round(entry.responseEnd - began),
                        ]),
                      tasks: performance
                        .getEntriesByType('longtask')
                        .filter((task) => task.startTime >= began)
                        .map((task) => [Math.round(task.startTime - began), Math.round(task.duration)]),
                    }),
                );
              }
              const fetched = entries
                .filter((entry) => !isRequest(entry) && !entry.name.endsWith('/favicon.ico'))
                .map((entry) => entry.name.split('/').pop() ?? entry.name);
              done({ openMs: painted - began, requestMs, fetched });
            }),
          );
        }
        bench.benchPush = () => {
          start = performance.now();
          check();
        };
        window.addEventListener('pointerdown', onDown, true);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
    },
    { route, css: shows.css, text: shows.text },
  );
}

async function openOnce(browser: Browser, origin: string, route: string, open: PageOpen): Promise<Sample> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    // tsx keeps function names through a helper the page does not have; the measuring code sent to the page needs it
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    // the browser keeps 250 resource entries by default: a long start fills them, and the open's own go unseen
    await context.addInitScript('performance.setResourceTimingBufferSize(100000);');
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
    if (open.signedIn) await startSignedIn(page, context.request, OWNER_PHONE);
    // a page no tap leads to is pushed by name, which only the test build's copy of the app can do
    const pushed = open.tap === undefined;
    await page.goto(pushed || open.driver ? FIXTURE_PAGE : '/', { waitUntil: 'load' });
    if (open.signedIn) await page.locator('[data-testid="home-main-card"]').first().waitFor({ timeout: 30_000 });
    else await page.getByRole('textbox', { name: 'Phone Number' }).waitFor({ timeout: 30_000 });
    // the live page, not the copy of it written at build time
    await page.waitForFunction(() => !document.querySelector('[data-first-paint-copy]'), null, { timeout: 30_000 });
    // the start is timed by the start-up figures; from here on the device is a slow phone
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await open.before?.(page);
    await page.waitForTimeout(READ_MS);
    if (process.env.BENCH_DETAIL === '1') {
      page.on('console', (message) => {
        if (message.text().startsWith('bench:detail')) console.log(message.text());
      });
      await page.evaluate(() => {
        (window as unknown as { benchDetail: boolean }).benchDetail = true;
        // long tasks are kept only while someone observes them
        new PerformanceObserver(() => undefined).observe({ type: 'longtask', buffered: true });
      });
    }
    await arm(page, route, open.shows);
    // BENCH_PROFILE=folder: the open's CPU profile (at the throttled speed), for DevTools or a look at its hot spots
    const profileDir = process.env.BENCH_PROFILE;
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // BENCH_TRACE=folder: the open's trace (at the throttled speed): style, layout, paint and script by task
    const traceDir = process.env.BENCH_TRACE;
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      await browser.startTracing(page, {
        path: join(traceDir, `${route.slice(1)}-${Date.now()}.json`),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.stack',
          'blink.user_timing',
        ],
      });
    }
    if (pushed) {
      await page.evaluate((name) => {
        (window as unknown as { benchPush: () => void }).benchPush();
        window.routeDriver?.push(name);
      }, route);
    } else {
      const control = open.tap!(page);
      await control.evaluate((element) => element.setAttribute('data-bench-open', ''));
      await page.locator('[data-bench-open]').click();
    }
    const sample = await page.evaluate(() =>
      Promise.race([
        (window as unknown as { benchOpen: Promise<Sample> }).benchOpen,
        new Promise<never>((_, fail) => setTimeout(() => fail(new Error('its content did not show in 20 s')), 20_000)),
      ]),
    );
    if (traceDir) await browser.stopTracing();
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileDir, { recursive: true });
      writeFileSync(join(profileDir, `${route.slice(1)}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    }
    return sample;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(join(distDir, FIXTURE_PAGE))) {
    throw new Error(`No test build at ${distDir}: run \`npm run build:test\` first`);
  }
  const only = process.env.BENCH_PAGES?.split(',').filter(Boolean);
  const chosen = (route: string) => !only || only.some((name) => route.includes(name));
  const table = await routeTable();
  const routes = table.held.filter(chosen);
  const unknown = routes.filter((route) => OPENS[route] === undefined);
  // names whose pages are not built yet open the missing page: nothing to time, and no failure
  const notBuilt = table.all.filter((route) => chosen(route) && !table.held.includes(route));
  const service = await startBenchService(distDir, { DEV_SERVICE_TEST_MODE: '1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  let broken = unknown.length > 0;
  console.log(`page opens (median of ${RUNS} first open(s) on fresh devices, 4x CPU throttling, 390x844)`);
  try {
    for (const route of routes) {
      const open = OPENS[route];
      if (!open) continue;
      const samples: Sample[] = [];
      try {
        for (let i = 0; i < RUNS; i++) samples.push(await openOnce(browser, service.origin, route, open));
      } catch (error) {
        broken = true;
        console.log(
          `  ${route}: could not be opened: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
        continue;
      }
      const mid = [...samples].sort((a, b) => a.openMs - b.openMs)[Math.floor(samples.length / 2)];
      const requestMs = median(samples.map((sample) => sample.requestMs));
      const target = TARGET_MS + requestMs + (open.waitsMs ?? 0);
      const ok = mid.openMs < target;
      broken ||= !ok;
      const how = open.tap ? 'tap' : 'push';
      console.log(
        `  ${route.slice(1).padEnd(36)} ${mid.openMs.toFixed(0).padStart(5)} ms (${how}; ` +
          (requestMs > 0 ? `requests ${requestMs.toFixed(0)} ms, ` : '') +
          (open.waitsMs ? `fixed wait ${open.waitsMs} ms, ` : '') +
          `target < ${target.toFixed(0)} ms: ${(mid.openMs / target).toFixed(2)}x)${ok ? '' : ' BROKEN'}; ` +
          `runs ${samples.map((sample) => sample.openMs.toFixed(0)).join(', ')}; ` +
          `fetched ${mid.fetched.length}${mid.fetched.length ? `: ${mid.fetched.join(' ')}` : ''}`,
      );
    }
  } finally {
    await browser.close();
    service.stop();
  }
  for (const route of unknown) console.log(`  ${route}: no way to open it in OPENS of scripts/bench_pages.ts BROKEN`);
  if (notBuilt.length > 0) {
    console.log(
      `  not built yet, not timed (${notBuilt.length}): ${notBuilt.map((route) => route.slice(1)).join(', ')}`,
    );
  }
  if (broken) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
