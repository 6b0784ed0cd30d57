/*
 * Holds the bodies for listing sub-users and for editing one. Both read the main user when
 * `toJson` runs, not when the param is built, and write unset fields as null for the operations to
 * drop.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the sub-user list. */
export class SubUserListParam extends Serializable {
  page: number | null = null;
  /**
   * No list is asked for by default, unlike `PlatformListParam`.
   */
  dropdown: string[] | null = null;

  constructor(init: ParamInit<SubUserListParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { page: this.page, dropdown: this.dropdown, main_user_id: UserManager.instance.mainUserId };
  }
}

/** Body of a change to a sub-user; all keys are written and its operation drops the empty ones. */
export class EditSubUserParam extends Serializable {
  /**
   * Selects the sub-user to change; the main user is a separate key.
   */
  sub_user_id: number | null = null;
  /** 1 active, 0 inactive */
  status: number | null = null;
  phone_no: unknown = null;
  username: string | null = null;
  can_approve: number | null = null;
  transaction_limit: string | null = null;
  auto_generate_password: unknown = null;
  password: unknown = null;
  pin: string | null = null;

  constructor(init: ParamInit<EditSubUserParam> = {}) {
    super();
    // Must stay after `super()`: the field defaults are set once `super()` returns, so values
    // assigned earlier would be reset to null.
    assignFields(this, init);
  }

  /**
   * A null here means "not sent": setting only `sub_user_id` 5 and `status` 0 sends those two and
   * `main_user_id`, since cleaning keeps 0.
   */
  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      sub_user_id: this.sub_user_id,
      status: this.status,
      phone_no: this.phone_no,
      username: this.username,
      can_approve: this.can_approve,
      transaction_limit: this.transaction_limit,
      auto_generate_password: this.auto_generate_password,
      password: this.password,
      pin: this.pin,
    };
  }
}
