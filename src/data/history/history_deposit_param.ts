import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the deposit history; its operation drops the empty filters. */
export class HistoryDepositParam extends Serializable {
  page: number | null = null;
  dropdown: string[] | null = ['deposit'];
  /** the reference typed in the filter */
  code: string | null = null;
  currency: string | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  /** name of the chosen status */
  status: string | null = null;

  constructor(init: ParamInit<HistoryDepositParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      dropdown: this.dropdown,
      code: this.code,
      currency: this.currency,
      from_date: this.fromDate,
      to_date: this.toDate,
      status: this.status,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
