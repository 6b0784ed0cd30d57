/**
 * Keeping a session alive: the refresh endpoint and the realtime database's REST read of each device's refresh
 * token (the client reads "token/{device id}/refresh_token" as "GET {base}/{path}.json").
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { issueAccessToken } from '../auth';
import { nowSeconds, type ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { t } from '../messages';
import { annotateLog } from '../request_log';
import { bodyOf, requestLang } from '../validation';

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The signature as the client computes it: lower-case MD5 of key, timestamp, refresh token and device id. */
export function refreshSignature(secret: string, timestamp: string, refreshToken: string, deviceId: string): string {
  return md5Hex(`${secret}${timestamp}${refreshToken}${deviceId}`);
}

export function registerSessionRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post('/refresh-token', { config: { standardHeaders: false } }, async (request, reply) => {
    const lang = requestLang(request);
    const body = bodyOf(request);
    const { refresh_token: refreshToken, timestamp, device_uuid: deviceId, signature } = body;
    if (
      typeof refreshToken !== 'string' ||
      typeof timestamp !== 'string' ||
      typeof deviceId !== 'string' ||
      typeof signature !== 'string'
    ) {
      annotateLog(request, { refreshSignatureOk: false });
      return reply.code(400).send(fail(t(lang, 'refresh_bad_token'), { code: 400 }));
    }
    const signatureOk = sameText(
      signature,
      refreshSignature(ctx.settings.refreshSecret, timestamp, refreshToken, deviceId),
    );
    annotateLog(request, { refreshSignatureOk: signatureOk });
    const refuse = (key: 'refresh_unavailable' | 'refresh_bad_signature' | 'refresh_stale' | 'refresh_bad_token') =>
      reply.code(401).send(fail(t(lang, key), { code: 401 }));

    if (ctx.config.failRefresh) return refuse('refresh_unavailable');
    if (!signatureOk) return refuse('refresh_bad_signature');
    if (!/^\d+$/.test(timestamp) || Math.abs(nowSeconds(ctx) - Number(timestamp)) > ctx.config.refreshMaxSkewSeconds) {
      return refuse('refresh_stale');
    }
    const stored = ctx.store.refreshTokens.get(deviceId);
    if (!stored || !sameText(stored.token, refreshToken) || !ctx.store.users.has(stored.userId)) {
      return refuse('refresh_bad_token');
    }
    const accessToken = issueAccessToken(ctx, stored.userId, deviceId);
    return ok(
      { access_token: accessToken, token_type: 'bearer', expires_in: ctx.config.tokenTtlSeconds },
      t(lang, 'refresh_ok'),
    );
  });
}

/** Parses "token/{device id}/refresh_token.json"; the id may be empty on a device that has none. */
function refreshTokenPathDevice(path: string): string | null {
  const match = /^token\/([^/]*)\/refresh_token\.json$/.exec(path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export function registerRealtimeDbRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rtdb/*', async (request, reply) => {
    const path = request.url.split('?')[0].replace(/^\/rtdb\//, '');
    const deviceId = refreshTokenPathDevice(path);
    const value = deviceId === null ? null : (ctx.store.refreshTokens.get(deviceId)?.token ?? null);
    // what the database's REST form answers: the JSON of the value, null when nothing is there
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(value));
  });
}
