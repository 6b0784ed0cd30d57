import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedBox } from './app';
import { callsTo } from './service_log';
import { DEVICE_ID, OWNER_PHONE, signIn } from './service_session';

/** The owner, an approver of its sub-users, as its sign-in stores it (with the approver flag). */
export async function startAsApprover(page: Page, request: APIRequestContext, locale?: string): Promise<void> {
  const box = await signIn(request, OWNER_PHONE);
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  await seedBox(page, {
    ...box,
    canApprove: 1,
    ...(locale ? { locale: JSON.stringify({ languageCode: locale, countryCode: locale }) } : {}),
  });
}

/** From the tab shell: the history tab, then its Request chip. */
export async function openRequestPageFromHistory(page: Page): Promise<void> {
  await page.locator('.tab-shell-bar [data-tab="0"]').click();
  const history = page.locator('[data-route="/historyScreenRoute"]');
  await history.locator('.history-chip').first().waitFor();
  await page.locator('.overlay-loading').waitFor({ state: 'detached' });
  await history.locator('.history-chip').nth(2).click();
}

/** A request detail once its record and its log have been answered and what they put up has gone. */
export async function settledRequestDetail(page: Page, request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => (await callsTo(request, '/currency-order/get-currency-order-log')).length)
    .toBeGreaterThan(0);
  await expect(page.locator('.overlay')).toHaveCount(0, { timeout: 10_000 });
}
