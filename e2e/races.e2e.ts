import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import type { BurstOutcome } from './fixtures/races_main';
import { callsTo, serviceLog } from './support/service_log';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { alertsLoaded, expectRoute, test, expect, keep, openLogin, typeLogin, typeResetCode } from './support/app';

/*
 * Races against the dev service: many calls meeting one expired token, the connection coming and going while the
 * user types, and commits tapped twice.
 */

const DEMO_PASSWORD = 'Demo@1234';
const DEMO_OTP = '123456';
const alerts = (page: Page) => page.getByRole('alertdialog');

test('20 signed-in calls at once with a token the service has let expire make one refresh', async ({
  page,
  request,
}) => {
  // the service takes the sign-in's token for one second; the phone's clock still counts it as good
  await request.post('/__test/config', { data: { tokenTtlSeconds: 1 } });
  const signedInAt = Date.now();
  await startSignedIn(page, request, OWNER_PHONE);
  await request.post('/__test/config', { data: { tokenTtlSeconds: 3600 } });
  await page.clock.setFixedTime(signedInAt);
  await page.waitForTimeout(2100);

  await page.goto('/e2e/fixtures/races.html');
  await page.waitForFunction(() => window.signedInBurst !== undefined);
  const outcomes: BurstOutcome[] = await page.evaluate(() => window.signedInBurst?.('/get-dashboard', 20) ?? []);

  expect(outcomes).toHaveLength(20);
  expect(outcomes.every((outcome) => outcome.status === true)).toBe(true);
  const log = await serviceLog(request);
  expect(log.filter((entry) => entry.path === '/api/refresh-token')).toHaveLength(1);
  const answers = log.filter((entry) => entry.path === '/api/get-dashboard').map((entry) => entry.statusCode);
  expect(answers.filter((status) => status === 401)).toHaveLength(20);
  expect(answers.filter((status) => status === 200)).toHaveLength(20);
});

/**
 * Takes the connection away and gives it back `cycles` times, at changing speeds: back to back, and with pauses
 * that let a probe or the alert start in between. `between` runs while online, every tenth cycle.
 */
async function cycleConnection(
  page: Page,
  context: BrowserContext,
  cycles: number,
  between: (cycle: number) => Promise<void>,
): Promise<void> {
  for (let cycle = 0; cycle < cycles; cycle++) {
    await context.setOffline(true);
    if (cycle % 3 === 1) await page.waitForTimeout((cycle % 7) * 15);
    await context.setOffline(false);
    if (cycle % 4 === 2) await page.waitForTimeout((cycle % 5) * 20);
    if (cycle % 10 === 9) await between(cycle);
  }
}

/** Once the connection has stayed, nothing is left over the page: no alert, no loading dialog. */
async function expectNothingStuck(page: Page): Promise<void> {
  await expect(alerts(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
}

test('100 offline and online cycles while the login form is filled lose nothing typed and leave no alert', async ({
  page,
  context,
}, info) => {
  await openLogin(page);
  await alertsLoaded(page);
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  const password = page.getByRole('textbox', { name: 'Password' });
  await phone.fill('1234');
  await password.fill('Demo');
  await phone.click();
  const phoneRest = '56789';
  const passwordRest = '@1234';
  await cycleConnection(page, context, 100, async (cycle) => {
    const step = Math.floor(cycle / 10);
    if (step === phoneRest.length) await password.click();
    // the rest of each field, a key at a time, once the alert is gone: the field has its focus back
    await expect(alerts(page)).toHaveCount(0);
    await page.keyboard.press(step < phoneRest.length ? phoneRest[step] : passwordRest[step - phoneRest.length]);
  });
  await expectNothingStuck(page);
  await expect(phone).toHaveValue('123456789');
  await expect(password).toHaveValue(DEMO_PASSWORD);
  await keep(page, info, 'login-after-cycles');

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectRoute(page, '/baseTabBarScreenRoute');
});

test('100 offline and online cycles on the forgotten-password form lose nothing typed and leave no alert', async ({
  page,
  context,
  request,
}, info) => {
  await openLogin(page);
  await alertsLoaded(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('123');
  const rest = '456789';
  await cycleConnection(page, context, 100, async (cycle) => {
    const step = Math.floor(cycle / 10);
    if (step >= rest.length) return;
    await expect(alerts(page)).toHaveCount(0);
    await page.keyboard.press(rest[step]);
  });
  await expectNothingStuck(page);
  await expect(phone).toHaveValue('123456789');
  await keep(page, info, 'forgot-password-after-cycles');

  // sent while the connection stays away (its alert closed first): an alert that says so, then nothing left over
  // the form
  await context.setOffline(true);
  const alert = alerts(page);
  await expect(alert).toContainText('No Internet Connection');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(alert).toContainText('No Internet Connection');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // the failure's alert closes by itself
  await expect(alert).toHaveCount(0, { timeout: 10_000 });
  await context.setOffline(false);
  await expectNothingStuck(page);
  await expect(phone).toHaveValue('123456789');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.overlay-sheet .pin-cells__input')).toBeVisible();
  expect(await callsTo(request, '/request-otp')).toHaveLength(1);
});

test('100 offline and online cycles on the signed-in home page end with no "No Internet" alert left', async ({
  page,
  context,
  request,
}, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  const firstProbe = page.waitForResponse((response) => response.url().endsWith('/probe'));
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await firstProbe;
  await alertsLoaded(page);
  await cycleConnection(page, context, 100, async () => undefined);
  await expectNothingStuck(page);
  await keep(page, info, 'home-after-cycles');
  // and the alert still comes for a connection that stays away
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expectRoute(page, '/baseTabBarScreenRoute');
});

/** Holds every answer to `path` a while, so that the second tap comes while the first one's request is out. */
async function holdAnswers(page: Page, path: string): Promise<void> {
  await page.route(`**/api${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}

/** Opens a received request waiting for this user's answer. */
async function openPendingApproval(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/requestListScreenRoute');
  await expectRoute(page, '/requestListScreenRoute');
  await page.getByRole('tab', { name: 'Pending Approval' }).click();
  await page
    .getByRole('tabpanel', { name: 'Pending Approval' })
    .locator('.request-row')
    .filter({ hasText: 'RC250115103' })
    .click();
  await expectRoute(page, '/requestDetailScreenRoute');
}

interface Commit {
  name: string;
  /** the endpoint the commit posts to */
  path: string;
  /** gets the page to the point where one tap commits; gives the button */
  prepare(page: Page, request: APIRequestContext): Promise<Locator>;
  /** what the committed request leads to */
  done(page: Page): Promise<void>;
}

const commits: Commit[] = [
  {
    name: 'login',
    path: '/login',
    prepare: async (page) => {
      await openLogin(page);
      await typeLogin(page, '123456789', DEMO_PASSWORD);
      return page.getByRole('button', { name: 'Login', exact: true });
    },
    done: (page) => expectRoute(page, '/baseTabBarScreenRoute'),
  },
  {
    name: 'one-time password',
    path: '/reset-password',
    prepare: async (page) =>
      (await typeResetCode(page, DEMO_OTP)).getByRole('button', { name: 'Confirm', exact: true }),
    done: (page) => expectRoute(page, '/resetPasswordScreenRoute'),
  },
  {
    name: 'approve',
    path: '/credit/update-request-credit',
    prepare: async (page, request) => {
      await openPendingApproval(page, request);
      await page.getByRole('button', { name: 'Approve' }).click();
      const sheet = page.locator('.sheet-question');
      await sheet.getByLabel('Approve Amount').pressSequentially('35');
      await sheet.locator('.pin-cells').tap();
      await page.keyboard.type(DEMO_OTP);
      return sheet.getByRole('button', { name: 'Approve' });
    },
    done: (page) => expect(alerts(page)).toContainText('The request has been approved.'),
  },
  {
    name: 'reject',
    path: '/credit/update-request-credit',
    prepare: async (page, request) => {
      await openPendingApproval(page, request);
      await page.getByRole('button', { name: 'Reject' }).click();
      const sheet = page.locator('.sheet-question');
      await sheet.getByRole('textbox', { name: 'Remark' }).fill('Not ours');
      return sheet.getByRole('button', { name: 'Reject' });
    },
    done: (page) => expect(alerts(page)).toContainText(/reject/i),
  },
  {
    name: 'cancel',
    path: '/credit/update-request-credit',
    prepare: async (page, request) => {
      await startSignedIn(page, request, OWNER_PHONE);
      await page.goto('/e2e/fixtures/dashboard_lists.html?route=/requestListScreenRoute');
      await page.getByRole('tab', { name: 'My Request' }).click();
      await page
        .getByRole('tabpanel', { name: 'My Request' })
        .locator('.request-row')
        .filter({ hasText: 'RC250115106' })
        .click();
      await expectRoute(page, '/requestDetailScreenRoute');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      return page.getByRole('button', { name: 'Yes' });
    },
    done: (page) => expect(alerts(page)).toContainText(/cancel/i),
  },
];

for (const commit of commits) {
  test(`a double tap on ${commit.name} sends one request`, async ({ page, request }, info) => {
    const button = await commit.prepare(page, request);
    const before = (await callsTo(request, commit.path)).length;
    await holdAnswers(page, commit.path);
    // both taps land before the first one's loading dialog can cover the button
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await commit.done(page);
    await keep(page, info, `double-tap-${commit.name.replace(/\W+/g, '-')}`);
    // answers still held back would be logged late: wait them out
    await page.waitForTimeout(800);
    expect((await callsTo(request, commit.path)).length - before).toBe(1);
  });
}
