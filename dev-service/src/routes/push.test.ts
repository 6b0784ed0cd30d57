// @vitest-environment node
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { pushRoutes, readTestPush } from './push';

/**
 * Runs the push routes on a real HTTP server and reads their event stream with fetch, while the
 * message checks call readTestPush directly. A test that needs the server calls start, which
 * stores it in the shared app variable, and the hook after each test closes it.
 */
let app: FastifyInstance | null = null;

async function start(testMode: boolean): Promise<string> {
  app = Fastify();
  await app.register(pushRoutes, { testMode });
  // Port 0 lets the system pick a free port, so the real port can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // Closing also ends the streams still open, through the onClose hook of the routes. Tests that
  // never start a server leave app null, hence the optional call.
  await app?.close();
  app = null;
});

/** Reads server-sent events from an open stream until `count` data frames have arrived. */
async function readFrames(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const frames: unknown[] = [];
  while (frames.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early gives fewer frames than asked for, so the caller's comparison fails
    // instead of hanging.
    if (done) break;
    // A character split over two chunks is held back by the decoder until its remaining bytes
    // arrive.
    text += decoder.decode(value, { stream: true });
    let end: number;
    // A chunk may hold several frames or part of one; the unfinished rest stays in text for the
    // next read.
    while ((end = text.indexOf('\n\n')) >= 0) {
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      // Comment frames such as ": connected" have no data line and are not counted.
      const data = frame.split('\n').find((line) => line.startsWith('data: '));
      if (data) frames.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return frames;
}

const send = (base: string, body: unknown) =>
  fetch(`${base}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the push stream', () => {
  it('sends a test message to the open streams of that device only', async () => {
    const base = await start(true);
    // The route adds the stream in the same synchronous run that writes the headers, so once fetch
    // resolves the device can already receive.
    const mine = await fetch(`${base}/push/device-1`);
    const other = await fetch(`${base}/push/device-2`);
    expect(mine.headers.get('content-type')).toContain('text/event-stream');
    const message = { notification: { title: 'Paid', body: 'You received 5.00' }, data: { redirect: 'transfer' } };
    const reply = await send(base, { deviceId: 'device-1', ...message });
    expect(await reply.json()).toEqual({ ok: true, delivered: 1 });
    await expect(readFrames(mine, 1)).resolves.toEqual([message]);
    await other.body?.cancel();
  });

  it.each([
    [{ notification: { title: 'T', body: 'B' }, data: {} }, 'deviceId'],
    [{ deviceId: 'd', notification: 'T', data: {} }, 'notification'],
    [{ deviceId: 'd', notification: { title: 'T', body: 'B' }, data: { unread_count: 3 } }, 'data.unread_count'],
    [{ deviceId: 'd', notification: { title: 'T', body: 'B', image: 5 } }, 'image'],
  ])('refuses %j', (body, field) => {
    // An accepted body would give an object, which cannot match, so this also proves the refusal.
    expect(readTestPush(body)).toEqual(expect.stringContaining(field));
  });

  it('takes a message without notification as a data-only one', () => {
    expect(readTestPush({ deviceId: 'd', data: { type: 'x' } })).toEqual({
      deviceId: 'd',
      message: { data: { type: 'x' } },
    });
  });

  it('has no test send outside test mode', async () => {
    const base = await start(false);
    // The body is a valid one, so the 404 can come only from the route not being registered.
    const reply = await send(base, { deviceId: 'd', notification: { title: 'T', body: 'B' }, data: {} });
    expect(reply.status).toBe(404);
  });
});
