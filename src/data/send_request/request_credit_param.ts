/*
 * Collects the values of one credit request step and writes them under the endpoint's snake-case
 * keys. toJson emits unset fields as null; the service passes the param through cleaned, which
 * drops them.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of one step of a credit request to another user. */
export class RequestCreditParam extends Serializable {
  step: number | null = null;
  creditId: string | null = null;
  /** dial code, "-", digits */
  phoneNo: string | null = null;
  amount: string | null = null;
  pin: string | null = null;
  userId: string | null = null;
  orderRemark: string | null = null;

  constructor(init: ParamInit<RequestCreditParam> = {}) {
    super();
    // Has to run here, after super(): this class's null initialisers run when super() returns and
    // would wipe values assigned earlier.
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      step: this.step,
      credit_id: this.creditId,
      phone_no: this.phoneNo,
      amount: this.amount,
      pin: this.pin,
      user_id: this.userId,
      order_remark: this.orderRemark,
    };
  }
}
