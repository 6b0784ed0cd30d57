import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the notification list (id = the user, page) and of marking one read (id = the notification). */
export class NotificationParam extends Serializable {
  id: number | null = null;
  page: number | null = null;

  constructor(init: ParamInit<NotificationParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { main_user_id: UserManager.instance.mainUserId, id: this.id, page: this.page };
  }
}
