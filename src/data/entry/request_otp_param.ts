/*
 * Turns a phone number and a type into a request body: the constructor copies the caller's values
 * over null defaults, and toJson writes them under snake-case wire keys.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/** Body of a one-time-password request; empty values are left out here. */
export class RequestOtpParam extends Serializable {
  phoneNo: string | null = null;
  type: string | null = null;

  constructor(init: ParamInit<RequestOtpParam> = {}) {
    super();
    // Must come after super(), because the null field initializers run when super() returns and
    // would overwrite values assigned earlier.
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // Read when the body is built, so a main user changed after construction is the one sent.
    const json: Record<string, unknown> = { main_user_id: UserManager.instance.mainUserId };
    if (!isStringNullOrEmpty(this.phoneNo)) json.phone_no = this.phoneNo;
    if (!isStringNullOrEmpty(this.type)) json.type = this.type;
    return json;
  }
}
