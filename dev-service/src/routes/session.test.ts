// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';

/**
 * Drives the session from login to refresh over HTTP, with a service started afresh in each test.
 * A login stores a refresh token for the device; the tests read it back through the realtime
 * database route, sign a body with it and post that to the refresh endpoint. Time comes from the
 * service's clock, which the tests advance by hand, so expiry can be checked to the second. Where
 * several refusals share status 401, the request log tells whether the signature had matched. The
 * secret here has to equal the service's refresh secret, or even rightly signed bodies are
 * refused.
 */
const SECRET = 'dev-refresh-secret';

/**
 * Computes the digest apart from the route's own signature function, so a change of field order or
 * letter case there makes these tests fail instead of passing unnoticed.
 */
function md5(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/**
 * Goes through the HTTP route, not the store, so the path parsing is exercised too. A missing
 * token is still a JSON reply with the value null, so the header check holds for it as well.
 */
async function readRefreshToken(service: TestService, deviceId: string): Promise<unknown> {
  const reply = await service.app.inject({ url: `/rtdb/token/${deviceId}/refresh_token.json` });
  expect(reply.headers['content-type']).toMatch(/application\/json/);
  return reply.json();
}

/** The refresh request as the client builds it. */
function refreshBody(service: TestService, refreshToken: string, deviceId: string, secret = SECRET) {
  // The route takes digits only and compares in seconds, so milliseconds are cut to whole seconds:
  // 1700000000999 becomes "1700000000". An unrounded quotient would carry a decimal point and be
  // refused as stale.
  const timestamp = String(Math.floor(service.clock.ms / 1000));
  return {
    refresh_token: refreshToken,
    timestamp,
    device_uuid: deviceId,
    signature: md5(secret + timestamp + refreshToken + deviceId),
  };
}

/** The refresh carries only these headers. */
const REFRESH_HEADERS = {
  platform: undefined,
  'device-id': undefined,
  'device-name': undefined,
  lang: undefined,
  'app-version': '1.0.0',
};

describe('signed-in calls without a usable token', () => {
  // A body the endpoint accepts with a good token, as the first test below shows, so a refusal in
  // these tests comes from the token.
  const call = { main_user_id: 1, user_id: 1, token: 'push-token' };

  // Assembles the JWT by hand so that a case can choose the algorithm, the key and the claims
  // freely, including combinations a normal login would not issue.
  function forge(payload: object, alg = 'HS256', secret = 'dev-jwt-secret'): string {
    const head = Buffer.from(JSON.stringify({ alg, typ: 'JWT' })).toString('base64url');
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    // For "none" the signature is empty but the dot before it stays, so the token still has the
    // three parts of a JWT.
    const signature = alg === 'none' ? '' : createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${signature}`;
  }

  it('answers HTTP 401 with "expired" true once the token has expired, not a second before', async () => {
    const service = await startService();
    const token = String((await service.login(OWNER_PHONE)).access_token);
    // The default lifetime is 3600 seconds. At exactly that age the token still works; the one
    // further second makes it 3601 and expired.
    service.clock.advance(3600);
    expect((await service.post('/api/user/update-device-token', call, { token })).json.status).toBe(true);
    service.clock.advance(1);
    const reply = await service.post('/api/user/update-device-token', call, { token });
    expect(reply.statusCode).toBe(401);
    expect(reply.json).toMatchObject({ status: false, code: 401, expired: true, message: 'Token has expired.' });
  });

  // The forged tokens carry a far-off exp, so it is the key, the missing signature or the unknown
  // user that gets them refused, not their age. The tokens are given as functions and built inside
  // the test.
  it.each([
    ['no token', () => undefined],
    ['a token of another key', () => forge({ sub: '1', iat: 0, exp: 4102444800 }, 'HS256', 'guess')],
    ['an unsigned token', () => forge({ sub: '1', iat: 0, exp: 4102444800 }, 'none')],
    ['a token of a user that is gone', () => forge({ sub: '99', iat: 0, exp: 4102444800 })],
    ['garbage', () => 'not.a.jwt'],
  ])('answers the same expiry form for %s', async (_case, token) => {
    const service = await startService();
    const reply = await service.post('/api/user/update-device-token', call, { token: token() });
    expect(reply.statusCode).toBe(401);
    expect(reply.json).toMatchObject({ status: false, expired: true });
  });

  it('gives new tokens the lifetime set at run time', async () => {
    const service = await startService();
    // Changed after the start and before the login: the lifetime has to be read when a token is
    // issued, not fixed at start-up.
    service.ctx.config.tokenTtlSeconds = 5;
    const data = await service.login(OWNER_PHONE);
    expect(data.expires_in).toBe(5);
    service.clock.advance(6);
    const reply = await service.post('/api/user/update-device-token', call, { token: String(data.access_token) });
    expect(reply.json.expired).toBe(true);
  });
});

describe('refresh through the realtime database', () => {
  it('keeps the refresh token of the login device, null for others and for an empty id before a login', async () => {
    const service = await startService();
    expect(await readRefreshToken(service, 'device-1')).toBeNull();
    await service.login(OWNER_PHONE, 'device-1');
    // The same user signs in on a second device id. Tokens are kept by device, so this must not
    // replace the one of device-1, which is read again below.
    await service.login(OWNER_PHONE, '');
    expect(typeof (await readRefreshToken(service, 'device-1'))).toBe('string');
    expect(typeof (await readRefreshToken(service, ''))).toBe('string');
    expect(await readRefreshToken(service, 'device-2')).toBeNull();
    // The path stops short of the refresh_token leaf. The route matches only the full path, so it
    // answers null and not an object holding the token.
    expect((await service.app.inject({ url: '/rtdb/token/device-1.json' })).json()).toBeNull();
  });

  it('exchanges a rightly signed refresh for a new access token that works', async () => {
    const service = await startService({ testMode: true });
    await service.login(OWNER_PHONE, 'device-1');
    // Past the 3600 seconds of the access token, so the refresh has to work after that one has
    // expired. The body is built after the advance, which keeps its timestamp current.
    service.clock.advance(4000);
    const refreshToken = String(await readRefreshToken(service, 'device-1'));
    const reply = await service.post('/api/refresh-token', refreshBody(service, refreshToken, 'device-1'), {
      headers: REFRESH_HEADERS,
    });
    expect(reply.statusCode).toBe(200);
    const data = reply.json.data as Record<string, unknown>;
    expect(reply.json).toMatchObject({ status: true, data: { token_type: 'bearer', expires_in: 3600 } });
    // A status of 200 alone would not prove the new token usable, so it is spent on an ordinary
    // signed-in call.
    const call = await service.post(
      '/api/user/update-device-token',
      { main_user_id: 1, user_id: 1, token: 'push' },
      { token: String(data.access_token) },
    );
    expect(call.json.status).toBe(true);
    const log = (await service.app.inject({ url: '/__test/log' })).json().entries;
    const entry = log.find((item: { path: string }) => item.path === '/api/refresh-token');
    // The log must show that the signature matched while masking the refresh token and the
    // signature themselves.
    expect(entry).toMatchObject({ refreshSignatureOk: true, body: { refresh_token: '***', signature: '***' } });
  });

  it('signs an empty device id like any other', async () => {
    const service = await startService();
    await service.login(OWNER_PHONE, '');
    // The route tests the device id for being a string, not for being non-empty, so an empty one
    // gets through the field check and the token lookup.
    const refreshToken = String(await readRefreshToken(service, ''));
    const reply = await service.post('/api/refresh-token', refreshBody(service, refreshToken, ''), {
      headers: REFRESH_HEADERS,
    });
    expect(reply.json.status).toBe(true);
  });

  // Each case bends a good body in one way. The last column is the signature flag expected in the
  // log: false means the refusal came at the signature, true means the signature passed and a
  // later check refused, for the timestamp or the stored token.
  it.each([
    [
      'a signature over another key',
      (body: Record<string, string>, service: TestService) =>
        refreshBody(service, body.refresh_token, 'device-1', 'other'),
      false,
    ],
    [
      'an upper-case signature',
      (body: Record<string, string>) => ({ ...body, signature: body.signature.toUpperCase() }),
      false,
    ],
    [
      'a signature over fields in another order',
      (body: Record<string, string>) => ({
        ...body,
        signature: md5(SECRET + body.refresh_token + body.timestamp + 'device-1'),
      }),
      false,
    ],
    [
      'a timestamp in milliseconds',
      (body: Record<string, string>) => {
        // Turns seconds into milliseconds, "1700000000" into "1700000000000". The body is signed
        // again over the new value, so only the distance from the service's clock can refuse it.
        const timestamp = body.timestamp + '000';
        return { ...body, timestamp, signature: md5(SECRET + timestamp + body.refresh_token + 'device-1') };
      },
      true,
    ],
    [
      'another device',
      (body: Record<string, string>, service: TestService) => refreshBody(service, body.refresh_token, 'device-2'),
      true,
    ],
    [
      'a made-up refresh token',
      (_body: Record<string, string>, service: TestService) => refreshBody(service, 'made-up', 'device-1'),
      true,
    ],
  ])('refuses %s with HTTP 401', async (_case, change, signatureOk) => {
    const service = await startService({ testMode: true });
    await service.login(OWNER_PHONE, 'device-1');
    const good = refreshBody(service, String(await readRefreshToken(service, 'device-1')), 'device-1');
    const reply = await service.post('/api/refresh-token', change(good, service), { headers: REFRESH_HEADERS });
    expect(reply.statusCode).toBe(401);
    expect(reply.json).toMatchObject({ status: false });
    expect(reply.json).not.toHaveProperty('data');
    const log = (await service.app.inject({ url: '/__test/log' })).json().entries;
    expect(log.at(-1)).toMatchObject({ path: '/api/refresh-token', refreshSignatureOk: signatureOk });
  });

  it('refuses every refresh while the failure switch is on', async () => {
    const service = await startService();
    await service.login(OWNER_PHONE, 'device-1');
    // The route looks at this switch before it judges the signature, so a body that is otherwise
    // good gets 401 from the switch alone.
    service.ctx.config.failRefresh = true;
    const body = refreshBody(service, String(await readRefreshToken(service, 'device-1')), 'device-1');
    expect((await service.post('/api/refresh-token', body, { headers: REFRESH_HEADERS })).statusCode).toBe(401);
  });

  it('refuses a refresh token the data reset dropped', async () => {
    const service = await startService();
    await service.login(OWNER_PHONE, 'device-1');
    // Built before the reset, because afterwards the token can no longer be read. Its signature
    // stays right, and the refusal comes from the lookup that finds nothing stored.
    const body = refreshBody(service, String(await readRefreshToken(service, 'device-1')), 'device-1');
    service.ctx.store.reset();
    expect(await readRefreshToken(service, 'device-1')).toBeNull();
    expect((await service.post('/api/refresh-token', body, { headers: REFRESH_HEADERS })).statusCode).toBe(401);
  });
});
