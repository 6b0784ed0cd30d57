/*
 * Gathers the values of one credit-request call and lays them out under the service's keys; unset
 * fields stay in the body as null, and toJson adds the session's main user id.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the credit-request detail, approval detail and update requests. */
export class RequestDetailParam extends Serializable {
  id: number | null = null;
  dropdown: string[] | null = null;
  step: number | null = null;
  /** 1 approve, 2 reject, 3 cancel */
  action: number | null = null;
  amount: string | null = null;
  pin: string | null = null;
  remark: string | null = null;

  constructor(init: ParamInit<RequestDetailParam> = {}) {
    super();
    // Must follow super(): the field initializers run right after it and would reset to null
    // anything assigned earlier.
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      id: this.id,
      dropdown: this.dropdown,
      step: this.step,
      action: this.action,
      amount: this.amount,
      pin: this.pin,
      remark: this.remark,
    };
  }
}
