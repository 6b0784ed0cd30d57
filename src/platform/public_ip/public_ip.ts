/** The device's public address as an echo service sees it. */
export interface PublicIpLookup {
  /** The bare IPv4 or IPv6 address; the empty text on any failure. */
  lookup(): Promise<string>;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
// Hex groups and colons, optionally ending in a dotted IPv4 part; checked further by the URL parser.
const IPV6_CHARS = /^[0-9A-Fa-f:.]{2,45}$/;

function isIpv6(text: string): boolean {
  if (!text.includes(':') || !IPV6_CHARS.test(text)) return false;
  try {
    return new URL(`http://[${text}]/`).hostname.length > 2;
  } catch {
    return false;
  }
}

/**
 * The address in an echo service's answer, without its line end; the empty text when the answer is not a bare
 * address, so nothing else from the echo service ever travels in the sign-in request.
 */
export function readPublicIp(answer: string): string {
  const text = answer.trim();
  if (IPV4.test(text) || isIpv6(text)) return text;
  return '';
}
