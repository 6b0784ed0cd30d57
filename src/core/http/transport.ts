/** One HTTP exchange as the client sees it; the seam that tests replace with a fake. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** in the order they are sent */
  headers: ReadonlyArray<readonly [string, string]>;
  /** the request body; null for a GET */
  body: string | null;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  /** the reply's content type, the empty text when it has none */
  contentType: string;
  /** the reply body as text, the empty text when it has none */
  bodyText: string;
}

/** Sends one request. Rejects when there is no answer (no connection, aborted). */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** Every exchange with the service and the realtime database gives up after this long. */
export const REQUEST_TIMEOUT_MS = 40_000;

// Headers the platform computes itself; fetch refuses or ignores them when given by hand.
const PLATFORM_HEADERS = new Set(['content-length']);

export const fetchTransport: Transport = async (request) => {
  const headers = new Headers();
  for (const [name, value] of request.headers) {
    if (!PLATFORM_HEADERS.has(name.toLowerCase())) headers.append(name, value);
  }
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: request.body,
    signal: request.signal,
    // Requests carry their own credentials (the Authorization header); cookies never go along.
    credentials: 'omit',
    redirect: 'error',
  });
  const bodyText = await response.text();
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', bodyText };
};

let current: Transport = fetchTransport;

export function setTransport(transport: Transport): void {
  current = transport;
}

export function resetTransport(): void {
  current = fetchTransport;
}

export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
  constructor() {
    super('The request timed out');
  }
}

/**
 * Sends through the current transport with the time-out; the timer also covers reading the body.
 * Rejects on time-out or when there is no answer.
 */
export async function send(
  request: Omit<TransportRequest, 'signal'>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<TransportResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
      reject(new RequestTimeoutError());
    }, timeoutMs);
  });
  try {
    // The race settles even when a transport ignores the abort signal.
    return await Promise.race([current({ ...request, signal: controller.signal }), timedOut]);
  } catch (error) {
    // The abort may reach the transport's own promise first; it is still the time-out.
    throw expired ? new RequestTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}
