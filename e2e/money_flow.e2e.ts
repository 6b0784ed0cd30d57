/*
 * Drives the send and request flows in the browser and checks both what the page shows and which
 * calls reached the service. Each test signs in through openFlow, fills the amount page with the
 * helpers below, and goes through the confirmation slide to the PIN sheet, where the sixth digit
 * sets off the commit. Faults are armed once the PIN sheet stands, so that they hit the commit or
 * the reload after it and not an earlier call. The service's call log then tells how often the
 * commit was sent and with what amount.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, keep, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

/*
 * Money that moves once: a commit whose answer is lost or unreadable, the PIN that completed the entry, and
 * amounts in the wallet's full precision, against faults the dev service injects after it has done the commit.
 */

const home = (page: Page) => page.locator('.tab-page[data-tab="2"]');
const flowPage = (page: Page) => page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
/**
 * Scopes a query to one route's page. The confirmation and the result both have a flow-big-amount,
 * so an assertion must name the page it means.
 */
const topRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

type FaultKind = 'drop' | 'wrong-type' | 'null-data' | 'html-500' | 'empty' | 'delay';

/** The next reply of `path` (at `step`, when given) is spoiled after the service has handled the call. */
async function armFault(request: APIRequestContext, path: string, kind: FaultKind, step?: string | number) {
  // Without a step the key is left out of the body altogether, so the fault is tied to the path
  // alone.
  const reply = await request.post('/__test/reply-fault', {
    data: { path, kind, ...(step === undefined ? {} : { step }) },
  });
  // A fault that was not accepted must stop the test here; otherwise the commit would get an
  // ordinary reply and the later assertions would fail for a misleading reason.
  expect(reply.ok()).toBe(true);
}

/**
 * Waits for the home card before tapping send, so the first dashboard load has been drawn by then.
 * The flow page opens on Send, and only Request needs a tab change.
 */
async function openFlow(page: Page, request: APIRequestContext, tab: 'Send' | 'Request'): Promise<Locator> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(home(page).getByTestId('home-main-card')).toBeVisible();
  await home(page).locator('.home-action-send').click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  if (tab === 'Request') await flowPage(page).getByRole('tab', { name: 'Request' }).click();
  return flowPage(page);
}

/**
 * Works only while the MYR wallet is selected, since it finds the switch button by that text: call
 * it once, on a freshly opened flow. The last wait keeps later digits from being typed before the
 * new wallet is in place.
 */
async function chooseWallet(page: Page, flow: Locator, iso: string): Promise<void> {
  await flow.getByRole('button', { name: /MYR/ }).click();
  await page.getByRole('dialog', { name: 'Switch' }).getByRole('listitem').filter({ hasText: iso }).click();
  await expect(flow.getByRole('button', { name: new RegExp(iso) })).toBeVisible();
}

/**
 * The list route depends on the tab: Send and Request open different contact lists, and both
 * return to the same flow page.
 */
async function choosePartner(page: Page, flow: Locator, listRoute: string): Promise<void> {
  await flow.getByTestId('flow-counterparty').getByRole('button').first().click();
  await expectRoute(page, listRoute);
  const list = topRoute(page, listRoute);
  await list.getByRole('searchbox', { name: 'Search by code' }).fill('VC100004');
  await list
    .getByRole('button', { name: /VC100004/ })
    .first()
    .click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
}

/**
 * Digits fill the amount from its smallest unit, and the decimal point is never typed: with two
 * decimals "500" gives 5.00, and with eight "8345120" gives 0.08345120.
 */
async function typeOnPad(flow: Locator, keys: string): Promise<void> {
  const pad = flow.getByRole('group', { name: 'Amount' });
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Drags from 20 px inside the left edge to 5 px short of the right one. The ten steps give the
 * control a run of move events: on a 300 px slider, from 20 to 295, 27.5 px apart.
 */
async function slideToConfirm(page: Page, scope: Locator): Promise<void> {
  const box = await scope.locator('.slide-confirm').boundingBox();
  if (!box) throw new Error('no slide control');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Scoped to the PIN sheet because the amount page has a pad with the same digit names. It does not
 * wait for any effect of the key, so a following key can come at once.
 */
async function pinKey(page: Page, key: string): Promise<void> {
  const pad = page.locator('.pin-sheet .pin-pad');
  await pad.getByRole('button', { name: key, exact: true }).click();
}

/** From the amount page to the PIN sheet: "continue", the confirmation page, the slide. */
async function toPinSheet(page: Page, flow: Locator, confirmationRoute: string): Promise<Locator> {
  // Stops before any digit is pressed, which leaves callers room to arm a fault or to check the
  // amount on the returned confirmation page.
  await flow.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, confirmationRoute);
  const confirm = topRoute(page, confirmationRoute);
  await slideToConfirm(page, confirm);
  await expect(page.locator('.pin-sheet')).toBeVisible();
  return confirm;
}

/**
 * Both sides are compared as strings, so a step given as '4' or as 3 matches whichever type the
 * logged body holds. A call without a body becomes "undefined" and is left out.
 */
const commits = (request: APIRequestContext, path: string, step: string | number) =>
  callsTo(request, path).then((calls) => calls.filter((call) => String(call.body?.step) === String(step)));

test.describe('a commit whose answer is lost', () => {
  for (const kind of ['drop', 'null-data', 'wrong-type'] as const) {
    test(`send (${kind}): said to be unconfirmed, never a failure to retry; one transfer; the balances reloaded`, async ({
      page,
      request,
    }, info) => {
      const send = await openFlow(page, request, 'Send');
      await choosePartner(page, send, '/sendContactListV3ScreenRoute');
      await typeOnPad(send, '500');
      await toPinSheet(page, send, '/sendConfirmationV3ScreenRoute');
      await armFault(request, '/credit/transfer', kind, '4');
      // Counted before the PIN, so the load made by the home page is not mistaken for the reload
      // after the commit.
      const reloadsBefore = (await callsTo(request, '/get-dashboard')).length;
      for (const key of '123456') await pinKey(page, key);

      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('We could not confirm the result of this transaction');
      await expect(alert).not.toContainText('Check your internet connection');
      await keep(page, info, `unconfirmed-${kind}`);
      // the balances reload by themselves, without an alert of their own
      await expect.poll(async () => (await callsTo(request, '/get-dashboard')).length).toBeGreaterThan(reloadsBefore);
      // One dialog is the unconfirmed notice itself; a second would mean that the reload raised
      // its own.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      // the only way on is the history: the armed confirmation is left behind
      await alert.getByRole('button', { name: 'History' }).click();
      await expectRoute(page, '/historyScreenRoute');
      expect(await commits(request, '/credit/transfer', '4')).toHaveLength(1);
      // Going back must land on the home page. If the confirmation were still in the browser
      // history, its slide could be used to send the same transfer again.
      await page.evaluate(() => history.back());
      await expectRoute(page, '/baseTabBarScreenRoute');
      await expect(home(page).getByTestId('home-main-card')).toContainText('12,845.75');
    });
  }

  test('request (drop): one credit request filed, the way on is the request history', async ({ page, request }) => {
    const req = await openFlow(page, request, 'Request');
    await choosePartner(page, req, '/contactListV3ScreenRoute');
    await typeOnPad(req, '4510');
    await toPinSheet(page, req, '/requestConfirmationV3ScreenRoute');
    // A credit request commits at step 3, where a transfer commits at step 4.
    await armFault(request, '/credit/request-credit', 'drop', 3);
    for (const key of '123456') await pinKey(page, key);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('We could not confirm the result of this transaction');
    await alert.getByRole('button', { name: 'History' }).click();
    await expectRoute(page, '/historyRequestScreenRoute');
    expect(await commits(request, '/credit/request-credit', 3)).toHaveLength(1);
  });

  test('a failed balance reload after a good send shows nothing over the result', async ({ page, request }, info) => {
    const send = await openFlow(page, request, 'Send');
    await choosePartner(page, send, '/sendContactListV3ScreenRoute');
    await typeOnPad(send, '500');
    await toPinSheet(page, send, '/sendConfirmationV3ScreenRoute');
    // Armed only now because the home page has already used the dashboard call; set earlier, the
    // fault would spoil that first load instead of the reload.
    await armFault(request, '/get-dashboard', 'html-500');
    for (const key of '123456') await pinKey(page, key);
    await expectRoute(page, '/sendResultV3ScreenRoute');
    const result = topRoute(page, '/sendResultV3ScreenRoute');
    await expect(result.getByTestId('flow-big-amount')).toHaveText('5.00');
    await expect.poll(async () => (await callsTo(request, '/get-dashboard')).length).toBeGreaterThan(1);
    // A count of zero passes at once, so the pause gives a late alert time to appear before it is
    // checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await keep(page, info, 'result-after-failed-reload');
    await expect(result.getByRole('button', { name: 'Done' })).toBeVisible();
  });
});

test('the commit takes the six digits that completed the PIN, whatever is pressed just after', async ({
  page,
  request,
}) => {
  const send = await openFlow(page, request, 'Send');
  await choosePartner(page, send, '/sendContactListV3ScreenRoute');
  await typeOnPad(send, '500');
  await toPinSheet(page, send, '/sendConfirmationV3ScreenRoute');
  // Five digits complete nothing; the sixth is pressed apart so that the backspace follows it
  // directly.
  for (const key of '12345') await pinKey(page, key);
  // the sixth digit, then a backspace inside the sheet's short wait before it commits
  await pinKey(page, '6');
  await page.locator('.pin-sheet .pin-pad').getByRole('button', { name: 'Backspace' }).click({ delay: 0 });
  await expectRoute(page, '/sendResultV3ScreenRoute');
  expect(await commits(request, '/credit/transfer', '4')).toHaveLength(1);
});

test.describe("the wallet's full precision", () => {
  test('a USDT balance of 2,500.123456 is sent whole', async ({ page, request }, info) => {
    const send = await openFlow(page, request, 'Send');
    await chooseWallet(page, send, 'USDT');
    await expect(send.getByTestId('flow-balance')).toContainText('2,500.123456');
    await choosePartner(page, send, '/sendContactListV3ScreenRoute');
    // Ten digits with six decimals: 2500123456 becomes 2,500.123456, the whole balance.
    await typeOnPad(send, '2500123456');
    await expect(send.getByTestId('flow-amount')).toHaveText('2,500.123456');
    await keep(page, info, 'usdt-amount');
    const confirm = await toPinSheet(page, send, '/sendConfirmationV3ScreenRoute');
    await expect(confirm.getByTestId('flow-big-amount')).toHaveText('2,500.123456');
    for (const key of '123456') await pinKey(page, key);
    await expectRoute(page, '/sendResultV3ScreenRoute');
    await expect(topRoute(page, '/sendResultV3ScreenRoute').getByTestId('flow-big-amount')).toHaveText('2,500.123456');
    await keep(page, info, 'usdt-result');
    const [commit] = await commits(request, '/credit/transfer', '4');
    // The service gets a plain string without the thousands separator that the page shows.
    expect(commit.body?.amount).toBe('2500.123456');
  });

  test('a BTC amount of 0.08345120 is requested whole', async ({ page, request }, info) => {
    const req = await openFlow(page, request, 'Request');
    await chooseWallet(page, req, 'BTC');
    await expect(req.getByTestId('flow-balance')).toContainText('0.08345120 BTC');
    await choosePartner(page, req, '/contactListV3ScreenRoute');
    await typeOnPad(req, '8345120');
    await expect(req.getByTestId('flow-amount')).toHaveText('0.08345120');
    const confirm = await toPinSheet(page, req, '/requestConfirmationV3ScreenRoute');
    await expect(confirm.getByTestId('flow-big-amount')).toHaveText('0.08345120');
    for (const key of '123456') await pinKey(page, key);
    await expectRoute(page, '/requestResultV3ScreenRoute');
    await expect(topRoute(page, '/requestResultV3ScreenRoute').getByTestId('flow-big-amount')).toHaveText('0.08345120');
    await keep(page, info, 'btc-result');
    const [commit] = await commits(request, '/credit/request-credit', 3);
    // Compared as text because a number would lose the final zero, 0.08345120 becoming 0.0834512.
    expect(commit.body?.amount).toBe('0.08345120');
  });

  test('the longest amount shrinks to fit its line, every digit shown', async ({ page, request }, info) => {
    const send = await openFlow(page, request, 'Send');
    // Seventeen digits lie beyond the integers a JavaScript number holds exactly:
    // 12345678901234567 would turn into 12345678901234568, so the last digit shown also proves
    // that the amount is not rounded.
    await typeOnPad(send, '12345678901234567');
    const amount = send.getByTestId('flow-amount');
    await expect(amount).toHaveText('123,456,789,012,345.67');
    // Both widths are read in one call, from the same layout. The bounding box includes CSS
    // transforms, so text shrunk by scaling is measured as it appears.
    const [line, text] = await amount.evaluate((element) => [
      element.getBoundingClientRect().width,
      element.querySelector('.fit-amount__text')!.getBoundingClientRect().width,
    ]);
    expect(text).toBeLessThanOrEqual(line);
    await keep(page, info, 'longest-amount');
  });
});
