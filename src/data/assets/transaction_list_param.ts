import { assignFields, type ParamInit } from '../param_init';

/** Values of the "all transactions" list of a wallet; its operation writes the body. */
export class TransactionListParam {
  creditId: string | null = null;
  page: number | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  /** type codes to filter by; null or empty for all */
  orderType: number[] | null = null;

  constructor(init: ParamInit<TransactionListParam> = {}) {
    assignFields(this, init);
  }
}
