/*
 * Opens one top-up page by pushing its route into an app that is already signed in, then checks
 * its fields against the posts the service recorded. openSignedIn has to run before openTopUpV2,
 * whose returned layer scopes the lookups that follow.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, keep, test } from './support/app';
import { callsTo } from './support/service_log';
import { openSignedIn } from './support/withdrawal_flow';

/*
 * The older top-up page, which no page opens: by its route, the amount field's filter, the quick amounts, the
 * "Required" line, Next on to the gateway's page, and the second tab.
 */

const TOP_UP_V2 = '/topupV2ScreenRoute';
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openTopUpV2(page: Page): Promise<Locator> {
  // The callback runs in the browser and cannot see TOP_UP_V2, so the route is written out again
  // and must stay equal to it. Without a driver the call does nothing and the route check below
  // fails.
  await page.evaluate(() => window.routeDriver?.push('/topupV2ScreenRoute'));
  await expectRoute(page, TOP_UP_V2);
  const topUp = layer(page, TOP_UP_V2);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  return topUp;
}

test('the amount is filtered, a chip writes its amount, an empty field says Required, Next opens the gateway', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request);
  const topUp = await openTopUpV2(page);
  await expect(topUp.getByTestId('top-up-v2-balance')).toHaveText('12,850.75');
  const amount = topUp.getByRole('textbox', { name: 'Top Up Amount' });
  // Typed key by key, so the filter sees each character: the third decimal, 5, is not let in and
  // 12.34 stays.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  await topUp.getByRole('button', { name: '100 MYR' }).click();
  await expect(amount).toHaveValue('100.00');
  await expect(topUp.getByRole('button', { name: '100 MYR' })).toHaveAttribute('aria-pressed', 'true');
  await amount.fill('');
  await expect(topUp.getByText('Required', { exact: true })).toBeVisible();
  await topUp.getByRole('button', { name: 'Next' }).click();
  // The empty field stops Next before anything is posted.
  expect(await callsTo(request, '/credit/add-deposit')).toHaveLength(0);
  await keep(page, info, 'required');

  await topUp.getByRole('tab', { name: 'Cash Deposit' }).click();
  await expect(topUp).toContainText('Coming Soon');
  await expect(topUp.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await keep(page, info, 'coming-soon');
  await topUp.getByRole('tab', { name: 'FPay' }).click();

  await topUp.getByRole('button', { name: '50 MYR' }).click();
  await keep(page, info, 'amount');
  await topUp.getByRole('button', { name: 'Next' }).click();
  await expectRoute(page, '/webViewScreenRoute');
  const [made] = await callsTo(request, '/credit/add-deposit');
  // Compares the whole body: the ids and the amount go as strings, main_user_id as a number. An
  // amount of exactly 50.00, the minimum, is accepted.
  expect(made.body).toEqual({ credit_id: '1', type: '1', amount: '50.00', main_user_id: 1 });
});

test('below the minimum the service’s reason shows and the page stays', async ({ page, request }) => {
  await openSignedIn(page, request);
  const topUp = await openTopUpV2(page);
  // Here the page does post, and the refusal comes from the service.
  await topUp.getByRole('textbox', { name: 'Top Up Amount' }).fill('10');
  await topUp.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(/minimum deposit is 50.00 MYR/i)).toBeVisible();
  await expectRoute(page, TOP_UP_V2);
});

for (const [language, title] of [
  ['cn', 'cn'],
  ['my', 'my'],
] as const) {
  test(`the page in ${language}`, async ({ page, request }, info) => {
    await openSignedIn(page, request, { language });
    const topUp = await openTopUpV2(page);
    // Counted rather than named, since the labels change with the language.
    await expect(topUp.getByRole('tab')).toHaveCount(2);
    await keep(page, info, `top-up-v2-${title}`);
  });
}
