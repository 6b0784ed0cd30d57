import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the saved recipients of one currency: recent (no filter) or favourites (1). */
export class ChannelListParam extends Serializable {
  creditId: number | null = null;
  isFavourite: number | null = null;

  constructor(init: ParamInit<ChannelListParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { credit_id: this.creditId, is_favourite: this.isFavourite, main_user_id: UserManager.instance.mainUserId };
  }
}
