/*
 * Builds the account deletion body from the confirmation text and the main user's id.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the account deletion. */
export class DeleteAccountParam extends Serializable {
  /** the confirmation text as typed */
  verifyString: string | null = null;

  constructor(init: ParamInit<DeleteAccountParam> = {}) {
    super();
    assignFields(this, init);
  }

  /**
   * The text is passed on untrimmed and unchecked, and stays null when nothing was given.
   */
  toJson(): Record<string, unknown> {
    return { verify_string: this.verifyString, main_user_id: UserManager.instance.mainUserId };
  }
}
