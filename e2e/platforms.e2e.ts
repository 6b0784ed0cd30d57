/*
 * Covers linking, editing and switching platforms as the owner, and then how three list pages read
 * in two other languages. The first two tests reach the platform page through the account tab,
 * change something in a form, and check both the card shown afterwards and the call or stored
 * value behind it. The language tests skip that path: they seed the stored session with a locale
 * and open each page directly through a fixture address.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, keep, seedBox, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { DEVICE_ID, OWNER_PHONE, signIn, startSignedIn } from './support/service_session';

/**
 * Narrows a search to one route's layer. The platform page and the add form both have a button
 * named Add, so a search over the whole page could match the wrong one.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const card = (page: Page, text: string) =>
  layer(page, '/platformScreenRoute').locator('.platform-card', { hasText: text });
const setting = (page: Page) => page.getByRole('region', { name: 'Setting' });

async function openPlatforms(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  // The platform's name in the row shows that the profile has arrived, so the row is not pressed
  // before its data is there.
  await expect(setting(page).getByRole('button', { name: /^Platform/ })).toContainText('Binance');
  await setting(page)
    .getByRole('button', { name: /^Platform/ })
    .click();
  await expectRoute(page, '/platformScreenRoute');
  await expect(card(page, 'Main trading')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

test('link a platform, switch to it: the new restrictions and the profile follow', async ({ page, request }, info) => {
  await openPlatforms(page, request);
  const list = layer(page, '/platformScreenRoute');
  // keys are shown masked, never whole
  await expect(card(page, 'Main trading')).toContainText('dem***1b2');
  await expect(list).not.toContainText('demoBinanceKey');
  await expect(list.getByRole('button', { name: 'Switch', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await keep(page, info, 'platforms');

  await list.getByRole('button', { name: 'Add', exact: true }).click();
  await expectRoute(page, '/addPlatformScreenRoute');
  const add = layer(page, '/addPlatformScreenRoute');
  await add.getByRole('textbox', { name: 'API Key' }).fill('wise-live-key-0042');
  await add.getByRole('textbox', { name: 'Remark' }).fill('Salary payouts');
  // no type chosen: Add sends nothing
  await add.getByRole('button', { name: 'Add', exact: true }).dispatchEvent('click');
  await add.getByRole('button', { name: /^Platform/ }).click();
  await page.getByRole('dialog', { name: 'Select Platform' }).getByRole('button', { name: /Wise/ }).click();
  await keep(page, info, 'add-platform');
  await add.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Successfully added new platform')).toBeVisible();
  // One call in total proves that the earlier press without a type sent nothing.
  expect(await callsTo(request, '/user/add-platform')).toHaveLength(1);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectRoute(page, '/platformScreenRoute');

  const added = card(page, 'Salary payouts');
  // The mask keeps the first and last three characters: wise-live-key-0042 becomes wis***042.
  await expect(added).toContainText('wis***042');
  await added.click();
  // Switch was disabled on arrival and becomes available once the new card is selected.
  await expect(list.getByRole('button', { name: 'Switch', exact: true })).toHaveAttribute('aria-disabled', 'false');
  await list.getByRole('button', { name: 'Switch', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'You’re switching to another platform.' });
  await expect(sheet).toBeVisible();
  await keep(page, info, 'switch-sheet');
  // The sheet has a Switch button of its own, so the search is limited to the sheet; the page's
  // button of that name only opened it.
  await sheet.getByRole('button', { name: 'Switch', exact: true }).click();
  await expect(page.getByText('Switch Platform Success')).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(setting(page).getByRole('button', { name: /^Platform/ })).toContainText('Wise');
  // the switch's block closes the referral link at once, and it is kept for the next start
  await expect(setting(page).getByRole('button', { name: /^Referral Link/ })).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('box:restrictedFunctions'));
  // The backslash is optional because the stored value may be JSON held inside a JSON string,
  // where the quote is escaped: both referral_link":1 and referral_link\":1 match.
  expect(stored).toMatch(/referral_link\\?":1/);
});

test('edit a link: the saved key stays masked and is kept unless a new one is typed', async ({
  page,
  request,
}, info) => {
  await openPlatforms(page, request);
  const list = layer(page, '/platformScreenRoute');
  await list.getByRole('button', { name: 'Edit Platform Payouts' }).click();
  await expectRoute(page, '/editPlatformScreenRoute');
  const edit = layer(page, '/editPlatformScreenRoute');
  // The key field starts empty and the masked key stands beside it as text, so saving without
  // typing has no key to send.
  await expect(edit.getByRole('textbox', { name: 'API Key' })).toHaveValue('');
  await expect(edit).toContainText('dem***9f3');
  await expect(edit).not.toContainText('demoWiseKey9f3');
  await edit.getByRole('textbox', { name: 'Remark' }).fill('Payouts EU');
  await edit.getByRole('button', { name: /^Status/ }).click();
  await page.getByRole('dialog', { name: 'Select Status' }).getByRole('button', { name: 'Inactive' }).click();
  await keep(page, info, 'edit-platform');
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Successfully edit platform')).toBeVisible();
  const [call] = await callsTo(request, '/user/edit-platform');
  // The comparison covers the whole body: no key field is sent when none was typed, and Inactive
  // travels as status 2.
  expect(call.body).toEqual({ id: 2, remark: 'Payouts EU', status: 2, main_user_id: 1 });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectRoute(page, '/platformScreenRoute');
  const row = card(page, 'Payouts EU');
  await expect(row).toContainText('dem***9f3');
  // an inactive link is selectable, but cannot be switched to
  await row.click();
  await expect(list.getByRole('button', { name: 'Switch', exact: true })).toHaveAttribute('aria-disabled', 'true');
});

// Makes one separate test for each language, so a failure in one does not stop the other.
for (const [languageCode, titles] of [
  ['cn', { platform: '平台', users: '用户列表', notifications: '通知' }],
  ['my', { platform: 'Platform', users: 'Senarai Pengguna', notifications: 'Pemberitahuan' }],
] as const) {
  test(`the platform, user and notification pages read in ${languageCode}`, async ({ page, request }, info) => {
    const box = await signIn(request, OWNER_PHONE);
    // Init scripts run before the page's own scripts on each load, so the device id is in place
    // when the app starts. The function is sent to the browser as text and cannot see this
    // module's constants, so the id is passed as an argument.
    await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
    // The locale comes after the spread and so replaces one that the signed-in box may already
    // hold.
    await seedBox(page, {
      ...box,
      locale: JSON.stringify({ languageCode, countryCode: languageCode }),
    });
    for (const [route, title, name] of [
      ['/platformScreenRoute', titles.platform, 'platforms'],
      ['/userListScreen', titles.users, 'user-list'],
      ['/notificationScreenRoute', titles.notifications, 'notifications'],
    ] as const) {
      await page.goto(`/e2e/fixtures/dashboard_lists.html?route=${route}`);
      await expectRoute(page, route);
      const top = layer(page, route);
      await expect(top.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.locator('.overlay-loading')).toHaveCount(0);
      await keep(page, info, `${name}-${languageCode}`);
    }
  });
}
