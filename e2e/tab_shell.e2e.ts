import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, seedBox, test, expect, type StoredBox } from './support/app';

const LINK_ALERT = 'Please link your account to access this feature.';
const TABS = ['History', 'Remittance', 'Home', 'Assets', 'Account'];

/** Signs a seeded account in at the dev service and returns what the sign-in stores on the device. */
async function serviceSession(request: APIRequestContext, phone: string): Promise<StoredBox> {
  const reply = await request.post('/api/login', {
    headers: {
      platform: 'android',
      'device-id': 'e2e-device',
      'device-name': 'e2e',
      lang: 'en',
      'app-version': '1.0.0',
    },
    data: { phone_no: phone, password: 'Demo@1234', uuid: 'e2e-device' },
  });
  const body = (await reply.json()) as {
    status: boolean;
    data: {
      access_token: string;
      token_type: string;
      is_dashboard_v2: number;
      restricted_functions: unknown;
      default_main_user: { id: number };
      default_delegation_info: { type_name: string };
    };
  };
  expect(body.status).toBe(true);
  const data = body.data;
  return {
    authToken: data.access_token,
    tokenType: data.token_type,
    mainUserId: data.default_main_user.id,
    isDashboardV2: String(data.is_dashboard_v2),
    restrictedFunctions: JSON.stringify(data.restricted_functions),
    userType: data.default_delegation_info.type_name,
  };
}

function tab(page: Page, name: string) {
  return page.locator('.tab-shell-bar').getByRole('button', { name, exact: true });
}

async function openShell(page: Page, box: StoredBox): Promise<void> {
  await seedBox(page, box);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test('the five tabs sit at the bottom of a phone screen', async ({ page }, testInfo) => {
  await openShell(page, { authToken: 'stored-token', mainUserId: 1 });
  for (const name of TABS) await expect(tab(page, name)).toBeVisible();
  const bar = await page.locator('.tab-shell-bar').boundingBox();
  const viewport = page.viewportSize();
  expect(bar && viewport && Math.round(bar.y + bar.height)).toBe(viewport?.height);
  expect(bar?.width).toBe(viewport?.width);
  await page.screenshot({ path: testInfo.outputPath('tab-shell.png') });
});

test('a restricted account is invited to link one; the tab selection stays', async ({ page, request }) => {
  // The partner account: dashboard v1 with "remittance" restricted.
  await openShell(page, await serviceSession(request, '65-81234567'));
  await tab(page, 'Remittance').click();
  await expect(page.getByText(LINK_ALERT)).toBeVisible();
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Link Now' }).click();
  await expectRoute(page, '/platformScreenRoute');
});

test('an open account opens the history and the rates, and the system back comes back to the shell', async ({
  page,
  request,
}) => {
  // The owner account: dashboard v2, nothing restricted.
  await openShell(page, await serviceSession(request, '60-123456789'));
  await tab(page, 'History').click();
  await expectRoute(page, '/historyScreenRoute');
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');
  await tab(page, 'Remittance').click();
  await expectRoute(page, '/currencyRateScreenRoute');
  await systemBack(page);
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText(LINK_ALERT)).toHaveCount(0);
});

const blocked = JSON.stringify({ nav_bar: { remittance: 0, order_history: 1, my_asset: 1 } });

for (const [flavour, dashboardV2] of [
  ['dashboard v1', '0'],
  ['dashboard v2', '1'],
] as const) {
  test(`history and assets restricted, ${flavour}`, async ({ page }) => {
    await openShell(page, {
      authToken: 'stored-token',
      mainUserId: 1,
      isDashboardV2: dashboardV2,
      restrictedFunctions: blocked,
    });
    await tab(page, 'Assets').click();
    if (dashboardV2 === '1') {
      await expect(tab(page, 'Assets')).toHaveAttribute('aria-current', 'page');
    } else {
      await expect(page.getByText(LINK_ALERT)).toBeVisible();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
      await page.mouse.click(10, 10);
      await expect(page.getByText(LINK_ALERT)).toHaveCount(0);
    }
    await tab(page, 'History').click();
    if (dashboardV2 === '1') {
      await expectRoute(page, '/historyScreenRoute');
    } else {
      await expect(page.getByText(LINK_ALERT)).toBeVisible();
      await expectRoute(page, '/baseTabBarScreenRoute');
    }
  });
}
