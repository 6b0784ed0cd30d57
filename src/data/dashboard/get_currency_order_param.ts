import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the paged order and credit-request lists; every field null until a caller sets it. */
export class GetCurrencyOrderParam extends Serializable {
  limit: number | null = null;
  page: number | null = null;
  /** "-1" means all types */
  orderType: string | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  reference: string | null = null;
  /** status id as text; "-1" means all statuses */
  status: string | null = null;
  dropdown: string[] | null = null;

  constructor(init: ParamInit<GetCurrencyOrderParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      limit: this.limit,
      page: this.page,
      orderType: this.orderType,
      from_date: this.fromDate,
      to_date: this.toDate,
      reference: this.reference,
      status: this.status,
      dropdown: this.dropdown,
    };
  }
}
