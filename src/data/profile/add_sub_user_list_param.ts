/*
 * Builds one body type for both steps of adding a sub-user, sending just the fields the caller has
 * filled in.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the two steps of adding a sub-user; null entries are left out here. */
export class AddSubUserParam extends Serializable {
  step: number | null = null;
  /**
   * The fields use the wire's own snake_case names, so callers must pass `phone_no`, not
   * `phoneNo`.
   */
  phone_no: string | null = null;
  username: string | null = null;
  can_approve: number | null = null;
  transaction_limit: string | null = null;
  auto_generate_password: number | null = null;
  password: string | null = null;
  pin: string | null = null;

  constructor(init: ParamInit<AddSubUserParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      main_user_id: UserManager.instance.mainUserId,
      step: this.step,
      phone_no: this.phone_no,
      username: this.username,
      can_approve: this.can_approve,
      transaction_limit: this.transaction_limit,
      auto_generate_password: this.auto_generate_password,
      password: this.password,
      pin: this.pin,
    };
    // Only null is removed: `can_approve: 0` and an empty text stay in the body. `Object.keys`
    // returns its own array, so deleting during the loop is fine.
    for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
    return json;
  }
}
