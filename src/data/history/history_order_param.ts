import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the order history and the send list; its operation drops the empty filters. */
export class HistoryOrderParam extends Serializable {
  page: number | null = null;
  dropdown: string[] | null = null;
  reference: string | null = null;
  currency: string | null = null;
  /** "yyyy-MM-dd" or empty */
  fromDate: string | null = null;
  toDate: string | null = null;
  /** id of the chosen status */
  status: number | null = null;

  constructor(init: ParamInit<HistoryOrderParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      dropdown: this.dropdown,
      reference: this.reference,
      currency: this.currency,
      from_date: this.fromDate,
      to_date: this.toDate,
      status: this.status,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
