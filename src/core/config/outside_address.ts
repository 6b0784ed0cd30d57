import { settings } from './settings';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True for an https address: the only kind of address from a reply that the app hands to an outside app. */
export function isHttpsAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && parsed(address)?.protocol === 'https:';
}

/** The origin of the service the app talks to: in a build for the dev service, the dev service's own. */
function serviceOrigin(): string | null {
  return parsed(settings().apiBaseUrl)?.origin ?? null;
}

/**
 * True for an address the app may open a page at or post a file to: https, or on the service's own origin (the dev
 * service serves its stand-ins of the payment gateway and the object store there).
 */
export function isTrustedServiceAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  const url = parsed(address);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  const origin = serviceOrigin();
  return origin !== null && url.origin === origin && (url.protocol === 'http:' || url.protocol === 'https:');
}
