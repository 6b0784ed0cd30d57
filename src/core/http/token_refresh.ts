import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../config/settings';
import { UserManager } from '../managers/user_manager';
import { isStringNullOrEmpty } from '../utils/text_checks';
import { ApiEndPoints } from './api_end_points';
import { serviceUrl } from './service_url';
import { isTokenExpired } from './token_expiry';
import { send } from './transport';

export { isTokenExpired, tokenExpiry } from './token_expiry';

export type HeaderList = Array<readonly [string, string]>;

/** What a refresh needs of the client that runs it. */
export interface RefreshContext {
  deviceId(): Promise<string>;
  /** the standard headers, without "Authorization" */
  headers(): Promise<HeaderList>;
}

/**
 * MD5 (RFC 1321) of the text's UTF-8 bytes, 32 lower-case hex digits: the service's signature, not a protection of
 * its own. The library comes with this module, which loads on the first refresh.
 */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The refresh request's signature: MD5 of key, timestamp, refresh token and device id, joined as they are. */
export function refreshSignature(key: string, timestamp: string, refreshToken: string, deviceId: string): string {
  return generateMd5(key + timestamp + refreshToken + deviceId);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const ok = (status: number) => status >= 200 && status <= 299;

/** The device's refresh token, read once from the realtime database; null when missing or unreadable. */
export async function getFreshTokenFromRealtimeDb(deviceId: string): Promise<string | null> {
  // A dot segment would move the read to another key.
  if (deviceId === '.' || deviceId === '..') return null;
  try {
    const base = new URL(settings().realtimeDatabaseUrl);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
    const url =
      base.origin + base.pathname.replace(/\/+$/, '') + `/token/${encodeURIComponent(deviceId)}/refresh_token.json`;
    const response = await send({ method: 'GET', url, headers: [['accept', 'application/json']], body: null });
    if (!ok(response.status)) return null;
    const value = parseJson(response.bodyText);
    if (typeof value === 'string') return value === '' ? null : value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  } catch {
    return null;
  }
}

/** Exchanges the refresh token at "/refresh-token"; the new access token goes to the session and is returned. */
export async function getFreshTokenFromApi(refreshToken: string, context: RefreshContext): Promise<string | null> {
  try {
    const deviceId = await context.deviceId();
    const timestamp = Math.floor(Date.now() / 1000).toString();
    const key = settings().refreshTokenSecret;
    const body = JSON.stringify({
      refresh_token: refreshToken,
      timestamp,
      device_uuid: deviceId,
      signature: refreshSignature(key, timestamp, refreshToken, deviceId),
    });
    const headers: HeaderList = [...(await context.headers()), ['Content-Type', 'application/json']];
    const url = serviceUrl(settings().apiBaseUrl, ApiEndPoints.refreshToken);
    const response = await send({ method: 'POST', url, headers, body });
    if (!ok(response.status)) return null;
    const reply = parseJson(response.bodyText);
    if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
    const token = reply.data.access_token;
    if (typeof token !== 'string' || isStringNullOrEmpty(token)) return null;
    UserManager.instance.replaceAccessToken(token);
    return token;
  } catch {
    return null;
  }
}

async function refreshOnce(context: RefreshContext): Promise<string | null> {
  const refreshToken = await getFreshTokenFromRealtimeDb(await context.deviceId());
  if (refreshToken === null) return null;
  return getFreshTokenFromApi(refreshToken, context);
}

let inFlight: Promise<string | null> | null = null;

/**
 * A new access token, or null. Callers that ask while a refresh is running share it, so a burst of
 * calls with an expired token makes one refresh.
 */
export function getLatestToken(context: RefreshContext): Promise<string | null> {
  inFlight ??= refreshOnce(context).finally(() => {
    inFlight = null;
  });
  return inFlight;
}

/** null: no usable token (the session must end); "": the stored token is good; else a refreshed token. */
export async function checkToken(context: RefreshContext): Promise<string | null> {
  const token = UserManager.instance.accessToken;
  if (token === null) return null;
  if (!isTokenExpired(token)) return '';
  return getLatestToken(context);
}
