/** Access tokens (JWT, HS256) and the check every signed-in endpoint runs first. */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { nowSeconds, type ServiceContext } from './context';
import { fail, type Envelope } from './envelope';
import { langOf, t, type Lang } from './messages';
import type { DelegationRecord, UserRecord } from './model';
import { bodyOf, requestLang, type Body } from './validation';

export interface AccessClaims {
  /** user id */
  sub: string;
  /** device id of the sign-in */
  did: string;
  iat: number;
  exp: number;
  jti: string;
  /** the session's number; a sign-out or password change ends every session up to the last one issued */
  sno: number;
}

export type TokenCheck = { ok: true; claims: AccessClaims } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

declare module 'fastify' {
  interface FastifyRequest {
    authUser: UserRecord | null;
    authClaims: AccessClaims | null;
  }
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(secret: string, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function issueAccessToken(ctx: ServiceContext, userId: number, deviceId: string): string {
  const iat = nowSeconds(ctx);
  const claims: AccessClaims = {
    sub: String(userId),
    did: deviceId,
    iat,
    exp: iat + ctx.config.tokenTtlSeconds,
    jti: randomUUID(),
    sno: ctx.store.nextSessionNo(),
  };
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(ctx.settings.jwtSecret, body).toString('base64url')}`;
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const claims = value as Record<string, unknown>;
  return (
    typeof claims.sub === 'string' &&
    /^\d+$/.test(claims.sub) &&
    typeof claims.exp === 'number' &&
    typeof claims.iat === 'number' &&
    typeof claims.sno === 'number' &&
    typeof claims.did === 'string'
  );
}

/** A token whose expiry time is exactly now is still good, as the client reads it. */
export function verifyAccessToken(secret: string, token: string | null, nowMs: number): TokenCheck {
  if (!token) return { ok: false, reason: 'missing' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [header, payload, signature] = parts;
  const headerJson = decodeJson(header);
  // only the one algorithm this service issues; "none" and friends are refused
  if (typeof headerJson !== 'object' || headerJson === null || (headerJson as { alg?: unknown }).alg !== 'HS256') {
    return { ok: false, reason: 'invalid' };
  }
  const expected = sign(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
  const claims = decodeJson(payload);
  if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
  if (nowMs / 1000 > claims.exp) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/**
 * The answer to a signed-in call without a usable token. Every such case says "expired", so the client refreshes
 * from the realtime database and ends the session only when that fails too.
 */
export function expiredReply(lang: Lang, reason: 'missing' | 'invalid' | 'expired'): Envelope {
  const key = reason === 'missing' ? 'token_missing' : reason === 'invalid' ? 'token_invalid' : 'token_expired';
  return fail(t(lang, key), { code: 401, expired: true });
}

export interface RequireTokenOptions {
  /** the forced password change itself must get through while the change is pending */
  allowPendingPasswordChange?: boolean;
}

export function requireToken(ctx: ServiceContext, options: RequireTokenOptions = {}): preHandlerAsyncHookHandler {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply) {
    const lang = langOf(request.headers.lang);
    const check = verifyAccessToken(ctx.settings.jwtSecret, bearerToken(request.headers.authorization), ctx.now());
    if (!check.ok) return reply.code(401).send(expiredReply(lang, check.reason));
    // a token outlives a reset of the data; its user may be gone
    const user = ctx.store.users.get(Number(check.claims.sub));
    if (!user || !ctx.store.sessionLive(user.id, check.claims.sno)) {
      return reply.code(401).send(expiredReply(lang, 'invalid'));
    }
    if (user.changePassword === 1 && !options.allowPendingPasswordChange) {
      return reply.code(403).send(fail(t(lang, 'password_change_required'), { code: 403 }));
    }
    request.authUser = user;
    request.authClaims = check.claims;
  };
}

/**
 * Ends every session of the user and opens a new one for the device of the request (a password change keeps the
 * device that made it signed in): a fresh refresh token for the device and the access token to answer with.
 */
export function restartSessions(ctx: ServiceContext, request: FastifyRequest, user: UserRecord): string {
  const deviceId = request.authClaims?.did ?? '';
  ctx.store.endSessions(user.id);
  return openSession(ctx, user.id, deviceId);
}

/** A new sign-in of the device: its refresh token replaces any earlier one, and the access token is returned. */
export function openSession(ctx: ServiceContext, userId: number, deviceId: string): string {
  ctx.store.refreshTokens.set(deviceId, { token: randomBytes(32).toString('base64url'), userId });
  return issueAccessToken(ctx, userId, deviceId);
}

/** The user of a request that passed `requireToken`. */
export function signedInUser(request: FastifyRequest): UserRecord {
  if (!request.authUser) throw new Error('signedInUser used on a route without requireToken');
  return request.authUser;
}

export type MainUserCheck = { ok: true; delegation: DelegationRecord } | { ok: false; reply: Envelope };

/**
 * Resolves the "main_user_id" a signed-in request acts for: absent or null means the user's default main user; any
 * other value must be a main user the user acts for.
 */
export function actingFor(ctx: ServiceContext, user: UserRecord, value: unknown, lang: Lang): MainUserCheck {
  const mainUserId = value === undefined || value === null ? user.defaultMainUserId : value;
  const delegation =
    typeof mainUserId === 'number' && Number.isInteger(mainUserId)
      ? ctx.store.delegation(user.id, mainUserId)
      : undefined;
  if (!delegation) return { ok: false, reply: fail(t(lang, 'no_main_user_access'), { code: 403 }) };
  return { ok: true, delegation };
}

/** What a signed-in call acting for a main user starts from. */
export interface ActingRequest {
  request: FastifyRequest;
  lang: Lang;
  body: Body;
  user: UserRecord;
  /** the user's delegation for the main user acted for */
  delegation: DelegationRecord;
}

/**
 * The handler of a signed-in route (behind `requireToken`) that acts for the "main_user_id" of its body, as
 * `actingFor` resolves it: `handle` runs only when the user may act for it, otherwise the refusal is the reply.
 */
export function actingRoute<R>(ctx: ServiceContext, handle: (call: ActingRequest) => R | Promise<R>) {
  return async (request: FastifyRequest): Promise<R | Envelope> => {
    const lang = requestLang(request);
    const user = signedInUser(request);
    const body = bodyOf(request);
    const acting = actingFor(ctx, user, body.main_user_id, lang);
    if (!acting.ok) return acting.reply;
    return handle({ request, lang, body, user, delegation: acting.delegation });
  };
}
