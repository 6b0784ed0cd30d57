/*
 * Drives the sub-user pages in a real browser and checks both what the page shows and what the dev
 * service was sent. Each test signs in as the owner and walks from the tab shell to the list, then
 * changes a sub-user through a PIN sheet. The request log is read only after the page has shown a
 * result, because that read does not retry as the page expectations do. Calls are picked by
 * position, so a step that sends one request more or less shifts what later checks look at.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, keep, test, expect } from './support/app';
import { callsTo } from './support/service_log';
import { OWNER_PHONE, startSignedIn } from './support/service_session';

/**
 * The locator is looked up again at each use, so one held in a constant still works after its
 * route has been closed and opened again.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const LIST = '/userListScreen';

/**
 * Returns only once the seeded list has settled: Front desk is on and no loading overlay is left.
 * The tests rely on that starting state, since turning a switch off means nothing if it was off
 * already.
 */
async function openUserList(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Account', exact: true }).click();
  await page
    .getByRole('region', { name: 'Setting' })
    .getByRole('button', { name: /^User List/ })
    .click();
  await expectRoute(page, LIST);
  await expect(layer(page, LIST).getByRole('switch', { name: 'Front desk' })).toBeChecked();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}

/**
 * Clicks one key per character and presses no confirm button; callers go straight on to wait for
 * the outcome.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const pad = page.locator('.pin-sheet .pin-pad');
  await expect(pad).toBeVisible();
  for (const key of pin) await pad.getByRole('button', { name: key, exact: true }).click();
}

test('turn a sub-user off with the PIN; a switch left without the PIN returns', async ({ page, request }, info) => {
  await openUserList(page, request);
  const list = layer(page, LIST);
  await expect(list).toContainText('60-123456780');
  await list.getByRole('button', { name: 'With limit' }).click();
  await expect(list.getByRole('tooltip')).toContainText('RM 500.00');
  await keep(page, info, 'user-list');

  const frontDesk = list.getByRole('switch', { name: 'Front desk' });
  await frontDesk.click();
  await expect(page.locator('.pin-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await expect(frontDesk).toBeChecked();
  // Escape must send nothing. This also makes the first logged edit further down the one confirmed
  // with the PIN.
  expect(await callsTo(request, '/sub-user/edit')).toHaveLength(0);

  await frontDesk.click();
  await keep(page, info, 'user-list-pin');
  await typePin(page, '123456');
  await expect(page.locator('.pin-sheet')).toHaveCount(0);
  await expect(frontDesk).not.toBeChecked();
  const [call] = await callsTo(request, '/sub-user/edit');
  // The whole body is compared, so an extra field fails too. The PIN is masked in the log: this
  // proves that one was sent, not which.
  expect(call.body).toEqual({ main_user_id: 1, sub_user_id: 2, status: 0, pin: '***' });
  // the list as the service now holds it
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('region', { name: 'Setting' })
    .getByRole('button', { name: /^User List/ })
    .click();
  await expectRoute(page, LIST);
  await expect(layer(page, LIST).getByRole('switch', { name: 'Front desk' })).not.toBeChecked();
});

test('the PIN sheets of a sub-user change ask for no check of transaction details', async ({ page, request }) => {
  await openUserList(page, request);
  const banner = page.getByText('Please ensure all transaction details');
  await layer(page, LIST).getByRole('switch', { name: 'Front desk' }).click();
  // The pad has to be up first, since a count of zero would also hold before the sheet has opened.
  await expect(page.locator('.pin-sheet .pin-pad')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await page.keyboard.press('Escape');
  await layer(page, LIST).getByText('Front desk').click();
  const detail = layer(page, '/subUserDetailScreenRoute');
  // Waits until the form holds the record before saving it.
  await expect(detail.getByRole('textbox', { name: /Nickname/ })).toHaveValue('Front desk');
  await detail.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('.pin-sheet .pin-pad')).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('a wrong PIN turns the switch back', async ({ page, request }) => {
  await openUserList(page, request);
  const finance = layer(page, LIST).getByRole('switch', { name: 'Finance' });
  await finance.click();
  await typePin(page, '000000');
  await expect(page.getByText('The transaction PIN is incorrect.')).toBeVisible();
  await expect(finance).toBeChecked();
});

test('add a sub-user with a limit: phone check, password, PIN', async ({ page, request }, info) => {
  await openUserList(page, request);
  await layer(page, LIST).getByRole('button', { name: 'Add User' }).click();
  await expectRoute(page, '/addSubUserListScreen');
  const add = layer(page, '/addSubUserListScreen');
  await add.getByRole('textbox', { name: 'Phone Number' }).fill('198765432');
  // the check goes by itself a second after typing stops
  await expect(page.getByText('Please create a new password for this account')).toBeVisible();
  // The message above appears after the check, so its call is logged by now. The number typed as
  // 198765432 goes out with its prefix, as 60-198765432.
  const [check] = await callsTo(request, '/sub-user/add');
  expect(check.body).toEqual({ main_user_id: 1, step: 1, phone_no: '60-198765432' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await add.getByRole('textbox', { name: 'Nickname' }).fill('Cashier');
  await add.getByRole('textbox', { name: 'Password' }).fill('Cash@1234');
  await add.getByRole('switch', { name: 'Transaction Limit' }).check();
  // Typed key by key so that the field handles each character: the third decimal is dropped, not
  // rounded, and 1500.456 becomes 1500.45 rather than 1500.46.
  await add.getByRole('textbox', { name: 'Limit' }).pressSequentially('1500.456');
  await expect(add.getByRole('textbox', { name: 'Limit' })).toHaveValue('1500.45');
  await expect(add).toContainText('When the transaction amount exceeds 1500.45 MYR limit');
  await keep(page, info, 'add-sub-user');
  await add.getByRole('button', { name: 'Add', exact: true }).click();
  await typePin(page, '123456');
  await expect(page.getByText('Add Account Success')).toBeVisible();
  // The check and the commit share one path and differ in their step, so index 1 is the commit
  // only if the check ran exactly once.
  const commit = (await callsTo(request, '/sub-user/add'))[1];
  expect(commit.body).toEqual({
    main_user_id: 1,
    step: 2,
    phone_no: '60-198765432',
    username: 'Cashier',
    can_approve: 0,
    transaction_limit: '1500.45',
    auto_generate_password: '***',
    password: '***',
    pin: '***',
  });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectRoute(page, LIST);
  await expect(layer(page, LIST).getByRole('switch', { name: 'Cashier' })).toBeChecked();
});

test('edit a sub-user: the limit with separators is sent as its number', async ({ page, request }, info) => {
  await openUserList(page, request);
  await layer(page, LIST)
    .getByRole('button', { name: /Front desk/ })
    .click();
  await expectRoute(page, '/subUserDetailScreenRoute');
  const detail = layer(page, '/subUserDetailScreenRoute');
  await expect(detail.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('123456780');
  await expect(detail.getByRole('textbox', { name: 'Limit' })).toHaveValue('500.00');
  await detail.getByRole('textbox', { name: 'Limit' }).fill('2500');
  await detail.getByRole('textbox', { name: 'Nickname' }).fill('Front desk 2');
  await keep(page, info, 'sub-user-detail');
  await detail.getByRole('button', { name: 'Save', exact: true }).click();
  await typePin(page, '123456');
  await expect(page.getByText('User details have been updated successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectRoute(page, LIST);
  await layer(page, LIST)
    .getByRole('button', { name: /Front desk 2/ })
    .click();
  // The reopened record shows the saved 2500 with a separator and two decimals. The second save
  // leaves that field alone, so it covers sending back a formatted value.
  await expect(detail.getByRole('textbox', { name: 'Limit' })).toHaveValue('2,500.00');
  await detail.getByRole('switch', { name: 'Status' }).uncheck();
  await detail.getByRole('button', { name: 'Save', exact: true }).click();
  await typePin(page, '123456');
  await expect(page.getByText('User details have been updated successfully.')).toBeVisible();
  const edits = await callsTo(request, '/sub-user/edit');
  // Exactly two edits, in order: the first carries the limit as typed, 2500, the second the
  // displayed 2,500.00 without its comma. Fields not named here are not compared.
  expect(edits.map((entry) => entry.body)).toEqual([
    expect.objectContaining({ username: 'Front desk 2', can_approve: 0, transaction_limit: '2500', status: 1 }),
    expect.objectContaining({ transaction_limit: '2500.00', status: 0 }),
  ]);
});
