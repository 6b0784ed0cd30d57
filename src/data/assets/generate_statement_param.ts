/*
 * Carries the month of a statement request and writes its body, reading the main user's id when
 * toJson runs, not when the object is created.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a monthly statement request. */
export class GenerateStatementParam extends Serializable {
  /** "yyyy-MM" */
  month: string | null = null;

  constructor(init: ParamInit<GenerateStatementParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { main_user_id: UserManager.instance.mainUserId, month: this.month };
  }
}
