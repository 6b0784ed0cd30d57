/*
 * Holds the page and the option lists to request, and adds the current main user when the body is
 * written.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the linked-platform list. */
export class PlatformListParam extends Serializable {
  page: number | null = null;
  /**
   * Asked for unless the caller passes its own lists: `{ page: 1 }` alone sends both.
   */
  dropdown: string[] | null = ['user_platform', 'user_platform_status'];

  constructor(init: ParamInit<PlatformListParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { page: this.page, dropdown: this.dropdown, main_user_id: UserManager.instance.mainUserId };
  }
}
