import { settings } from '../config/settings';
import type { PublicIpLookup } from '../../platform/public_ip/public_ip';
import { FetchPublicIpLookup } from '../../platform/public_ip/public_ip.web';

// No plugin is needed: the Android package reaches the echo address the same way.
let current: PublicIpLookup = new FetchPublicIpLookup(() => settings().publicIpUrl);

export function publicIpLookup(): PublicIpLookup {
  return current;
}

/** Puts a fake in place (tests); null restores the configured echo. */
export function setPublicIpLookup(lookup: PublicIpLookup | null): void {
  current = lookup ?? new FetchPublicIpLookup(() => settings().publicIpUrl);
}
