/**
 * The home dashboard: "/get-dashboard" with the wallets, the rate rows, the asked option lists and the restriction
 * block of the account acted for; the drawn currency icons the replies point to; in test mode POST /__test/dashboard
 * switches an account's restriction flags, red dots and wallet count, and can grow the wallets and rate rows.
 */
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import { t } from '../messages';
import { dashboardSlice } from '../seeds/dashboard_seed';
import { registerCurrencyIconRoute } from './currency_icons';
import { dashboardData, optionLists } from './dashboard_reply';
import { registerDashboardTestRoute } from './dashboard_test_patch';

export function registerDashboardRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post(
    '/get-dashboard',
    { preHandler: requireToken(ctx) },
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      const state = ctx.store.slice(dashboardSlice);
      const { wallets, data } = dashboardData(request, ctx, state, delegation.mainUserId);
      const wanted = Array.isArray(body.dropdown) ? body.dropdown : [];
      return ok(data, t(lang, 'success'), { dropdown: optionLists(request, ctx, wanted, wallets, lang) });
    }),
  );
}

/** Routes outside the API: the currency icons, and the test switches in test mode. */
export function registerDashboardSideRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerCurrencyIconRoute(app);
  if (ctx.settings.testMode) registerDashboardTestRoute(app, ctx);
}
