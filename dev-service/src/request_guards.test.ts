// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './request_guards';
import { buildService } from './server';
import { STANDARD_HEADERS } from './test_support';

/**
 * The directory gets a unique absolute name, so a reply that leaked a server path would contain
 * `appDir` and be caught. It is filled while the module loads, before any test builds a service on
 * it.
 */
const appDir = mkdtempSync(path.join(tmpdir(), 'guarded-app-'));
mkdirSync(path.join(appDir, 'assets'));
// big enough to be sent compressed, which is where a NUL byte used to reach the file system
writeFileSync(path.join(appDir, 'index.html'), `<!doctype html>${'<p>app</p>'.repeat(200)}`);
// Repeated to 3000 bytes for the same reason as the page above.
writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1);'.repeat(200));
// `force` keeps the cleanup from failing if the directory is already gone.
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe('a path with a NUL byte', () => {
  it.each([
    ['GET', '/assets/app%00.js'],
    ['GET', '/assets/app.js%00'],
    ['GET', '/index%00.html'],
    ['GET', '/%00'],
    ['GET', '/assets/a\u0000b.js'],
    ['GET', '/rtdb/token/a%00/refresh_token.json'],
    ['POST', '/api/login%00'],
    ['GET', '/__test/log%00'],
  ])('%s %s answers 404 and names no server path', async (method, url) => {
    // Test mode is on so that the `/__test/log%00` row cannot get its 404 merely because the test
    // routes are absent.
    const { app } = await buildService({ staticDir: appDir, testMode: true });
    for (const encoding of ['gzip', 'br', 'identity']) {
      const reply = await app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: { ...STANDARD_HEADERS, accept: 'text/html', 'accept-encoding': encoding },
        ...(method === 'POST' ? { payload: {} } : {}),
      });
      expect(reply.statusCode).toBe(404);
      // The status alone would not show a leak: a 404 could still carry a file system error naming
      // the directory.
      expect(reply.body).not.toContain(appDir);
    }
  });

  // The counterpart of the rows above: a guard that turned away ordinary paths as well would pass
  // those and fail here.
  it('leaves the app and the API as they were', async () => {
    const { app } = await buildService({ staticDir: appDir });
    expect((await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': 'gzip' } })).statusCode).toBe(200);
    const country = await app.inject({
      method: 'POST',
      url: '/api/country/get',
      headers: STANDARD_HEADERS,
      payload: {},
    });
    expect(country.json()).toMatchObject({ status: true });
  });
});

describe('a deeply nested JSON body', () => {
  // Builds the body as text, so no deep object has to be made or serialized here; nested(2) is
  // {"a":{"a":1}}.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each([
    ['just inside the limit', MAX_BODY_DEPTH, 200],
    ['one level too deep', MAX_BODY_DEPTH + 1, 400],
    ['a hundred thousand levels deep', 100_000, 400],
  ])('%s is answered with the envelope (HTTP %s) while the request log is on', async (_case, depth, status) => {
    const { app } = await buildService({ staticDir: null, testMode: true });
    const reply = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { ...STANDARD_HEADERS, 'content-type': 'application/json' },
      payload: nested(depth),
    });
    expect(reply.statusCode).toBe(status);
    // The body at the limit gets past the depth check but holds no login fields, so the login
    // itself refuses it, still with HTTP 200.
    expect(reply.json()).toMatchObject({ status: false });
    if (status === 400) expect(reply.json().message).toBe('The request body is nested too deeply.');
    // Reading the log adds nothing to it, because only paths under /api and /rtdb are recorded, so
    // the last entry is the login.
    const log = (await app.inject({ url: '/__test/log' })).json().entries;
    expect(log.at(-1)).toMatchObject({ path: '/api/login', statusCode: status });
  });

  it('counts arrays and objects alike, and scalars not at all', () => {
    expect(nestsDeeperThan('text', 0)).toBe(false);
    // Object, array and inner object make three levels, and the number 2 adds none. In the next
    // line the empty array is a fourth level, although it holds nothing.
    expect(nestsDeeperThan({ a: [1, { b: 2 }] }, 3)).toBe(false);
    expect(nestsDeeperThan({ a: [1, { b: [] }] }, 3)).toBe(true);
  });
});
