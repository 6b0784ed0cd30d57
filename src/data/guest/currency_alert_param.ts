/*
 * Serves two calls of the guest module with one set of fields: an alert change fills the
 * currencies, rate and status, while the list fills page and dropdown. Whatever a call does not
 * set stays null in toJson and is left to `cleaned` in the operation.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the rate-alert list and of adding or changing an alert. */
export class CurrencyAlertParam extends Serializable {
  id: number | null = null;
  from_currency_id: number | null = null;
  to_currency_id: number | null = null;
  rate: string | null = null;
  status: number | null = null;
  page: number | null = null;
  dropdown: string[] | null = null;

  constructor(init: ParamInit<CurrencyAlertParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // `limit` has no field behind it, so callers cannot set it.
    return {
      main_user_id: UserManager.instance.mainUserId,
      id: this.id,
      from_currency_id: this.from_currency_id,
      to_currency_id: this.to_currency_id,
      rate: this.rate,
      status: this.status,
      page: this.page,
      dropdown: this.dropdown,
      limit: null,
    };
  }
}
