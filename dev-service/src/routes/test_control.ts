/** Control routes for end-to-end tests; registered only in test mode. */
import type { FastifyInstance } from 'fastify';
import { initialConfig, type RuntimeConfig, type ServiceContext } from '../context';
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
