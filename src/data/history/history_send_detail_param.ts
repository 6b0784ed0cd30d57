/*
 * Looks up a record by its own id or by a currency order id, for two different calls.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a send's detail and of an order's log. */
export class HistorySendDetailParam extends Serializable {
  id: number | null = null;
  currencyOrderId: number | null = null;

  constructor(init: ParamInit<HistorySendDetailParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // Both ids are written, and the one left unset appears as null until the operation cleans the
    // body.
    return { id: this.id, currency_order_id: this.currencyOrderId, main_user_id: UserManager.instance.mainUserId };
  }
}
