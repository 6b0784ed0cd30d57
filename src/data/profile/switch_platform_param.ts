/*
 * Names the link to switch to and adds the current main user when the body is written. The id is
 * that of the link, as in `EditPlatformParam`, not a platform type.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the switch to another platform link. */
export class SwitchPlatformParam extends Serializable {
  id: number | null = null;

  constructor(init: ParamInit<SwitchPlatformParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, main_user_id: UserManager.instance.mainUserId };
  }
}
