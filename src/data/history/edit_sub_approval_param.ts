import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of an answer to a sub-user approval: step 1 asks, step 2 commits with the PIN. */
export class EditSubApprovalParam extends Serializable {
  step: number | null = null;
  id: number | null = null;
  /** 1 approve, 2 reject or cancel */
  action: number | null = null;
  pin: string | null = null;
  remark: string | null = null;

  constructor(init: ParamInit<EditSubApprovalParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      step: this.step,
      id: this.id,
      action: this.action,
      pin: this.pin,
      remark: this.remark,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
