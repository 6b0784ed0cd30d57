/*
 * Checks when a sign-in reuses the address looked up ahead and when it asks again, by counting
 * calls of a fake lookup. Times are passed in as plain numbers, so no clock has to be faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AHEAD_ADDRESS_MAX_AGE_MS,
  lookUpPublicIpAhead,
  publicIpForSignIn,
  setPublicIpLookup,
} from './public_ip_lookup';

/** A lookup answering each call with the next of `answers`, counting the calls. */
function answering(...answers: string[]) {
  // Once the answers run out, the lookup gives the empty text, which counts as not found.
  const lookup = vi.fn(async () => answers.shift() ?? '');
  setPublicIpLookup({ lookup });
  return lookup;
}

// Null also drops the address kept ahead, which would otherwise leak into the next test.
afterEach(() => setPublicIpLookup(null));

describe('the sign-in address', () => {
  it('is the one looked up ahead while it is recent, without a second lookup', async () => {
    const lookup = answering('203.0.113.7', '198.51.100.2');
    lookUpPublicIpAhead(1_000);
    lookUpPublicIpAhead(2_000);
    // The address is 119,999 ms old here, counted from the first call; the call at 2,000 found a
    // recent one and did nothing.
    expect(await publicIpForSignIn(1_000 + AHEAD_ADDRESS_MAX_AGE_MS - 1)).toBe('203.0.113.7');
    expect(await publicIpForSignIn(1_000 + AHEAD_ADDRESS_MAX_AGE_MS - 1)).toBe('203.0.113.7');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('joins a lookup ahead that is still on its way', async () => {
    let answer: (address: string) => void = () => undefined;
    const lookup = vi.fn(() => new Promise<string>((done) => (answer = done)));
    setPublicIpLookup({ lookup });
    lookUpPublicIpAhead(0);
    const sent = publicIpForSignIn(10);
    answer('2001:db8::1');
    expect(await sent).toBe('2001:db8::1');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['too old', '203.0.113.7', AHEAD_ADDRESS_MAX_AGE_MS],
    ['not found', '', 10],
  ])('is looked up again when the one ahead is %s', async (_, first, later) => {
    // An age of exactly the limit is already too old, while an empty answer is recent but
    // unusable; both cost a second call.
    const lookup = answering(first, '198.51.100.2');
    lookUpPublicIpAhead(0);
    expect(await publicIpForSignIn(later)).toBe('198.51.100.2');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('is looked up at the sign-in when nothing was looked up ahead', async () => {
    const lookup = answering('203.0.113.7');
    expect(await publicIpForSignIn()).toBe('203.0.113.7');
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
