import type { APIRequestContext, Locator, Page } from '@playwright/test';
import '../fixtures/route_driver';
import { expect, expectRoute, seedBox } from './app';
import { callsTo } from './service_log';
import { DEVICE_ID, OWNER_PHONE, signIn } from './service_session';

/** The seeded wallets of the owner by currency, as their ids. */
export const WALLET = { MYR: 1, USD: 2, SGD: 3, CNY: 4, USDT: 5, BTC: 6 } as const;

export const AMOUNT_ROUTE = '/withdrawalV3ScreenRoute';
export const RECIPIENT_ROUTE = '/WithdrawalV3Step1ScreenRoute';
export const NEW_RECIPIENT_ROUTE = '/withdrawalV3Step2ScreenRoute';
export const CONFIRM_ROUTE = '/withdrawalV3Step3ScreenRoute';
export const RESULT_ROUTE = '/withdrawalV3resultScreenRoute';

export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The test build's whole app, signed in on the home page (in the given language), the home data loaded. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  { phone = OWNER_PHONE, language }: { phone?: string; language?: 'cn' | 'my' } = {},
): Promise<void> {
  const box = await signIn(request, phone);
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  if (language) box.locale = JSON.stringify({ languageCode: language, countryCode: 'my' });
  await seedBox(page, box);
  await page.goto('/e2e/fixtures/leaks.html');
  await expect(page.getByTestId('home-main-card')).toBeVisible();
}

/** What the asset detail's withdraw action does: the flow on the wallet of that id. */
export async function startWithdrawal(page: Page, walletId: number): Promise<Locator> {
  await page.evaluate((id) => window.routeDriver?.push('/withdrawalV3ScreenRoute', { id }), walletId);
  await expectRoute(page, AMOUNT_ROUTE);
  const flow = layer(page, AMOUNT_ROUTE);
  await expect(flow.getByTestId('flow-balance')).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  return flow;
}

export async function typeOnPad(flow: Locator, keys: string): Promise<void> {
  const pad = flow.locator('.mf-pad');
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

export async function slideToConfirm(page: Page, scope: Locator): Promise<void> {
  const box = await scope.locator('.slide-confirm').boundingBox();
  if (!box) throw new Error('no slide control');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
  await page.mouse.up();
}

/** The digits on the sheet's pad, once the sheet has finished sliding in (a key that moves is missed). */
export async function typePin(page: Page, digits: string): Promise<void> {
  const pad = page.locator('.pin-sheet .pin-pad');
  await expect(pad).toBeVisible();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  for (const key of digits) await pad.getByRole('button', { name: key, exact: true }).click();
}

/** The calls of one step of "/credit/add-withdrawal". */
export const withdrawalCalls = (request: APIRequestContext, step: string) =>
  callsTo(request, '/credit/add-withdrawal').then((calls) => calls.filter((call) => call.body?.step === step));

/** From the amount page: the recipient page, a saved recipient chosen by its holder, back to the amount page. */
export async function chooseSaved(page: Page, flow: Locator, holder: string): Promise<void> {
  await flow.getByTestId('withdraw-to').getByRole('button').first().click();
  await expectRoute(page, RECIPIENT_ROUTE);
  const list = layer(page, RECIPIENT_ROUTE);
  await list.getByRole('button', { name: new RegExp(holder) }).click();
  await list.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, AMOUNT_ROUTE);
  await expect(flow.getByTestId('withdraw-to')).toContainText(holder);
}
