// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStaticApp } from './static_app';

/**
 * Checks how the static part compresses and labels files, using a bare Fastify app and a temporary
 * folder, so no other route takes part. The folder is filled once and shared by the tests, which
 * only read it. Page and script are built by repetition to exceed the 1024-byte limit for
 * compression; the page has 3833 bytes.
 */
const page = `<!doctype html><title>app</title>${'<p>first screen</p>'.repeat(200)}`;
/**
 * 400 times six characters plus the frame make 2423 bytes, enough to be compressed.
 */
const script = `export const rows = [${'"row",'.repeat(400)}];`;

describe('the built app as the host serves it', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'main-Ab12.js'), script);
    // Ten bytes, far below the limit, for the case that must stay uncompressed.
    writeFileSync(join(dir, 'assets', 'tiny-Cd34.js'), 'export {};');
    app = Fastify();
    await registerStaticApp(app, dir);
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // With both encodings offered, brotli wins. The identity row expects no encoding header and is
  // served by the static plugin instead of the compressing hook.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends %s as %s, the same bytes once decoded', async (accepted, encoding, decode) => {
    const reply = await app.inject({ url: '/assets/main-Ab12.js', headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Needed on the plain reply too, otherwise a shared cache could hand one client's encoding to
    // another.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Decodes the raw bytes, since reading a compressed body as text would corrupt it.
    expect(decode(reply.rawPayload).toString()).toBe(script);
  });

  it('asks for the page itself every time, compressed too on a page address', async () => {
    // The two addresses take different ways: "/" is mapped to index.html before routing, while
    // "/login" matches no file and reaches the page through the not-found handler.
    for (const url of ['/', '/login']) {
      const reply = await app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'br' } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(page);
    }
  });

  it('sends a file too small to gain as it is', async () => {
    const reply = await app.inject({ url: '/assets/tiny-Cd34.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('export {};');
  });
});
