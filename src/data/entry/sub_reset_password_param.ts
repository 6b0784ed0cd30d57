/*
 * Maps a main user id and a password pair to their wire keys, with the id supplied by the caller
 * rather than read from UserManager.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';

/** Body of a sub-user's forced password change. */
export class SubResetPasswordParam extends Serializable {
  mainUserId: number | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;

  constructor(init: ParamInit<SubResetPasswordParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // Fields that were not set stay in the result as null.
    return {
      main_user_id: this.mainUserId,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
