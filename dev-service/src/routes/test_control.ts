/** Control routes for end-to-end tests; registered only in test mode. */
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  initialConfig,
  type ReplyFault,
  type ReplyFaultKind,
  type RuntimeConfig,
  type ServiceContext,
} from '../context';
import type { RequestLog } from '../request_log';
import { MAX_RATE_ROWS, rateListSlice } from './orders';

type ConfigPatch = Partial<RuntimeConfig>;

const NUMBER_KEYS = ['tokenTtlSeconds', 'otpTtlSeconds', 'refreshMaxSkewSeconds'] as const;
const FLAG_KEYS = ['validVersion', 'failRefresh'] as const;

/** The patch, or the text of what is wrong with it. */
export function readConfigPatch(value: unknown): ConfigPatch | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the body must be a JSON object';
  const input = value as Record<string, unknown>;
  const patch: ConfigPatch = {};
  for (const [key, item] of Object.entries(input)) {
    if ((NUMBER_KEYS as readonly string[]).includes(key)) {
      if (typeof item !== 'number' || !Number.isInteger(item) || item < 0) return `${key} must be a whole number >= 0`;
      patch[key as (typeof NUMBER_KEYS)[number]] = item;
    } else if ((FLAG_KEYS as readonly string[]).includes(key)) {
      if (typeof item !== 'boolean') return `${key} must be true or false`;
      patch[key as (typeof FLAG_KEYS)[number]] = item;
    } else {
      return `unknown setting ${key}`;
    }
  }
  return patch;
}

const FAULT_KINDS: readonly ReplyFaultKind[] = ['drop', 'wrong-type', 'null-data', 'html-500', 'empty', 'delay'];
const MAX_FAULT_DELAY_MS = 120_000;

/** The fault a test arms, or the text of what is wrong with it. */
export function readReplyFault(value: unknown): ReplyFault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the body must be a JSON object';
  const input = value as Record<string, unknown>;
  const { path, step = null, kind, delayMs = 0, times = 1 } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a path under /api, as /credit/transfer';
  if (step !== null && typeof step !== 'string' && typeof step !== 'number') return 'step must be a text or a number';
  if (!FAULT_KINDS.includes(kind as ReplyFaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_FAULT_DELAY_MS) {
    return `delayMs must be a whole number 0..${MAX_FAULT_DELAY_MS}`;
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number >= 1';
  return { path, step: step === null ? null : String(step), kind: kind as ReplyFaultKind, delayMs, remaining: times };
}

function stepOf(request: FastifyRequest): string | null {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return null;
  const step = (body as Record<string, unknown>).step;
  return typeof step === 'string' || typeof step === 'number' ? String(step) : null;
}

/** Takes one use of the fault armed for this call, if any. */
function takeFault(ctx: ServiceContext, request: FastifyRequest): ReplyFault | null {
  const path = request.url.split('?')[0];
  const step = stepOf(request);
  const fault = ctx.config.replyFaults.find(
    (entry) => `/api${entry.path}` === path && (entry.step === null || entry.step === step),
  );
  if (!fault) return null;
  fault.remaining -= 1;
  if (fault.remaining <= 0) ctx.config.replyFaults = ctx.config.replyFaults.filter((entry) => entry !== fault);
  return fault;
}

/**
 * The start of a reply, then the connection closes. Closing before any byte is not enough: a browser sends a
 * request again, POST too, when a reused connection closes before its answer began, and the commit would run twice.
 */
function cutOffReply(request: FastifyRequest): Readable {
  const socket = request.raw.socket;
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push('{"status":true,"data":');
      // once that part is on its way: end the connection without the rest of the body
      setTimeout(() => socket.end(), 50);
    },
  });
}

/** The reply's JSON with its "data" replaced, or the payload as it was when it is not JSON. */
function withData(payload: unknown, data: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.stringify({ ...(JSON.parse(payload) as Record<string, unknown>), data });
  } catch {
    return payload;
  }
}

/**
 * Spoils the reply of a call a test armed a fault for. It runs after the handler, so what the call does on the
 * service (a transfer, a request filed) has happened: only its answer is lost or garbled.
 */
async function spoilReply(
  ctx: ServiceContext,
  log: RequestLog,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (ctx.config.replyFaults.length === 0) return payload;
  const fault = takeFault(ctx, request);
  if (!fault) return payload;
  switch (fault.kind) {
    case 'drop':
      // a reply that never ends is never logged as answered; the call was made, and tests count it
      if (request.logEntry) {
        request.logEntry.statusCode = reply.statusCode;
        log.add(request.logEntry);
        request.logEntry = null;
      }
      return cutOffReply(request);
    case 'wrong-type':
      return withData(payload, 'unexpected text');
    case 'null-data':
      return withData(payload, null);
    case 'html-500':
      reply.code(500).header('content-type', 'text/html; charset=utf-8');
      return '<html><body><h1>500 Internal Server Error</h1></body></html>';
    case 'empty':
      return '{}';
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return payload;
  }
}

export function registerTestControlRoutes(app: FastifyInstance, ctx: ServiceContext, log: RequestLog): void {
  app.post('/__test/reset', async () => {
    ctx.store.reset();
    Object.assign(ctx.config, initialConfig(ctx.settings));
    log.clear();
    return { ok: true, config: ctx.config };
  });

  app.post('/__test/config', async (request, reply) => {
    const patch = readConfigPatch(request.body ?? {});
    if (typeof patch === 'string') return reply.code(400).send({ ok: false, error: patch });
    Object.assign(ctx.config, patch);
    return { ok: true, config: ctx.config };
  });

  // a fault for the next replies of a path (and step): { path, step?, kind, delayMs?, times? }
  app.post('/__test/reply-fault', async (request, reply) => {
    const fault = readReplyFault(request.body ?? {});
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    ctx.config.replyFaults = [...ctx.config.replyFaults, fault];
    return { ok: true, faults: ctx.config.replyFaults };
  });
  app.addHook('onSend', (request, reply, payload) => spoilReply(ctx, log, request, reply, payload));

  app.get('/__test/log', async () => ({ entries: log.list() }));

  // the rate list's length, for long-list tests: { count } rows, or null for the listed ones
  app.post('/__test/rates', async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    const valid = count === null || (typeof count === 'number' && Number.isInteger(count) && count >= 0);
    if (!valid || (count !== null && count > MAX_RATE_ROWS)) {
      return reply.code(400).send({ ok: false, error: `count must be a whole number 0..${MAX_RATE_ROWS}, or null` });
    }
    ctx.store.slice(rateListSlice).size = count;
    return { ok: true, count };
  });
}
