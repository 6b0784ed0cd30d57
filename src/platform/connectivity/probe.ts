import { ProbeError, type ProbeResult } from './connectivity';

/** A probe that has not answered by then counts as no connection. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * Asks the probe address for an answer. Any HTTP answer means the host was reached; a cross-origin host is asked
 * without CORS, so its answer is opaque and still counts. A failed or timed-out request means unreachable.
 */
export async function probeHost(
  address: string,
  fetcher: typeof fetch = fetch,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<ProbeResult> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ProbeError('The probe address is not a valid URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ProbeError('The probe address is not http(s)');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetcher(url.toString(), {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      mode: sameOrigin(url) ? 'same-origin' : 'no-cors',
      redirect: 'follow',
      signal: abort.signal,
    });
    return 'reachable';
  } catch (error) {
    if (abort.signal.aborted || isNetworkFailure(error)) return 'unreachable';
    throw new ProbeError(error instanceof Error ? error.name : 'probe failed');
  } finally {
    clearTimeout(timer);
  }
}

function sameOrigin(url: URL): boolean {
  return typeof location !== 'undefined' && url.origin === location.origin;
}

// fetch reports every network failure as a TypeError.
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NetworkError' || name === 'TimeoutError';
}
