import type { APIRequestContext, Page } from '@playwright/test';
import { seedBox } from './app';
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
