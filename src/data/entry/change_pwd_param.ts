/*
 * Builds the JSON body of a password change from three optional texts and the id of the current
 * main user. The id is read from the shared UserManager when toJson runs, so a switch between
 * construction and sending changes the body.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/** Body of the login-password change (profile page and the entry pages' reset form). */
export class ChangePwdParam extends Serializable {
  currentPassword: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;

  constructor(init: ParamInit<ChangePwdParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { main_user_id: UserManager.instance.mainUserId };
    // Besides null and "", the literal text "null" counts as empty here, so its key is left out.
    if (!isStringNullOrEmpty(this.currentPassword)) json.current_password = this.currentPassword;
    if (!isStringNullOrEmpty(this.password)) json.password = this.password;
    if (!isStringNullOrEmpty(this.passwordConfirmation)) json.password_confirmation = this.passwordConfirmation;
    return json;
  }
}
