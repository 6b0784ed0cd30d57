/*
 * Collects the filters of a currency-rate request, and toJson maps them to the keys the service
 * reads. The main user id is no field to set: it is taken from the session whenever toJson runs.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the currency-rate requests (signed-in and market). */
export class GetCurrencyRateParam extends Serializable {
  mainIso: string | null = null;
  dropdown: string[] | null = null;
  isCoin: number | null = null;
  /** "asc" or "desc" */
  orderSort: string | null = null;

  constructor(init: ParamInit<GetCurrencyRateParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      main_iso: this.mainIso,
      dropdown: this.dropdown,
      is_coin: this.isCoin,
      order_sort: this.orderSort,
    };
  }
}
