import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectRoute, seedBox, type StoredBox } from './app';

export const OWNER_PHONE = '60-123456789';
export const PARTNER_PHONE = '65-81234567';
export const DEVICE_ID = 'e2eshelldevice01';

/**
 * Signs a seeded account in at the dev service and stores on the device what the app's own sign-in stores, so
 * the app starts signed in with a token the service accepts.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, phone: string): Promise<StoredBox> {
  const box = await signIn(request, phone);
  await page.addInitScript((id: string) => localStorage.setItem('device:id', id), DEVICE_ID);
  await seedBox(page, box);
  return box;
}

const HOME_ROUTE = '/baseTabBarScreenRoute';

/** The test build's page that starts the whole app and pushes `route` on top of the tab shell. */
export const fixturePage = (route: string) => `/e2e/fixtures/dashboard_lists.html?route=${route}`;

/** Signed in (the owner unless told), on the home tab or on `route` pushed over the tab shell. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  route = HOME_ROUTE,
  phone = OWNER_PHONE,
): Promise<void> {
  await startSignedIn(page, request, phone);
  await page.goto(route === HOME_ROUTE ? '/' : fixturePage(route));
  await expectRoute(page, route);
}

/** What the app's own sign-in of `phone` on the device DEVICE_ID stores. */
export async function signIn(request: APIRequestContext, phone: string): Promise<StoredBox> {
  const reply = await request.post('/api/login', {
    headers: { platform: 'android', 'device-id': DEVICE_ID, 'device-name': 'e2e', lang: 'en', 'app-version': '1.0.0' },
    data: { phone_no: phone, password: 'Demo@1234', ip_address: '', uuid: DEVICE_ID },
  });
  const body = (await reply.json()) as {
    status: boolean;
    data: {
      access_token: string;
      token_type: string;
      user: unknown;
      is_dashboard_v2: number;
      restricted_functions: unknown;
      default_main_user: { id: number };
      default_delegation_info: { type_name: string };
    };
  };
  expect(body.status).toBe(true);
  const data = body.data;
  const box: StoredBox = {
    authToken: data.access_token,
    tokenType: data.token_type,
    userData: JSON.stringify(data.user),
    mainUserId: data.default_main_user.id,
    isDashboardV2: String(data.is_dashboard_v2),
    restrictedFunctions: JSON.stringify(data.restricted_functions),
    userType: data.default_delegation_info.type_name,
  };
  return box;
}
