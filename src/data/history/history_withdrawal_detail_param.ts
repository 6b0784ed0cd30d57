/*
 * Builds the request bodies for reading one withdrawal and for cancelling it, each adding the main
 * user's id from the shared UserManager to the withdrawal's id.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a withdrawal's detail. */
export class HistoryWithdrawalDetailParam extends Serializable {
  id: number | null = null;

  constructor(init: ParamInit<HistoryWithdrawalDetailParam> = {}) {
    super();
    // Must run in this constructor, after `super()`: field initialisers run once the base
    // constructor returns, so values assigned in the base would be reset to null.
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, main_user_id: UserManager.instance.mainUserId };
  }
}

/** The withdrawal status that cancels it. */
export const CANCELLED_WITHDRAWAL_STATUS = 8;

/** Body of the cancellation of a withdrawal. */
export class HistoryCancelWithdrawalDetailParam extends Serializable {
  withdrawalId: number | null = null;

  constructor(init: ParamInit<HistoryCancelWithdrawalDetailParam> = {}) {
    super();
    assignFields(this, init);
  }

  /**
   * The id goes out as `withdrawal_id` here but as `id` in the detail body. The status is a
   * constant, not a field, so a caller can't send another one through this class.
   */
  toJson(): Record<string, unknown> {
    return {
      withdrawal_id: this.withdrawalId,
      status: CANCELLED_WITHDRAWAL_STATUS,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
