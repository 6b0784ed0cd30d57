/*
 * Drives the contact picker of the send flow against a search answer of 300 rows built in the test
 * itself, so the list's length does not hang on the service's data. The path runs from the home
 * tab over the send page to the picker and back, where the picked code has to show. A counter in
 * the route handler ties the pull to one further search. The handler must be in place before the
 * search box is filled, or the first search would go past it.
 */
import { expectRoute, keep, test, expect } from './support/app';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { pullDown } from './support/touch';

/**
 * Sets the length of the answer and the expected aria-setsize. Codes run from VC900000 to
 * VC900299, so the pattern for the last row has to change with it.
 */
const FOUND = 300;

test('a long search answer draws only the rows in view; a pull searches again; the last row is picked', async ({
  page,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.locator('.tab-page[data-tab="2"] .home-action-send').click();
  const tabs = page.locator('[data-route="/sendRequestV3TabScreenRoute"]');
  await tabs.getByTestId('flow-counterparty').getByRole('button').click();
  await expectRoute(page, '/sendContactListV3ScreenRoute');
  const contacts = page.locator('[data-route="/sendContactListV3ScreenRoute"]');
  await expect(contacts.getByRole('list', { name: 'Recent' }).getByRole('button', { name: /VC100004/ })).toBeVisible();

  let answered = 0;
  await page.route('**/api/user/search-code-list', async (route) => {
    answered++;
    // answered after a moment, as the service would: an instant answer can close the loading dialog between
    // two looks for it
    await new Promise((done) => setTimeout(done, 400));
    return route.fulfill({
      json: {
        status: true,
        code: 200,
        message: 'Success',
        data: {
          list: Array.from({ length: FOUND }, (_, i) => ({
            id: 1000 + i,
            username: `user ${i}`,
            phone_no: null,
            code: `VC9${String(i).padStart(5, '0')}`,
            group: null,
          })),
        },
      },
    });
  });
  await contacts.getByRole('searchbox', { name: 'Search by code' }).fill('VC9');
  const list = contacts.getByRole('list', { name: 'On Valuta' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(FOUND));
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);

  const area = '[data-route="/sendContactListV3ScreenRoute"] .virtual-list';
  // Taken once the list shows, so the later check is relative: however many searches the typing
  // caused, the pull must add exactly one.
  const searches = answered;
  await pullDown(page, page.locator(area));
  // The dialog has to be seen once before its absence proves anything; without this line the zero
  // counts could pass before the search had started.
  await expect(page.locator('.overlay-loading')).toHaveCount(1);
  await expect(contacts.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  expect(answered).toBe(searches + 1);

  const last = list.getByRole('button', { name: /VC900299/ });
  // A jump to the end may land before the last row is drawn, so scrolling and looking are retried
  // together.
  await expect(async () => {
    await page.locator(area).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 300 });
  }).toPass();
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  await keep(page, info, 'contacts-long-end');
  await last.click();
  await expectRoute(page, '/sendRequestV3TabScreenRoute');
  await expect(tabs.getByTestId('flow-counterparty')).toContainText('VC900299');
});
