import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the withdrawal history; its operation drops the empty filters. */
export class HistoryWithdrawalParam extends Serializable {
  page: number | null = null;
  dropdown: string[] | null = ['app_withdrawal_status', 'app_update_withdrawal_status'];
  fromDate: string | null = null;
  toDate: string | null = null;
  /** id of the chosen status, as text */
  status: string | null = null;

  constructor(init: ParamInit<HistoryWithdrawalParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      dropdown: this.dropdown,
      from_date: this.fromDate,
      to_date: this.toDate,
      status: this.status,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
