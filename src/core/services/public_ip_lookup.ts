import { settings } from '../config/settings';
import type { PublicIpLookup } from '../../platform/public_ip/public_ip';
import { FetchPublicIpLookup } from '../../platform/public_ip/public_ip.web';

// No plugin is needed: the Android package reaches the echo address the same way.
let current: PublicIpLookup = new FetchPublicIpLookup(() => settings().publicIpUrl);

/** An address looked up ahead is sent by a sign-in within this time; a later one looks it up again. */
export const AHEAD_ADDRESS_MAX_AGE_MS = 120_000;

/** The lookup made ahead of the sign-in: when it was asked for, and its answer (on its way or in). */
let ahead: { at: number; address: Promise<string> } | null = null;

export function publicIpLookup(): PublicIpLookup {
  return current;
}

/** Puts a fake in place (tests); null restores the configured echo. */
export function setPublicIpLookup(lookup: PublicIpLookup | null): void {
  current = lookup ?? new FetchPublicIpLookup(() => settings().publicIpUrl);
  ahead = null;
}

const fresh = (now: number) => ahead !== null && now - ahead.at < AHEAD_ADDRESS_MAX_AGE_MS;

/**
 * Looks the address up while the login page is read, so that the sign-in's request leaves at the tap rather than
 * after a round trip to the echo; nothing when a recent lookup is kept.
 */
export function lookUpPublicIpAhead(now = Date.now()): void {
  if (fresh(now)) return;
  ahead = { at: now, address: current.lookup() };
}

/**
 * The address a sign-in sends: the one looked up ahead when it is recent (joined while still on its way) and was
 * found, else a lookup of its own. The empty text when none answers.
 */
export async function publicIpForSignIn(now = Date.now()): Promise<string> {
  if (fresh(now)) {
    const address = await ahead!.address;
    if (address !== '') return address;
  }
  ahead = null;
  return current.lookup();
}
