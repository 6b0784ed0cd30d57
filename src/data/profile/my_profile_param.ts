import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/** Body of the profile request: the one option list to send along, if any. */
export class MyProfileParam extends Serializable {
  dropdown: string | null = null;

  constructor(init: ParamInit<MyProfileParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { main_user_id: UserManager.instance.mainUserId };
    if (!isStringNullOrEmpty(this.dropdown)) json.dropdown = [this.dropdown];
    return json;
  }
}
