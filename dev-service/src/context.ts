import type { RequestLog } from './request_log';
import type { ServiceSettings } from './settings';
import type { Store } from './store';

/** What a faulty reply does instead of the normal answer; the handler has run, so a commit is applied. */
export type ReplyFaultKind = 'drop' | 'wrong-type' | 'null-data' | 'html-500' | 'empty' | 'delay';

/** A fault armed by a test (POST /__test/reply-fault) for the next replies of one path. */
export interface ReplyFault {
  /** the path under "/api", as "/credit/transfer" */
  path: string;
  /** only the call with this "step" (as text); every call of the path when absent */
  step: string | null;
  kind: ReplyFaultKind;
  /** for "delay": how long the reply waits */
  delayMs: number;
  /** how many replies it still spoils */
  remaining: number;
}

/** Behaviour that tests may change while the service runs (POST /__test/config). */
export interface RuntimeConfig {
  tokenTtlSeconds: number;
  otpTtlSeconds: number;
  /** the value of "valid_version" in every reply */
  validVersion: boolean;
  /** every refresh is refused */
  failRefresh: boolean;
  refreshMaxSkewSeconds: number;
  /** armed reply faults (test mode only); reset with the rest */
  replyFaults: ReplyFault[];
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
    replyFaults: [],
  };
}

export function nowSeconds(ctx: ServiceContext): number {
  return Math.floor(ctx.now() / 1000);
}
