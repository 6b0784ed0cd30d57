/*
 * Builds the body of a withdrawal request, whose shape depends on the step and the payee method.
 * One param can carry all the fields through the steps, as `toJson` picks those that belong to the
 * current one.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of one step of a withdrawal ("1" opens, "2" checks, "3" commits with the PIN). */
export class AddWithdrawalParam extends Serializable {
  /**
   * Text, not a number: the strict comparisons below would not match 1 or 3.
   */
  step: string | null = null;
  userId: number | null = null;
  creditId: number | null = null;
  bankId: number | null = null;
  bankAccountHolder: string | null = null;
  bankAccountNumber: string | null = null;
  cryptoNetwork: number | null = null;
  walletAddress: string | null = null;
  amount: string | null = null;
  pin: string | null = null;
  remark: string | null = null;
  /** "bank" or "crypto": the payee members of "withdrawal_data" */
  method: string | null = null;
  type: number | null = null;
  dropdown: string[] | null = null;
  isFavourite: number | null = null;
  isWithdrawal: number | null = null;

  constructor(init: ParamInit<AddWithdrawalParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      step: this.step,
      user_id: this.userId,
      credit_id: this.creditId,
      is_withdrawal: this.isWithdrawal,
      main_user_id: UserManager.instance.mainUserId,
    };
    // Returns before the amount and payee are added, so values already filled in are not sent at
    // step 1.
    if (this.step === '1') {
      json.dropdown = this.dropdown;
      return json;
    }
    json.amount = this.amount;
    // The operation cleans only top-level keys, so a null put in this block is sent as null.
    const withdrawalData: Record<string, unknown> = {};
    if (this.method === 'bank') {
      withdrawalData.bank_id = this.bankId;
      withdrawalData.bank_account_holder = this.bankAccountHolder;
      withdrawalData.bank_account_number = this.bankAccountNumber;
      withdrawalData.is_favourite = this.isFavourite;
    } else if (this.method === 'crypto') {
      withdrawalData.crypto_network = this.cryptoNetwork;
      withdrawalData.wallet_address = this.walletAddress;
      withdrawalData.is_favourite = this.isFavourite;
    }
    // The type, PIN and remark go out only on commit; a PIN set at step 2 stays behind.
    if (this.step === '3') {
      withdrawalData.type = this.type;
      json.pin = this.pin;
      // An empty remark passes this check and is dropped later by the cleaning.
      if (this.remark !== null) json.remark = this.remark;
    }
    json.withdrawal_data = withdrawalData;
    return json;
  }
}
