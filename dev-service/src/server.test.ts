// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO_PASSWORD, OWNER_PHONE, STANDARD_HEADERS, startService } from './test_support';

// Checks the assembled service from the outside: requests are injected into the Fastify app, so no
// port is opened, and the assertions look at HTTP codes, reply bodies and the request log. Tests
// that need the client's headers or a login go through the helper from `startService`, while those
// on routing and static files call `buildServer` directly. Each test builds its own service, so a
// changed config or a new account does not leak into the next; the last group shares only its
// folder of static files. A wrong password keeps HTTP 200 with status false, whereas a malformed
// or misrouted request gets 400 or 404.
describe('reply envelope', () => {
  it('answers success and refusal in the envelope the client reads, with valid_version on both', async () => {
    const service = await startService();
    const good = await service.post('/api/country/get', { dropdown: [] });
    expect(good.statusCode).toBe(200);
    expect(good.json).toMatchObject({ status: true, code: 200, message: 'Success', valid_version: true });
    expect(Array.isArray(good.json.data)).toBe(true);
    expect(good.json).not.toHaveProperty('error');
    // The request carried `dropdown`, so this proves that the reply is built afresh and does not
    // echo fields of the request body.
    expect(good.json).not.toHaveProperty('dropdown');

    const refused = await service.post('/api/login', { phone_no: OWNER_PHONE, password: 'wrong', uuid: 'x' });
    // A refused login is still HTTP 200; the client has to read `status` in the body, not the HTTP
    // code.
    expect(refused.statusCode).toBe(200);
    expect(refused.json).toMatchObject({ status: false, valid_version: true });
    expect(typeof refused.json.error).toBe('string');
    expect(refused.json).not.toHaveProperty('data');
  });

  it('turns every reply to valid_version false while the switch is on', async () => {
    const service = await startService();
    // Changed after the service was built, so the flag must be read for each reply and not copied
    // while the routes are registered.
    service.ctx.config.validVersion = false;
    const replies = await Promise.all([
      service.post('/api/country/get', {}),
      service.post('/api/login', {}),
      service.post('/api/nowhere', {}),
      service.post('/api/user/change-pwd', {}),
    ]);
    // The four replies take different ways out: a success, a login without its fields, an unknown
    // path and a call without a token. Promise.all keeps the order of the requests, so a false in
    // the wrong place can be traced to its call.
    expect(replies.map((reply) => reply.json.valid_version)).toEqual([false, false, false, false]);
  });

  it('takes an empty body as no body and refuses bodies that are not JSON objects', async () => {
    const service = await startService();
    expect((await service.post('/api/country/get')).json.status).toBe(true);
    // The first two are valid JSON but not objects, the third does not parse; they must all end in
    // the same 400 envelope.
    for (const payload of ['[1,2]', '"text"', '{broken']) {
      const reply = await service.post('/api/country/get', payload);
      expect(reply.statusCode).toBe(400);
      expect(reply.json).toMatchObject({ status: false, code: 400 });
    }
  });

  it('answers unknown endpoints with an envelope', async () => {
    const service = await startService();
    const reply = await service.post('/api/no/such/path', {});
    // Here the HTTP code and the `code` of the envelope agree, unlike a refused login, which stays
    // at 200.
    expect(reply.statusCode).toBe(404);
    expect(reply.json).toMatchObject({ status: false, code: 404, message: 'Unknown endpoint.' });
  });
});

describe('standard headers', () => {
  // Each row overrides one header: undefined leaves it out, and a lone blank counts as missing
  // too. The last row is present but not a known platform, hence its different message.
  it.each([
    ['platform', undefined, 'Missing request header: platform'],
    ['lang', undefined, 'Missing request header: lang'],
    ['app-version', undefined, 'Missing request header: app-version'],
    ['app-version', ' ', 'Missing request header: app-version'],
    ['device-id', undefined, 'Missing request header: device-id'],
    ['device-name', undefined, 'Missing request header: device-name'],
    ['platform', 'windows', 'Unsupported platform: windows'],
  ])('refuses a request whose %s is %j', async (name, value, message) => {
    const service = await startService();
    // Just the header named by the row differs from the standard set, so the message can only be
    // about that one.
    const reply = await service.post('/api/country/get', {}, { headers: { [name]: value } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ status: false, code: 400, message });
  });

  it('accepts an empty device id and device name', async () => {
    const service = await startService();
    // For these two headers absent and empty are different cases: absent is refused in the table
    // above, empty passes.
    const reply = await service.post('/api/country/get', {}, { headers: { 'device-id': '', 'device-name': '' } });
    expect(reply.json.status).toBe(true);
  });

  it('answers in the language of the "lang" header, English for any other', async () => {
    const service = await startService();
    const login = { phone_no: OWNER_PHONE, password: 'nope', uuid: '' };
    // The same wrong login is sent three times with only the language changed; "indo" has no texts
    // here and must fall back to English.
    const texts = await Promise.all(
      ['cn', 'my', 'indo'].map(async (lang) => (await service.post('/api/login', login, { headers: { lang } })).json),
    );
    expect(texts.map((reply) => reply.message)).toEqual([
      '手机号码或密码不正确。',
      'Nombor telefon atau kata laluan tidak betul.',
      'The phone number or password is incorrect.',
    ]);
  });
});

describe('test mode', () => {
  it('has no control routes in normal mode', async () => {
    // With no static folder the app adds just its hint at "/", so a control path has nothing that
    // could answer for it.
    const app = await buildServer({ staticDir: null, testMode: false });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/config'],
      ['GET', '/__test/log'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
  });

  it('names every control route it registered, each of which answers, and none outside test mode', async () => {
    const { app, testRoutes } = await startService({ testMode: true });
    // `arrayContaining` ignores order and allows further routes, so a new control route does not
    // break this check; the loop below covers it instead.
    expect(testRoutes).toEqual(
      expect.arrayContaining([
        'POST /__test/reset',
        'POST /__test/config',
        'GET /__test/log',
        'POST /__test/push',
        'POST /__test/dashboard',
      ]),
    );
    // Only 404 counts as a failure. A route that refuses the empty body with 400 has still shown
    // that it exists.
    for (const route of testRoutes) {
      // An entry such as "POST /__test/reset" splits at its single space into the method and the
      // URL.
      const [method, url] = route.split(' ') as ['GET' | 'POST', string];
      expect((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).not.toBe(404);
    }
    expect((await startService({ testMode: false })).testRoutes).toEqual([]);
  });

  it('logs requests without the Authorization value and with secrets masked', async () => {
    const service = await startService({ testMode: true });
    const data = await service.login(OWNER_PHONE);
    await service.post(
      '/api/user/change-pwd',
      { main_user_id: 1, current_password: DEMO_PASSWORD, password: 'Next@2345', password_confirmation: '' },
      { token: String(data.access_token) },
    );
    const log = (await service.app.inject({ method: 'GET', url: '/__test/log' })).json();
    // Entries are in the order of the requests, login first; another call placed before these two
    // would shift them.
    const [loginEntry, changeEntry] = log.entries;
    expect(loginEntry).toMatchObject({
      method: 'POST',
      path: '/api/login',
      statusCode: 200,
      headers: { platform: 'android', 'device-id': 'device-1', lang: 'en', 'app-version': '1.0.0' },
      body: { phone_no: OWNER_PHONE, password: '***', ip_address: '', uuid: 'device-1' },
    });
    expect(changeEntry.headers.authorization).toBe('Bearer ***');
    expect(changeEntry.body).toEqual({
      main_user_id: 1,
      current_password: '***',
      password: '***',
      password_confirmation: '',
    });
    // Searches the whole serialised log, so a token or password that slipped into some other field
    // would be found as well.
    expect(JSON.stringify(log)).not.toContain(String(data.access_token));
    expect(JSON.stringify(log)).not.toContain(DEMO_PASSWORD);
  });

  it('resets data, behaviour and log to the start', async () => {
    const service = await startService({ testMode: true });
    // Plain injection without the client's headers, which the control routes do not ask for
    // because they lie outside the /api frame.
    const inject = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
      service.app.inject({ method, url, payload: payload as Record<string, unknown> | undefined });
    await service.post('/api/public-registration', {
      username: 'fresh_user',
      password: 'Fresh@1234',
      password_confirmation: 'Fresh@1234',
      phone_no: '60-111222333',
    });
    expect((await inject('POST', '/__test/config', { validVersion: false, tokenTtlSeconds: 5 })).json()).toMatchObject({
      config: { validVersion: false, tokenTtlSeconds: 5 },
    });
    // A negative lifetime and an unknown key are both refused with 400, so a typing error in a
    // test's config does not pass unnoticed.
    expect((await inject('POST', '/__test/config', { tokenTtlSeconds: -1 })).statusCode).toBe(400);
    expect((await inject('POST', '/__test/config', { colour: 'red' })).statusCode).toBe(400);

    await inject('POST', '/__test/reset');
    const relogin = await service.post('/api/login', {
      phone_no: '60-111222333',
      password: 'Fresh@1234',
      ip_address: '',
      uuid: 'x',
    });
    // One reply proves two resets: the login fails because the registered account is gone, and
    // `valid_version` is true again although the config had set it to false.
    expect(relogin.json).toMatchObject({ status: false, valid_version: true });
    // The registration and the control calls are absent: the reset emptied the log, and the reset
    // and log requests do not appear in it.
    expect((await inject('GET', '/__test/log')).json().entries.map((entry: { path: string }) => entry.path)).toEqual([
      '/api/login',
    ]);
  });
});

describe('side addresses and the app', () => {
  // Created while the tests are being collected, before any of them runs; `afterAll` removes it
  // once the group is done.
  const folder = mkdtempSync(path.join(tmpdir(), 'dev-service-static-'));
  writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(folder, 'app.js'), 'console.log(1)');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('serves the built app, its index for page addresses, and envelopes for API paths', async () => {
    const app = await buildServer({ staticDir: folder });
    expect((await app.inject({ url: '/' })).body).toContain('<title>app</title>');
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    // No such file exists; the index is sent because the request is a GET that accepts HTML and
    // its path has no file extension.
    const page = await app.inject({ url: '/registerLoginScreenRoute', headers: { accept: 'text/html' } });
    expect(page.body).toContain('<title>app</title>');
    // An extension marks a file request, so a missing picture gets a 404 and not the index page.
    expect((await app.inject({ url: '/missing.png' })).statusCode).toBe(404);
    const api = await app.inject({ method: 'POST', url: '/api/nowhere', headers: STANDARD_HEADERS, payload: {} });
    expect(api.json()).toMatchObject({ status: false, code: 404 });
  });

  it('tells to build the app when the folder is missing', async () => {
    const app = await buildServer({ staticDir: path.join(folder, 'absent') });
    const reply = await app.inject({ url: '/' });
    // The hint is an ordinary 200 page, because without an index.html the static part registers
    // just that one route and stops.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('npm run build');
  });

  it('echoes the caller address and answers the probe', async () => {
    const app = await buildServer({ staticDir: null });
    // An IPv4 caller on a dual-stack socket appears in the IPv4-mapped IPv6 form; the prefix must
    // be gone from the reply.
    expect((await app.inject({ url: '/public-ip', remoteAddress: '::ffff:10.0.2.2' })).body).toBe('10.0.2.2');
    expect((await app.inject({ url: '/probe' })).body).toBe('ok');
  });
});
