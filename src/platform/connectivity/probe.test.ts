/*
 * Pins down how the probe sorts outcomes: a response is reachable, a network failure or timeout is
 * unreachable, and other failures reject with `ProbeError`. Each case passes its own fetcher, so
 * no real request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProbeError } from './connectivity';
import { probeHost } from './probe';

describe('the probe of the configured host', () => {
  it.each<[string, () => Promise<Response>, 'reachable' | 'unreachable']>([
    ['an answer of any status means reachable', async () => new Response(null, { status: 204 }), 'reachable'],
    ['a server error still means the host was reached', async () => new Response('', { status: 503 }), 'reachable'],
    ['a network failure means unreachable', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('%s', async (_case, answer, expected) => {
    await expect(probeHost('http://127.0.0.1:9/probe', vi.fn(answer))).resolves.toBe(expected);
  });

  it('a probe with no answer in time means unreachable', async () => {
    // Settles only when its signal aborts, so the result depends on the probe's own 10 ms timer.
    // `AbortError` is not a name the probe takes for a network failure; the aborted signal is what
    // gives `unreachable`.
    const hanging = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    await expect(probeHost('http://127.0.0.1:9/probe', hanging, 10)).resolves.toBe('unreachable');
  });

  it.each(['not a url', 'file:///etc/hosts'])(
    'a broken probe address %j is not taken for a lost connection',
    async (address) => {
      const fetcher = vi.fn();
      await expect(probeHost(address, fetcher)).rejects.toBeInstanceOf(ProbeError);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );

  it('another failure is not taken for a lost connection', async () => {
    await expect(
      probeHost(
        'http://127.0.0.1:9/probe',
        vi.fn(() => Promise.reject(new RangeError('bug'))),
      ),
    ).rejects.toBeInstanceOf(ProbeError);
  });
});
