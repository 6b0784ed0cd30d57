/*
 * Checks that an echo service's answer ends up as a bare address or the empty text, first through
 * the parser alone and then through the lookup, whose address, fetcher and time limit are passed
 * to the constructor so that no network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPublicIp } from './public_ip';
import { FetchPublicIpLookup } from './public_ip.web';

describe('public IP', () => {
  it.each([
    ['203.0.113.7\n', '203.0.113.7'],
    ['  2001:db8::1 \r\n', '2001:db8::1'],
    ['::ffff:198.51.100.2', '::ffff:198.51.100.2'],
    ['256.1.1.1', ''],
    ['<html>blocked</html>', ''],
    ['203.0.113.7; rm -rf', ''],
    ['', ''],
  ])('reads %j as %j', (answer, address) => {
    expect(readPublicIp(answer)).toBe(address);
  });

  it.each([
    ['an error status', async () => new Response('203.0.113.7', { status: 503 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives the empty text on %s', async (_, fetcher) => {
    const lookup = new FetchPublicIpLookup(() => 'https://echo.example.test/ip', vi.fn(fetcher) as typeof fetch);
    expect(await lookup.lookup()).toBe('');
  });

  it('gives up after its time-out', async () => {
    vi.useFakeTimers();
    // Settles only on abort, so the lookup can end here only through its own timer.
    const hang: typeof fetch = (_input, init) =>
      new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    const pending = new FetchPublicIpLookup(() => 'https://echo.example.test/ip', hang, 1000).lookup();
    // By now lookup has set its timer and called the fetcher, both before its first wait, so the
    // full 1000 ms fires the abort and the rejection becomes the empty text.
    vi.advanceTimersByTime(1000);
    expect(await pending).toBe('');
    vi.useRealTimers();
  });

  it('answers the bare address of a working echo', async () => {
    const fetcher = vi.fn(async () => new Response('198.51.100.20\n', { status: 200 }));
    expect(await new FetchPublicIpLookup(() => 'https://echo.example.test/ip', fetcher as typeof fetch).lookup()).toBe(
      '198.51.100.20',
    );
  });
});
