/*
 * Names the sub-user to look up and adds the current main user when the body is written. An id
 * left at null is dropped by `subUserDetailRepo`, not refused here.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a sub-user's detail. */
export class SubUserDetailParam extends Serializable {
  sub_user_id: number | null = null;

  constructor(init: ParamInit<SubUserDetailParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { main_user_id: UserManager.instance.mainUserId, sub_user_id: this.sub_user_id };
  }
}
