import { assignFields, type ParamInit } from '../param_init';

/** Values of one step of a transfer between users; its operation writes the body by step. */
export class TransferParam {
  /** "1" to "4" */
  step: string | null = null;
  creditId: string | null = null;
  amount: string | null = null;
  pin: string | null = null;
  remark: string | null = null;
  toUserId: string | null = null;
  /** the receiver named by phone instead of by id: dial code, "-", digits */
  phoneNo: string | null = null;
  /** the receiver named by member id (the wallet's transfer) */
  memberId: string | null = null;

  constructor(init: ParamInit<TransferParam> = {}) {
    assignFields(this, init);
  }
}
