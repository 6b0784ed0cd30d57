/*
 * Holds the text of a user-code search and writes it beside the main user's id, which is read when
 * toJson runs, not when the param is made.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the user-code search. */
export class SearchCodeParam extends Serializable {
  /** exactly as typed */
  searchCode: string | null = null;

  constructor(init: ParamInit<SearchCodeParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { main_user_id: UserManager.instance.mainUserId, search_code: this.searchCode };
  }
}
