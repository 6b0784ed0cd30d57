/*
 * Checks the home page of a signed-in user in a browser: the seeded figures, the first view after
 * a login, hidden balances, the red dot of the tab bar, and dashboard replies altered on their way
 * to the page. Most tests start with `openHome`, which logs in over HTTP, seeds the stored session
 * and waits for the main card; the test of the login itself types into the form instead. Replies
 * are altered through `page.route`, and a handler meant for the first dashboard load has to be
 * registered before the page opens. The small locator functions keep the checks inside the home
 * tab.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, keep, openLogin, seedBox, test, expect, typeLogin, type StoredBox } from './support/app';

/**
 * The login request sends the prefix and the number joined by a dash; the login form below is
 * given just the part after the dash, 123456789.
 */
const OWNER_PHONE = '60-123456789';
const HIDDEN = '*******';

/** Signs the owner in at the dev service and returns what the sign-in stores on the device. */
async function ownerSession(request: APIRequestContext): Promise<StoredBox> {
  const reply = await request.post('/api/login', {
    headers: {
      platform: 'android',
      'device-id': 'e2e-device',
      'device-name': 'e2e',
      lang: 'en',
      'app-version': '1.0.0',
    },
    data: { phone_no: OWNER_PHONE, password: 'Demo@1234', uuid: 'e2e-device' },
  });
  const body = (await reply.json()) as {
    status: boolean;
    data: {
      access_token: string;
      token_type: string;
      is_dashboard_v2: number;
      restricted_functions: unknown;
      default_main_user: { id: number };
      default_delegation_info: { type_name: string; main_usercode: string };
    };
  };
  // The cast above checks nothing at run time, so a refused login has to stop here, before its
  // data is read.
  expect(body.status).toBe(true);
  const data = body.data;
  // The dashboard flag and the restrictions go in as strings: a flag of 1 becomes "1" and the
  // restriction object its JSON text, while the main user's id stays a number.
  return {
    authToken: data.access_token,
    tokenType: data.token_type,
    mainUserId: data.default_main_user.id,
    isDashboardV2: String(data.is_dashboard_v2),
    restrictedFunctions: JSON.stringify(data.restricted_functions),
    userType: data.default_delegation_info.type_name,
    userCode: data.default_delegation_info.main_usercode,
  };
}

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  // The session has to be seeded before the page opens, or the app would start signed out.
  await seedBox(page, await ownerSession(request));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(mainCard(page)).toBeVisible();
}

/**
 * These constants may stand below `openHome`, which uses `mainCard`, because nothing calls it
 * until the tests run and by then they are set.
 */
const home = (page: Page) => page.locator('.tab-page[data-tab="2"]');
const mainCard = (page: Page) => home(page).getByTestId('home-main-card');
const myAssets = (page: Page) => home(page).getByTestId('home-my-assets');

test('a signed-in user sees the greeting, the wallets and the rates of the seed', async ({ page, request }, info) => {
  await openHome(page, request);
  await expect(home(page).getByTestId('home-greeting')).toHaveText('Hi, demo_owner');
  await expect(home(page).getByTestId('home-account-line')).toHaveText('Account: VC100001');
  await expect(mainCard(page)).toContainText('MYR');
  await expect(mainCard(page)).toContainText('12,850.75');
  // the other wallets in their order, each with its own decimals
  await expect(myAssets(page)).toContainText('3,420.10');
  // Six decimals here and eight on the next line, whose last zero must stay: rounding every wallet
  // to two decimals would fail both.
  await expect(myAssets(page)).toContainText('2,500.123456');
  await expect(myAssets(page)).toContainText('0.08345120');
  const rates = home(page).getByTestId('home-currency-rate');
  await expect(rates).toContainText('2,318,456.125');
  // The row is picked by position, so this check depends on the order in which the seed lists its
  // rates.
  await expect(rates.locator('.home-rate-row').last()).toContainText('-');
  await page.screenshot({ path: info.outputPath('home.png') });
});

test('a sign-in opens the home page with its wallets at once, never with its waiting frame', async ({ page }, info) => {
  // the home page's reply comes after the device registration's, as on a slow network
  await page.route('**/api/get-dashboard', async (route) => {
    // The real reply is fetched, held for 400 ms and passed on unchanged, so a home page opened
    // too early would have to show its waiting frame.
    const reply = await route.fetch();
    await new Promise((done) => setTimeout(done, 400));
    await route.fulfill({ response: reply });
  });
  await openLogin(page);
  await typeLogin(page, '123456789', 'Demo@1234');
  await page.evaluate(() => {
    const seen = window as unknown as { waitingFrameSeen: boolean };
    seen.waitingFrameSeen = false;
    // The observer looks after each batch of added or removed nodes, where a polling assertion
    // could miss a frame shown briefly. It has to be in place before the click on Login.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-main-waiting"]')) seen.waitingFrameSeen = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(mainCard(page)).toContainText('12,850.75');
  await expect(myAssets(page)).toContainText('3,420.10');
  // The flag lives on the window, so this also fails if the login reloads the document: the value
  // would then be undefined, not false.
  expect(await page.evaluate(() => (window as unknown as { waitingFrameSeen: boolean }).waitingFrameSeen)).toBe(false);
  await page.screenshot({ path: info.outputPath('home-after-sign-in.png') });
});

test('balances hidden and shown again stay so across a reload', async ({ page, request }, info) => {
  await openHome(page, request);
  await home(page).getByRole('button', { name: 'hide balances' }).click();
  await expect(mainCard(page)).toContainText(HIDDEN);
  // Looked for without its decimals, so a balance with just its cents masked fails too.
  await expect(home(page).getByText('12,850')).toHaveCount(0);
  await expect(myAssets(page).getByText(HIDDEN)).toHaveCount(5);
  await page.screenshot({ path: info.outputPath('home-hidden.png') });

  await page.reload();
  await expect(mainCard(page)).toContainText(HIDDEN);
  await expect(home(page).getByRole('button', { name: 'show balances' })).toBeVisible();

  await home(page).getByRole('button', { name: 'show balances' }).click();
  await expect(mainCard(page)).toContainText('12,850.75');
  // The second reload proves that showing is stored as well; if the hidden state had stayed
  // stored, the mask would come back here.
  await page.reload();
  await expect(mainCard(page)).toContainText('12,850.75');
});

test('the red dot of the tab bar follows the dashboard', async ({ page, request }) => {
  // the seeded owner has credit requests to approve
  await openHome(page, request);
  await expect(page.locator('.tab-shell-bar .nav-bar-item-red-dot')).toBeVisible();
  // This changes the service's answer, not the page; the tap on Home makes the page ask for the
  // dashboard again.
  await request.post('/__test/dashboard', { data: { showApproveRequestRedDot: false } });
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.locator('.tab-shell-bar .nav-bar-item-red-dot')).toHaveCount(0);
});

test('a dashboard reply without a restriction block keeps TOP UP and Send hidden; an unreadable one says so', async ({
  page,
  request,
}, info) => {
  let replies = 0;
  await page.route('**/api/get-dashboard', async (route) => {
    replies++;
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // The first reply hides both buttons explicitly and later ones drop the block, so a page that
    // took a missing block for "no restriction" would show them after the second load.
    if (replies === 1) body.data.restricted_functions = { dashboard: { topup_btn: 1, send_btn: 1 } };
    else delete body.data.restricted_functions;
    await route.fulfill({ response, json: body });
  });
  await openHome(page, request);
  const send = home(page).getByText('Send', { exact: true });
  const topUp = home(page).getByText('TOP UP', { exact: true });
  await expect(send).toHaveCount(0);
  await expect(topUp).toHaveCount(0);

  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  // Both buttons are absent already, so the checks below would pass on the old content. The count
  // rises before the reply is delivered, hence the further wait for the loading dialog to go.
  await expect.poll(() => replies).toBe(2);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(mainCard(page)).toContainText('12,850.75');
  await expect(send).toHaveCount(0);
  await expect(topUp).toHaveCount(0);
  await keep(page, info, 'home-restrictions-kept');

  await page.unroute('**/api/get-dashboard');
  // Valid JSON with a true status, but `data` is an array where the page expects an object: the
  // request succeeds and reading it fails.
  await page.route('**/api/get-dashboard', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status": true, "data": []}' }),
  );
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText("The service's answer could not be read.");
  await expect(alert).not.toContainText('Check your internet connection');
  await expect(mainCard(page)).toContainText('12,850.75');
});

test('a wallet with a long name keeps the width of its card; the name is cut on its one line', async ({
  page,
  request,
}) => {
  const longName = 'United States Dollar With A Display Name Far Too Long For Its Card';
  await page.route('**/api/get-dashboard', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: { wallet_balance: { display: string }[] } };
    // Entry 1 of the balance list is drawn as the first card of this section, which is why the
    // checks below look at `cards.first()`.
    if (body.data) body.data.wallet_balance[1].display = longName;
    await route.fulfill({ response: answer, json: body });
  });
  await openHome(page, request);
  const cards = myAssets(page).locator('.home-wallet-card');
  await expect(cards.first()).toContainText(longName);
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  // With a precision of 0 the two widths may differ by less than half a pixel.
  expect(first?.width).toBeCloseTo(second?.width ?? 0, 0);
  const name = cards.first().getByText(longName);
  // A scroll width above the client width means the text is wider than its box, so the name is cut
  // instead of stretching the card.
  expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
});
