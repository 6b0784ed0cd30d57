/*
 * Pairs a user id and a device token from the caller with the main user id that UserManager holds
 * when toJson runs.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the registration of the device's cloud-messaging token. */
export class UpdateStaffDeviceTokenParam extends Serializable {
  userId: number | null = null;
  token: string | null = null;

  constructor(init: ParamInit<UpdateStaffDeviceTokenParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    // An unset id or token is written as null, not left out.
    return { user_id: this.userId, token: this.token, main_user_id: UserManager.instance.mainUserId };
  }
}
