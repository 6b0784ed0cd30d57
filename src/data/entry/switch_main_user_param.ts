/*
 * Wraps the id of the main user to switch to, which the caller must pass in because UserManager is
 * not consulted here.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';

/** Body of the switch to another main user. */
export class SwitchMainUserParam extends Serializable {
  mainUserId: number | null = null;

  constructor(init: ParamInit<SwitchMainUserParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { main_user_id: this.mainUserId };
  }
}
