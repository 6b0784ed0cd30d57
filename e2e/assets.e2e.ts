/*
 * Playwright drives the assets tab in a browser: the wallet cards, a monthly statement as PDF, the
 * transaction list of one wallet with its paging and filters, and the actions leading to other
 * routes. The English tests enter through openAssetsTab, some by way of openMyrDetail, while the
 * translated ones sign in by hand so that they can set a locale. What the tests expect is tied to
 * seeded data, such as six wallets, 40 MYR rows and one row for today, so changing the seed means
 * changing the numbers here. Waits on visible state come before measuring or reading, because page
 * loads and list fetches finish in their own time.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';
import { clippedTexts } from './support/text_fit';
import { expect, expectRoute, keep, seedBox, test } from './support/app';

const DETAIL = '/assetsDetailScreenRoute';
const assetsTab = (page: Page) => page.locator('.tab-page[data-tab="3"]');
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`);
/**
 * Counts and picks only the rows currently drawn, since the list is virtual. Tests needing the
 * number of loaded rows read data-rows on the band instead.
 */
const rows = (page: Page) => detail(page).getByTestId('asset-row');

/**
 * Order matters: the sign-in and the init script must both be in place before goto, as init
 * scripts run ahead of the page's own scripts on the next load. Waiting for the balance and then
 * for the six cards means callers start with the dashboard's data shown.
 */
async function openAssetsTab(page: Page, request: Parameters<typeof startSignedIn>[1]): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  // the sign-in keeps the account's user code, which the headers show
  await page.addInitScript(() => localStorage.setItem('box:userCode', JSON.stringify('VC100001')));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByTestId('home-main-card')).toContainText('12,850.75');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  await expect(assetsTab(page).getByTestId('assets-wallet')).toHaveCount(6);
}

/** The asset detail of the first wallet (MYR), its first page in. */
async function openMyrDetail(page: Page, request: Parameters<typeof startSignedIn>[1]): Promise<void> {
  await openAssetsTab(page, request);
  await assetsTab(page).getByTestId('assets-wallet').first().click();
  await expectRoute(page, DETAIL);
  // Waits for at least one drawn row, so a caller that reads or scrolls straight away does not
  // meet an empty list.
  await expect(rows(page)).not.toHaveCount(0);
}

/** Scrolls the transaction list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // Reaches the end of what is loaded at that moment, which is what brings in the next page. A
  // caller wanting several pages must wait for data-rows to grow between calls, or the second
  // scroll ends at the same place.
  await detail(page)
    .locator('.asset-list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** Every row of the list as [subject, amount], scrolled through from the top, as the virtual list draws only some. */
async function allRowTexts(page: Page): Promise<string[]> {
  return detail(page)
    .locator('.asset-list')
    .evaluate(async (list) => {
      // Keyed by data-index, so an item met at several scroll stops is kept once, with its latest
      // text.
      const seen = new Map<number, string>();
      list.scrollTo({ top: 0 });
      // The bound stops a list that never reaches its end from looping until the test times out.
      // On reaching it, the rows gathered so far are returned without an error.
      for (let guard = 0; guard < 200; guard++) {
        // Two animation frames give the list time to handle the scroll and draw the items for the
        // new position before they are read.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        for (const item of list.querySelectorAll<HTMLElement>('[data-index]')) {
          seen.set(Number(item.dataset.index), item.innerText.replace(/\s+/g, ' ').trim());
        }
        // The one-pixel slack is for fractional scroll positions, where the sum can stop just
        // short of scrollHeight.
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
        // Half a view per step makes neighbouring stops overlap, so no item falls between two of
        // them.
        list.scrollBy({ top: list.clientHeight / 2 });
      }
      return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
    });
}

test('the assets tab shows the total and each wallet in its own decimals', async ({ page, request }, info) => {
  await openAssetsTab(page, request);
  const tab = assetsTab(page);
  await expect(tab.getByRole('heading', { name: 'My Assets' })).toBeVisible();
  await expect(tab.getByText('Account: VC100001')).toBeVisible();
  // Demands grouped thousands and exactly two decimals: 12,850.75 passes, 12850.75 does not.
  await expect(tab.getByTestId('assets-total')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
  await expect(tab.getByText('Est. Value')).toBeVisible();
  const cards = tab.getByTestId('assets-wallet');
  await expect(cards.nth(0)).toContainText('12,850.75');
  // Six decimals here and eight on the next card, whose trailing zero must survive: 0.08345120,
  // not 0.0834512.
  await expect(cards.nth(4)).toContainText('2,500.123456');
  await expect(cards.nth(5)).toContainText('0.08345120');
  await expect(tab.getByTestId('assets-add')).toHaveText(/ADD/);
  await keep(page, info, 'assets-tab');
});

test('with the statement held the header keeps its place: no icon, the title and the total where they stood', async ({
  page,
  request,
}) => {
  await openAssetsTab(page, request);
  const tab = assetsTab(page);
  const top = async (locator: Locator) => (await locator.boundingBox())?.y;
  const heading = tab.getByRole('heading', { name: 'My Assets' });
  const total = tab.getByTestId('assets-total');
  const before = { heading: await top(heading), total: await top(total) };
  // Changes only what the server will answer; the page goes on showing the old flags until the
  // dashboard is loaded again.
  await request.post('/__test/dashboard', {
    data: { mainUserId: 1, restrictedFunctions: { asset: { statement_btn: 1 } } },
  });
  // choosing the tab again reloads the dashboard, and with it the flags
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  // The button vanishing is the sign that the new flags are applied. Measuring earlier would
  // compare the old header with itself.
  await expect(tab.getByTestId('assets-statement')).toHaveCount(0);
  expect({ heading: await top(heading), total: await top(total) }).toEqual(before);
});

test('a statement is produced for the month picked, viewed and downloaded', async ({ page, request }, info) => {
  await openAssetsTab(page, request);
  await assetsTab(page).getByTestId('assets-statement').click();
  const sheet = page.getByTestId('statement-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Year' }).selectOption('2024');
  await sheet.getByRole('combobox', { name: 'Month' }).selectOption({ label: 'March' });
  await keep(page, info, 'statement-sheet');
  await sheet.getByRole('button', { name: 'View' }).click();
  const viewer = page.getByRole('dialog', { name: 'Statement' });
  await expect(viewer.getByTestId('statement-pages')).toHaveAttribute('data-shown', 'ready');
  await expect(viewer.locator('canvas')).toHaveCount(1);
  await keep(page, info, 'statement-viewer');

  // The wait is set up before the click and awaited after it, since a download that starts at once
  // would otherwise be missed.
  const downloading = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Download' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Statement_2024-03_\d{5,8}_\d{3,6}\.pdf$/);
  const bytes = await readFile(await download.path());
  expect(bytes.length).toBeGreaterThan(300);
  // Latin-1 maps every byte to one character, so binary content can be compared as text without
  // decoding errors.
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  expect(bytes.toString('latin1')).toContain('(Month: 2024-03)');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);

  // back to the tab; the sheet opens again on the month picked last
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  await assetsTab(page).getByTestId('assets-statement').click();
  await expect(page.getByTestId('statement-sheet').getByRole('combobox', { name: 'Year' })).toHaveValue('2024');
  // Option values count months from zero, so March is 2 here, while the file name and the PDF text
  // say 03.
  await expect(page.getByTestId('statement-sheet').getByRole('combobox', { name: 'Month' })).toHaveValue('2');
});

test('the asset detail groups by day across midnight, pages by fifteen and opens a row', async ({
  page,
  request,
}, info) => {
  await openMyrDetail(page, request);
  const view = detail(page);
  await expect(view.getByTestId('asset-detail-balance')).toHaveText('12,850.75');
  await expect(view.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  // the carousel: the seed's MYR wallet allows all five, so two pages and their dots
  await expect(view.getByTestId('asset-action-top_up')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Page Two' })).toBeVisible();
  await keep(page, info, 'asset-detail');

  const band = view.locator('.asset-detail__band');
  // Pages arrive as 15, 15 and 10, giving 15, 30 and 40. Each wait lets a page land before the
  // next scroll asks for more.
  await expect(band).toHaveAttribute('data-rows', '15');
  await scrollToEnd(page);
  await expect(band).toHaveAttribute('data-rows', '30');
  await scrollToEnd(page);
  await expect(band).toHaveAttribute('data-rows', '40');
  // newest day first; the row whose date cannot be read comes last, under no day
  const texts = await allRowTexts(page);
  // Day headings are list items with their own index, so they appear among the rows. This order
  // also proves that today holds exactly one row.
  expect(texts.slice(0, 4)).toEqual([
    'Today',
    expect.stringMatching(/^Top Up Completed \+42\.00 MYR 12,850\.75 MYR$/),
    'Yesterday',
    expect.stringMatching(/^Transfer /),
  ]);
  // Rows carry the currency and headings do not, which separates the two. After Today and
  // Yesterday are dropped, a heading must look like "March 05, 2024" or be empty, and the empty
  // one must come last.
  const titles = texts.filter((text) => !/MYR/.test(text));
  expect(titles.slice(2).every((title) => /^[A-Z][a-z]+ \d{2}, \d{4}$/.test(title) || title === '')).toBe(true);
  expect(titles.at(-1)).toBe('');
  expect(texts.at(-1)).toMatch(/MYR$/);
  expect(texts.filter((text) => /MYR/.test(text))).toHaveLength(40);
  await keep(page, info, 'asset-detail-all-pages');

  // the row of today, a top-up: its deposit detail
  await view.locator('.asset-list').evaluate((list) => list.scrollTo({ top: 0 }));
  await rows(page).first().click();
  await expectRoute(page, '/historyDepositDetailScreenRoute');
});

test('the asset detail filters by type and by a date range', async ({ page, request }, info) => {
  await openMyrDetail(page, request);
  const view = detail(page);
  await view.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('asset-filter-sheet');
  await sheet.getByRole('button', { name: 'Deposit' }).click();
  await expect(sheet.getByRole('button', { name: 'Deposit' })).toHaveAttribute('aria-pressed', 'true');
  await keep(page, info, 'asset-filter-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(view.locator('.asset-detail__band')).toHaveAttribute('data-rows', '8');
  // The first word stands for the type: "Top Up Completed +42.00 MYR" gives "Top". Comparing sets
  // rejects any other subject and an empty result too.
  const subjects = (await allRowTexts(page)).filter((t) => /MYR/.test(t)).map((t) => t.split(' ')[0]);
  expect(new Set(subjects)).toEqual(new Set(['Top']));

  // today alone, types reset
  await view.getByRole('button', { name: 'Filter' }).click();
  // Relies on the sheet reopening with Deposit still pressed, so that this click clears it.
  await sheet.getByRole('button', { name: 'Deposit' }).click();
  await sheet.getByTestId('asset-filter-date').click();
  const calendar = page.getByTestId('asset-calendar');
  await calendar.getByRole('button', { name: /^Today, / }).click();
  await keep(page, info, 'asset-calendar');
  await calendar.getByRole('button', { name: 'Done' }).click();
  // The anchors allow one date only, such as 5 Mar 2024; text showing a start and an end would not
  // match.
  await expect(sheet.getByTestId('asset-filter-date')).toHaveText(/^\d{1,2} \w{3} \d{4}$/);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(view.locator('.asset-detail__band')).toHaveAttribute('data-rows', '1');
  await expect(view.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Yesterday' })).toHaveCount(0);
});

for (const [language, assets, filter] of [
  ['cn', '资产', '筛选'],
  ['my', 'Aset', 'Tapis'],
] as const) {
  test(`in ${language}: the tab, the detail and its filter read whole`, async ({ page, request }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    // The id is passed as an argument because the function is run inside the browser, where
    // DEVICE_ID from this module does not exist.
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    // The locale comes after the spread so that it wins over one already in the box. It is stored
    // as JSON text, and like the id it must be set before goto.
    await seedBox(page, { ...box, locale: JSON.stringify({ languageCode: language, countryCode: language }) });
    await page.goto('/');
    await expectRoute(page, '/baseTabBarScreenRoute');
    await page.locator('.tab-shell-bar').getByRole('button', { name: assets, exact: true }).click();
    await expect(assetsTab(page).getByTestId('assets-wallet')).toHaveCount(6);
    // An overlay still on screen would end up in the picture and in the text check, so it has to
    // be gone first.
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `assets-tab-${language}`);
    expect(await clippedTexts(page)).toEqual([]);
    await assetsTab(page).getByTestId('assets-wallet').first().click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('.overlay-loading')).toHaveCount(0);
    await keep(page, info, `asset-detail-${language}`);
    expect(await clippedTexts(page)).toEqual([]);
    await detail(page).getByRole('button', { name: filter }).click();
    await expect(page.getByTestId('asset-filter-sheet')).toBeVisible();
    await keep(page, info, `asset-filter-${language}`);
    expect(await clippedTexts(page)).toEqual([]);
  });
}

test('Send and Request of an asset take the wallet shown; Top Up opens its route', async ({ page, request }) => {
  await openAssetsTab(page, request);
  // the second wallet, USD
  await assetsTab(page).getByTestId('assets-wallet').nth(1).click();
  await expectRoute(page, DETAIL);
  await expect(detail(page).getByTestId('asset-detail-balance')).toHaveText('3,420.10');
  await detail(page).getByTestId('asset-action-send_text').click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  // A locator is looked up afresh at each use, so this one also serves the second opening, after
  // going back.
  const send = page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
  // The MYR wallet holds 12,850.75, so seeing this amount shows that the chosen wallet was carried
  // over rather than the first one.
  await expect(send.getByTestId('flow-balance')).toContainText('3,420.10');
  await expect(send.getByRole('tab', { name: 'Send', selected: true })).toBeVisible();
  await page.goBack();
  await expectRoute(page, DETAIL);
  // Request is on the carousel's second page
  await detail(page).getByRole('button', { name: 'Page Two' }).click();
  await detail(page).getByTestId('asset-action-request_text').click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  await expect(send.getByRole('tab', { name: 'Request', selected: true })).toBeVisible();
  await expect(send.getByTestId('flow-balance')).toContainText('3,420.10');
  await page.goBack();
  await expectRoute(page, DETAIL);
  // Top Up sits on the carousel's first page, and the test had moved to the second for Request.
  await detail(page).getByRole('button', { name: 'Page One' }).click();
  await detail(page).getByTestId('asset-action-top_up').click();
  await expectRoute(page, '/topupV3ScreenRoute');
});
