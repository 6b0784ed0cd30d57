import type { RequestLog } from './request_log';
import type { ServiceSettings } from './settings';
import type { Store } from './store';

/** Behaviour that tests may change while the service runs (POST /__test/config). */
export interface RuntimeConfig {
  tokenTtlSeconds: number;
  otpTtlSeconds: number;
  /** the value of "valid_version" in every reply */
  validVersion: boolean;
  /** every refresh is refused */
  failRefresh: boolean;
  refreshMaxSkewSeconds: number;
}

export interface ServiceContext {
  settings: ServiceSettings;
  config: RuntimeConfig;
  store: Store;
  /** milliseconds since the epoch; tests move it */
  now: () => number;
  /** present in test mode only */
  log: RequestLog | null;
}

export function initialConfig(settings: ServiceSettings): RuntimeConfig {
  return {
    tokenTtlSeconds: settings.tokenTtlSeconds,
    otpTtlSeconds: settings.otpTtlSeconds,
    validVersion: true,
    failRefresh: false,
    refreshMaxSkewSeconds: settings.refreshMaxSkewSeconds,
  };
}

export function nowSeconds(ctx: ServiceContext): number {
  return Math.floor(ctx.now() / 1000);
}
