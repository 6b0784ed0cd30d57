/*
 * Runs the three tabs through the browser and, for orders and transfers, also reads the service's
 * log of calls, so what the page showed can be compared with what was sent. Tests sign in before
 * the page loads, fill in a form, press its button and then tap the PIN. Amounts depend on quotes
 * from the service, so the tests wait for a rate or a receivable before relying on it. The step
 * field in a logged body tells the stages of one order or transfer apart.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectRoute, keep, seedBox, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';
import { clippedTexts } from './support/text_fit';
import './fixtures/route_driver';

/*
 * The second-generation convert, send and request page: a convert paid out to a bank with its 100 ms quote and
 * its fee, a typing race against a slow quote, an order held for approval, a send and a request by phone number,
 * and the three tabs.
 */

const TAB_PAGE = '/convertSendRequestTabScreenRoute';
/**
 * Quotes and the final booking are posted to the same path. The body's step separates them: 2 is
 * the quote that the slow-quote test delays, 3 is the booking that carries the PIN.
 */
const ORDER = '/currency-order/create';
/**
 * A locator is looked up again at each use, so one made here stays usable after its page has
 * closed and opened again.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const tabPage = (page: Page) => layer(page, TAB_PAGE);

/**
 * Signs in first, so the app already starts with a session, and returns only once the route is
 * confirmed.
 */
async function openTabPage(page: Page, request: APIRequestContext): Promise<Locator> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto(`/e2e/fixtures/dashboard_lists.html?route=${TAB_PAGE}`);
  await expectRoute(page, TAB_PAGE);
  return tabPage(page);
}

/**
 * Taps the pad on the screen, one key per character, after waiting for the sheet. There is no
 * confirm step: callers go straight on to the outcome after the sixth digit.
 */
async function typePin(page: Page, pin = '123456'): Promise<void> {
  const pad = page.locator('.pin-sheet .pin-pad');
  await expect(pad).toBeVisible();
  for (const key of pin) await pad.getByRole('button', { name: key, exact: true }).click();
}

/** The bank pay-out form of the convert tab, filled in. */
async function fillBank(page: Page, convert: Locator): Promise<void> {
  // The button carries this name only while no bank is chosen, so the helper needs a form whose
  // bank is still open.
  await convert.getByRole('button', { name: 'Select Bank' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Maybank' }).click();
  // The bank's name replaces the placeholder on the button; waiting for it proves that the choice
  // has reached the form before the other fields are filled.
  await expect(convert.getByRole('button', { name: 'Maybank' })).toBeVisible();
  await convert.getByRole('textbox', { name: /Account Holder Name/ }).fill('Demo Owner Sdn Bhd');
  await convert.getByRole('textbox', { name: /Bank Account Number/ }).fill('514012345678');
}

// Follows one order through three places: the result page, the log of calls and the list of
// pending orders. The reference read from the result page links the first to the last.
test('converts 100 MYR to USD with the fee and the PIN; the order waits in the pending orders', async ({
  page,
  request,
}, info) => {
  const convert = await openTabPage(page, request);
  await expect(convert.getByRole('heading', { name: 'Remittance' })).toBeVisible();
  await expect(convert.getByRole('tab', { name: 'Remittance', selected: true })).toBeVisible();
  // the quote of the pair comes with the page: a "div" rate, turned round for reading
  await expect(convert.getByTestId('convert-rate')).toHaveText('1 MYR = 0.2237136465 USD');
  await expect(convert.getByTestId('convert-available')).toContainText('12,850.75 MYR');
  await keep(page, info, 'convert-tab');

  // 100 × 0.2237136465 = 22.37136465, shown with two decimals as 22.37.
  await convert.getByRole('textbox', { name: 'You Send' }).fill('100');
  await expect(convert.getByTestId('convert-receivable')).toHaveText('22.37 USD');
  // below the waiver threshold: the fee is shown before the PIN
  await expect(convert.getByTestId('convert-fee')).toHaveText('5.00 MYR');
  await fillBank(page, convert);
  await keep(page, info, 'convert-tab-filled');
  await convert.getByRole('button', { name: 'Remittance', exact: true }).click();
  await typePin(page);

  await expectRoute(page, '/convertResultScreenRoute');
  const result = layer(page, '/convertResultScreenRoute');
  await expect(result.getByRole('heading', { name: 'Recipient gets' })).toBeVisible();
  await expect(result.getByTestId('flow-big-amount')).toContainText('22');
  await expect(result).toContainText('100.00 MYR');
  await expect(result).toContainText('5.00 MYR');
  await expect(result).toContainText('1 MYR = 0.2237136465 USD');
  await expect(result).toContainText('Maybank');
  await expect(result).toContainText('Pending');
  await keep(page, info, 'convert-result');
  // nth counts from 0, so this is the second detail row, and a row added above it would shift the
  // lookup. A missing text becomes an empty string, which the pattern below rejects.
  const reference =
    (await result.locator('.mf-detail-row').nth(1).locator('.mf-detail-row__value').textContent()) ?? '';
  expect(reference).toMatch(/^PO\d+$/);
  // Quotes are logged under this path too, so only step 3 is counted; one entry means that the PIN
  // led to a single booking.
  const commits = (await callsTo(request, ORDER)).filter((call) => (call.body as { step: number }).step === 3);
  expect(commits).toHaveLength(1);
  // Amounts travel as strings, and the booked payable amount is the rounded figure the page
  // showed. Further fields in the body do not fail this match.
  expect(commits[0].body).toMatchObject({ amount: '100', payable_amount: '22.37', pin: '***' });

  await result.getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  // This is a full page load, so the order found in the list cannot come from what the page held
  // in memory.
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/pendingOrderScreenRoute');
  const orders = layer(page, '/pendingOrderScreenRoute');
  // The filter is submitted just as it opens, so the new order has to fall within its preset
  // values.
  await orders.getByRole('button', { name: 'Filter' }).click();
  await page.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
  // today's order, among the first page's rows, as the pending order it is
  await expect(
    orders.getByRole('button', { name: new RegExp(`^${reference} .* 100\\.00 MYR Pending$`) }),
  ).toBeVisible();
});

test('a "mul" rate after a wallet switch, and the bank form of the new pair', async ({ page, request }, info) => {
  const convert = await openTabPage(page, request);
  await expect(convert.getByTestId('convert-rate')).toBeVisible();
  await convert.getByRole('button', { name: 'MYR', exact: true }).click();
  // The space after USD in the pattern matters: without it, a name starting with USDT would match
  // as well.
  await page.getByRole('dialog', { name: 'Switch' }).getByRole('button', { name: /^USD / }).click();
  // USD pays now: the receiving side moves off USD, and the new pair's quote multiplies
  await expect(convert.getByTestId('convert-rate')).toHaveText('1 USD = 4.47 MYR');
  // 10 × 4.47 = 44.70. The same 4.47 taken as a divisor gives the other direction: 1 / 4.47 =
  // 0.2237136465.
  await convert.getByRole('textbox', { name: 'You Send' }).fill('10');
  await expect(convert.getByTestId('convert-receivable')).toHaveText('44.70 MYR');
  await expect(convert.getByTestId('convert-bank')).toBeVisible();
  await keep(page, info, 'convert-mul');
});

test('the bank form shows each error just under its control; choosing a bank clears its error at once', async ({
  page,
  request,
}, info) => {
  const convert = await openTabPage(page, request);
  await expect(convert.getByTestId('convert-rate')).toBeVisible();
  await convert.getByRole('textbox', { name: 'You Send' }).fill('100');
  await expect(convert.getByTestId('convert-receivable')).toHaveText('22.37 USD');
  // Pressed with the amount already quoted and the bank form untouched, so the messages that
  // follow come from the bank fields.
  await convert.getByRole('button', { name: 'Remittance', exact: true }).click();
  const bank = convert.getByTestId('convert-bank');
  await expect(bank.getByText('Please select bank')).toBeVisible();
  await expect(bank.getByText('Please fill in account holder')).toBeVisible();
  await keep(page, info, 'convert-bank-errors');
  // the distance from a control to its error line, for the bank choice and for the holder's field
  const gaps = await bank.evaluate((section) => {
    // Errors come in document order, so index 0 belongs to the bank choice and index 1 to the
    // account holder. All positions are read in one call inside the browser, hence from the same
    // layout.
    const errors = Array.from(section.querySelectorAll<HTMLElement>('.field-error'));
    const select = section.querySelector<HTMLElement>('.csr-bank-select');
    const holder = section.querySelector<HTMLElement>('input');
    // A missing element gives null, which fails the check below by itself instead of as an error
    // from measuring.
    if (!select || !holder || errors.length < 2) return null;
    const top = (element: HTMLElement) => element.getBoundingClientRect().top;
    const bottom = (element: HTMLElement) => element.getBoundingClientRect().bottom;
    // The gap is measured from the frame drawn around the input; the input itself is used only if
    // it has no such frame.
    const holderBox = holder.closest<HTMLElement>('.text-field__frame') ?? holder;
    return { bank: top(errors[0]) - bottom(select), holder: top(errors[1]) - bottom(holderBox) };
  });
  expect(gaps).not.toBeNull();
  // Compares the two gaps with each other, not with a fixed distance: 4 and 6 pixels pass, 4 and 7
  // do not.
  expect(Math.abs(gaps!.bank - gaps!.holder)).toBeLessThanOrEqual(2);
  await bank.getByRole('button', { name: 'Select Bank' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Maybank' }).click();
  await expect(bank.getByText('Please select bank')).toHaveCount(0);
  // The holder's message has to stay: choosing a bank clears that one error and leaves the rest of
  // the form's errors alone.
  await expect(bank.getByText('Please fill in account holder')).toBeVisible();
});

test('a tap during a slow quote waits for it and books the amount typed last', async ({ page, request }) => {
  const convert = await openTabPage(page, request);
  await expect(convert.getByTestId('convert-rate')).toBeVisible();
  await fillBank(page, convert);
  const amount = convert.getByRole('textbox', { name: 'You Send' });
  // 10 × 0.2237136465 = 2.237136465, rounded up to 2.24. Waiting for this figure lets the first
  // quote finish before the delay is set, so that the delay meets the quote for 100.
  await amount.fill('10');
  await expect(convert.getByTestId('convert-receivable')).toHaveText('2.24 USD');
  await request.post('/__test/reply-fault', { data: { path: ORDER, step: 2, kind: 'delay', delayMs: 1500 } });
  await amount.fill('100');
  // the quote for 100 is on its way, slowly; the button is tapped before it is back
  await expect.poll(async () => (await callsTo(request, ORDER)).length).toBeGreaterThan(2);
  await convert.getByRole('button', { name: 'Remittance', exact: true }).click();
  await typePin(page);
  await expectRoute(page, '/convertResultScreenRoute');
  await expect(layer(page, '/convertResultScreenRoute')).toContainText('22.37 USD');
  const commit = (await callsTo(request, ORDER)).find((call) => (call.body as { step: number }).step === 3);
  // An order booked on the earlier quote would carry 10 and 2.24 here, so both fields are checked
  // together.
  expect(commit?.body).toMatchObject({ amount: '100', payable_amount: '22.37' });
});

test('an order over the limit is shown as sent for approval, not as done', async ({ page, request }, info) => {
  const convert = await openTabPage(page, request);
  await expect(convert.getByTestId('convert-rate')).toBeVisible();
  // 10000 × 0.2237136465 = 2237.136465, rounded to 2237.14. At this amount the fee falls to 0,
  // where 100 MYR costs 5.00.
  await convert.getByRole('textbox', { name: 'You Send' }).fill('10000');
  await expect(convert.getByTestId('convert-receivable')).toHaveText('2237.14 USD');
  await expect(convert.getByTestId('convert-fee')).toHaveText('0 MYR');
  await fillBank(page, convert);
  await convert.getByRole('button', { name: 'Remittance', exact: true }).click();
  await typePin(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Approval Required');
  await keep(page, info, 'convert-approval');
  // The tab page is still the current route, so no result page was opened behind the alert.
  await expectRoute(page, TAB_PAGE);
});

test('sends 5.00 to a user found by phone number', async ({ page, request }, info) => {
  const tabs = await openTabPage(page, request);
  await tabs.getByRole('tab', { name: 'Send Money' }).click();
  await expect(tabs.getByRole('heading', { name: 'Send Money' })).toBeVisible();
  const send = tabs.getByTestId('send-tab');
  // The cover lies over the form until a receiver is found; its removal further down is the sign
  // that the amount can be entered.
  await expect(send.getByTestId('csr-cover')).toBeVisible();
  await send.getByRole('textbox', { name: 'Receiver Contact' }).fill('198765432');
  await send.getByRole('button', { name: 'Search' }).click();
  await expect(send.getByTestId('send-receiver')).toHaveText('Aisyah Rahman');
  await expect(send.getByTestId('csr-cover')).toHaveCount(0);
  await send.getByRole('textbox', { name: 'Transfer Amount' }).fill('5');
  await send.getByRole('textbox', { name: 'Remarks' }).fill('lunch');
  await keep(page, info, 'send-tab');
  await send.getByRole('button', { name: 'Transfer Now' }).click();
  await typePin(page);
  await expectRoute(page, '/transferResultScreenRoute');
  const result = layer(page, '/transferResultScreenRoute');
  await expect(result.getByRole('heading', { name: 'Transferred' })).toBeVisible();
  await expect(result).toContainText('Aisyah Rahman');
  await expect(result).toContainText('lunch');
  await keep(page, info, 'transfer-result');
  const steps = (await callsTo(request, '/credit/transfer')).map((call) => call.body as Record<string, unknown>);
  // Steps are strings on this path, while the order path uses numbers. Comparing the whole list
  // checks the order and also that no step was sent twice.
  expect(steps.map((body) => body.step)).toEqual(['1', '2', '3', '4']);
  // The PIN may travel with the last step only; the test looks for the key itself, whatever value
  // the log shows for it.
  expect(steps.filter((body) => 'pin' in body).map((body) => body.step)).toEqual(['4']);
  // The number typed as 198765432 is sent with the country code and a hyphen in front.
  expect(steps[3]).toMatchObject({ phone_no: '60-198765432', amount: '5', remark: 'lunch' });
});

test('requests 12.30 from a payer found by phone number, and its result', async ({ page, request }, info) => {
  const tabs = await openTabPage(page, request);
  await tabs.getByRole('tab', { name: 'Request Money' }).click();
  await expect(tabs.getByRole('heading', { name: 'Request Money' })).toBeVisible();
  const ask = tabs.getByTestId('request-tab');
  await ask.getByRole('textbox', { name: 'Payer' }).fill('176543210');
  // Enter starts the search here, where the send test uses the Search button.
  await ask.getByRole('textbox', { name: 'Payer' }).press('Enter');
  await expect(ask.getByTestId('request-payer')).toHaveText('Brandon Lee');
  await ask.getByRole('textbox', { name: 'Request Amount' }).fill('12.30');
  await keep(page, info, 'request-tab');
  await ask.getByRole('button', { name: 'Send Request Now' }).click();
  await typePin(page);
  await expectRoute(page, '/requestResultScreenRoute');
  const result = layer(page, '/requestResultScreenRoute');
  await expect(result).toContainText('12.30');
  await expect(result).toContainText('60-176543210');
  await expect(result).toContainText('pending');
  await keep(page, info, 'request-result');
  await result.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('the three tabs: each sets the title, taps only, and the page reopens on the tab left', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/leaks.html');
  await expectRoute(page, '/baseTabBarScreenRoute');
  // The page is pushed inside the running app instead of loaded by address, so that closing and
  // reopening it happens within one app session. If the driver were missing, the optional call
  // would do nothing and the heading check would fail.
  await page.evaluate((route) => window.routeDriver?.push(route), TAB_PAGE);
  const tabs = tabPage(page);
  await expect(tabs.getByRole('heading', { name: 'Remittance' })).toBeVisible();
  await tabs.getByRole('tab', { name: 'Send Money' }).click();
  await expect(tabs.getByRole('heading', { name: 'Send Money' })).toBeVisible();
  // Opening the Send Money tab posts one call. The poll lets it arrive first, so that the later
  // count can only differ through an extra call.
  await expect.poll(async () => (await callsTo(request, '/credit/transfer')).length).toBe(1);
  // the tab already shown: nothing is asked again
  await tabs.getByRole('tab', { name: 'Send Money' }).click();
  await tabs.getByRole('tab', { name: 'Request Money' }).click();
  await expect(tabs.getByTestId('request-tab')).toBeVisible();
  // Counted after the next tab has appeared, which gives a repeated call from the second tap time
  // to reach the log.
  expect(await callsTo(request, '/credit/transfer')).toHaveLength(1);
  await tabs.getByRole('button', { name: 'Back' }).click();
  // The old layer must be gone before the next push, or the checks after it could be met by the
  // page that is closing.
  await expect(tabPage(page)).toHaveCount(0);
  await page.evaluate((route) => window.routeDriver?.push(route), TAB_PAGE);
  // The first opening started on Remittance; this one starts on Request Money, so the choice
  // outlives the page that made it.
  await expect(tabPage(page).getByRole('heading', { name: 'Request Money' })).toBeVisible();
  await expect(tabPage(page).getByRole('tab', { name: 'Request Money', selected: true })).toBeVisible();
});

// Registers one test per language, each with its own title and its own page.
for (const languageCode of ['cn', 'my']) {
  test(`in the "${languageCode}" language the three tabs read whole`, async ({ page, request }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    // The locale is stored as a JSON string beside the session data before the first load, so the
    // app starts in that language. The country code simply repeats the language code.
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode, countryCode: languageCode }) });
    await page.goto(`/e2e/fixtures/dashboard_lists.html?route=${TAB_PAGE}`);
    await expectRoute(page, TAB_PAGE);
    const tabs = tabPage(page);
    await expect(tabs.getByTestId('convert-rate')).toBeVisible();
    // Labels are translated here, so fields and tabs are found by position or test id, not by
    // their English names.
    await tabs.getByRole('textbox').first().fill('100');
    await expect(tabs.getByTestId('convert-receivable')).toHaveText('22.37 USD');
    // The loading dialog has to be gone before the picture is taken and the texts are measured.
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `convert-tab-${languageCode}`);
    // Comparing with an empty list makes a failure print the texts that were cut.
    expect(await clippedTexts(page), `cut texts of the convert tab in ${languageCode}`).toEqual([]);
    // Starts at 1 because tab 0 was checked above. "as const" keeps each pair as a number and a
    // name; otherwise both would be typed as string or number.
    for (const [index, name] of [
      [1, 'send'],
      [2, 'request'],
    ] as const) {
      await tabs.getByRole('tab').nth(index).click();
      await expect(tabs.getByTestId(`${name}-tab`)).toBeVisible();
      await expect(page.locator('.overlay-loading')).toHaveCount(0);
      await keep(page, info, `${name}-tab-${languageCode}`);
      expect(await clippedTexts(page), `cut texts of the ${name} tab in ${languageCode}`).toEqual([]);
    }
    await tabs.getByRole('tab').nth(0).click();
  });
}

test('a currency chosen on the currency list becomes the receiving side, with its crypto pay-out form', async ({
  page,
  request,
}, info) => {
  const convert = await openTabPage(page, request);
  await expect(convert.getByTestId('convert-rate')).toBeVisible();
  await convert.getByRole('button', { name: 'USD', exact: true }).click();
  await expectRoute(page, '/convertCurrencyListScreenRoute');
  await layer(page, '/convertCurrencyListScreenRoute')
    .getByRole('button', { name: /Tether/ })
    .click();
  // Picking a currency leads back by itself, and the locator taken before the visit to the list
  // serves again from here on.
  await expectRoute(page, TAB_PAGE);
  await expect(convert.getByTestId('convert-rate')).toHaveText('1 MYR = 0.2239641657 USDT');
  await expect(convert.getByTestId('convert-crypto')).toBeVisible();
  // 100 × 0.2239641657 = 22.39641657, rounded to six decimals as 22.396417, where USD stops at
  // two.
  await convert.getByRole('textbox', { name: 'You Send' }).fill('100');
  // a coin keeps its own decimals
  await expect(convert.getByTestId('convert-receivable')).toHaveText('22.396417 USDT');
  await keep(page, info, 'convert-crypto');
});
