import { assignFields, type ParamInit } from '../param_init';

/** Values of one page of a wallet tab's list; its operation writes the body. */
abstract class WalletListParam {
  creditId: string | null = null;
  limit: number | null = null;
  page: number | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;

  constructor(init: ParamInit<WalletListParam> = {}) {
    assignFields(this, init);
  }
}

export class WithdrawalListParam extends WalletListParam {}

export class DepositListParam extends WalletListParam {}

export class TransferListParam extends WalletListParam {}

export class ConvertListParam extends WalletListParam {}
