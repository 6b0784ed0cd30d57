// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, OWNER_PHONE, SUB_RESET_PHONE, startService, type TestService } from './test_support';

/**
 * Checks what happens to sessions when an account signs out or changes its password. A table of
 * endings, each a function that performs one of them and returns the reply body, is run through
 * two groups: one proves that the old tokens of both devices are dead, the other that the device
 * which changed its password goes on with new ones. Access tokens are tried on the profile
 * endpoint, while refresh tokens are read from the realtime database address, where the client
 * finds them, and sent back signed. Time comes from the service clock, which the tests move
 * themselves.
 */
const NEW_PASSWORD = 'Fresh@5678';
const OTHER_DEVICE = 'device-2';

/**
 * Gives null when the device has no stored token, which is how an ended session shows up here.
 */
async function refreshTokenOf(service: TestService, deviceId: string): Promise<string | null> {
  return (await service.app.inject({ url: `/rtdb/token/${deviceId}/refresh_token.json` })).json();
}

/** A refresh signed as the client signs it. */
async function refresh(service: TestService, refreshToken: string, deviceId: string) {
  // Whole seconds of the service clock, not of the machine: the service accepts a timestamp only
  // within its allowed skew, 300 seconds by default.
  const timestamp = String(Math.floor(service.clock.ms / 1000));
  // The parts are joined without separators in exactly this order, and the key is the default of
  // `refreshSecret`; a service started with another key would refuse the signature.
  const signature = createHash('md5').update(`dev-refresh-secret${timestamp}${refreshToken}${deviceId}`).digest('hex');
  // Four of the standard headers are left out on purpose, since a refresh has to work without them
  // although other endpoints refuse such a request.
  return service.post(
    '/api/refresh-token',
    { refresh_token: refreshToken, timestamp, device_uuid: deviceId, signature },
    { headers: { platform: undefined, 'device-id': undefined, 'device-name': undefined, lang: undefined } },
  );
}

const profile = (service: TestService, token: string) =>
  service.post('/api/user/my-profile', { main_user_id: null }, { token });

/**
 * Returns the reply body, so that callers can check `status` and pick up a new `access_token`
 * where one is issued.
 */
type Ending = (service: TestService, token: string) => Promise<Record<string, unknown>>;

/**
 * Row order matters: the second group takes rows 1 and 2 by `slice(1, 3)`, so a row inserted
 * before them would change what it tests.
 */
const endings: [string, string, Ending][] = [
  ['a sign-out', OWNER_PHONE, async (service, token) => (await service.post('/api/logout', undefined, { token })).json],
  [
    'a password change',
    OWNER_PHONE,
    async (service, token) =>
      (
        await service.post(
          '/api/user/change-pwd',
          {
            main_user_id: null,
            current_password: DEMO_PASSWORD,
            password: NEW_PASSWORD,
            password_confirmation: NEW_PASSWORD,
          },
          { token },
        )
      ).json,
  ],
  [
    'a forced password change',
    SUB_RESET_PHONE,
    async (service, token) =>
      (
        await service.post(
          '/api/sub-user/change-password',
          { main_user_id: null, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD },
          { token },
        )
      ).json,
  ],
  [
    'a password reset by phone',
    OWNER_PHONE,
    async (service) => {
      // Runs without a token, as for a user who is locked out: a code is requested, step 1 checks
      // it, and step 2 sends the same code again with the new password. The code must therefore
      // survive step 1.
      const phone = { main_user_id: null, phone_no: OWNER_PHONE };
      await service.post('/api/request-otp', { ...phone, type: 'forgot-password-otp' });
      await service.post('/api/reset-password', { ...phone, step: 1, otp_code: '123456' });
      return (
        await service.post('/api/reset-password', {
          ...phone,
          step: 2,
          otp_code: '123456',
          password: NEW_PASSWORD,
          password_confirmation: NEW_PASSWORD,
        })
      ).json;
    },
  ],
];

describe.each(endings)('%s', (_name, phone, end) => {
  it('ends every session of the account: old access tokens and refresh tokens are refused', async () => {
    const service = await startService();
    const token = String((await service.login(phone)).access_token);
    // A second device of the same account; its session has to end although the ending is called
    // with the first device's token.
    const otherToken = String((await service.login(phone, OTHER_DEVICE)).access_token);
    const oldRefresh = String(await refreshTokenOf(service, 'device-1'));
    const otherRefresh = String(await refreshTokenOf(service, OTHER_DEVICE));
    // a fresh session of another account is not touched
    const bystander = String((await service.login('65-81234567', 'device-3')).access_token);

    expect((await end(service, token)).status).toBe(true);

    for (const old of [token, otherToken]) {
      const reply = await profile(service, old);
      expect(reply.statusCode).toBe(401);
      // `expired` in the body goes with the 401 and tells an ended session from an ordinary
      // refusal.
      expect(reply.json).toMatchObject({ status: false, expired: true });
    }
    expect((await refresh(service, oldRefresh, 'device-1')).statusCode).toBe(401);
    expect((await refresh(service, otherRefresh, OTHER_DEVICE)).statusCode).toBe(401);
    // Only the other device is checked for null, because a password change stores a new refresh
    // token for the device that made it.
    expect(await refreshTokenOf(service, OTHER_DEVICE)).toBeNull();
    expect((await profile(service, bystander)).json.status).toBe(true);
    // the data reset of the tests brings no ended session back
    service.ctx.store.reset();
    expect((await profile(service, token)).statusCode).toBe(401);
  });
});

// Covers the two changes made while signed in. A sign-out leaves no session, and the reset by
// phone has no token to carry on from.
describe.each(endings.slice(1, 3))('%s on a signed-in device', (_name, phone, end) => {
  it('keeps that device signed in with a new access token and a new refresh token', async () => {
    const service = await startService();
    const token = String((await service.login(phone)).access_token);
    const oldRefresh = await refreshTokenOf(service, 'device-1');
    const reply = await end(service, token);
    const fresh = String(reply.access_token);
    expect(fresh).not.toBe(token);
    expect((await profile(service, fresh)).json.status).toBe(true);

    const newRefresh = String(await refreshTokenOf(service, 'device-1'));
    expect(newRefresh).not.toBe(oldRefresh);
    // Moves the clock by four seconds, so the refresh carries a later timestamp yet stays well
    // inside the default token lifetime of 3600 seconds.
    service.clock.advance(4000);
    const refreshed = await refresh(service, newRefresh, 'device-1');
    expect(refreshed.json.status).toBe(true);
    const next = String((refreshed.json.data as { access_token: string }).access_token);
    expect((await profile(service, next)).json.status).toBe(true);
  });
});

it('a new sign-in after a sign-out in the same second works', async () => {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  await service.post('/api/logout', undefined, { token });
  // The clock is not moved between the two calls. A check that refused all tokens issued up to the
  // second of the sign-out would also refuse this new one.
  const again = String((await service.login(OWNER_PHONE)).access_token);
  expect((await profile(service, again)).json.status).toBe(true);
});
