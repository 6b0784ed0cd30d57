/**
 * What every /api endpoint shares: the standard header check, the JSON-object body, the version flag on every
 * envelope, and envelope answers for unknown paths and failures.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { fail, isEnvelope } from './envelope';
import { langOf, t } from './messages';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './request_guards';

const BODY_TOO_DEEP = 'DEV_BODY_TOO_DEEP';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: the route is called with only "app-version" (the token refresh) */
    standardHeaders?: boolean;
  }
}

/** Headers whose value may be the empty text (a device without an id, or without a model name). */
const MAY_BE_EMPTY = ['device-id', 'device-name'] as const;
const MUST_HAVE_VALUE = ['platform', 'lang', 'app-version'] as const;
const PLATFORMS = ['android', 'ios'];

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The first problem with the request's headers, or null. */
export function headerProblem(request: FastifyRequest): string | null {
  const lang = langOf(request.headers.lang);
  const required = request.routeOptions.config.standardHeaders === false ? ['app-version'] : MUST_HAVE_VALUE;
  for (const name of required) {
    if (!headerText(request, name)?.trim()) return t(lang, 'missing_header', { name });
  }
  if (request.routeOptions.config.standardHeaders === false) return null;
  for (const name of MAY_BE_EMPTY) {
    if (headerText(request, name) === undefined) return t(lang, 'missing_header', { name });
  }
  const platform = headerText(request, 'platform')?.trim().toLowerCase() ?? '';
  if (!PLATFORMS.includes(platform)) return t(lang, 'unsupported_platform', { name: platform });
  return null;
}

function failureReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const lang = langOf(request.headers.lang);
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply.code(415).send(fail(t(lang, 'bad_content_type'), { code: 415 }));
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send(fail(error.message, { code: 413 }));
  }
  if (error.code === BODY_TOO_DEEP) return reply.code(400).send(fail(t(lang, 'body_too_deep'), { code: 400 }));
  if (error.statusCode === 400) return reply.code(400).send(fail(t(lang, 'bad_json'), { code: 400 }));
  // only the path: bodies may hold secrets
  console.error(`dev-service: ${request.method} ${request.url.split('?')[0]} failed:`, error);
  return reply.code(500).send(fail(t(lang, 'server_error'), { code: 500 }));
}

export function installApiFrame(api: FastifyInstance, ctx: ServiceContext): void {
  api.addHook('onRequest', async (request, reply) => {
    const problem = headerProblem(request);
    if (problem) return reply.code(400).send(fail(problem, { code: 400 }));
  });
  api.addHook('preValidation', async (request, reply) => {
    const body = request.body;
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      return reply.code(400).send(fail(t(langOf(request.headers.lang), 'body_not_object'), { code: 400 }));
    }
  });
  api.addHook('preSerialization', async (_request, _reply, payload) =>
    isEnvelope(payload) ? { ...payload, valid_version: ctx.config.validVersion } : payload,
  );
  api.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(t(langOf(request.headers.lang), 'unknown_endpoint'), { code: 404 })),
  );
  api.setErrorHandler(failureReply);
}

/** JSON bodies as the client sends them: an empty body (content-length 0) is no body, not an error. */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      // the request log and the routes walk bodies recursively
      if (nestsDeeperThan(value, MAX_BODY_DEPTH)) return done(bodyTooDeep(), undefined);
      done(null, value);
    });
  });
}

function bodyTooDeep(): FastifyError {
  const error = new Error(`The request body nests deeper than ${MAX_BODY_DEPTH} levels.`) as FastifyError;
  error.statusCode = 400;
  error.code = BODY_TOO_DEEP;
  return error;
}
