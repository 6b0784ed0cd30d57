/**
 * Settings of the client. Values come from the build's environment (`.env`, then the process environment at build
 * time); every default points to the local dev service, so a fresh clone runs without an `.env`.
 */
export interface Settings {
  /** service base address; requests go only here */
  apiBaseUrl: string;
  /** realtime database REST base, read as `{base}/{path}.json` */
  realtimeDatabaseUrl: string;
  /** server-sent-events address of the web push layer */
  pushUrl: string;
  /** host probed by the connectivity monitor */
  probeHost: string;
  /** public-IP look-up address used by the login */
  publicIpUrl: string;
  /** application id of the store page and the Android package */
  appId: string;
  /** store identifier of the update page (iOS store id) */
  appStoreId: string;
  /** secret of the refresh-token signature */
  refreshTokenSecret: string;
  appName: string;
  appVersion: string;
  isRelease: boolean;
  /** the Android package carries the cloud messaging configuration; without it the push stream is used */
  nativePush: boolean;
  /** the address the legal pages name for questions */
  supportEmail: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8787';
}

/** Absolute form of a configured address; a relative one is taken from the page's origin. */
function absolute(address: string): string {
  try {
    return new URL(address, origin() + '/').toString().replace(/\/$/, '');
  } catch {
    return origin();
  }
}

export function readSettings(env: Env): Settings {
  return {
    apiBaseUrl: absolute(text(env, 'VITE_API_BASE_URL') ?? '/api'),
    realtimeDatabaseUrl: absolute(text(env, 'VITE_REALTIME_DATABASE_URL') ?? '/rtdb'),
    pushUrl: absolute(text(env, 'VITE_PUSH_URL') ?? '/push'),
    probeHost: absolute(text(env, 'VITE_PROBE_HOST') ?? '/probe'),
    publicIpUrl: absolute(text(env, 'VITE_PUBLIC_IP_URL') ?? '/public-ip'),
    appId: text(env, 'VITE_APP_ID') ?? 'com.valuta.app',
    appStoreId: text(env, 'VITE_APP_STORE_ID') ?? '',
    refreshTokenSecret: text(env, 'REFRESH_TOKEN_SECRET_KEY_PRODUCTION') ?? 'dev-refresh-secret',
    appName: text(env, 'VITE_APP_NAME') ?? 'Valuta',
    appVersion: text(env, 'VITE_APP_VERSION') ?? '1.0.0',
    isRelease: env.PROD === true && text(env, 'VITE_DEBUG_LOGS') !== '1',
    nativePush: text(env, 'VITE_NATIVE_PUSH') === '1',
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL') ?? 'support@valuta.app',
  };
}

let current: Settings | null = null;

/** Loads the environment into the settings; never throws, a bad value falls back to its default. */
export function loadEnvironment(env: Env = import.meta.env as Env): Settings {
  try {
    current = readSettings(env);
  } catch {
    current = readSettings({});
  }
  return current;
}

export function settings(): Settings {
  return current ?? loadEnvironment();
}

/** For tests. */
export function overrideSettings(partial: Partial<Settings>): void {
  current = { ...settings(), ...partial };
}
