/*
 * Carries both steps of a password reset in one class. The caller fills in what its step needs,
 * and toJson leaves out the texts that stayed empty.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/** Body of the forgotten-password reset: step 1 checks the code, step 2 sets the new password. */
export class ResetPwdParam extends Serializable {
  step: number | null = null;
  phoneNo: string | null = null;
  otpCode: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;

  constructor(init: ParamInit<ResetPwdParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // `step` is written even when null, unlike the four texts below. With step 1, a phone number
    // and a code, the body holds step, main_user_id, phone_no and otp_code, and neither password
    // key.
    const json: Record<string, unknown> = { step: this.step, main_user_id: UserManager.instance.mainUserId };
    if (!isStringNullOrEmpty(this.phoneNo)) json.phone_no = this.phoneNo;
    if (!isStringNullOrEmpty(this.otpCode)) json.otp_code = this.otpCode;
    if (!isStringNullOrEmpty(this.password)) json.password = this.password;
    if (!isStringNullOrEmpty(this.passwordConfirmation)) json.password_confirmation = this.passwordConfirmation;
    return json;
  }
}
