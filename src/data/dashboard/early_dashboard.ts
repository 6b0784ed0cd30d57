import type { ApiService } from '../../core/http/api_service';
import type { Reply } from '../../core/http/operation';
import { UserManager } from '../../core/managers/user_manager';
import type { GetDashboardResponse } from './get_dashboard_response';

type DashboardReply = Reply<GetDashboardResponse | null>;

/** A reply older than this is not handed over: the home page asks again. */
const KEPT_MS = 10_000;

let early: { token: string | null; mainUserId: number | null; at: number; reply: Promise<DashboardReply> } | null =
  null;

/**
 * Sends the home page's request as soon as a sign-in is settled, while the tab shell is still being built, so the
 * shell's first frame is not followed by a round trip.
 */
export function startDashboardEarly(api: ApiService): void {
  const user = UserManager.instance;
  const reply = import('./dashboard_service').then((m) => m.dashboardService(api).getDashboardRepo());
  // a failure is the taker's to show; until then it is not an unhandled rejection
  reply.catch(() => undefined);
  early = { token: user.accessToken, mainUserId: user.mainUserId, at: Date.now(), reply };
}

/** The early reply, once, when it was asked for by the session still signed in and is fresh; otherwise null. */
export function takeEarlyDashboard(): Promise<DashboardReply> | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  const user = UserManager.instance;
  const same = user.isLoggedIn && taken.token === user.accessToken && taken.mainUserId === user.mainUserId;
  return same && Date.now() - taken.at < KEPT_MS ? taken.reply : null;
}
