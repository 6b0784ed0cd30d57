/*
 * Builds the body that links an outside platform, from the platform's id, an API key and a remark.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a new link to an outside platform. */
export class AddPlatformParam extends Serializable {
  platformId: number | null = null;
  apiKey: string | null = null;
  remark: string | null = null;

  constructor(init: ParamInit<AddPlatformParam> = {}) {
    super();
    assignFields(this, init);
  }

  /**
   * Unset fields go out of here as null; this class drops nothing, and the main user's id is read
   * at this call, not at construction.
   */
  toJson(): Record<string, unknown> {
    return {
      platform_id: this.platformId,
      api_key: this.apiKey,
      remark: this.remark,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
