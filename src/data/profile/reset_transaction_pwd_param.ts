/*
 * Writes the body of one reset step, with the step and main user always present and the three text
 * fields only when filled. The operation sends this object as written, so the checks here decide
 * what leaves.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/** Body of the forgotten-PIN reset: 1 sends the code, 2 checks it, 3 sets the new PIN. */
export class ResetTransactionPwdParam extends Serializable {
  step: number | null = null;
  otpCode: string | null = null;
  pin: string | null = null;
  pinConfirmation: string | null = null;

  constructor(init: ParamInit<ResetTransactionPwdParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { step: this.step, main_user_id: UserManager.instance.mainUserId };
    // An empty field adds no key: step 2 with code '123456' and pin '' sends `otp_code` but no
    // `pin`.
    if (!isStringNullOrEmpty(this.otpCode)) json.otp_code = this.otpCode;
    if (!isStringNullOrEmpty(this.pin)) json.pin = this.pin;
    if (!isStringNullOrEmpty(this.pinConfirmation)) json.pin_confirmation = this.pinConfirmation;
    return json;
  }
}
