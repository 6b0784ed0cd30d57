/*
 * Asks for one approval by id, together with the dropdown its actions come from.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a sub-user approval's detail. */
export class ApprovalDetailParam extends Serializable {
  id: number | null = null;
  /**
   * Starts filled, unlike the usual null, so a caller that passes only an id still requests the
   * action choices.
   */
  dropdown: string[] | null = ['sub_approval_action'];

  constructor(init: ParamInit<ApprovalDetailParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, dropdown: this.dropdown, main_user_id: UserManager.instance.mainUserId };
  }
}
