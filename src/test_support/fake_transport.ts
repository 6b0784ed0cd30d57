import { resetTransport, setTransport, type TransportRequest, type TransportResponse } from '../core/http/transport';

/** Answers one request of the fake; may reject to stand for "no answer". */
export type Responder = (request: TransportRequest) => TransportResponse | Promise<TransportResponse>;

export interface RecordedRequest {
  method: string;
  url: string;
  /** the URL's path, e.g. "/api/login" */
  path: string;
  /** header names in the order they were sent */
  headerNames: string[];
  headers: Record<string, string>;
  /** the body as sent */
  bodyText: string | null;
  /** the body decoded from JSON; undefined when there is none or it is not JSON */
  body: unknown;
}

export function jsonReply(status: number, body: unknown): TransportResponse {
  return { status, contentType: 'application/json; charset=utf-8', bodyText: JSON.stringify(body) };
}

export function textReply(
  status: number,
  bodyText: string,
  contentType = 'text/html; charset=utf-8',
): TransportResponse {
  return { status, contentType, bodyText };
}

/** Never answers; rejects when the request is aborted (the client's time-out). */
const hang: Responder = (request) =>
  new Promise<TransportResponse>((_, reject) => {
    request.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });

/** The failure and success kinds the client has to turn into envelopes. */
export const FakeScenarios = {
  success: () => jsonReply(200, { status: true, message: 'OK', data: {} }),
  successWithError: () => jsonReply(200, { status: true, message: 'Refused', error: { amount: ['Too low'] } }),
  successWithToken: () => jsonReply(200, { status: true, message: 'OK', access_token: 'issued-token', data: {} }),
  emptySuccess: () => textReply(200, '', 'application/json'),
  noConnection: () => Promise.reject(new TypeError('Failed to fetch')),
  timeout: hang,
  httpErrorNoBody: () => textReply(500, ''),
  httpErrorBlankMessage: () => jsonReply(500, { status: false, message: '   ' }),
  httpErrorMessage: () => jsonReply(422, { status: false, message: 'Amount too low', error: { amount: ['Too low'] } }),
  httpErrorHtml: () => textReply(502, '<html>Bad gateway</html>'),
  notJson: () => textReply(200, '<html>maintenance</html>'),
  invalidJson: () => textReply(200, '{"status": tru', 'application/json'),
  jsonArray: () => jsonReply(200, [1, 2, 3]),
  wrongShape: () => jsonReply(200, { status: 'true', message: 'OK' }),
  expired: () => jsonReply(200, { status: false, expired: true, message: 'Token expired' }),
  expiredHttp: () => jsonReply(401, { status: false, expired: true, message: 'Token expired' }),
  invalidVersion: () => jsonReply(200, { status: true, valid_version: false, message: 'Please update' }),
} satisfies Record<string, Responder>;

export type FakeScenarioName = keyof typeof FakeScenarios;

function decodeJson(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A transport that records every request and answers from responders chosen by the end of the URL
 * ("/login", "/refresh-token", "/refresh_token.json"), falling back to a named scenario.
 */
export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly fixed = new Map<string, Responder>();
  private readonly queued = new Map<string, Responder[]>();
  private fallback: Responder = FakeScenarios.success;

  /** Answers every request that no route takes with the named scenario. */
  scenario(name: FakeScenarioName): this {
    this.fallback = FakeScenarios[name];
    return this;
  }

  /** Answers requests whose URL ends with `suffix`, every time. */
  on(suffix: string, responder: Responder | FakeScenarioName): this {
    this.fixed.set(suffix, typeof responder === 'string' ? FakeScenarios[responder] : responder);
    return this;
  }

  /** Answers the next request whose URL ends with `suffix`, once; queued answers go before `on`. */
  once(suffix: string, responder: Responder | FakeScenarioName): this {
    const queue = this.queued.get(suffix) ?? [];
    queue.push(typeof responder === 'string' ? FakeScenarios[responder] : responder);
    this.queued.set(suffix, queue);
    return this;
  }

  /** The recorded requests whose URL ends with `suffix`. */
  to(suffix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.endsWith(suffix));
  }

  install(): this {
    setTransport((request) => this.handle(request));
    return this;
  }

  uninstall(): void {
    resetTransport();
  }

  private handle(request: TransportRequest): Promise<TransportResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    this.requests.push({
      method: request.method,
      url: request.url,
      path: new URL(request.url).pathname,
      headerNames: request.headers.map(([name]) => name),
      headers,
      bodyText: request.body,
      body: decodeJson(request.body),
    });
    return Promise.resolve().then(() => this.pick(request.url)(request));
  }

  private pick(url: string): Responder {
    for (const [suffix, queue] of this.queued) {
      if (url.endsWith(suffix) && queue.length > 0) return queue.shift() as Responder;
    }
    for (const [suffix, responder] of this.fixed) if (url.endsWith(suffix)) return responder;
    return this.fallback;
  }
}
