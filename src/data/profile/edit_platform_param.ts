/*
 * Gathers the changes to one platform link and writes them under the service's snake_case keys.
 * Unset fields are written as null here; `editPlatformRepo` drops them before sending, so only
 * fields with a value go out.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a change to a platform link. */
export class EditPlatformParam extends Serializable {
  id: number | null = null;
  apiKey: string | null = null;
  remark: string | null = null;
  status: number | null = null;

  constructor(init: ParamInit<EditPlatformParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      api_key: this.apiKey,
      remark: this.remark,
      status: this.status,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
