/*
 * Drives signed-in calls through ApiService against a fake transport and checks when the access
 * token is refreshed, repeated with or given up. A call first checks the stored token; an expired
 * one leads to a database read for the refresh token, then a signed exchange for a new access
 * token. An "expired" reply takes the same route afterwards and repeats the call. When no token
 * can be had, the session ends once for all its calls. The running refresh and the current session
 * are module state, so what calls share does not depend on which ApiService they use.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../config/settings';
import { UserManager } from '../managers/user_manager';
import { ApiService } from './api_service';
import type { Result } from './result';
import { jsonReply, textReply, type FakeTransport, type Responder } from '../../test_support/fake_transport';
import { setDeviceIdentitySource } from './my_device_info';
import {
  makeJwt,
  nowSeconds,
  setUpNetworkTest,
  signIn,
  storedToken,
  tearDownNetworkTest,
  TEST_APP_VERSION,
  TEST_DEVICE,
  TEST_SECRET,
} from '../../test_support/network_test_setup';
import { generateMd5, isTokenExpired, refreshSignature } from './token_refresh';

const RTDB_PATH = `/token/${TEST_DEVICE.id}/refresh_token.json`;
const REFRESH_TOKEN = 'rt-0123456789';
/**
 * Expected digests come from Node's own MD5, so the library used by the refresh is compared with a
 * separate implementation.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let fake: FakeTransport;
let api: ApiService;
let sessionTimeout: ReturnType<typeof vi.spyOn>;
/**
 * The responders read this variable when a request arrives, not when they are registered, so the
 * value set in beforeEach is the one handed out.
 */
let newToken: string;

/** A working refresh: the realtime database holds the refresh token and the service hands out `newToken`. */
function serveRefresh(): void {
  fake.on('/refresh_token.json', () => jsonReply(200, REFRESH_TOKEN));
  fake.on('/refresh-token', () => jsonReply(200, { status: true, data: { access_token: newToken } }));
}

beforeEach(async () => {
  fake = await setUpNetworkTest();
  api = new ApiService();
  // The time-out is replaced, so ending a session here is only counted and leaves the stored token
  // in place. It must still return a promise, because endSession chains a catch onto the result.
  sessionTimeout = vi.spyOn(UserManager.instance, 'userSessionTimeout').mockResolvedValue();
  newToken = makeJwt(nowSeconds() + 3600, { n: 'new' });
});

afterEach(() => {
  // Some tests fake the clock or all timers; without this the next test would inherit them.
  vi.useRealTimers();
  tearDownNetworkTest(fake);
});

describe('isTokenExpired', () => {
  // A whole number of seconds in milliseconds, so now / 1000 is an integer and the rows around the
  // limit differ by exactly one second.
  const now = 1_700_000_000_000;

  // The comparison is strict: with exp equal to the current second, nowMs > exp * 1000 is false
  // and the token still counts as valid. The malformed rows each stop at a different check in
  // tokenExpiry, yet all give null, which means expired.
  it.each([
    ['one second ahead', makeJwt(now / 1000 + 1), false],
    ['exactly now', makeJwt(now / 1000), false],
    ['one second ago', makeJwt(now / 1000 - 1), true],
    ['not three parts', 'abc.def', true],
    ['payload not base64url', 'a.@@@.c', true],
    ['payload not JSON', `a.${btoa('nope')}.c`, true],
    ['payload an array', `a.${btoa('[1]')}.c`, true],
    ['no exp', `a.${btoa('{"sub":"1"}')}.c`, true],
    ['exp as text', `a.${btoa('{"exp":"1800000000"}')}.c`, true],
    ['empty', '', true],
  ])('%s → %s', (_, token, expired) => {
    expect(isTokenExpired(token, now)).toBe(expired);
  });
});

describe('the refresh signature', () => {
  // 55 to 64 bytes cross the padding boundary; the long one spans several blocks
  it.each(['', 'abc', 'ключ-密钥-🔑', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000)])(
    'is MD5 (RFC 1321) over UTF-8 for %j',
    (text) => {
      expect(generateMd5(text)).toBe(md5(text));
    },
  );

  it('joins key, timestamp, refresh token and device id as they are', () => {
    // the digests of RFC 1321's own suite
    expect(refreshSignature('', '', '', '')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // The parts are joined without separators, so 'a', 'b', 'c' and '' hash as 'abc', and the next
    // line's parts as 'message digest'.
    expect(refreshSignature('a', 'b', 'c', '')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(refreshSignature('message', ' ', 'digest', '')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
    expect(refreshSignature('k', '1700000000', 'rt', 'dev')).toBe(md5('k1700000000rtdev'));
  });
});

describe('token check before a signed-in call', () => {
  it('sends a token that expires in one second unchanged', async () => {
    const token = signIn(1);
    await api.postData('/get-dashboard', {}, true);
    // A single request shows that neither refresh step ran: checkToken gave "" for a stored token
    // that is still good.
    expect(fake.requests.map((r) => r.path)).toEqual(['/api/get-dashboard']);
    expect(fake.requests[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('refreshes a token that expired a second ago before sending', async () => {
    signIn(-1);
    serveRefresh();
    const result = await api.postData('/get-dashboard', { a: 1 }, true);

    // The order matters: the database read supplies the refresh token that the exchange sends, and
    // the call itself has to wait for the token that comes back.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${RTDB_PATH}`,
      'POST /api/refresh-token',
      'POST /api/get-dashboard',
    ]);
    expect(fake.requests[2].headers.Authorization).toBe(`Bearer ${newToken}`);
    expect(storedToken()).toBe(newToken);
    expect(result.status).toBe(true);
  });

  it('signs the refresh request with key, timestamp, refresh token and device id', async () => {
    // Only Date is faked, so real timers keep running and the awaited calls can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 987 milliseconds show that the timestamp is rounded down: 1700000000987 / 1000 becomes
    // 1700000000. The clock is set before signIn so that the token is already expired at the faked
    // time.
    vi.setSystemTime(new Date(1_700_000_000_987));
    signIn(-60);
    serveRefresh();
    await api.postData('/get-dashboard', {}, true);

    const refresh = fake.to('/refresh-token')[0];
    expect(refresh.body).toEqual({
      refresh_token: REFRESH_TOKEN,
      timestamp: '1700000000',
      device_uuid: TEST_DEVICE.id,
      signature: md5(`${TEST_SECRET}1700000000${REFRESH_TOKEN}${TEST_DEVICE.id}`),
    });
    expect(refresh.headers['Content-Type']).toBe('application/json');
    expect(refresh.headers['app-version']).toBe(TEST_APP_VERSION);
    // The refresh is authorised by its signature; the expired access token is not sent along.
    expect(refresh.headers.Authorization).toBeUndefined();
  });

  it('signs without a key when the secret is not configured', async () => {
    overrideSettings({ refreshTokenSecret: '' });
    signIn(-60);
    serveRefresh();
    await api.postData('/get-dashboard', {}, true);
    // The clock is real in this test, so the timestamp is taken from the sent body to rebuild the
    // expected signature.
    const body = fake.to('/refresh-token')[0].body as Record<string, string>;
    expect(body.signature).toBe(md5(`${body.timestamp}${REFRESH_TOKEN}${TEST_DEVICE.id}`));
  });

  it('reads "token//refresh_token" and sends an empty device_uuid for a device without id', async () => {
    setDeviceIdentitySource(async () => ({ id: '', model: 'x' }));
    signIn(-60);
    serveRefresh();
    await api.postData('/get-dashboard', {}, true);
    expect(fake.requests[0].url).toBe('https://rtdb.example.test/token//refresh_token.json');
    expect((fake.to('/refresh-token')[0].body as Record<string, string>).device_uuid).toBe('');
  });

  it('shares one refresh among calls that find the token expired together', async () => {
    signIn(-60);
    serveRefresh();
    // Each call gets its own ApiService, so the single refresh must come from the in-flight
    // promise kept by the module, not from anything held by an instance.
    const results = await Promise.all(
      ['/a', '/b', '/c', '/d', '/e'].map((path) => new ApiService().postData(path, {}, true)),
    );
    expect(fake.to('/refresh_token.json')).toHaveLength(1);
    expect(fake.to('/refresh-token')).toHaveLength(1);
    const sent = fake.requests.filter((r) => /\/api\/[a-e]$/.test(r.path));
    expect(sent).toHaveLength(5);
    for (const request of sent) expect(request.headers.Authorization).toBe(`Bearer ${newToken}`);
    expect(results.every((r) => r.status === true)).toBe(true);
  });

  it('ends the session once and sends nothing when no token is stored', async () => {
    // There was no signIn, so checkToken gives null for all three calls. Only the first finish()
    // of the session returns true, hence one time-out but three failed results.
    const results = await Promise.all([1, 2, 3].map(() => api.postData('/get-dashboard', {}, true)));
    expect(fake.requests).toHaveLength(0);
    expect(results.map((r) => [r.status, r.message])).toEqual([
      [false, 'Please login again'],
      [false, 'Please login again'],
      [false, 'Please login again'],
    ]);
    expect(sessionTimeout).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the two refresh steps and leaves the other working. The 401 row carries
  // an access token in its body to show that the status is checked before the body is used.
  const failures: Array<[string, { rtdb?: Responder; refresh?: Responder }]> = [
    ['the database holds no refresh token', { rtdb: () => jsonReply(200, null) }],
    ['the database read is refused', { rtdb: () => jsonReply(401, { error: 'Permission denied' }) }],
    ['the database cannot be reached', { rtdb: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['the refresh answers 401', { refresh: () => jsonReply(401, { status: false, data: { access_token: 'x.y.z' } }) }],
    ['the refresh reply has no access token', { refresh: () => jsonReply(200, { status: true, data: {} }) }],
    ['the refresh token is empty', { refresh: () => jsonReply(200, { status: true, data: { access_token: '' } }) }],
    ['the refresh reply is not JSON', { refresh: () => textReply(200, '<html/>') }],
    ['the refresh cannot be reached', { refresh: () => Promise.reject(new TypeError('Failed to fetch')) }],
  ];

  it.each(failures)('ends the session when %s', async (_, { rtdb, refresh }) => {
    const oldToken = signIn(-60);
    // The working refresh goes in first, then the row's responder takes over the step that is
    // meant to fail.
    serveRefresh();
    if (rtdb) fake.on('/refresh_token.json', rtdb);
    if (refresh) fake.on('/refresh-token', refresh);

    const result = await api.postData('/get-dashboard', {}, true);
    expect(result.status).toBe(false);
    expect(fake.to('/get-dashboard')).toHaveLength(0);
    // replaceAccessToken is reached only after the reply has passed every check, so a failed
    // refresh leaves the stored token as it was.
    expect(storedToken()).toBe(oldToken);
    expect(sessionTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('an "expired" reply', () => {
  it.each([
    ['a 2xx reply', () => jsonReply(200, { status: false, expired: true })],
    ['a 401 reply', () => jsonReply(401, { status: false, expired: true, message: 'Expired' })],
  ])('after %s refreshes and sends the same request again; the caller sees the repetition', async (_, first) => {
    signIn();
    serveRefresh();
    // The expired reply is served once and the good one from then on, so a result of 'Again' can
    // only come from the repeated call.
    fake.once('/get-dashboard', first).on('/get-dashboard', () => jsonReply(200, { status: true, message: 'Again' }));

    const result = await api.postData('/get-dashboard', { page: 2 }, true);
    const sent = fake.to('/get-dashboard');
    expect(sent).toHaveLength(2);
    expect(sent[1].bodyText).toBe(sent[0].bodyText);
    expect(sent[1].headers.Authorization).toBe(`Bearer ${newToken}`);
    expect([result.status, result.message]).toEqual([true, 'Again']);
  });

  it('repeats at most 3 times, then ends with status false', async () => {
    signIn();
    serveRefresh();
    // The reply says status true along with expired, so the false result below must come from
    // giving up and not from the reply.
    fake.on('/get-dashboard', () => jsonReply(200, { status: true, expired: true, message: 'Still expired' }));

    const result = await api.postData('/get-dashboard', {}, true);
    // One original call and three repeats make four sends, with a refresh before each repeat, so
    // three refreshes. Running out of repeats fails this call but does not end the session.
    expect(fake.to('/get-dashboard')).toHaveLength(4);
    expect(fake.to('/refresh-token')).toHaveLength(3);
    expect(result.status).toBe(false);
    expect(sessionTimeout).not.toHaveBeenCalled();
  });

  it('ends the session when the refresh after it fails', async () => {
    signIn();
    fake.on('/refresh_token.json', () => jsonReply(200, null));
    fake.on('/get-dashboard', () => jsonReply(200, { status: true, expired: true }));
    const result = await api.postData('/get-dashboard', {}, true);
    expect(result.status).toBe(false);
    // The token was good when the call went out, so it was sent once; the null from the database
    // then leaves nothing to repeat it with.
    expect(fake.to('/get-dashboard')).toHaveLength(1);
    expect(sessionTimeout).toHaveBeenCalledTimes(1);
  });
});

it('never writes a token, the refresh token, the secret or the signature to the console', async () => {
  // The spies silence the console and keep the arguments of each call, which are joined into one
  // text and searched below.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  const old = signIn(-60);
  serveRefresh();
  // The token is expired before the call and the first reply says expired too, so both ways into a
  // refresh run under the spies. The refresh reply echoes its request body, so code that logged
  // replies would expose the refresh token here.
  fake
    .once('/get-dashboard', () => jsonReply(200, { expired: true }))
    .on('/refresh-token', (request) => {
      return jsonReply(200, { data: { access_token: newToken }, echo: request.body });
    });
  await api.postData('/get-dashboard', { pin: '123456' }, true);
  const written = spies.flatMap((s) => s.mock.calls.flat().map((a) => String(a))).join('\n');
  for (const secret of [old, newToken, REFRESH_TOKEN, TEST_SECRET, '123456']) expect(written).not.toContain(secret);
});

describe('a burst of calls whose "expired" replies arrive one by one', () => {
  const CALLS = 15;
  const paths = Array.from({ length: CALLS }, (_, i) => `/c${i + 1}`);

  /** Each call's first reply comes 100 ms after the previous one's; the service takes only `newToken`. */
  function serveSpacedExpiry(): void {
    paths.forEach((path, i) => {
      fake.on(path, (request) => {
        // The reply depends on the token the request carries, not on how often the path was
        // called, so a repeat succeeds only if it uses the new token.
        const auth = request.headers.find(([name]) => name === 'Authorization')?.[1];
        if (auth === `Bearer ${newToken}`) return jsonReply(200, { status: true });
        // Call 1 is answered at 100 ms and call 15 at 1500 ms, all under fake timers, so the
        // replies arrive only as the test advances the clock.
        return new Promise((resolve) =>
          setTimeout(() => resolve(jsonReply(401, { status: false, expired: true })), (i + 1) * 100),
        );
      });
    });
  }

  // The counter can be read while calls are still out; awaiting results alone could not show how
  // many had finished at a given moment.
  function sendAll(): { results: Promise<Result[]>; settled: () => number } {
    let count = 0;
    const calls = paths.map((path) =>
      new ApiService().postData(path, {}, true).then((result) => {
        count++;
        return result;
      }),
    );
    return { results: Promise.all(calls), settled: () => count };
  }

  it('make one refresh: a call whose token was replaced while it was out repeats with the new one', async () => {
    vi.useFakeTimers();
    signIn();
    serveRefresh();
    serveSpacedExpiry();
    const { results } = sendAll();
    // 15 × 100 ms reaches the last expired reply. The async form also lets promise callbacks run
    // between timers, which the refresh and the repeats need.
    await vi.advanceTimersByTimeAsync(CALLS * 100);

    const all = await results;
    expect(all.every((r) => r.status === true)).toBe(true);
    expect(fake.to('/refresh_token.json')).toHaveLength(1);
    // The reply at 100 ms starts the refresh. The later ones find a stored token that differs from
    // the one they sent, so they repeat with it instead of refreshing again.
    expect(fake.to('/refresh-token')).toHaveLength(1);
    for (const path of paths) {
      // Two sends for each path: the first with the old token, the second with the new one.
      expect(fake.to(path).map((r) => r.headers.Authorization === `Bearer ${newToken}`)).toEqual([false, true]);
    }
  });

  it('end the session once when the refresh fails, and every waiting call ends with it at once', async () => {
    vi.useFakeTimers();
    signIn();
    fake.on('/refresh_token.json', () => jsonReply(200, null));
    serveSpacedExpiry();
    const { results, settled } = sendAll();
    // Only the first reply has arrived by now; the other 14 are still due between 200 and 1500 ms.
    // They can be settled at this point only because the session's end answers whatever is waiting
    // in Session.race.
    await vi.advanceTimersByTimeAsync(100);

    expect(settled()).toBe(CALLS);
    const all = await results;
    expect(all.map((r) => [r.status, r.message])).toEqual(paths.map(() => [false, 'Please login again']));
    expect(sessionTimeout).toHaveBeenCalledTimes(1);
    expect(fake.to('/refresh_token.json')).toHaveLength(1);
    // One send for each call: none was repeated after the session ended.
    expect(fake.requests.filter((r) => /^\/api\/c\d+$/.test(r.path))).toHaveLength(CALLS);
  });
});

describe('after the session ended', () => {
  // Leaves the module with an ended session and no stored token. The expired token is never sent,
  // because the refresh before the call fails.
  async function endTheSession(): Promise<void> {
    signIn(-60);
    fake.on('/refresh_token.json', () => jsonReply(200, null));
    await api.postData('/get-dashboard', {}, true);
    // the sign-out the session time-out does
    UserManager.instance.logout();
  }

  it('a signed-in call ends quietly until someone signs in again', async () => {
    await endTheSession();
    const late = await api.postData('/get-dashboard', {}, true);
    expect([late.status, late.message]).toEqual([false, 'Please login again']);
    expect(fake.to('/get-dashboard')).toHaveLength(0);
    // With no token stored, currentSession keeps giving the ended session, whose finish() returns
    // false, so the count stays at the one from endTheSession.
    expect(sessionTimeout).toHaveBeenCalledTimes(1);
  });

  it('a new sign-in is a new session, which can end again', async () => {
    await endTheSession();
    // The new token differs from the one the session ended with, which is what makes
    // currentSession start a fresh one.
    signIn();
    fake.once('/get-dashboard', () => jsonReply(401, { status: false, expired: true }));
    const result = await api.postData('/get-dashboard', {}, true);
    expect(result.status).toBe(false);
    expect(fake.to('/get-dashboard')).toHaveLength(1);
    // One time-out from endTheSession and one from here: the database still answers null, so the
    // refresh after the expired reply fails and ends the new session too.
    expect(sessionTimeout).toHaveBeenCalledTimes(2);
  });

  it('a call without the token goes on as before', async () => {
    await endTheSession();
    // The third argument is left out, so the call needs no token and the ended session does not
    // stop it.
    expect((await api.postData('/country/get', {})).status).toBe(true);
  });
});
