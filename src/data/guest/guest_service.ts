/*
 * Declares the guest calls as data: each operation names its path, whether the token goes along
 * and how its parameter becomes a body. Parameters pass through `cleaned`, which drops the empty
 * entries that their toJson leaves in. guestService then binds the table to an ApiService to make
 * the operations callable.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import type { GetCurrencyRateParam } from '../dashboard/get_currency_rate_param';
import { UserManager } from '../../core/managers/user_manager';
import { cleaned } from '../request_body';
import type { CurrencyAlertParam } from './currency_alert_param';
import type { CurrencyRateHistoryParam } from './currency_rate_history_param';

/**
 * A function rather than a constant, so that a sign-in or sign-out after this module loads is
 * noticed.
 */
const signedIn = () => UserManager.instance.isLoggedIn;

/** The guest module: public rates and markets, rate history, rate alerts and news. */
export const guestOperations = {
  getCurrencyRateMarketRepo: operation({
    path: ApiEndPoints.getCurrencyRateMarket,
    withToken: false,
    body: (param: GetCurrencyRateParam) => cleaned(param),
    reply: null,
  }),
  /** Signed in: the user's history with the token; otherwise the public history without it (read at each call). */
  getCurrencyRateHistoryRepo: operation({
    // A getter, because a plain property would fix the choice at module load.
    get path() {
      return signedIn() ? ApiEndPoints.getCurrencyRateHistory : ApiEndPoints.getPublicCurrencyRateHistory;
    },
    // Uses the same check as `path`; the two must stay in step, or a token would go with the
    // public path or be lacking on the user's own.
    get withToken() {
      return signedIn();
    },
    body: (param: CurrencyRateHistoryParam) => cleaned(param),
    reply: null,
  }),
  updateCurrencyAlertRepo: operation({
    path: ApiEndPoints.updateCurrencyAlert,
    withToken: true,
    body: (param: CurrencyAlertParam) => cleaned(param),
    reply: null,
  }),
  getCurrencyAlertRepo: operation({
    path: ApiEndPoints.getCurrencyAlert,
    withToken: true,
    body: (param: CurrencyAlertParam) => cleaned(param),
    reply: null,
  }),
  announcementGetNewsRepo: operation({
    path: ApiEndPoints.getNews,
    withToken: false,
    // Sends no body at all, so this call carries no main_user_id either.
    body: () => null,
    reply: null,
  }),
};

export const guestService = (api?: ApiService) => bindOperations(guestOperations, api);
