/*
 * Builds the body shared by the transaction-PIN steps, where the PIN fields appear only when they
 * hold text.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/** Body of the transaction-PIN steps: 1 asks whether a PIN exists, 2 and 3 set or change it. */
export class ChangeTransactionPwdParam extends Serializable {
  step: number | null = null;
  currentPin: string | null = null;
  pin: string | null = null;
  pinConfirmation: string | null = null;

  constructor(init: ParamInit<ChangeTransactionPwdParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // `step` is written even when null, unlike the PINs below.
    const json: Record<string, unknown> = { step: this.step, main_user_id: UserManager.instance.mainUserId };
    // The check also counts the text "null" as empty. A caller with no current PIN can leave the
    // field unset, and the key is then missing rather than null.
    if (!isStringNullOrEmpty(this.currentPin)) json.current_pin = this.currentPin;
    if (!isStringNullOrEmpty(this.pin)) json.pin = this.pin;
    if (!isStringNullOrEmpty(this.pinConfirmation)) json.pin_confirmation = this.pinConfirmation;
    return json;
  }
}
