/*
 * Carries the wallet id of a deposit data request, with an optional amount and dropdown list.
 * toJson writes all of them, nulls included, and relies on the service's cleaned call to leave the
 * unset ones out.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of the deposit data of a wallet (top-up and wallet deposit). */
export class TopUpV3Param extends Serializable {
  amount: string | null = null;
  creditId: number | null = null;
  dropdown: string[] | null = null;

  constructor(init: ParamInit<TopUpV3Param> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      credit_id: this.creditId,
      dropdown: this.dropdown,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
