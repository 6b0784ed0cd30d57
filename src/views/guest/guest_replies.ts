import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { showReplyFailure } from '../../base/reply_failure';
import { parseWith } from '../../core/http/decode';
import { failureText } from '../../core/http/failure_text';
import { StringClass } from '../../core/localization/string_class';
import type { DashboardService } from '../../data/dashboard/dashboard_service';
import { GetCurrencyRateParam } from '../../data/dashboard/get_currency_rate_param';
import type { Reply } from '../../core/http/operation';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { UserManager } from '../../core/managers/user_manager';
import { currencyRateSchema, type GetCurrencyRateResponse } from '../../data/dashboard/currency_rate_reply';
import type { InputFormatter } from '../../common/text_fields/input_formatter';

/** The reply's "data", or null when it is absent, "" or "null". */
export function dataOf(reply: Reply<unknown>): unknown {
  const data = reply.result.body?.data;
  return isStringNullOrEmpty(data) ? null : data;
}

/** The reply's "data" read as a rate list with rates against `iso`; null when there is none. Throws when unreadable. */
export function rateData(reply: Reply<unknown>, iso: string | null = null): GetCurrencyRateResponse | null {
  const data = dataOf(reply);
  return data === null ? null : parseWith(currencyRateSchema(iso), data);
}

/** The reply's option lists read as a rate list; null when it has none. Throws when unreadable. */
export function rateDropdown(reply: Reply<unknown>): GetCurrencyRateResponse | null {
  const dropdown = reply.result.dropdown;
  return dropdown === null ? null : parseWith(currencyRateSchema(), dropdown);
}

/** Keeps only the part of the text that `pattern` matches at its start; nothing when it does not match there. */
export function leadingMatch(pattern: RegExp): InputFormatter {
  return (text) => pattern.exec(text)?.[0] ?? '';
}

/** The calculator's amounts: digits, then at most one point and two decimals. */
export const amountFormatter = leadingMatch(/^\d+\.?\d{0,2}/);

/** A target rate: as an amount, but no leading zero before further digits. */
export const alertRateFormatter = leadingMatch(/^(?!0\d+)\d+\.?\d{0,2}/);

/** True for a visitor with a session; the pages that need one show the sign-in invitation instead of asking. */
export function isSignedIn(): boolean {
  return UserManager.instance.isLoggedIn;
}

/**
 * The service's rate list, given to `take`, for a visitor with a session (one without asks nothing); a refusal or
 * a failure is said. True when the list came.
 */
export async function askRateList(
  dashboard: DashboardService,
  take: (data: GetCurrencyRateResponse | null) => void,
): Promise<boolean> {
  if (!isSignedIn()) return false;
  try {
    const reply = await dashboard.getCurrencyRateRepo(new GetCurrencyRateParam());
    if (!reply.ok || reply.result.status !== true) {
      showReplyFailure(reply);
      return false;
    }
    take(reply.data.data);
    return true;
  } catch (error) {
    new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
    return false;
  }
}
