import type { ApiService } from '../../core/http/api_service';
import type { Reply } from '../../core/http/operation';
import { UserManager } from '../../core/managers/user_manager';
import type { GetDashboardResponse } from './get_dashboard_response';

type DashboardReply = Reply<GetDashboardResponse | null>;
type DashboardModule = typeof import('./dashboard_service');

/** A reply older than this is not handed over: the home page asks again. */
const KEPT_MS = 10_000;

/** The early request, with whether its reply has come (a page that takes a reply already in needs no loading mark). */
export interface EarlyDashboard {
  readonly reply: Promise<DashboardReply>;
  readonly settled: boolean;
  /** the reply once it has come, so that a taker fills its page in the same task, before the page is drawn */
  readonly answer: DashboardReply | null;
}

let early: { token: string | null; mainUserId: number | null; at: number; taken: EarlyDashboard } | null = null;
let loaded: DashboardModule | null = null;

/**
 * Loads the home page's service while the sign-in's own request is on its way: the early request then goes out
 * the moment the session is settled, not after the service's module and reply schemas have been read.
 */
export function loadDashboardService(): Promise<DashboardModule> {
  return import('./dashboard_service').then((module) => (loaded = module));
}

/**
 * Sends the home page's request as soon as a sign-in is settled, while the tab shell is still being built, so the
 * shell's first frame is not followed by a round trip.
 */
export function startDashboardEarly(api: ApiService): void {
  const user = UserManager.instance;
  const module = loaded;
  const reply = module
    ? module.dashboardService(api).getDashboardRepo()
    : loadDashboardService().then((m) => m.dashboardService(api).getDashboardRepo());
  const taken: { reply: Promise<DashboardReply>; settled: boolean; answer: DashboardReply | null } = {
    reply,
    settled: false,
    answer: null,
  };
  // a failure is the taker's to show; until then it is not an unhandled rejection
  reply.then(
    (answer) => {
      taken.answer = answer;
      taken.settled = true;
    },
    () => (taken.settled = true),
  );
  early = { token: user.accessToken, mainUserId: user.mainUserId, at: Date.now(), taken };
}

/**
 * Settles once the early reply has come (answered or failed), or after `limitMs` at the latest; at once when none
 * is on its way.
 */
export function earlyDashboardSettled(limitMs: number): Promise<void> {
  const pending = early?.taken;
  if (!pending || pending.settled) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, limitMs);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    pending.reply.then(settle, settle);
  });
}

/** The early reply, once, when it was asked for by the session still signed in and is fresh; otherwise null. */
export function takeEarlyDashboard(): EarlyDashboard | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  const user = UserManager.instance;
  const same = user.isLoggedIn && taken.token === user.accessToken && taken.mainUserId === user.mainUserId;
  return same && Date.now() - taken.at < KEPT_MS ? taken.taken : null;
}
