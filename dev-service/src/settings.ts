import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the service itself needs; the listening address is kept apart so tests can start it on port 0. */
export interface ServiceSettings {
  /** folder of the built app served at "/"; null serves nothing but the start-up hint */
  staticDir: string | null;
  /** enables the /__test control routes and the request log */
  testMode: boolean;
  tokenTtlSeconds: number;
  otpTtlSeconds: number;
  /** key of the refresh signature; the client's settings default to the same dev value */
  refreshSecret: string;
  jwtSecret: string;
  /** password of every seeded account */
  demoPassword: string;
  /** the one-time password every request for a code receives */
  demoOtpCode: string;
  /** how far a refresh timestamp may lie from the service clock */
  refreshMaxSkewSeconds: number;
}

export interface Settings {
  port: number;
  host: string;
  service: ServiceSettings;
}

export type Env = Record<string, string | undefined>;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function wholeNumber(env: Env, key: string, fallback: number, min: number): number {
  const value = text(env, key);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min) {
    throw new Error(`${key} must be a whole number of at least ${min}, got "${value}"`);
  }
  return Number(value);
}

export function readServiceSettings(env: Env): ServiceSettings {
  const staticDir = text(env, 'DEV_SERVICE_STATIC') ?? 'dist';
  const demoOtpCode = text(env, 'DEV_OTP_CODE') ?? '123456';
  // the client has exactly six code cells
  if (!/^\d{6}$/.test(demoOtpCode)) throw new Error('DEV_OTP_CODE must be six digits');
  return {
    staticDir: path.resolve(repoRoot, staticDir),
    testMode: text(env, 'DEV_SERVICE_TEST_MODE') === '1',
    tokenTtlSeconds: wholeNumber(env, 'DEV_TOKEN_TTL_SECONDS', 3600, 1),
    otpTtlSeconds: wholeNumber(env, 'DEV_OTP_TTL_SECONDS', 120, 1),
    refreshSecret: text(env, 'REFRESH_TOKEN_SECRET_KEY_PRODUCTION') ?? 'dev-refresh-secret',
    jwtSecret: text(env, 'DEV_JWT_SECRET') ?? 'dev-jwt-secret',
    demoPassword: text(env, 'DEV_DEMO_PASSWORD') ?? 'Demo@1234',
    demoOtpCode,
    refreshMaxSkewSeconds: wholeNumber(env, 'DEV_REFRESH_MAX_SKEW_SECONDS', 300, 0),
  };
}

export function readSettings(env: Env): Settings {
  const port = wholeNumber(env, 'PORT', 8787, 0);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  return {
    port,
    host: text(env, 'HOST') ?? '127.0.0.1',
    service: readServiceSettings(env),
  };
}
