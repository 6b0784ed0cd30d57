/*
 * Holds a currency pair and a date range for the rate history; the same body goes to the signed-in
 * and the public path.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the rate history of a currency pair (signed-in and public). */
export class CurrencyRateHistoryParam extends Serializable {
  fromCurrencyId: number | null = null;
  toCurrencyId: number | null = null;
  /** "yyyy-MM-dd" */
  fromDate: string | null = null;
  toDate: string | null = null;

  constructor(init: ParamInit<CurrencyRateHistoryParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // Unset or empty dates are passed on as they are, and the operation's `cleaned` drops them.
    // The dropdown is fixed, so callers cannot change it.
    return {
      main_user_id: UserManager.instance.mainUserId,
      from_currency_id: this.fromCurrencyId,
      to_currency_id: this.toCurrencyId,
      from_date: this.fromDate,
      to_date: this.toDate,
      dropdown: ['user_currency_alert_status'],
    };
  }
}
