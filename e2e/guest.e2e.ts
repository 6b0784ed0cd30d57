/*
 * Runs the visitor's pages of the app from a fixture page, where window.routeDriver puts routes on
 * the stack directly. openGuest loads the fixture and starts one route, openCalculator builds on
 * it to reach the conversion tab, and the small locator helpers narrow each search to the shown
 * tab, the bar or one route's layer. The chosen language and currency row outlast a page load, so
 * a step after such a choice may have to find controls by place instead of by text. The expected
 * rates hang together: 1 MYR is 0.2222 USD, 0.2857 SGD or 33.5570 JPY.
 */
import type { Locator, Page } from '@playwright/test';
import { expectRoute, keep, seedBox, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import './fixtures/route_driver';

const GUEST = '/e2e/fixtures/guest.html';
const BAR_V2 = '/externalBaseTabBarV2ScreenRoute';
const BAR_V1 = '/externalBaseTabBarScreenRoute';
const DETAILS = '/externalMarketsDetailsScreenRoute';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * A locator is resolved anew at each use, so one kept in a variable, such as home or news below,
 * follows whichever tab is shown at that moment, not the one shown when it was made.
 */
const shownTab = (page: Page) => page.locator('.tab-page[aria-hidden="false"]');
const barItem = (page: Page, name: string) =>
  page.locator('.guest-tab-bar__bar').getByRole('button', { name, exact: true });

/** Opens the guest page of the test build and puts `route` alone on the stack. */
async function openGuest(page: Page, route: string): Promise<void> {
  await page.goto(GUEST);
  // The driver exists only once the fixture's script has run. Without this wait the optional call
  // on the next line could quietly do nothing, and the test would fail later at expectRoute.
  await page.waitForFunction(() => window.routeDriver !== undefined);
  await page.evaluate((name) => window.routeDriver?.restart(name), route);
  await expectRoute(page, route);
}

/** The page's bottom bar stands at the foot of the screen, however short the content above it. */
async function expectAtFoot(page: Page, control: Locator): Promise<void> {
  const viewport = page.viewportSize()?.height ?? 0;
  // Measures from the top edge of the control to the bottom of the viewport: with a height of 800,
  // a button at y 720 gives 80 and passes, one at y 500 gives 300 and does not. A control without
  // a box counts as y 0, so the full height is compared and the poll goes on.
  await expect.poll(async () => viewport - ((await control.boundingBox())?.y ?? 0)).toBeLessThan(120);
}

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

async function openCalculator(page: Page): Promise<void> {
  await openGuest(page, BAR_V2);
  // Uses the English name of the tab, so this helper fits only a page running in English; the
  // tests for other languages at the end open the tab by its translated name.
  await barItem(page, 'Conversion').click();
  await expect(shownTab(page).getByTestId('conversion-row')).toHaveCount(3);
  await settled(page);
}

const amount = (page: Page, code: string) => shownTab(page).getByRole('textbox', { name: `${code} Amount` });

test('the calculator converts across its rows and keeps a chosen row after a reload until Reset', async ({
  page,
}, info) => {
  await openCalculator(page);
  const tab = shownTab(page);
  await expect(amount(page, 'MYR')).toHaveValue('1.0000');
  await expect(amount(page, 'USD')).toHaveValue('0.2222');
  await expect(tab.getByRole('button', { name: 'Reset' })).toHaveCount(0);
  await amount(page, 'USD').fill('10');
  // 10 USD at 4.5 is 45.00 MYR, and 45 times 0.2857 is 12.86 SGD. After an edit the other rows
  // show two decimals, where the untouched page shows four.
  await expect(amount(page, 'MYR')).toHaveValue('45.00');
  await expect(amount(page, 'SGD')).toHaveValue('12.86');
  // a third decimal, a second point and a letter do not get in
  await amount(page, 'MYR').fill('');
  // Typed key by key, since fill would put in the whole string at once. 12.34 remains, and 12.34
  // times 0.2222 gives the 2.74 in the USD row.
  await amount(page, 'MYR').pressSequentially('12.345');
  await expect(amount(page, 'MYR')).toHaveValue('12.34');
  await expect(amount(page, 'USD')).toHaveValue('2.74');
  await keep(page, info, 'guest-calculator');

  await tab.getByRole('button', { name: 'Choose a currency: SGD' }).click();
  await expectRoute(page, '/externalConversionChooseCurrencyScreenRoute');
  await keep(page, info, 'guest-calculator-choose');
  await page.getByRole('button', { name: 'Japanese Yen' }).click();
  await expectRoute(page, BAR_V2);
  // The newly chosen row takes the amount 1 and the others follow from it: 1 / 33.5570 is 0.0298
  // MYR, shown as 0.03.
  await expect(amount(page, 'JPY')).toHaveValue('1');
  await expect(amount(page, 'MYR')).toHaveValue('0.03');

  await page.reload();
  // A reload drops the page's memory, driver included, so the wait and the restart are repeated.
  // What survives is the choice of JPY, not the amounts: they stand again at 1 MYR, which is
  // 33.5570 JPY.
  await page.waitForFunction(() => window.routeDriver !== undefined);
  await page.evaluate((name) => window.routeDriver?.restart(name), BAR_V2);
  await barItem(page, 'Conversion').click();
  await expect(amount(page, 'JPY')).toHaveValue('33.5570');
  await settled(page);
  await shownTab(page).getByRole('button', { name: 'Reset' }).click();
  await expect(amount(page, 'SGD')).toHaveValue('0.2857');
  await expect(shownTab(page).getByRole('button', { name: 'Reset' })).toHaveCount(0);
});

test('the bars: a tab shown again does not reload, the alerts item is not open yet, the first bar switches pages', async ({
  page,
}) => {
  await openCalculator(page);
  let marketCalls = 0;
  // Listening starts after openCalculator, so requests made while the page opened are not counted.
  // The count covers the second tap on Conversion and the tap on Alerts, and is read before
  // Markets is opened.
  page.on('request', (request) => {
    if (request.url().endsWith('/currency/get-currency-rate-market')) marketCalls++;
  });
  await barItem(page, 'Conversion').click();
  await barItem(page, 'Alerts').click();
  await expect(page.getByRole('alertdialog', { name: 'Coming Soon' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(barItem(page, 'Conversion')).toHaveAttribute('aria-current', 'page');
  expect(marketCalls).toBe(0);
  await barItem(page, 'Markets').click();
  await expect(shownTab(page).getByRole('button', { name: /^JPY/ })).toBeVisible();

  await openGuest(page, BAR_V1);
  await barItem(page, 'Markets').click();
  // On the first bar the same names lead elsewhere: Markets asks a visitor to sign in, and Alerts
  // holds the news where the second bar only says Coming Soon.
  await expect(shownTab(page).getByTestId('guest-sign-in')).toBeVisible();
  await barItem(page, 'Alerts').click();
  await expect(shownTab(page).getByTestId('news-item')).toHaveCount(3);
});

test('the "Done" of a currency page keeps the side margin of the list under it', async ({ page }, info) => {
  await openCalculator(page);
  await page.evaluate(() => window.routeDriver?.push('/externalConversionSearchScreenRoute'));
  const search = layer(page, '/externalConversionSearchScreenRoute');
  const done = search.getByRole('button', { name: 'Done', exact: true });
  const row = search.getByRole('button', { name: /^MYR/ });
  await expect(row).toBeVisible();
  const textEnd = await done.evaluate((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    return range.getBoundingClientRect().right;
  });
  const rowBox = await row.boundingBox();
  // The extra 1 allows for fractions of a pixel: a row at x 16 with width 358 ends at 374, and
  // text up to 375 passes. A row without a box leaves a limit of 1, which the text exceeds.
  expect(textEnd).toBeLessThanOrEqual((rowBox?.x ?? 0) + (rowBox?.width ?? 0) + 1);
  await keep(page, info, 'guest-main-currency-list');
});

test('the rows of the guest language and currency-choice pages are divided by a line', async ({
  page,
  request,
}, info) => {
  const dividers = (rows: Locator) =>
    rows.evaluateAll((all) => all.map((row) => getComputedStyle(row).borderBottomWidth));
  await openGuest(page, BAR_V2);
  await page.evaluate(() => window.routeDriver?.push('/externalDefaultLanguageScreenRoute'));
  const languages = layer(page, '/externalDefaultLanguageScreenRoute').getByRole('radio');
  await expect(languages).toHaveCount(3);
  expect(await dividers(languages)).toEqual(['1px', '1px', '1px']);
  await keep(page, info, 'guest-language-rows');

  await startSignedIn(page, request, OWNER_PHONE);
  await openGuest(page, '/externalChooseCurrencyScreenRoute');
  const currencies = layer(page, '/externalChooseCurrencyScreenRoute').getByRole('button', { name: /Dollar/ });
  await expect(currencies.first()).toBeVisible();
  // The number of currencies is left open, so the widths are gathered in a set. A row without its
  // line adds a second value and an empty list gives an empty set; both fail.
  expect(new Set(await dividers(currencies))).toEqual(new Set(['1px']));
  await keep(page, info, 'guest-currency-rows');
});

test('a market chart is drawn from the seven-day history; a visitor cannot add an alert', async ({ page }, info) => {
  await openCalculator(page);
  // the action reads "Details"; its name adds the row's currency
  await expect(shownTab(page).getByRole('button', { name: 'Details USD' })).toHaveText('Details');
  await shownTab(page).getByRole('button', { name: 'Details USD' }).click();
  await expectRoute(page, DETAILS);
  const details = layer(page, DETAILS);
  await expect(details.getByTestId('pair-heading')).toContainText('MYR to USD');
  await expect(details.getByTestId('details-rate')).toHaveText('0.2222');
  const chart = details.getByTestId('rate-chart');
  // The drawing on a canvas cannot be read from the document, so the chart is checked through its
  // data attributes: eight points for the seven-day history, and four decimals as in the rate
  // 0.2222.
  await expect(chart).toHaveAttribute('data-points', '8');
  await expect(chart).toHaveAttribute('data-decimals', '4');
  await expect(chart.locator('canvas')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Add Alert' })).toHaveAttribute('aria-disabled', 'true');
  await expectAtFoot(page, details.getByRole('button', { name: 'Add Alert' }));
  await settled(page);
  await keep(page, info, 'guest-market-details');
});

test('a signed-in user adds an alert from the market details and removes it from the alerts page', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await openCalculator(page);
  await shownTab(page).getByRole('button', { name: 'Details USD' }).click();
  const details = layer(page, DETAILS);
  await expect(details.getByTestId('rate-chart')).toBeVisible();
  await settled(page);
  await details.getByRole('button', { name: 'Add Alert' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Alert' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Add Alert' }).click();
  await expect(sheet.getByText('Required')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText('Please enter a rate above zero.');
  // Nothing here dismisses the alert; it closes by itself, and the test waits for that before
  // typing into the sheet.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A zero followed directly by another digit is not taken: 05 leaves the field empty, while
  // 0.3123 further down gets in and is cut to 0.31.
  await sheet.getByRole('textbox', { name: 'Rate' }).pressSequentially('05');
  await expect(sheet.getByRole('textbox', { name: 'Rate' })).toHaveValue('');
  // the compared currency, changed on the markets search, shows in the sheet at once
  await sheet.getByRole('button', { name: 'Search Filter: USD' }).click();
  await expectRoute(page, '/externalMarketsSearchScreenRoute');
  const search = layer(page, '/externalMarketsSearchScreenRoute');
  await search.getByRole('searchbox').fill('sg');
  await expect(search.locator('.guest-row')).toHaveCount(1);
  await search.getByRole('button', { name: 'SGD' }).click();
  await expect(search.getByRole('button', { name: 'SGD' })).toHaveAttribute('aria-pressed', 'true');
  await search.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, DETAILS);
  await expect(sheet.getByTestId('sheet-rate-line')).toHaveText('1 MYR = 0.2857 SGD');
  await expect(sheet.getByRole('textbox', { name: 'Rate' })).toHaveValue('');
  await sheet.getByRole('textbox', { name: 'Rate' }).pressSequentially('0.3123');
  await expect(sheet.getByRole('textbox', { name: 'Rate' })).toHaveValue('0.31');
  await keep(page, info, 'guest-add-alert-sheet');
  await sheet.getByRole('button', { name: 'Add Alert' }).click();
  await expect(page.getByText('Successfully added alert')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.evaluate(() => window.routeDriver?.back());
  await expectRoute(page, BAR_V2);
  // The tab is shown through the driver because the Alerts item of this bar opens only the Coming
  // Soon dialog.
  await page.evaluate(() => window.guestDriver?.showTab(3));
  const rows = shownTab(page).getByTestId('alert-row');
  // Two alerts are there beforehand, which makes three now and two after the removal. New ones
  // stand first, so 0.31 here and 4.75 at the end are looked for in the first row.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('0.31');
  await settled(page);
  await keep(page, info, 'guest-alerts');
  await expect(shownTab(page).getByRole('button', { name: 'Remove MYR SGD' })).toHaveText('Remove');
  await shownTab(page).getByRole('button', { name: 'Remove MYR SGD' }).click();
  const confirm = page.getByRole('dialog', { name: 'Remove alert?' });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Successfully removed alert')).toBeVisible();
  await expect(rows).toHaveCount(2);
  await shownTab(page).getByRole('searchbox').fill('myr');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('0.25');

  // a second alert from the page's own sheet: a new from currency brings its to currencies
  await shownTab(page).getByRole('button', { name: 'Add', exact: true }).click();
  const pageSheet = page.getByRole('dialog', { name: 'Add New Alert' });
  // from MYR to MYR until a from currency is chosen: the from chip comes first
  await pageSheet.getByRole('button', { name: 'Search Filter: MYR' }).first().click();
  await expectRoute(page, '/externalAlertsFromSearchScreenRoute');
  const from = layer(page, '/externalAlertsFromSearchScreenRoute');
  await from.getByRole('button', { name: 'USD' }).click();
  await expect(from.getByRole('button', { name: 'USD' })).toHaveAttribute('aria-pressed', 'true');
  await from.getByRole('button', { name: 'Done' }).click();
  // Without first() the locator must match a single chip. It does so only once the from chip has
  // turned to USD and the to chip alone still reads MYR.
  await expect(pageSheet.getByRole('button', { name: 'Search Filter: MYR' })).toBeVisible();
  await expect(pageSheet).toContainText('1 USD = 4.5000 MYR');
  await pageSheet.getByRole('textbox', { name: 'Rate' }).fill('4.75');
  await pageSheet.getByRole('button', { name: 'Add Alert' }).click();
  await expect(page.getByText('Successfully added alert').last()).toBeVisible();
  await shownTab(page).getByRole('searchbox').fill('');
  await expect(rows.first()).toContainText('4.75');
});

test('the news opens its detail, and only a secure source leaves the app', async ({ page }, info) => {
  await openGuest(page, BAR_V1);
  await barItem(page, 'Alerts').click();
  const news = shownTab(page);
  await expect(news.getByTestId('news-item')).toHaveCount(3);
  await settled(page);
  await keep(page, info, 'guest-news');
  // the article's site stands in for the outside world
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'article' }));
  // The promise is made before the click and awaited after it, or a popup that opens at once could
  // be missed. The popup is a page of its own, which is why the route above is set on the context
  // and not on the page.
  const popup = page.waitForEvent('popup');
  await news.getByRole('button', { name: 'Market Daily' }).click();
  expect((await popup).url()).toBe('https://example.com/news/ringgit-firms');
  await expectRoute(page, BAR_V1);
  // the plain-http source is no link
  await expect(news.getByRole('button', { name: 'FX Wire' })).toHaveCount(0);

  await news.getByRole('button', { name: 'Singapore dollar steady ahead of data' }).click();
  await expectRoute(page, '/externalNewsDetailScreenRoute');
  const detail = layer(page, '/externalNewsDetailScreenRoute');
  await expect(detail.getByRole('heading', { name: 'Singapore dollar steady ahead of data' })).toBeVisible();
  await expect(detail.getByTestId('news-byline')).toHaveText('2026-12-26 16:05:00');
  await keep(page, info, 'guest-news-detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  await news.getByRole('button', { name: 'Ringgit firms against the dollar' }).click();
  await expect(layer(page, '/externalNewsDetailScreenRoute').getByTestId('news-byline')).toHaveText(
    'By Market Daily, 2026-12-27 09:30:00',
  );
});

test("the news detail's picture fills the width of its header", async ({ page }, info) => {
  await openGuest(page, BAR_V1);
  await barItem(page, 'Alerts').click();
  await shownTab(page).getByRole('button', { name: 'Singapore dollar steady ahead of data' }).click();
  const picture = layer(page, '/externalNewsDetailScreenRoute').locator('.guest-news-detail__picture img');
  await expect(picture).toBeVisible();
  await expect.poll(async () => (await picture.boundingBox())?.width).toBe(page.viewportSize()?.width);
  await keep(page, info, 'guest-news-detail-picture');
});

test('the guest pages: home rows, about, terms, notifications, language, rates and the profile', async ({
  page,
  request,
}, info) => {
  await openGuest(page, BAR_V2);
  const home = shownTab(page);
  await home.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByTestId('guest-about-version')).toHaveText(/^Version \d/);
  await keep(page, info, 'guest-about');
  await page.evaluate(() => window.routeDriver?.back());
  await home.getByRole('button', { name: 'Terms Of Use' }).click();
  await expect(page.getByText(/^Governing Law:/)).toBeVisible();
  await keep(page, info, 'guest-terms');
  await page.evaluate(() => window.routeDriver?.back());
  await home.getByRole('button', { name: 'Notification' }).click();
  await expect(layer(page, '/externalNotificationV2ScreenRoute').getByText('No Record')).toBeVisible();
  await page.evaluate(() => window.routeDriver?.back());
  await page.evaluate((name) => window.routeDriver?.push(name), '/externalRateScreenRoute');
  await expect(layer(page, '/externalRateScreenRoute').getByTestId('guest-sign-in')).toBeVisible();
  await keep(page, info, 'guest-rates-signed-out');
  await page.evaluate(() => window.routeDriver?.back());
  await home.getByRole('button', { name: 'Language', exact: true }).click();
  await expectRoute(page, '/externalDefaultLanguageScreenRoute');
  await keep(page, info, 'guest-language');
  await page.getByRole('radio', { name: 'CHINESE' }).click();
  await expectRoute(page, BAR_V2);
  // Choosing a language returns to the bar, which must already carry its Chinese names without a
  // reload.
  await expect(barItem(page, '换算')).toBeVisible();
  await keep(page, info, 'guest-bar-chinese');

  await startSignedIn(page, request, OWNER_PHONE);
  await openGuest(page, '/externalProfileV2ScreenRoute');
  const profile = layer(page, '/externalProfileV2ScreenRoute');
  await expect(profile.getByTestId('guest-profile-card')).toContainText('demo_owner');
  await expect(profile.getByText(/^VER \d/)).toBeVisible();
  await expectAtFoot(page, profile.locator('.guest-gold-button--plain'));
  await keep(page, info, 'guest-profile');
  // the language chosen above is in force: the controls by their place
  await profile.locator('.guest-gold-button--plain').click();
  await page.getByRole('alertdialog').locator('.alert-button-confirm').click();
  await expectRoute(page, '/registerLoginScreenRoute');
});

// Each entry makes a test of its own. The app's language codes are cn for Chinese and my for
// Malay; they also end the names given to keep, so the two tests do not share one.
for (const [language, locale, conversion, details] of [
  ['Chinese', { languageCode: 'cn', countryCode: 'my' }, '换算', '市场详情'],
  ['Malay', { languageCode: 'my', countryCode: 'my' }, 'Penukaran', 'Butiran Pasaran'],
] as const) {
  test(`in ${language}: the bar, the calculator, the chart and the news read in full`, async ({ page }, info) => {
    await seedBox(page, { locale: JSON.stringify(locale) });
    await openGuest(page, BAR_V2);
    await barItem(page, conversion).click();
    await expect(shownTab(page).getByTestId('conversion-row')).toHaveCount(3);
    await settled(page);
    await keep(page, info, `guest-calculator-${locale.languageCode}`);
    // Found by place, because the label is translated; nth counts from zero, so this is the action
    // of the second row.
    await shownTab(page).locator('.swipe-row__action button').nth(1).click();
    await expectRoute(page, DETAILS);
    await expect(layer(page, DETAILS).getByRole('heading', { name: details })).toBeVisible();
    await expect(layer(page, DETAILS).getByTestId('rate-chart').locator('canvas')).toBeVisible();
    await settled(page);
    await keep(page, info, `guest-details-${locale.languageCode}`);
    await openGuest(page, BAR_V1);
    // The tab number is the same in both languages, while the item's name is not.
    await page.locator('.guest-tab-bar__item[data-tab="3"]').click();
    await expect(shownTab(page).getByTestId('news-item')).toHaveCount(3);
    await keep(page, info, `guest-news-${locale.languageCode}`);
  });
}
