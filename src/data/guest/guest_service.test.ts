/*
 * Checks what each guest operation sends: every row makes one call and states the path, the token
 * flag and the body expected from it. The bodies are compared after cleaning, so keys with null or
 * empty values must be absent from them. M stands wherever a parameter class adds the main user
 * id.
 */
import { UserManager } from '../../core/managers/user_manager';
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { GetCurrencyRateParam } from '../dashboard/get_currency_rate_param';
import { CurrencyAlertParam } from './currency_alert_param';
import { CurrencyRateHistoryParam } from './currency_rate_history_param';
import { guestOperations } from './guest_service';

/**
 * A function, so the signed-in and signed-out rows each get their own parameter. The empty toDate
 * is deliberate input: neither row expects a to_date key.
 */
const rateHistory = () =>
  new CurrencyRateHistoryParam({ fromCurrencyId: 1, toCurrencyId: 2, fromDate: '2024-01-01', toDate: '' });

describeOperations(guestOperations, [
  {
    name: 'announcementGetNewsRepo',
    // The one operation here without a body: null is expected, not an object holding main_user_id.
    call: (s) => s.announcementGetNewsRepo(),
    path: '/announcement/get-news',
    token: false,
    body: null,
  },
  {
    name: 'getCurrencyRateHistoryRepo',
    // Has no `before`, so it relies on UserManager already being signed in; otherwise the public
    // path would be chosen.
    call: (s) => s.getCurrencyRateHistoryRepo(rateHistory()),
    path: '/currency/get-currency-rate-history',
    token: true,
    body: {
      main_user_id: M,
      from_currency_id: 1,
      to_currency_id: 2,
      from_date: '2024-01-01',
      dropdown: ['user_currency_alert_status'],
    },
  },
  {
    name: 'getCurrencyRateHistoryRepo (signed out)',
    before: () => {
      // Set before the call because the operation reads this flag to pick both path and token.
      UserManager.instance.isLoggedIn = false;
    },
    call: (s) => s.getCurrencyRateHistoryRepo(rateHistory()),
    path: '/currency/get-public-currency-rate-history',
    token: false,
    body: {
      main_user_id: M,
      from_currency_id: 1,
      to_currency_id: 2,
      from_date: '2024-01-01',
      dropdown: ['user_currency_alert_status'],
    },
  },
  {
    name: 'updateCurrencyAlertRepo',
    // The empty rate disappears from the body, as do the unset id, page and dropdown and the
    // constant null limit.
    call: (s) =>
      s.updateCurrencyAlertRepo(
        new CurrencyAlertParam({ from_currency_id: 1, to_currency_id: 2, rate: '', status: 1 }),
      ),
    path: '/currency/update-currency-alert',
    token: true,
    body: { main_user_id: M, from_currency_id: 1, to_currency_id: 2, status: 1 },
  },
  {
    name: 'getCurrencyAlertRepo',
    call: (s) => s.getCurrencyAlertRepo(new CurrencyAlertParam({ page: 1, dropdown: ['user_currency_alert_status'] })),
    path: '/currency/get-currency-alert',
    token: true,
    body: { main_user_id: M, page: 1, dropdown: ['user_currency_alert_status'] },
  },
  {
    name: 'getCurrencyRateMarketRepo',
    // Goes out without a token, yet main_user_id is still in the body.
    call: (s) => s.getCurrencyRateMarketRepo(new GetCurrencyRateParam({ mainIso: 'MYR', dropdown: ['main_currency'] })),
    path: '/currency/get-currency-rate-market',
    token: false,
    body: { main_user_id: M, main_iso: 'MYR', dropdown: ['main_currency'] },
  },
]);
