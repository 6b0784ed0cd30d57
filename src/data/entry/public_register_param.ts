/*
 * Holds the sign-up fields and turns them into a request body, adding the session's main user id
 * at the moment toJson runs.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the sign-up; the repository drops the empty entries. */
export class PublicRegisterParam extends Serializable {
  username: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;
  /** dial code, "-", digits */
  phoneNo: string | null = null;

  constructor(init: ParamInit<PublicRegisterParam> = {}) {
    super();
    // Has to follow super(): the field initialisers run right after it and would set assigned
    // values back to null.
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // Unset fields stay in this object as null; dropping them is left to the sending side.
    return {
      username: this.username,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      phone_no: this.phoneNo,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
