import type { ApiService } from '../../core/http/api_service';
import type { Reply } from '../../core/http/operation';
import { UserManager } from '../../core/managers/user_manager';
import type { GetDashboardResponse } from './get_dashboard_response';

type DashboardReply = Reply<GetDashboardResponse | null>;

/** A reply older than this is not handed over: the home page asks again. */
const KEPT_MS = 10_000;

/** The early request, with whether its reply has come (a page that takes a reply already in needs no loading mark). */
export interface EarlyDashboard {
  readonly reply: Promise<DashboardReply>;
  readonly settled: boolean;
}

let early: { token: string | null; mainUserId: number | null; at: number; taken: EarlyDashboard } | null = null;

/**
 * Sends the home page's request as soon as a sign-in is settled, while the tab shell is still being built, so the
 * shell's first frame is not followed by a round trip.
 */
export function startDashboardEarly(api: ApiService): void {
  const user = UserManager.instance;
  const reply = import('./dashboard_service').then((m) => m.dashboardService(api).getDashboardRepo());
  const taken = { reply, settled: false };
  // a failure is the taker's to show; until then it is not an unhandled rejection
  reply.then(
    () => (taken.settled = true),
    () => (taken.settled = true),
  );
  early = { token: user.accessToken, mainUserId: user.mainUserId, at: Date.now(), taken };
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
