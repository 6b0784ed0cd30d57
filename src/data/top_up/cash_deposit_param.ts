import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a manual bank deposit with its uploaded receipts. */
export class CashDepositParam extends Serializable {
  /** as typed; the separators are taken out when sent */
  amount: string | null = null;
  /** object keys of the uploaded receipts */
  attachment: string[] | null = null;
  creditId: number | null = null;
  depositBank: number | null = null;

  constructor(init: ParamInit<CashDepositParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      amount: this.amount === null ? null : this.amount.replace(/,/g, ''),
      attachment: this.attachment !== null && this.attachment.length > 0 ? this.attachment : null,
      credit_id: this.creditId,
      deposit_bank: this.depositBank,
    };
  }
}
