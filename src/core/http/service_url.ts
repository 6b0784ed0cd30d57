/** A path that cannot leave the base address: "/" + segments of letters, digits, "-" and "_". */
const SAFE_PATH = /^(\/[A-Za-z0-9_-]+)+$/;

export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
  constructor() {
    super('Refused a request path outside the service base address');
  }
}

/**
 * The absolute address of an endpoint under the configured base. Absolute URLs, protocol-relative
 * paths, dot segments, queries and encoded characters are refused, so a request never goes elsewhere.
 */
export function serviceUrl(base: string, path: string): string {
  if (!SAFE_PATH.test(path)) throw new UnsafePathError();
  const parsed = new URL(base);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new UnsafePathError();
  return parsed.origin + parsed.pathname.replace(/\/+$/, '') + path;
}
