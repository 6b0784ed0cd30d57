/**
 * The last requests the service saw, for end-to-end tests (test mode only). Secrets never enter it: the
 * Authorization value is dropped and secret body fields are masked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LogEntry {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  statusCode?: number;
  refreshSignatureOk?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
  }
}

const MASK = '***';
const SECRET_KEY = /pass|pin|otp|token|signature|secret|api_?key/i;
const LOGGED_PATH = /^\/(api|rtdb)(\/|$)/;

export function maskSecrets(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, maskSecrets(item, name)]));
  }
  // an absent or empty secret is not a secret, and tests want to see it was sent that way
  if (SECRET_KEY.test(key) && value !== null && value !== '') return MASK;
  return value;
}

function loggedHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') {
      const scheme = /^(\S+)\s/.exec(text)?.[1];
      headers[name] = scheme ? `${scheme} ${MASK}` : MASK;
    } else {
      headers[name] = text;
    }
  }
  return headers;
}

export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(private readonly limit = 200) {}

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Adds facts a handler found out (e.g. whether a signature was right) to the request's log entry. */
export function annotateLog(request: FastifyRequest, facts: Partial<Pick<LogEntry, 'refreshSignatureOk'>>): void {
  if (request.logEntry) Object.assign(request.logEntry, facts);
}

/** Records requests into the log; the server decorates `logEntry` whether or not this runs. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, now: () => number): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!LOGGED_PATH.test(path)) return;
    request.logEntry = {
      at: new Date(now()).toISOString(),
      method: request.method,
      path,
      headers: loggedHeaders(request),
      body: undefined,
    };
  });
  app.addHook('preHandler', async (request) => {
    if (request.logEntry) request.logEntry.body = maskSecrets(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!request.logEntry) return;
    request.logEntry.statusCode = reply.statusCode;
    log.add(request.logEntry);
  });
}
