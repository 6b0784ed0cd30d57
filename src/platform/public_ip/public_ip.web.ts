import { readPublicIp, type PublicIpLookup } from './public_ip';

/** An echo that has not answered by then gives no address; the sign-in goes on without one. */
export const PUBLIC_IP_TIMEOUT_MS = 5000;

/** Asks the configured echo address (GET, plain-text answer); used by the web build and the Android package. */
export class FetchPublicIpLookup implements PublicIpLookup {
  constructor(
    private readonly address: () => string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = PUBLIC_IP_TIMEOUT_MS,
  ) {}

  async lookup(): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const url = new URL(this.address());
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
      const response = await this.fetcher(url.toString(), {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
        signal: abort.signal,
      });
      if (!response.ok) return '';
      return readPublicIp(await response.text());
    } catch {
      return '';
    } finally {
      clearTimeout(timer);
    }
  }
}
